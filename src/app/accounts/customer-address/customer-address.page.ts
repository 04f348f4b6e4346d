import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectorRef, Component, Injector, OnInit, inject, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { catchError, of } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Address, DeliveryCountry, DeliveryMethod } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { CountryInputComponent } from '../country-input/country-input.component';
import {
  PLACE_FIELDS,
  RECEIVER_FIELDS,
  addressChecks,
  addressOfCustomer,
  addressOfLocation,
  allPass,
  type AddressChecks,
  type AddressField,
} from '../../core/ui/forms/address-form';

/** Why the address screen, opened without a booking at a location that comes to the customer, gives way. */
export const ADDRESS_NEEDS_A_BOOKING = 'An address is asked for while booking a barber who comes to you.';

/**
 * The address of a mobile-location booking (route `address`) or of a delivery (a modal with
 * `isFromOrder`). The form edits a copy; only Save writes it, and the delivery country, back.
 */
@Component({
  selector: 'app-customer-address',
  imports: [
    FormsModule, NgTemplateOutlet, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonList,
    IonItem, IonLabel, IonInput, CountryInputComponent,
  ],
  templateUrl: './customer-address.page.html',
  styleUrl: './customer-address.page.scss',
})
export class CustomerAddressPage extends BasePage implements OnInit, AddressChecks {
  private bookingService = inject(BookingService);
  private ordersService = inject(OrdersService);
  private accountService = inject(AccountService);
  private modalCtrl = inject(ModalController);
  /** The form is a plain model filled from answers: each answer marks the view. */
  private changeDetector = inject(ChangeDetectorRef);
  readonly isFromOrder = input(false);
  readonly receiverFields = RECEIVER_FIELDS;
  readonly placeFields = PLACE_FIELDS;

  address: Address = {};
  /** Order mode: the delivery country picked in the form, given to the delivery method on Save. */
  deliveryCountry?: DeliveryCountry;
  countryValid = true;
  cityValid = true;
  streetAddressValid = true;
  zipCodeValid = true;
  firstNameIsValid = true;
  lastNameIsValid = true;
  /** Save or close has run; the screen is on its way out. */
  leaving = false;

  constructor() {
    super(inject(Injector));
    addIcons({ close });
  }

  ngOnInit(): void {
    if (this.isFromOrder()) this.openForOrder();
    else this.openForBooking();
  }

  private get deliveryMethod(): DeliveryMethod | undefined {
    return this.ordersService.order?.deliveryMethod;
  }

  /** The field's label from the settings, followed by ":". */
  labelOf(field: AddressField): string {
    return `${this.screens?.customerAddress?.[field.label]?.value ?? ''}:`;
  }

  /** Types the field of the untyped template context. */
  fieldName(field: AddressField): AddressField['name'] {
    return field.name;
  }

  isMarked(field: AddressField): boolean {
    return !!field.mark && !this[field.mark];
  }

  /** A committed value is checked at once when its field asks for it. */
  committed(field: AddressField): void {
    if (field.mark && field.checkedOnChange) this[field.mark] = addressChecks(this.address, this.isFromOrder())[field.mark];
  }

  /** Order mode: the picked name chooses the delivery method's country of that name. */
  countryPicked(name: string | undefined): void {
    if (this.isFromOrder()) this.deliveryCountry = this.deliveryMethod?.countries?.find((entry) => entry.country === name);
  }

  save(): void {
    if (this.leaving) return;
    const checks = addressChecks(this.address, this.isFromOrder());
    Object.assign(this, checks);
    if (!allPass(checks)) return;
    this.leaving = true;
    if (this.isFromOrder()) {
      const method = this.deliveryMethod;
      if (method) method.shippingCountry = this.deliveryCountry;
      if (this.deliveryCountry) this.address.country = this.deliveryCountry.country;
      this.ordersService.updateAddress(this.address).subscribe(() => this.modalCtrl.dismiss());
    } else {
      this.bookingService.updateAddress(this.address);
      this.navCtrl.navigateBack('booking');
    }
  }

  close(): void {
    if (this.leaving) return;
    this.leaving = true;
    if (this.isFromOrder()) this.modalCtrl.dismiss();
    else this.navCtrl.navigateBack('booking');
  }

  private openForBooking(): void {
    const booking = this.bookingService.booking;
    const location = booking?.location;
    if (!booking || !location) {
      this.leaveUnserved(ADDRESS_NEEDS_A_BOOKING);
      return;
    }
    if (booking.address) {
      this.address = { ...booking.address };
      return;
    }
    this.accountService
      .getCustomerApi()
      .pipe(catchError(() => of(undefined)))
      .subscribe((customer) => {
        Object.assign(this.address, customer ? addressOfCustomer(customer) : addressOfLocation(location));
        this.changeDetector.markForCheck();
      });
  }

  private openForOrder(): void {
    const method = this.deliveryMethod;
    if (method?.address) {
      this.address = { ...method.address };
      this.deliveryCountry = method.shippingCountry;
      return;
    }
    this.deliveryCountry = method?.countries?.[0];
    this.address = { country: this.deliveryCountry?.country };
    this.accountService
      .getCustomer()
      .pipe(catchError(() => of(undefined)))
      .subscribe((customer) => {
        if (customer) Object.assign(this.address, { firstName: customer.firstName, lastName: customer.lastName });
        this.changeDetector.markForCheck();
      });
  }
}
