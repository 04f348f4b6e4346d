import type { Page } from '@playwright/test';
import { FIXED_NOW, type StandIn, expect, logInAsAlex, top } from '../fixtures';
import { checkoutWith, courierCart, order, orderSummary, payOrder, pickUpCart, placePickUpOrder } from '../orders-steps';
import { atTheBank } from '../payment-steps';
import type { LostAnswerRoad } from './road';

const STAND_IN = 'http://localhost:3000';
const ORDER_PAYMENTS = '/api/v2/payments/order';
const alert = (page: Page) => page.locator('ion-alert');

const orderPosts = async (standIn: StandIn) =>
  (await standIn.requests('/api/orders')).filter((request) => request.method === 'POST').length;

/** The orders list as the app shows it holds `count` new orders: Alex's sample orders end at # 1008, so the first new one is # 1009. */
async function expectNewOrders(page: Page, paid: boolean, count = 1): Promise<void> {
  // Loading the address restarts the app, so nothing the last screen held in memory can pass for a
  // saved order.
  await page.goto('/orders');
  const list = top(page, 'app-orders');
  // With `count` 2 this asks for # 1009 and # 1010, and the check after the loop wants # 1011
  // absent.
  for (let number = 1009; number < 1009 + count; number++) {
    const row = list.locator('.order', { hasText: `# ${number}` });
    await expect(row).toHaveCount(1);
    await expect(row.locator('.paid')).toHaveCount(paid ? 1 : 0);
  }
  // Has to come last: a list still loading has no such row either, and the rows found above show
  // that it has loaded.
  await expect(list.locator('.order', { hasText: `# ${1009 + count}` })).toHaveCount(0);
}

/** The `nth` request of `method` to the stand-in's `path` from now on fails before it leaves the phone. */
async function failRequest(page: Page, method: string, path: string, nth = 1): Promise<void> {
  let seen = 0;
  // Requests of another method leave the count alone, as `&&` stops before `++seen`. With `nth` 2
  // the first match passes, the second is aborted and the third passes again. `fallback` hands the
  // request on to routes registered earlier, so this one can be combined with others.
  await page.route(
    (url) => url.origin === STAND_IN && url.pathname === path,
    (route) => (route.request().method() === method && ++seen === nth ? route.abort() : route.fallback()),
  );
}

/** The network error alert is shown and closed; the customer stays on `screen`. */
async function closeNetworkError(page: Page, screen: RegExp, subHeader = 'Network error'): Promise<void> {
  await expect(alert(page)).toContainText(subHeader);
  await alert(page).locator('button').click();
  // An alert still closing would lie over the screen and catch the next tap.
  await expect(alert(page)).toHaveCount(0);
  await expect(page).toHaveURL(screen);
}

/** Back from the order screen to the products, and through the cart button to a fresh order screen. */
async function leaveAndComeBack(page: Page): Promise<void> {
  await order(page).locator('ion-header ion-buttons[slot="start"] ion-button').click();
  await top(page, 'app-list').locator('app-cart-button ion-button').click();
  await expect(page).toHaveURL(/\/order$/);
  // The item still in the cart shows that the unconfirmed order did not empty it, so the next tap
  // tries to order the same thing.
  await expect(order(page).locator('app-cart-item')).toHaveCount(1);
}

/** Alex's first courier order, paid, then the same cart again at the order payment summary. */
async function secondCourierOrder(page: Page): Promise<void> {
  await courierCart(page);
  await checkoutWith(page, '4242');
  await payOrder(page);
  // The first order must be through before the next cart is started, or moving on could cut its
  // payment short.
  await expect(page).toHaveURL(/\/confirmation$/);
  await courierCart(page);
  await checkoutWith(page, '4242');
}

/** The customer lands on the order confirmation, told nothing more, with `posts` order saves sent. */
async function confirmed(page: Page, standIn: StandIn, posts: number): Promise<void> {
  // The confirmation is waited for first; before it, a missing alert and the number of saves would
  // prove nothing.
  await expect(page).toHaveURL(/\/confirmation$/);
  await expect(alert(page)).toHaveCount(0);
  expect(await orderPosts(standIn)).toBe(posts);
}

/** Place order, whose answer is lost: its order is confirmed and placed once. */
async function placeOnce(page: Page, standIn: StandIn): Promise<void> {
  await order(page).locator('.place').click();
  await confirmed(page, standIn, 1);
  await expectNewOrders(page, false);
}

