/*
 * Tests how a booking save is settled when its answer is lost, with stubbed booking and account
 * services. The default `saveBooking` fails as unanswered, so a test's first save goes straight to
 * recovery: reading by id, comparing lists, or telling a guest. Most tests then change the stub
 * and save again, and the call counts show whether the second save was really sent. The draft
 * object matters throughout, since the saver remembers lost saves by that object.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { BookingState } from '../../core/domain/enums';
import type { Booking, BookingSaveResult } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { BOOKING_MAY_BE_SAVED } from '../../core/ui/errors/failure-text';
import { Refusal } from '../../core/domain/lost-answer';
import { BookingSaver } from './booking-saver.service';
import { TimeMayBeHeld } from './time-may-be-held';

/**
 * Status 0 is what Angular's HTTP client reports when no response came.
 */
const LOST = { status: 0 };
/**
 * The saver recognises a taken time by status 409, not by the message.
 */
const TAKEN = new HttpErrorResponse({ status: 409, error: { message: 'This time has just been booked. Please choose another time.' } });
const slot = { time: '10:00', startMinutesOfDay: 600, date: '2030-01-07T10:00:00' };
const later = { time: '11:00', startMinutesOfDay: 660, date: '2030-01-07T11:00:00' };
/**
 * With no argument the draft has a null id and counts as new; with an id it is a booking already
 * saved.
 */
const draft = (id: string | null = null): Booking => ({ id, locationId: 'loc-1', employeeId: 'st-1', serviceIds: ['svc-kids'], timeSlot: slot });

/**
 * `loggedIn` picks the recovery path for a new booking: comparing lists for a customer, a message
 * for a guest.
 */
function setUp(loggedIn: boolean) {
  const bookingService = {
    booking: draft() as Booking | undefined,
    saveBooking: vi.fn((): Observable<BookingSaveResult> => throwError(() => LOST)),
    getBooking: vi.fn((id: string): Observable<Booking> => of({ ...draft(id), state: BookingState.Confirmed })),
    getBookings: vi.fn((): Observable<Booking[]> => of([])),
  };
  // A guest has a customer id here too, so the saver has to go by the login flag and not by the
  // presence of an id.
  const account = { isLoggedIn: () => of(loggedIn), getCustomer: () => of({ customerId: loggedIn ? 'cust-1' : 'guest-1' }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: AccountService, useValue: account },
    ],
  });
  return { saver: TestBed.inject(BookingSaver), bookingService };
}

/**
 * Turns success and failure into plain objects, so one `toEqual` can check either and a rejection
 * does not end the test.
 */
const outcome = (work: Observable<BookingSaveResult>) => firstValueFrom(work).then((value) => ({ value }), (error: unknown) => ({ error }));

