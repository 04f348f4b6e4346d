import type { NavController } from '@ionic/angular/nav-controller';
import type { BookingService } from '../../core/domain/booking/booking.service';

/**
 * Where a fresh login leads: back into the booking when the book-button flow opened the login
 * (the booking screen then runs the flow on with the kept draft), else wherever `otherwise` goes.
 */
export function goOnAfterLogin(navCtrl: NavController, bookingService: BookingService, resumeBooking: boolean | undefined, otherwise: () => void): void {
  if (resumeBooking && bookingService.booking) {
    bookingService.keepBooking = true;
    navCtrl.navigateRoot('booking');
  } else {
    otherwise();
  }
}
