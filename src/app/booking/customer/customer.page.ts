import { ChangeDetectorRef, Component, Injector, inject, signal, viewChild } from '@angular/core';
import { Router } from '@angular/router';
import { FormsModule } from '@angular/forms';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { EMPTY, catchError, finalize, map, of, switchMap } from 'rxjs';
import { giveWay } from '../../core/platform/navigation/give-way';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Booking, BookingSaveResult, Customer, PhoneNumber } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PhoneInputComponent } from '../../core/ui/widgets/phone-input/phone-input.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { SingleRun } from '../../core/ui/single-run';
import { joinedPhoneNumber } from '../../core/ui/forms/form-checks';
import { allPass } from '../../core/ui/forms/address-form';
import { type ContactChecks, contactChecks, uncheckedContact } from '../../core/ui/forms/contact-checks';
import { failureText, NETWORK_ERROR, PLEASE_TRY_AGAIN } from '../../core/ui/errors/failure-text';
import { failedWithoutAnswer, Refusal } from '../../core/domain/lost-answer';
import { BookingSaver } from '../saving/booking-saver.service';
import { TimeMayBeHeld, tellTimeMayBeHeld } from '../saving/time-may-be-held';

/** Contact details of a guest: saves the booking draft and confirms it with the code sent by SMS. */
@Component({
  selector: 'app-customer',
  imports: [FormsModule, IonButton, IonContent, IonList, IonItem, IonInput, IonProgressBar, ScreenHeaderComponent, PhoneInputComponent],
  templateUrl: './customer.page.html',
  styleUrl: './customer.page.scss',
})
export class CustomerPage extends BasePage {
  private bookingService = inject(BookingService);
  private accountService = inject(AccountService);
  private bookingSaver = inject(BookingSaver);
  private alertCtrl = inject(AlertController);
  private firstNameField = viewChild<IonInput>('firstName');
  private saveRun = new SingleRun();
  private confirmRun = new SingleRun();
  /** Refreshes the form model (bound with ngModel) once the stored details fill it. */
  private changeDetector = inject(ChangeDetectorRef);

  booking?: Booking;
  customer: Customer = {};
  readonly phone = signal<PhoneNumber | undefined>(undefined);
  readonly confirmationBooking = signal<BookingSaveResult | undefined>(undefined);
  confirmationCode = '';
  readonly saving = signal(false);
  contactMarks = uncheckedContact();

  constructor() {
    super(inject(Injector));
    this.booking = this.bookingService.booking;
    if (!this.booking?.location) {
      void giveWay(this.navCtrl, inject(Router), 'booking');
      return;
    }
    this.orgService.organizationReady$
      .pipe(
        switchMap((org) =>
          this.accountService.getCustomer().pipe(
            catchError(() => of(undefined)),
            map((stored) => ({ phoneCode: org.phoneCode, stored })),
          ),
        ),
      )
      .subscribe(({ phoneCode, stored }) => {
        // Back from choosing another time, the details given for this draft are still there.
        const known = stored ?? this.booking?.customer;
        if (known) this.customer = known;
        this.phone.set({ code: phoneCode, phone: known?.phoneNumber });
        this.changeDetector.markForCheck();
      });
  }

  ionViewDidEnter(): void {
    this.firstNameField()?.setFocus();
  }

  /** Waiting for the code the server sent by SMS. */
  get awaitsCode(): boolean {
    return this.confirmationBooking()?.isConfirmed === false;
  }

  get bookButtonText(): string | undefined {
    const screens = this.screens;
    return this.booking?.id ? screens?.appointment?.updateButtonText?.value : screens?.contactDetails?.bookBtnText?.value;
  }

  /** Checks the one field whose value was committed. */
  checkContact(mark: keyof ContactChecks): void {
    this.contactMarks[mark] = contactChecks(this.customer, this.phone())[mark];
  }

  back(): void {
    this.navCtrl.navigateBack('booking');
  }

  /**
   * Checks every field (all of them, so that each failing one shows), then saves the draft with
   * these details; one save at a time.
   */
  book(): void {
    this.saveRun.start(
      () => {
        const phone = this.phone();
        this.contactMarks = contactChecks(this.customer, phone);
        if (!allPass(this.contactMarks) || !phone) return EMPTY;
        this.saving.set(true);
        this.customer.phoneNumber = joinedPhoneNumber(phone);
        this.bookingService.updateCustomer(this.customer);
        return this.bookingSaver.save();
      },
      {
        next: (result) => this.saved(result),
        error: (error: unknown) => {
          this.saving.set(false);
          // Nothing sent, or a save no read can tell: the alert says so, and the form stays to send again.
          if (error instanceof TimeMayBeHeld) tellTimeMayBeHeld(this.alertCtrl, this.navCtrl);
          else if (error instanceof Refusal) this.presentPopUp(undefined, undefined, error.message);
          else if (failedWithoutAnswer(error)) this.presentNetworkAlert();
          else this.presentAlert('Failed to book appointment', failureText(error, PLEASE_TRY_AGAIN));
        },
      },
    );
  }

  /** Sends the typed code; one confirmation at a time. */
  confirm(): void {
    const saved = this.confirmationBooking();
    if (!saved) return;
    this.confirmRun.start(
      () => {
        this.showLoading();
        const request = { customerId: saved.customerId, isNew: saved.isNew, id: saved.id, confirmationCode: this.confirmationCode };
        return this.bookingService.confirmBooking(request).pipe(finalize(() => this.hideLoading()));
      },
      {
        next: (result) => {
          if (result.success) this.navCtrl.navigateRoot('saved');
          else this.presentAlert('Failed to confirm', result.error);
        },
        // A refusal carries the server's reason (a wrong code); only a failure without one is a connection problem.
        error: (error: unknown) => {
          const message = failureText(error);
          if (message === NETWORK_ERROR) this.presentNetworkAlert();
          else this.presentAlert('Failed to confirm', message);
        },
      },
    );
  }

  private saved(result: BookingSaveResult): void {
    if (!result.succeded) {
      this.saving.set(false);
      this.presentAlert('Failed to save appointment', result.error);
      return;
    }
    this.bookingService.changedBookingId = undefined;
    this.customer.customerId = result.customerId;
    this.accountService.setCustomer(this.customer).subscribe();
    this.confirmationBooking.set(result);
    this.saving.set(false);
    if (result.isConfirmed) this.navCtrl.navigateRoot('saved');
  }
}
