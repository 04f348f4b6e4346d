import type { Router } from '@angular/router';
import type { Service, Stylist } from '../../domain/models';

/** What a screen hands to the next one with a forward navigation. */
export interface NavigationState {
  /** The opened list works as a picker for the booking draft. */
  isFromBooking?: boolean;
  /** The opened list works as a picker for the waiting-list item. */
  isFromWaitingListItem?: boolean;
  /** The locations list picks the order's pick-up place. */
  isFromOrder?: boolean;
  /** The services list opens the category holding this service first. */
  selectedServiceIdFromBookingPage?: string;
  /** After the tip: the payment summary when true, else the payment cards. */
  isDirectPayment?: boolean;
  /** The booking to give feedback on. */
  bookingId?: string;
  /** Cards are chosen or added to pay the order. */
  isOrder?: boolean;
  /** The service, shown without a fetch. */
  service?: Service;
  /** The barber, known without a fetch. */
  stylist?: Stylist;
  /** The book-button flow opened the login: once logged in, the customer goes on with the booking. */
  resumeBooking?: boolean;
  /** The screen that sent the customer to log in (its address): once logged in, the customer comes back to it. */
  returnTo?: string;
}

/** The state handed to the screen being opened (or, once opened, the history entry's). */
export function navigationState(router: Router): NavigationState {
  return (router.currentNavigation()?.extras.state ?? history.state ?? {}) as NavigationState;
}
