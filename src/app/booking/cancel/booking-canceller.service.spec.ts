/*
 * Drives BookingCanceller through its public methods with mocked booking, payment and storage
 * services. Each test scripts the answers in the order the canceller asks for them and awaits one
 * step before the next, because owesCancel reads what the earlier step left in the canceller's
 * map. Errors are turned into values, so a step that is meant to fail does not end its test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { type Observable, firstValueFrom, of, throwError } from 'rxjs';
import { BookingState, PaymentState } from '../../core/domain/enums';
import type { Booking, OperationResult, Payment } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { BookingCanceller } from './booking-canceller.service';

/**
 * Status 0 is what HttpClient reports when no response arrived, so the request may or may not have
 * been carried out.
 */
const lost = () => throwError(() => new HttpErrorResponse({ status: 0 }));
const held = (paymentTime: string | null): Booking => ({ id: 'bk-1', state: BookingState.Confirmed, paymentTime });
const PAID_NOW = '2027-01-03T10:00:00';

/**
 * With kept left out the store read emits undefined, so payFee goes straight on to the guarded
 * payment. The payments mock has no getPayment: a kept payment suits only methods that do not read
 * it.
 */
function setUp(kept?: Observable<unknown>) {
  const bookingService = {
    bookingIdToCancel: undefined as string | undefined,
    getBooking: vi.fn((): Observable<Booking> => of(held(null))),
    cancelBooking: vi.fn((): Observable<OperationResult> => of({ success: true })),
  };
  const paymentsService = {
    createPayment: vi.fn((): Observable<Payment> => of({ id: 'pay-1', status: PaymentState.Successful })),
    updateSource: vi.fn(),
    clearTips: vi.fn(),
  };
  const storage = { getWhenOpen: vi.fn(() => kept ?? of(undefined)) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: PaymentsService, useValue: paymentsService },
      { provide: StorageService, useValue: storage },
    ],
  });
  return { canceller: TestBed.inject(BookingCanceller), bookingService, paymentsService };
}

/**
 * Subscribing through firstValueFrom is what starts the work; an observable that completes without
 * a value ends up as an error too.
 */
const outcome = <T>(work: Observable<T>) => firstValueFrom(work).then((value) => ({ value }), (error: unknown) => ({ error }));

describe('BookingCanceller', () => {
  describe('owes a cancel, so that the booking screen offers it though the booking reads paid', () => {
    it('not for a booking whose fee was never paid', () => {
      expect(setUp().canceller.owesCancel('bk-1')).toBe(false);
    });

    it('while a fee payment whose answer was lost is unread, and no longer once a read finds it unpaid', async () => {
      const { canceller, bookingService, paymentsService } = setUp();
      paymentsService.createPayment.mockReturnValueOnce(lost());
      // The first answer is the payment time before the fee, the second the read after the lost
      // answer. That read is lost as well, so the fee stays pending.
      bookingService.getBooking.mockReturnValueOnce(of(held(null))).mockReturnValueOnce(lost());
      await outcome(canceller.payFee('bk-1', 12.5, 'card-visa'));
      expect([canceller.owesCancel('bk-1'), canceller.owesCancel('bk-2')]).toEqual([true, false]);
      // The default read finds no payment time, so the fee is settled as unpaid; settle passes a
      // write that sends nothing, hence the single payment below.
      expect(await outcome(canceller.settle('bk-1'))).toEqual({ value: undefined });
      expect(canceller.owesCancel('bk-1')).toBe(false);
      expect(paymentsService.createPayment).toHaveBeenCalledOnce();
    });

    it('while a paid fee waits for its cancel, and no longer once the booking is cancelled', async () => {
      const { canceller, bookingService } = setUp();
      // A refused cancel keeps the booking's entry with its paid fee; the second call gets the
      // default success, which deletes it.
      bookingService.cancelBooking.mockReturnValueOnce(of({ success: false, error: 'Try again' }));
      await outcome(canceller.payFee('bk-1', 12.5, 'card-visa'));
      await outcome(canceller.cancel('bk-1'));
      expect(canceller.owesCancel('bk-1')).toBe(true);
      await outcome(canceller.cancel('bk-1'));
      expect(canceller.owesCancel('bk-1')).toBe(false);
    });

    it('after a lost answer whose read finds the fee paid', async () => {
      const { canceller, bookingService, paymentsService } = setUp();
      paymentsService.createPayment.mockReturnValueOnce(lost());
      bookingService.getBooking.mockReturnValueOnce(of(held(null))).mockReturnValue(of(held(PAID_NOW)));
      // The payment time went from none to a new one, so the answer is FEE_PAID_BEFORE, which
      // carries a status and no payment id.
      expect(await outcome(canceller.payFee('bk-1', 12.5, 'card-visa'))).toEqual({ value: { status: PaymentState.Successful } });
      expect(canceller.owesCancel('bk-1')).toBe(true);
    });
  });

  describe('back from the bank step', () => {
    const kept = { bookingId: 'bk-1', paymentId: 'pay-3ds' };

    // The columns are what the store yields, the payment asked about, the expected answer and the
    // booking then set to be cancelled.
    it.each([
      ['the kept fee payment: its booking is the one to cancel', of(kept), 'pay-3ds', true, 'bk-1'],
      ['another payment', of(kept), 'pay-other', false, undefined],
      ['nothing kept', of(undefined), 'pay-3ds', false, undefined],
      ['a store that cannot be read', throwError(() => new Error('closed')), 'pay-3ds', false, undefined],
    ])('%s', async (_, stored, paymentId, fee, bookingId) => {
      const { canceller, bookingService } = setUp(stored);
      expect(await outcome(canceller.returnFromTheBank(paymentId))).toEqual({ value: fee });
      expect(bookingService.bookingIdToCancel).toBe(bookingId);
    });
  });
});
