import { formatNumber } from '@angular/common';
import { BookingState, PaymentState } from '../../core/domain/enums';
import type { Booking, Payment } from '../../core/domain/models';
import type { CancellationQuote } from '../../core/domain/booking/booking.service';

/** Free; a fee the business may charge later; a fee to pay before cancelling. */
export type CancelCase = 'free' | 'payLater' | 'payNow';

/** The button under the fee summary. */
export type FeeAction = 'cancel' | 'selectCard' | 'payAndCancel';

export function cancelCase(quote: CancellationQuote): CancelCase {
  if (quote.canCancelForFree) return 'free';
  return quote.payNow ? 'payNow' : 'payLater';
}

/** A fee already paid leaves only the cancellation to retry; a fee to pay needs a card first. */
export function feeAction(kind: CancelCase, hasCard: boolean, feePaid: boolean): FeeAction {
  if (kind !== 'payNow' || feePaid) return 'cancel';
  return hasCard ? 'payAndCancel' : 'selectCard';
}

/** Only a successful payment pays the fee; a failed one or one still at the bank step does not. */
export function isPaid(payment: Payment | null | undefined): boolean {
  return payment?.status === PaymentState.Successful;
}

/** Stands for a fee payment made by an earlier attempt: one whose answer was lost, or that a screen before saw paid. */
export const FEE_PAID_BEFORE: Payment = { status: PaymentState.Successful };

/** The booking read again after the cancel request's answer was lost is cancelled. */
export const isCanceled = (booking: Booking | null | undefined): boolean => booking?.state === BookingState.Canceled;

/** "Cancellation summary: 12.50 (25 %)": the fee with grouping and two decimals in the locale, no currency. */
export function feeSummary(title: string | undefined, quote: CancellationQuote, locale: string): string {
  const fee = formatNumber(quote.cancellationFee ?? 0, locale, '1.2-2');
  return `${title ?? ''}: ${fee} (${quote.cancellationFeePercentage ?? 0} %)`;
}

/** "Time left: 2 hours 15 minutes". */
export function timeLeft(label: string | undefined, minutesLeft: number | undefined, hours = '', minutes = ''): string {
  const total = minutesLeft ?? 0;
  return `${label ?? ''}: ${Math.floor(total / 60)} ${hours} ${total % 60} ${minutes}`;
}
