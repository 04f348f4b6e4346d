import type { Page } from '@playwright/test';
import { expect, top, type StandIn } from '../fixtures';
import { PAYMENTS, alert, cancelRequests, chooseCard, expectCanceled, popoverYes, screen } from '../cancel-steps';
import type { LostAnswerRoad } from './road';

const BOOKING = '/api/bookings/bk-1001';

/** The booking read again after the fee payment fails too: the one read before the payment goes through. */
async function failTheReadBack(page: Page): Promise<void> {
  let reads = 0;
  await page.route(
    (url) => url.pathname === BOOKING,
    (route) => (route.request().method() === 'GET' && ++reads === 2 ? route.abort() : route.fallback()),
  );
}

export const cancelFeeRoads: LostAnswerRoad[] = [
  {
    road: "cancel with a card fee, the fee's answer lost and the booking not readable after it: opened again from the list, the fee is found paid and the booking cancelled",
    lose: { method: 'POST', path: PAYMENTS },
    arrive: (page) => chooseCard(page, '4242'),
    act: async (page: Page, standIn: StandIn) => {
      await failTheReadBack(page);
      await screen(page).locator('.pay-button').click();
      await popoverYes(page).click();
      await expect(alert(page)).toContainText('Payment error');
      await expect(alert(page)).toContainText('Network error');
      await alert(page).locator('button', { hasText: 'OK' }).click();

      // The fee was charged: the booking reads paid, and its Cancel leads on to the cancel the fee was paid for.
      await screen(page).getByRole('button', { name: 'Back' }).click();
      const entry = top(page, 'app-bookings').locator('ion-item.booking', { hasText: 'Classic Cut' });
      await expect(entry.locator('ion-chip')).toHaveText(['PAID']);
      await entry.click();
      await top(page, 'app-booking').locator('.cancel-button').click();
      await expectCanceled(page, 'Classic Cut');
      expect((await standIn.requests(PAYMENTS)).filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(1);
    },
  },
];
