import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, defer, map, of, switchMap, tap, throwError } from 'rxjs';
import type { OperationResult, Payment } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { LostAnswerGuard, Refusal } from '../../core/domain/lost-answer';
import { StorageService } from '../../core/platform/storage/storage.service';
import { STORE_KEYS } from '../../core/platform/storage/store-keys';
import { PAYMENT_FAILED } from '../../core/ui/errors/failure-text';
import { FEE_PAID_BEFORE, isCanceled, isPaid } from './cancel-rules';

/** A cancellation fee's payment at the bank step, kept in the device's store: on the web the bank step reloads the app. */
interface FeeAtTheBank {
  bookingId: string;
  paymentId: string;
}

/** One booking's fee payment and cancel request, each settled before it is sent again. */
interface Cancellation {
  fee: LostAnswerGuard;
  cancel: LostAnswerGuard;
  feePaid: boolean;
}

const AT_THE_BANK = STORE_KEYS.bankStepFee.key;

/**
 * Pays a booking's cancellation fee and cancels the booking, so that a paid fee always leads on to its
 * cancel and nothing is paid or sent twice. What a cancel screen leaves open stays here with the booking,
 * and the next cancel screen of that booking settles it before anything is sent.
 */
@Injectable({ providedIn: 'root' })
export class BookingCanceller {
  private bookingService = inject(BookingService);
  private paymentsService = inject(PaymentsService);
  private storage = inject(StorageService);
  private cancellations = new Map<string, Cancellation>();

  /** The booking's fee is paid, or may be (its answer lost, no read since), and the booking is not cancelled yet. */
  owesCancel(bookingId: string): boolean {
    const cancellation = this.cancellations.get(bookingId);
    return !!cancellation && (cancellation.feePaid || cancellation.fee.pending);
  }

  /**
   * What an earlier attempt left open, sending nothing: a paid fee, a fee payment whose answer was lost
   * (read back), or one handed to the bank step (its payment read). Undefined when nothing is open.
   */
  settle(bookingId: string): Observable<Payment | undefined> {
    return defer(() => {
      const cancellation = this.cancellations.get(bookingId);
      if (cancellation?.feePaid) return of(FEE_PAID_BEFORE);
      if (cancellation?.fee.pending) return this.guardedFee(bookingId, () => of(undefined));
      return this.atTheBank(bookingId);
    });
  }

  /** Pays the fee with a stored card, unless an attempt before is found to have paid it. */
  payFee(bookingId: string, amount: number, sourceId: string | null): Observable<Payment> {
    return this.atTheBank(bookingId).pipe(
      switchMap((found) =>
        found && isPaid(found) ? of(found) : this.guardedFee(bookingId, () => this.paymentsService.createPayment({ amount, bookingId, sourceId })),
      ),
    );
  }

  /** Keeps the fee payment before it goes to the bank step; without it the customer would come back to nothing. */
  keepAtTheBank(bookingId: string, paymentId: string): Observable<unknown> {
    const kept: FeeAtTheBank = { bookingId, paymentId };
    return this.storage.set(AT_THE_BANK, kept).pipe(catchError(() => throwError(() => new Refusal(PAYMENT_FAILED))));
  }

  forgetBankStep(): void {
    this.storage.remove(AT_THE_BANK).pipe(catchError(() => of(undefined))).subscribe();
  }

  /** Whether the payment is a fee kept at the bank step; if so its booking is the one to cancel, on the cancel screen. */
  returnFromTheBank(paymentId: string): Observable<boolean> {
    return this.kept().pipe(
      map((kept) => {
        if (kept?.paymentId !== paymentId) return false;
        this.bookingService.bookingIdToCancel = kept.bookingId;
        return true;
      }),
    );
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

  /** The fee payment handed to the bank step for this booking, read: it is then forgotten, and a paid one counts. */
  private atTheBank(bookingId: string): Observable<Payment | undefined> {
    return this.kept().pipe(
      switchMap((kept) => (kept?.bookingId === bookingId ? this.paymentsService.getPayment(kept.paymentId) : of(undefined))),
      tap((payment) => {
        if (!payment) return;
        this.forgetBankStep();
        if (isPaid(payment)) this.of(bookingId).feePaid = true;
      }),
    );
  }

  private kept(): Observable<FeeAtTheBank | undefined> {
    return this.storage.getWhenOpen<FeeAtTheBank>(AT_THE_BANK).pipe(catchError(() => of(undefined)));
  }

  /** A fee found paid is done with as after its answer: the card and any tip go. */
  private paidBefore(): Payment {
    this.paymentsService.updateSource(null);
    this.paymentsService.clearTips();
    return FEE_PAID_BEFORE;
  }
}
