import { roundToCents } from '../../core/domain/money';
import type { TipValue } from '../../core/domain/models';

/** A percentage of the booking total, to the cent. */
export const percentTip = (percentAmount: number | undefined, bookingPrice: number): number =>
  roundToCents(((percentAmount ?? 0) / 100) * bookingPrice);

/** The typed amount to the cent, so that the tip shown is the tip paid; anything not above 0 is no tip. */
export const ownTip = (amount: number | null | undefined): number => (typeof amount === 'number' && amount > 0 ? roundToCents(amount) : 0);

export const activeTips = (tips: readonly TipValue[] | undefined): TipValue[] => (tips ?? []).filter((tip) => tip.isActive === true);

/** The screens of a booking payment until its answer; a tip outlives only moves between them. */
const BOOKING_PAYMENT_PATHS = new Set(['/tips', '/payment-cards', '/payment-cards/new', '/payment-summary', '/payment-confirm']);

/** Whether the address lies outside the booking payment, so that a chosen tip is given up. */
export function leavesBookingPayment(url: string): boolean {
  const path = url.split(/[?#]/)[0];
  return !BOOKING_PAYMENT_PATHS.has(path);
}
