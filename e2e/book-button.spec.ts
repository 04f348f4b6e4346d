/*
 * Tests what follows a press on Book: a failed cards request must leave the draft untouched, and a
 * saved booking must not be reachable by going back. The standIn fixture sets how the server
 * answers and lists the requests it received, so the tests can compare the screen with what was
 * sent.
 */
import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { pay, toPaymentSummary } from './payment-steps';

const HOME = /\/tabs\/home$/;
const alert = (page: Page) => page.locator('ion-alert');

test.describe('the book button', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.scenario(STRAIGHT_TO_PAYMENT);
  });

  for (const { status, message } of [
    { status: 503, message: 'Service unavailable' },
    { status: 401, message: 'Please log in' },
  ]) {
    test(`cards answered ${status} on a pay-now draft: the alert tells it, and the customer stays with the draft`, async ({ page, standIn }) => {
      await logInAsAlex(page);
      await completeDraft(page, 'jamal');
      // Set only once the draft is complete, so login and the draft's own steps get normal answers
      // and the failure meets Book.
      await standIn.scenario({ fail: { path: '/api/v2/payments/cards', method: 'GET', status, message } });
      const booking = top(page, 'app-booking');
      await booking.locator('.book-button').click();
      await expect(alert(page)).toContainText(message);
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      // Leaves time for a late redirect or save. The request count below is read once and doesn't
      // retry.
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(/\/booking$/);
      await expect(booking.locator('app-service-item', { hasText: 'Kids Cut' })).toBeVisible();
      await expect(booking.locator('app-stylist-item')).toContainText('Jamal');
      expect(await standIn.requests('/api/bookings/v2/save')).toHaveLength(0);
    });
  }

  // Each entry carries its own way to the saved screen, so both roads share the same Back checks.
  for (const { road, book } of [
    { road: 'paid now', book: async (page: Page) => {
      await toPaymentSummary(page, 'jamal', '4242');
      await pay(page);
    } },
    { road: 'with nothing to pay', book: async (page: Page) => {
      await logInAsAlex(page);
      await completeDraft(page, 'marco');
      await top(page, 'app-booking').locator('.book-button').click();
    } },
  ]) {
    test(`after a booking ${road} is saved, the browser back goes home, and the next stays in the app`, async ({ page }) => {
      await book(page);
      await expect(page).toHaveURL(/\/saved$/);
      await expect(top(page, 'app-saved').locator('.saved-card')).toBeVisible();
      await page.goBack();
      await expect(page).toHaveURL(HOME);
      await expect(top(page, 'app-home')).toBeVisible();
      await page.waitForTimeout(500);
      await expect(page).toHaveURL(HOME);
      await page.goBack();
      // Only the origin is checked, so either road may land on any screen of the app.
      await expect(page).toHaveURL(/^http:\/\/localhost:4200\//);
    });
  }
});