export const shopRoads: LostAnswerRoad[] = [
  {
    road: 'shop, place order: the order the cart placed is found and confirmed, and not placed again',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: pickUpCart,
    act: placeOnce,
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
      await confirmed(page, standIn, 1);
      // One save and one payment together show that the draft found after the lost answer is the
      // one that was paid.
      expect(await standIn.requests(ORDER_PAYMENTS)).toHaveLength(1);
      await expectNewOrders(page, true);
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
      await payOrder(page);
      // The alert carries both texts, and `closeNetworkError` looks only for the one it is given,
      // so the network part is checked here.
      await expect(alert(page)).toContainText('Network error');
      await closeNetworkError(page, /\/payment-summary-order$/, 'Payment error');

      await payOrder(page);
      await atTheBank(page);
      await page.getByRole('button', { name: 'Approve' }).click();
      const result = top(page, 'app-payment-confirm');
      await expect(result.locator('.result-title')).toHaveText('Success!', { timeout: 10_000 });
      // The first payment waits for a bank step that never came; the retry pays the same order.
      const [first, second, ...more] = (await standIn.requests(ORDER_PAYMENTS)).map((request) => (request.body as { orderId: string }).orderId);
      // Two payments for order A give `[A, []]` on both sides. A retry for another order changes
      // `second`, and a third payment lands in `more`; either one fails.
      expect([second, more]).toEqual([first, []]);
      await result.locator('.ok-button').click();
      await expect(page).toHaveURL(/\/orders$/);
      await expectNewOrders(page, true);
    },
  },
  {
    road: 'shop, the same cart ordered again on purpose: a Place order that never left is not taken for the first order, and the retry places the second',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: async (page) => {
      await placePickUpOrder(page);
      await expect(page).toHaveURL(/\/confirmation$/);
      await pickUpCart(page);
      // Set after the first order is placed, so the next save, the first one `act` sends, is the
      // one that fails. Set earlier, it would stop the first order instead.
      await failRequest(page, 'POST', '/api/orders');
    },
    act: async (page, standIn) => {
      await order(page).locator('.place').click();
      await closeNetworkError(page, /\/order$/);
      expect(await orderPosts(standIn), 'the first order only').toBe(1);
      // The retry's answer is lost too: the order it added is found, not the first.
      await order(page).locator('.place').click();
      await confirmed(page, standIn, 2);
      await expectNewOrders(page, false, 2);
    },
  },
  {
    road: 'shop, the same cart ordered and paid again on purpose: a draft save that never left pays nothing for the first order, and the retry pays the second',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: async (page, standIn) => {
      // The first order is paid; its save's answer is not the one to lose.
      await secondCourierOrder(page);
      // The second cart already stands at the summary, yet there is one save: the draft is saved
      // on paying, so `act` can still make that save fail.
      expect(await orderPosts(standIn)).toBe(1);
      await failRequest(page, 'POST', '/api/orders');
    },
    act: async (page, standIn) => {
      await payOrder(page);
      await closeNetworkError(page, /\/payment-summary-order$/, 'Payment error');
      await payOrder(page);
      await confirmed(page, standIn, 2);
      const paidIds = (await standIn.requests(ORDER_PAYMENTS)).map((request) => (request.body as { orderId: string }).orderId);
      expect(paidIds).toHaveLength(2);
      // Equal ids would mean that the retry took the finished first order for its own draft and
      // paid it again.
      expect(paidIds[1], 'the second payment is for an order of its own').not.toBe(paidIds[0]);
      await expectNewOrders(page, true, 2);
    },
  },
  {
    road: "shop, place order with the phone's clock 10 min ahead of the server: the order the cart placed is found, and not placed again",
    lose: { method: 'POST', path: '/api/orders' },
    arrive: async (page) => {
      // Ten minutes are 600,000 ms. The clock is moved before the cart is filled, so the order is
      // made entirely on the phone's fast time.
      await page.clock.setSystemTime(new Date(FIXED_NOW).getTime() + 10 * 60_000);
      await pickUpCart(page);
    },
    act: placeOnce,
  },
  {
    road: 'shop, place order whose read-back fails too: after leaving and coming back, the fresh screen finds the order and places nothing more',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: async (page) => {
      await pickUpCart(page);
      // The list read before the order goes through; the read after the lost answer fails.
      await failRequest(page, 'GET', '/api/orders', 2);
    },
    act: async (page, standIn) => {
      await order(page).locator('.place').click();
      await closeNetworkError(page, /\/order$/);
      await leaveAndComeBack(page);
      // The one read set to fail is used up, so this screen can read the list and find the order.
      // The single save counted below shows that this tap sent none.
      await order(page).locator('.place').click();
      await confirmed(page, standIn, 1);
      await expectNewOrders(page, false);
    },
  },
  {
    road: 'shop, the draft saved to pay whose read-back fails too: after leaving and coming back, the fresh summary finds the draft and pays it once',
    lose: { method: 'POST', path: '/api/orders' },
    arrive: async (page) => {
      await courierCart(page);
      await checkoutWith(page, '4242');
      await failRequest(page, 'GET', '/api/orders', 2);
    },
    act: async (page, standIn) => {
      await payOrder(page);
      await closeNetworkError(page, /\/payment-summary-order$/, 'Payment error');
      // Leaving matters: paying again on the same summary would test a plain retry, not a newly
      // opened screen that has to find the draft.
      await orderSummary(page).locator('ion-header ion-buttons[slot="start"] ion-button').click();
      await expect(page).toHaveURL(/\/order$/);
      await checkoutWith(page, '4242');
      await payOrder(page);
      await confirmed(page, standIn, 1);
      expect(await standIn.requests(ORDER_PAYMENTS)).toHaveLength(1);
      await expectNewOrders(page, true);
    },
  },
  {
    road: 'shop, cancel an order: the order is read again and shown cancelled',
    lose: { method: 'GET', path: '/api/orders/ord-2/cancel' },
    arrive: async (page) => {
      await logInAsAlex(page);
      await page.goto('/orders');
      await top(page, 'app-orders').locator('.order', { hasText: '# 1002' }).click();
      // Waits until the order is loaded, so that only the cancel itself is left for `act`.
      await expect(order(page).locator('.actions .cancel')).toBeVisible();
    },
    act: async (page, standIn) => {
      await order(page).locator('.actions .cancel').click();
      await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
      await expect(order(page).locator('.cancelled-banner')).toHaveText('Cancelled');
      await expect(order(page).locator('.actions ion-button')).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
      // The cancel is sent as a GET although it changes the order. One request shows that the app
      // learned the outcome by reading the order, not by cancelling again.
      expect(await standIn.requests('/api/orders/ord-2/cancel')).toHaveLength(1);
    },
  },
];
