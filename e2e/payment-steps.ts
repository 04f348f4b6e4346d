import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, top } from './fixtures';

/** Alex books a barber who takes payment now: the tip (none unless given), then the stored card ending in `last4`. */
export async function toPaymentSummary(page: Page, barber: string, last4: string, tip?: string): Promise<void> {
  await logInAsAlex(page);
  await completeDraft(page, barber);
  await top(page, 'app-booking').locator('.book-button').click();
  const tips = top(page, 'app-tips');
  await (tip ? tips.locator('.tip', { hasText: tip }) : tips.locator('.no-tip')).click();
  await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: last4 }).click();
  await expect(page).toHaveURL(/\/payment-summary$/);
}
