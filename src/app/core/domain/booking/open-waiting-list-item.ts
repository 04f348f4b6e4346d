import type { NavController } from '@ionic/angular/nav-controller';
import type { Booking } from '../models';
import type { WaitingListService } from './waiting-list.service';

/** Hands a booking draft over to the waiting list: it becomes the held item, opened for editing. */
export function openWaitingListItemFor(booking: Booking, waitingListService: WaitingListService, navCtrl: NavController): void {
  waitingListService.setItem(waitingListService.mapBookingToWaitingItem(booking));
  navCtrl.navigateForward('waiting-list-item');
}
