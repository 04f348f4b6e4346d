import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular/nav-controller';
import type { BookingService } from '../../core/domain/booking/booking.service';
import { type NavigationState, navigationState } from '../../core/platform/navigation/navigation-state';

/** Where a login goes on to; the login hands it on to registration, reset and the SMS confirmation. */
export type LoginReturn = Required<Pick<NavigationState, 'resumeBooking'>> & Pick<NavigationState, 'returnTo'>;

/** The login's way on, from the navigation that opened the screen; only an address of this app is returned to. */
export function loginReturn(router: Router): LoginReturn {
  const { resumeBooking, returnTo } = navigationState(router);
  const back = typeof returnTo === 'string' && returnTo.startsWith('/') ? { returnTo } : {};
  return { resumeBooking: resumeBooking === true, ...back };
}

/**
 * Where a fresh login leads: back into the booking when the book-button flow opened the login
 * (the booking screen then runs the flow on with the kept draft), else wherever `otherwise` goes.
 */
export function goOnAfterLogin(navCtrl: NavController, bookingService: BookingService, from: LoginReturn, otherwise: () => void): void {
  if (from.resumeBooking && bookingService.booking) {
    bookingService.keepBooking = true;
    navCtrl.navigateRoot('booking');
  } else {
    otherwise();
  }
}
