/*
 * Shared steps for cancelling a booking: reaching the cancel screen from the list, choosing a card
 * there, and confirming that the booking ended up canceled. `openCancel` needs a customer logged
 * in already, while `chooseCard` logs one in itself and then calls it. Both end by checking that
 * the cancel screen is back in front, so a caller can act on it at once.
 */
import type { Page } from '@playwright/test';
import { expect, logInAsAlex, top, type StandIn } from './fixtures';

export const PAYMENTS = '/api/v2/payments';
export const screen = (page: Page) => top(page, 'app-cancel');
/**
 * Relies on yes being the first button in the popover.
 */
export const popoverYes = (page: Page) => page.locator('ion-popover app-confirm-popover ion-button').first();
export const alert = (page: Page) => page.locator('ion-alert');
/**
 * A GET on the same path returns the fee quote, so only POSTs count as cancellations.
 */
export const cancelRequests = async (standIn: StandIn, id: string) => (await standIn.requests(`/api/bookings/${id}/cancel`)).filter((r) => r.method === 'POST');

/** From the bookings list through the booking screen's cancel button to the cancel screen. */
export async function openCancel(page: Page, service: string): Promise<void> {
  await page.goto('/bookings');
  await top(page, 'app-bookings').locator('ion-item.booking', { hasText: service }).click();
  await top(page, 'app-booking').locator('.cancel-button').click();
  await expect(page).toHaveURL(/\/cancel$/);
}

/** The success alert, closed; the list shows the booking canceled. */
export async function expectCanceled(page: Page, service: string): Promise<void> {
  await expect(alert(page)).toContainText('Booking canceled');
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await expect(page).toHaveURL(/\/bookings$/);
  await expect(top(page, 'app-bookings').locator('ion-item.booking', { hasText: service }).locator('ion-chip')).toHaveText(['CANCELED']);
}

/** Alex's pay-now booking with a stored card chosen on the cards screen. */
export async function chooseCard(page: Page, last4: string): Promise<void> {
  await logInAsAlex(page);
  await openCancel(page, 'Classic Cut');
  await screen(page).locator('.select-card-button').click();
  await expect(page).toHaveURL(/\/payment-cards$/);
  await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: last4 }).click();
  await expect(page).toHaveURL(/\/cancel$/);
  // Waits until the choice has reached the cancel screen, since callers go on to pay with it.
  await expect(screen(page).locator('app-payment-card')).toContainText(`***${last4}`);
}
