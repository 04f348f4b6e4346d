import { formatCurrency } from '@angular/common';

/** An amount in the en-US number format, led by the organization's currency text (none when empty). */
export function formatMoney(amount: number, currency: string | null | undefined): string {
  return formatCurrency(amount, 'en-US', currency ?? '');
}
