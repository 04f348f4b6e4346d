import { formatCurrency } from '@angular/common';

/** An amount in the en-US number format, led by the organization's currency text (none when empty). */
export function formatMoney(amount: number, currency: string | null | undefined): string {
  return formatCurrency(amount, 'en-US', currency ?? '');
}

/**
 * The amount to the nearest cent, halves away from zero, without the float noise of sums
 * (35.75 + 7.98 gives 43.73, not 43.730000000000004).
 */
export function roundToCents(amount: number): number {
  // Shifting by the decimal exponent, not by multiplying, keeps 1.005 at 100.5 cents.
  const cents = Math.round(Number(`${Math.abs(amount).toFixed(10)}e2`));
  if (cents === 0) return 0;
  return amount < 0 ? -cents / 100 : cents / 100;
}

/**
 * The price less a discount in percent, as the booking's total takes it: the discount to the
 * cent first, then subtracted (20.35 less 10 % is 18.31, not 18.315 shown as 18.32).
 */
export function discountedPrice(price: number, percent: number): number {
  return roundToCents(price - roundToCents((price * percent) / 100));
}
