import { Injectable, inject } from '@angular/core';
import { type Observable, defer, map, of, tap } from 'rxjs';
import type { OperationResult, Payment } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { LostAnswerGuard } from '../../core/domain/lost-answer';
import { FEE_PAID_BEFORE, isCanceled, isPaid } from './cancel-rules';

/** One booking's fee payment and cancel request, each settled before it is sent again. */
interface Cancellation {
  fee: LostAnswerGuard;
  cancel: LostAnswerGuard;
  feePaid: boolean;
}

/**
 * Pays a booking's cancellation fee and cancels the booking, so that a paid fee always leads on to its
 * cancel and nothing is paid or sent twice. What a cancel screen leaves open stays here with the booking,
 * and the next cancel screen of that booking settles it before anything is sent.
 */
@Injectable({ providedIn: 'root' })
export class BookingCanceller {
  private bookingService = inject(BookingService);
  private paymentsService = inject(PaymentsService);
  private cancellations = new Map<string, Cancellation>();

  /** The booking's fee is paid, or may be (its answer lost, no read since), and the booking is not cancelled yet. */
  owesCancel(bookingId: string): boolean {
    const cancellation = this.cancellations.get(bookingId);
    return !!cancellation && (cancellation.feePaid || cancellation.fee.pending);
  }

  /**
   * What an earlier attempt left open, sending nothing: a paid fee, or a fee payment whose answer was
   * lost (read back). Undefined when nothing is open.
   */
  settle(bookingId: string): Observable<Payment | undefined> {
    return defer(() => {
      const cancellation = this.cancellations.get(bookingId);
      if (cancellation?.feePaid) return of(FEE_PAID_BEFORE);
      return cancellation?.fee.pending ? this.guardedFee(bookingId, () => of(undefined)) : of(undefined);
    });
  }

  /** Pays the fee with a stored card, unless an attempt before is found to have paid it. */
  payFee(bookingId: string, amount: number, sourceId: string | null): Observable<Payment> {
    return this.guardedFee(bookingId, () => this.paymentsService.createPayment({ amount, bookingId, sourceId }));
  }

  /** Cancels the booking; after a lost answer the booking read again tells whether it was cancelled. */
  cancel(bookingId: string): Observable<OperationResult | null> {
    const cancelledDespite = () => this.bookingService.getBooking(bookingId).pipe(map((booking) => (isCanceled(booking) ? { success: true } : undefined)));
    return this.of(bookingId)
      .cancel.run(() => this.bookingService.cancelBooking(bookingId), cancelledDespite)
      .pipe(
        tap((result) => {
          if (result?.success) this.cancellations.delete(bookingId);
        }),
      );
  }

  private of(bookingId: string): Cancellation {
    let cancellation = this.cancellations.get(bookingId);
    if (!cancellation) this.cancellations.set(bookingId, (cancellation = { fee: new LostAnswerGuard(), cancel: new LostAnswerGuard(), feePaid: false }));
    return cancellation;
  }

  /**
   * The fee's write through the booking's guard. The booking's payment time is read before the first
   * attempt: after a lost answer only a payment time it did not have then tells that the fee was paid.
   */
  private guardedFee<T extends Payment | undefined>(bookingId: string, write: () => Observable<T>): Observable<Payment | T> {
    const cancellation = this.of(bookingId);
    const paymentTimes = () => this.bookingService.getBooking(bookingId).pipe(map((booking) => (booking?.paymentTime ? [booking.paymentTime] : [])));
    const adopt = (added: string[]) => (added.length ? this.paidBefore() : undefined);
    return cancellation.fee.runAdding<string, Payment | T>(paymentTimes, (time) => time, write, adopt).pipe(
      tap((payment) => {
        if (isPaid(payment)) cancellation.feePaid = true;
      }),
    );
  }

  /** A fee found paid is done with as after its answer: the card and any tip go. */
  private paidBefore(): Payment {
    this.paymentsService.updateSource(null);
    this.paymentsService.clearTips();
    return FEE_PAID_BEFORE;
  }
}
