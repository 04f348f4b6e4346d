import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { BookingState } from '../../core/domain/enums';
import type { Booking, BookingSaveResult } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { BOOKING_MAY_BE_SAVED } from '../../core/ui/errors/failure-text';
import { Refusal } from '../../core/domain/lost-answer';
import { BookingSaver } from './booking-saver.service';

const LOST = { status: 0 };
const slot = { time: '10:00', startMinutesOfDay: 600, date: '2030-01-07T10:00:00' };
const draft = (id: string | null = null): Booking => ({ id, locationId: 'loc-1', employeeId: 'st-1', serviceIds: ['svc-kids'], timeSlot: slot });

function setUp(loggedIn: boolean) {
  const bookingService = {
    booking: draft() as Booking | undefined,
    saveBooking: vi.fn((): Observable<BookingSaveResult> => throwError(() => LOST)),
    getBooking: vi.fn((id: string): Observable<Booking> => of({ ...draft(id), state: BookingState.Confirmed })),
    getBookings: vi.fn((): Observable<Booking[]> => of([])),
  };
  const account = { isLoggedIn: () => of(loggedIn), getCustomer: () => of({ customerId: 'cust-1' }) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: AccountService, useValue: account },
    ],
  });
  return { saver: TestBed.inject(BookingSaver), bookingService };
}

const outcome = (work: Observable<BookingSaveResult>) => firstValueFrom(work).then((value) => ({ value }), (error: unknown) => ({ error }));

describe('BookingSaver', () => {
  it('reads a booking saved before by its id, and takes it when it holds the change', async () => {
    const { saver, bookingService } = setUp(false);
    bookingService.booking = draft('bk-1');
    expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-1', customerId: undefined, isConfirmed: true, isNew: false } });
    expect([bookingService.getBooking.mock.calls, bookingService.getBookings.mock.calls.length]).toEqual([[['bk-1']], 0]);
  });

  it('a new booking found logged in becomes the draft\'s, unconfirmed as the server holds it', async () => {
    const { saver, bookingService } = setUp(true);
    const booking = bookingService.booking as Booking;
    bookingService.getBookings.mockReturnValue(of([{ ...draft('bk-7'), state: BookingState.Unconfirmed, customer: { customerId: 'cust-1' } }]));
    expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-7', customerId: 'cust-1', isConfirmed: false, isNew: true } });
    expect(booking.id).toBe('bk-7');
  });

  it('keeps a guest\'s unsettled save with its draft: a new draft saves afresh', async () => {
    const { saver, bookingService } = setUp(false);
    expect(await outcome(saver.save())).toEqual({ error: new Refusal(BOOKING_MAY_BE_SAVED) });
    expect(await outcome(saver.save())).toEqual({ error: new Refusal(BOOKING_MAY_BE_SAVED) });
    expect(bookingService.saveBooking).toHaveBeenCalledOnce();
    bookingService.booking = draft();
    bookingService.saveBooking.mockReturnValue(of({ succeded: true, id: 'bk-2' }));
    expect(await outcome(saver.save())).toEqual({ value: { succeded: true, id: 'bk-2' } });
    expect(bookingService.saveBooking).toHaveBeenCalledTimes(2);
  });
});
