import type { Page } from '@playwright/test';
import { BANK_PAGE_URL } from '../stand-in/bank.ts';
import { completeDraft, expect, logInAsAlex, top } from './fixtures';

const STAND_IN = 'http://localhost:3000';

/** Alex books a barber who takes payment now: the tip (none unless given), then the stored card ending in `last4`. */
export async function toPaymentSummary(page: Page, barber: string, last4: string, tip?: string): Promise<void> {
  await logInAsAlex(page);
  await completeDraft(page, barber);
  await top(page, 'app-booking').locator('.book-button').click();
  await chooseTipAndCard(page, last4, tip);
}

/** On the tips screen: the tip (none unless given), then the stored card ending in `last4`, which opens the summary. */
export async function chooseTipAndCard(page: Page, last4: string, tip?: string): Promise<void> {
  const tips = top(page, 'app-tips');
  await (tip ? tips.locator('.tip', { hasText: tip }) : tips.locator('.no-tip')).click();
  await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: last4 }).click();
  await expect(page).toHaveURL(/\/payment-summary$/);
}

/** The summary's pay button, answered yes in its question. */
export async function pay(page: Page): Promise<void> {
  await top(page, 'app-payment-summary').locator('.submit-button').click();
  await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Pay with this card?');
  await page.locator('ion-popover app-confirm-popover ion-button').first().click();
}

/**
 * The stand-in handles the next request of `method` to `path` in full, but its answer never
 * reaches the app: the connection fails instead.
 */
export async function loseNextAnswer(page: Page, method: string, path: string): Promise<void> {
  let lost = false;
  await page.route(
    (url) => url.origin === STAND_IN && url.pathname === path,
    async (route) => {
      if (lost || route.request().method() !== method) return route.fallback();
      lost = true;
      await route.fetch();
      await route.abort('connectionreset');
    },
  );
}

/** The stand-in bank's page for a payment that waits for the customer's answer. */
export async function atTheBank(page: Page): Promise<void> {
  await expect(page).toHaveURL(BANK_PAGE_URL);
  await expect(page.locator('h1')).toHaveText('Confirm the payment');
}

/** Alex books a complete draft with the barber: the summary, or the saved screen when no payment follows. */
export async function bookAsAlex(page: Page, barber = 'marco'): Promise<void> {
  await logInAsAlex(page);
  await completeDraft(page, barber);
  await top(page, 'app-booking').locator('.book-button').click();
}

/** Alex's payment of a booking made through the API, opened on the payment result screen. */
export async function openPaymentConfirmation(page: Page): Promise<void> {
  await logInAsAlex(page);
  const headers = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
  const data = { amount: 5, bookingId: 'bk-1001', sourceId: 'card-alex-visa' };
  const payment = await (await page.request.post('http://localhost:3000/api/v2/payments', { headers, data })).json();
  await page.goto(`/payment-confirm?paymentId=${payment.id}`);
}
