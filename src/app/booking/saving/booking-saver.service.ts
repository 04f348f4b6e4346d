import { Injectable, inject } from '@angular/core';
import { type Observable, defer, forkJoin, map, switchMap, take, throwError } from 'rxjs';
import { BookingState } from '../../core/domain/enums';
import type { Booking, BookingSaveResult } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { savedBookingOf } from '../../core/domain/booking/saved-booking-match';
import { LostAnswerGuard, Refusal } from '../../core/domain/lost-answer';
import { BOOKING_MAY_BE_SAVED } from '../../core/ui/errors/failure-text';

/**
 * Saves the booking draft so that a lost answer is settled before anything is sent again: the
 * bookings read back tell whether the save was made, and a booking found counts as its answer.
 */
@Injectable({ providedIn: 'root' })
export class BookingSaver {
  private bookingService = inject(BookingService);
  private accountService = inject(AccountService);
  /** One guard per draft: a lost save stays with its draft whichever screen saves it next, and a new draft starts clean. */
  private guards = new WeakMap<Booking, LostAnswerGuard>();

  /** `saveBooking` of the draft, answered by the booking found when its own answer was lost. */
  save(): Observable<BookingSaveResult> {
    return defer(() => {
      const draft = this.bookingService.booking;
      if (!draft) return this.bookingService.saveBooking();
      return this.guardOf(draft).run(
        () => this.bookingService.saveBooking(),
        () => this.readBack(draft),
      );
    });
  }

  private guardOf(draft: Booking): LostAnswerGuard {
    let guard = this.guards.get(draft);
    if (!guard) this.guards.set(draft, (guard = new LostAnswerGuard()));
    return guard;
  }

  /**
   * The save's answer as the server's bookings tell it: a booking saved before is read by its id,
   * a new one among the customer's upcoming bookings. A guest's cannot be looked up.
   */
  private readBack(draft: Booking): Observable<BookingSaveResult | undefined> {
    const id = draft.id;
    const bookings: Observable<Booking[]> = id ? this.bookingService.getBooking(id).pipe(map((booking) => [booking])) : this.upcomingBookings();
    return bookings.pipe(
      map((answer) => {
        const found = savedBookingOf(draft, answer);
        if (!found?.id) return undefined;
        draft.id = found.id;
        const customerId = found.customer?.customerId ?? draft.customer?.customerId ?? undefined;
        return { succeded: true, id: found.id, customerId, isConfirmed: found.state !== BookingState.Unconfirmed, isNew: !id };
      }),
    );
  }

  private upcomingBookings(): Observable<Booking[]> {
    return forkJoin([this.accountService.isLoggedIn().pipe(take(1)), this.accountService.getCustomer().pipe(take(1))]).pipe(
      switchMap(([loggedIn, customer]) => {
        const customerId = customer?.customerId;
        if (!loggedIn || !customerId) return throwError(() => new Refusal(BOOKING_MAY_BE_SAVED));
        return this.bookingService.getBookings(customerId, true);
      }),
    );
  }
}