describe('BookingSaver', () => {
  describe('a saved booking', () => {
    it('is read by its id, and taken when it holds the change', async () => {
      const { saver, bookingService } = setUp(false);
      bookingService.booking = draft('bk-1');
      // `isNew` is false because the draft had an id before the save, and `customerId` is
      // undefined because neither the draft nor the booking read back has a customer.
      expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-1', customerId: undefined, isConfirmed: true, isNew: false } });
      expect([bookingService.getBooking.mock.calls, bookingService.getBookings.mock.calls.length]).toEqual([[['bk-1']], 0]);
    });

    // The booking read back has no note while the draft has one, so it does not count as the saved
    // change and the original error is passed on.
    it('whose note the server does not hold: the failure stands, and the next save sends it again', async () => {
      const { saver, bookingService } = setUp(true);
      bookingService.booking = { ...draft('bk-1'), note: 'Side door, please' };
      expect(await outcome(saver.save())).toEqual({ error: LOST });
      bookingService.saveBooking.mockReturnValue(of({ succeded: true, id: 'bk-1' }));
      expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-1' } });
      // Two writes but one read: the second save got its answer and needed no lookup.
      expect([bookingService.saveBooking.mock.calls.length, bookingService.getBooking.mock.calls.length]).toEqual([2, 1]);
    });
  });

  describe('a new booking, logged in', () => {
    it('found among the bookings added since the first attempt, becomes the draft\'s, unconfirmed as the server holds it', async () => {
      const { saver, bookingService } = setUp(true);
      // Kept because the saver writes the found id onto this same object.
      const booking = bookingService.booking as Booking;
      const made = { ...draft('bk-7'), state: BookingState.Unconfirmed, customer: { customerId: 'cust-1' } };
      // The first list is read before the write and the second after the lost answer. `bk-7` is in
      // the second alone, so it is the booking the save made.
      bookingService.getBookings.mockReturnValueOnce(of([])).mockReturnValueOnce(of([made]));
      expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-7', customerId: 'cust-1', isConfirmed: false, isNew: true } });
      expect([booking.id, bookingService.saveBooking.mock.calls.length]).toEqual(['bk-7', 1]);
    });

    it('left to any barber: an alike booking listed before the first attempt is not it, and the next save sends again', async () => {
      const { saver, bookingService } = setUp(true);
      bookingService.booking = { ...draft(), employeeId: null };
      const earlier = { ...draft('bk-5'), state: BookingState.Confirmed };
      // `bk-5` is in the list before and after, so nothing was added and the error stands,
      // although the booking resembles the draft.
      bookingService.getBookings.mockReturnValue(of([earlier]));
      expect(await outcome(saver.save())).toEqual({ error: LOST });
      bookingService.saveBooking.mockReturnValue(of({ succeded: true, id: 'bk-8' }));
      expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-8' } });
      expect(bookingService.saveBooking).toHaveBeenCalledTimes(2);
    });
  });

  describe('a guest\'s new booking', () => {
    it('cannot be looked up: the guest is told, and the next save sends it again', async () => {
      const { saver, bookingService } = setUp(false);
      expect(await outcome(saver.save())).toEqual({ error: new Refusal(BOOKING_MAY_BE_SAVED) });
      bookingService.saveBooking.mockReturnValue(of({ succeded: true, id: 'bk-2' }));
      expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-2' } });
      // The zero shows that no list was requested for the guest, even though the account stub
      // supplies an id.
      expect([bookingService.saveBooking.mock.calls.length, bookingService.getBookings.mock.calls.length]).toEqual([2, 0]);
    });

    // After a lost save at 10:00, a 409 for 10:00 may come from the guest's own booking. A 409 for
    // 11:00 cannot be explained that way, and without an earlier lost save there is nothing to
    // suspect, so both keep the server's error.
    it.each([
      { case: 'the same time after an unanswered save', lostFirst: true, time: slot, told: 'its own booking may hold it', error: new TimeMayBeHeld() },
      { case: 'another time after an unanswered save', lostFirst: true, time: later, told: "the server's reason", error: TAKEN },
      { case: 'a first save', lostFirst: false, time: slot, told: "the server's reason", error: TAKEN },
    ])('refused as taken for $case: $told', async ({ lostFirst, time, error }) => {
      const { saver, bookingService } = setUp(false);
      if (lostFirst) await outcome(saver.save());
      // Changes the slot on the existing draft; a new object would lose the memory of the
      // unanswered save.
      (bookingService.booking as Booking).timeSlot = time;
      bookingService.saveBooking.mockReturnValue(throwError(() => TAKEN));
      expect(await outcome(saver.save())).toEqual({ error });
    });

    it('keeps an unsettled save with its draft: a new draft saves afresh', async () => {
      const { saver, bookingService } = setUp(false);
      await outcome(saver.save());
      // Equal in content and at the same 10:00, but another object. The memory is keyed by
      // identity, so the 409 comes through unchanged.
      bookingService.booking = draft();
      bookingService.saveBooking.mockReturnValue(throwError(() => TAKEN));
      expect(await outcome(saver.save())).toEqual({ error: TAKEN });
    });
  });
});
