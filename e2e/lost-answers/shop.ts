import type { Page } from '@playwright/test';
import { expect, logInAsAlex, top } from '../fixtures';
import { checkoutWith, courierCart, order, payOrder, pickUpCart } from '../orders-steps';
import { atTheBank } from '../payment-steps';
import type { LostAnswerRoad } from './road';

const ORDER_PAYMENTS = '/api/v2/payments/order';

const orderPosts = async (standIn: { requests(path?: string): Promise<{ method: string }[]> }) =>
  (await standIn.requests('/api/orders')).filter((request) => request.method === 'POST').length;

/** The orders list as the app shows it: Alex's sample orders end at # 1008, so the first new one is # 1009. */
async function expectOneNewOrder(page: Page, paid: boolean): Promise<void> {
  await page.goto('/orders');
  const list = top(page, 'app-orders');
  await expect(list.locator('.order', { hasText: '# 1009' })).toHaveCount(1);
  await expect(list.locator('.order', { hasText: '# 1010' })).toHaveCount(0);
  await expect(list.locator('.order', { hasText: '# 1009' }).locator('.paid')).toHaveCount(paid ? 1 : 0);
}

export const shopRoads: LostAnswerRoad[] = [
  {
    road: 'shop, place order: the order the cart placed is found and confirmed, and not placed again',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: pickUpCart,
    act: async (page, standIn) => {
      await order(page).locator('.place').click();
      await expect(page).toHaveURL(/\/confirmation$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await orderPosts(standIn)).toBe(1);
      await expectOneNewOrder(page, false);
    },
  },
  {
    road: 'shop, the draft saved to pay an order: the draft the cart saved is found and paid, and not saved again',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: async (page) => {
      await courierCart(page);
      await checkoutWith(page, '4242');
    },
    act: async (page, standIn) => {
      await payOrder(page);
      await expect(page).toHaveURL(/\/confirmation$/);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await orderPosts(standIn)).toBe(1);
      expect(await standIn.requests(ORDER_PAYMENTS)).toHaveLength(1);
      await expectOneNewOrder(page, true);
    },
  },
  {
    road: 'shop, an order payment at the bank step: not paid, so paid again through the bank, once',
    lose: { method: 'POST', path: ORDER_PAYMENTS },
    arrive: async (page) => {
      await courierCart(page);
      await checkoutWith(page, '4444');
    },
    act: async (page, standIn) => {
      const alert = page.locator('ion-alert');
      await payOrder(page);
      await expect(alert).toContainText('Payment error');
      await expect(alert).toContainText('Network error');
      await alert.locator('button').click();
      await expect(page).toHaveURL(/\/payment-summary-order$/);

      await payOrder(page);
      await atTheBank(page);
      await page.getByRole('button', { name: 'Approve' }).click();
      const result = top(page, 'app-payment-confirm');
      await expect(result.locator('.result-title')).toHaveText('Success!', { timeout: 10_000 });
      // The first payment waits for a bank step that never came; the retry pays the same order.
      const [first, second, ...more] = (await standIn.requests(ORDER_PAYMENTS)).map((request) => (request.body as { orderId: string }).orderId);
      expect([second, more]).toEqual([first, []]);
      await result.locator('.ok-button').click();
      await expect(page).toHaveURL(/\/orders$/);
      await expectOneNewOrder(page, true);
    },
  },
  {
    road: 'shop, cancel an order: the order is read again and shown cancelled',
    lose: { method: 'GET', path: '/api/orders/ord-2/cancel' },
    arrive: async (page) => {
      await logInAsAlex(page);
      await page.goto('/orders');
      await top(page, 'app-orders').locator('.order', { hasText: '# 1002' }).click();
      await expect(order(page).locator('.actions .cancel')).toBeVisible();
    },
    act: async (page, standIn) => {
      await order(page).locator('.actions .cancel').click();
      await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
      await expect(order(page).locator('.cancelled-banner')).toHaveText('Cancelled');
      await expect(order(page).locator('.actions ion-button')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
      expect(await standIn.requests('/api/orders/ord-2/cancel')).toHaveLength(1);
    },
  },
];
