import { PaymentPolicy, PaymentState, PaymentTarget } from '../../core/domain/enums';
import { roundToCents } from '../../core/domain/money';
import type { Booking, BookingPaymentSettings, Payment } from '../../core/domain/models';

/** A deposit is asked under pay now with a share strictly between 0 and 100 percent; 0 and 100 pay the whole total. */
export function depositPercentage(settings: BookingPaymentSettings | undefined): number | undefined {
  const percent = settings?.depositSizePercentages ?? 0;
  return settings?.paymentPolicy === PaymentPolicy.PayNow && percent > 0 && percent < 100 ? percent : undefined;
}

/** The share of the total to the cent, at least 1 but never more than the total itself. */
export function depositToPay(total: number, percent: number): number {
  return Math.min(Math.max(roundToCents((total * percent) / 100), 1), total);
}

/** What pay now charges: the deposit (the whole total without one) and the tip, which travels beside the amount. */
export function chargedNow(total: number, tip: number, percent: number | undefined): number {
  return roundToCents((percent === undefined ? total : depositToPay(total, percent)) + tip);
}

/** Only a payment the server reports as successful is paid; failed, pending or unknown ones are not. */
export function isSuccessful(payment: Payment | null | undefined): boolean {
  return payment?.status === PaymentState.Successful;
}

/** The server holds the booking as paid. */
export const isPaid = (booking: Booking | null | undefined): boolean => !!booking?.paymentTime;

/** Stands for the payment of a booking that an earlier attempt paid. */
export const PAID_BEFORE: Payment = { status: PaymentState.Successful, target: PaymentTarget.Booking };
