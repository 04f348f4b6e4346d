import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, defer, forkJoin, map, switchMap, take, throwError } from 'rxjs';
import { BookingState } from '../../core/domain/enums';
import type { Booking, BookingSaveResult } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { savedBookingOf } from '../../core/domain/booking/saved-booking-match';
import { guardOf, LostAnswerGuard, Refusal } from '../../core/domain/lost-answer';
import { BOOKING_MAY_BE_SAVED } from '../../core/ui/errors/failure-text';
import { TimeMayBeHeld } from './time-may-be-held';

/** The server refused the save because another booking holds its time. */
const timeTaken = (error: unknown): boolean => (error as { status?: unknown } | null)?.status === 409;

/**
 * Saves the booking draft so that a lost answer is settled before anything is sent again: a saved
 * booking is read back by its id; a new one of a logged-in customer is looked for among the upcoming
 * bookings that were not there before the first attempt. A guest's new booking cannot be looked up:
 * the guest is told, and may send it again.
 */
@Injectable({ providedIn: 'root' })
export class BookingSaver {
  private bookingService = inject(BookingService);
  private accountService = inject(AccountService);
  /** One guard per draft: a lost save stays with its draft whichever screen saves it next, and a new draft starts clean. */
  private guards = new WeakMap<Booking, LostAnswerGuard>();
  /** The start of a guest's save that went unanswered, per draft: it may stand on the server, unconfirmed. */
  private untold = new WeakMap<Booking, string | undefined>();

  /** `saveBooking` of the draft, answered by the booking found when its own answer was lost. */
  save(): Observable<BookingSaveResult> {
    return defer(() => {
      const draft = this.bookingService.booking;
      if (!draft) return this.bookingService.saveBooking();
      const guard = guardOf(this.guards, draft);
      const write = () => this.bookingService.saveBooking();
      if (draft.id) return guard.run(write, () => this.readSaved(draft));
      return this.loggedInCustomerId().pipe(
        switchMap((customerId) =>
          customerId
            ? guard.runAdding(() => this.bookingService.getBookings(customerId, true), (booking) => booking.id ?? '', write, (added) => this.answerOf(draft, added))
            : guard.run(write, () => this.cannotTell(draft)),
        ),
        catchError((error: unknown) => throwError(() => (timeTaken(error) && this.mayHoldItsTime(draft) ? new TimeMayBeHeld() : error))),
      );
    });
  }

  /** A saved booking as the server holds it: the save's answer when it holds every change sent. */
  private readSaved(draft: Booking): Observable<BookingSaveResult | undefined> {
    return this.bookingService.getBooking(draft.id ?? '').pipe(map((booking) => this.answerOf(draft, [booking])));
  }

  /** The answer the save would have given, from the booking among `bookings` that it made. */
  private answerOf(draft: Booking, bookings: Booking[]): BookingSaveResult | undefined {
    const found = savedBookingOf(draft, bookings);
    if (!found?.id) return undefined;
    const isNew = !draft.id;
    draft.id = found.id;
    const customerId = found.customer?.customerId ?? draft.customer?.customerId ?? undefined;
    return { succeded: true, id: found.id, customerId, isConfirmed: found.state !== BookingState.Unconfirmed, isNew };
  }

  /** A guest's unanswered save: no read can find it, so the guest is told, and the next save sends it again. */
  private cannotTell(draft: Booking): Observable<never> {
    return defer(() => {
      this.untold.set(draft, draft.timeSlot?.date);
      return throwError(() => new Refusal(BOOKING_MAY_BE_SAVED));
    });
  }

  /** An unanswered save of the draft may hold the time it is now sent for. */
  private mayHoldItsTime(draft: Booking): boolean {
    return this.untold.has(draft) && this.untold.get(draft) === draft.timeSlot?.date;
  }

  /** The customer whose upcoming bookings can be read; none for a guest. */
  private loggedInCustomerId(): Observable<string | undefined> {
    return forkJoin([this.accountService.isLoggedIn().pipe(take(1)), this.accountService.getCustomer().pipe(take(1))]).pipe(
      map(([loggedIn, customer]) => (loggedIn ? (customer?.customerId ?? undefined) : undefined)),
    );
  }
}
