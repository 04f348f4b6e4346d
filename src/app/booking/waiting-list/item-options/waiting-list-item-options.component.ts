/*
 * Lists the offers of the item it is given, grouped by the waiting-list rules. Tapping one turns
 * the offer into a draft, puts it into the shared booking service, goes back to the booking screen
 * and dismisses the dialog; closing only dismisses it and leaves the draft alone.
 */
import { Component, Injector, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { BasePage } from '../../../core/ui/base-page/base-page';
import type { Booking, WaitingListItem } from '../../../core/domain/models';
import { BookingService } from '../../../core/domain/booking/booking.service';
import { draftFromOffer, offerGroups } from '../waiting-list-rules';

/** The slots offered for a stored waiting-list item; taking one opens it as a new booking. */
@Component({
  selector: 'app-waiting-list-item-options',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent],
  templateUrl: './waiting-list-item-options.component.html',
  styleUrl: './waiting-list-item-options.component.scss',
})
export class WaitingListItemOptionsComponent extends BasePage {
  private modalCtrl = inject(ModalController);
  private bookingService = inject(BookingService);
  readonly item = input<WaitingListItem>();
  /**
   * Computed from the input, so a new item regroups the offers without further calls.
   */
  readonly groups = computed(() => offerGroups(this.item()));
  /**
   * Set by the first tap and never reset, so one instance takes at most one offer.
   */
  private taken = false;

  constructor() {
    super(inject(Injector));
    addIcons({ close });
  }

  close(): void {
    this.modalCtrl.dismiss();
  }

  /** The offer replaces any draft as a new booking; a second tap while leaving does nothing. */
  onSlotSelected(offer: Booking): void {
    if (this.taken) return;
    this.taken = true;
    // The draft is stored before navigating, so the booking screen finds the offer when it opens.
    this.bookingService.booking = draftFromOffer(offer);
    this.navCtrl.navigateBack('/booking');
    this.modalCtrl.dismiss();
  }
}
