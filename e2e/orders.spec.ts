import type { Page } from '@playwright/test';
import { expect, logInAsAlex, seriousA11yFindings, type StandIn, stored, test, top } from './fixtures';
import { atTheBank } from './payment-steps';
import { cartWith, checkoutWith, chooseMethod, choosePlace, courierCart, fillAddress, order, orderSummary, payOrder, pickUpCart } from './orders-steps';

const STAND_IN = 'http://localhost:3000';
const ORDER_PAYMENTS = '/api/v2/payments/order';
const PRICE = '/api/delivery/price';

/** The body of the last order post. */
async function postedOrder(standIn: { requests(path?: string): Promise<{ method: string; body: unknown }[]> }) {
  // Other methods on the same path are dropped. With no POST at all, at(-1) gives undefined and
  // the function passes it on, which the courier test uses to show that nothing has been saved
  // yet.
  const posts = (await standIn.requests('/api/orders')).filter((request) => request.method === 'POST');
  return posts.at(-1)?.body as Record<string, unknown> | undefined;
}

test.describe('order', () => {
  test('for pick-up at a chosen location: placed, confirmed, and the cart is empty afterwards', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'Pick-up in store');
    // A pick-up order needs a place, so it cannot be placed with the method alone.
    await expect(order(page).locator('.place')).toHaveAttribute('disabled');
    await choosePlace(page, 'Downtown');
    await expect(order(page).locator('app-location-item')).toContainText('Downtown');

    await order(page).locator('.place').click();
    await expect(page).toHaveURL(/\/confirmation$/);
    const posted = await postedOrder(standIn);
    // totalPrice covers the goods only; shipping is kept apart in deliveryPrice, which is 0 for a
    // pick-up.
    expect(posted).toMatchObject({ customerId: 'cust-1', totalPrice: 18.5, deliveryPrice: 0, items: [{ count: 1, product: { id: 'prod-1' } }] });
    expect(posted?.['deliveryMethod']).toMatchObject({ name: 'Pick-up in store', isShipping: false, location: { id: 'loc-1' } });

    await top(page, 'app-confirmation').locator('.to-orders').click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(top(page, 'app-orders').locator('.order').first()).toContainText('We are preparing your order');
    // A full page load, so the cart must also be empty in whatever outlives the page, not just in
    // memory.
    await page.goto('/products');
    // Waits for the list to be drawn first; a missing badge on a screen that is still blank would
    // prove nothing.
    await expect(top(page, 'app-list').locator('app-product-card').first()).toBeVisible();
    await expect(top(page, 'app-list').locator('.cart-badge')).toHaveCount(0);
  });

  test('for delivery: the address is priced and the full price includes it', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'Standard delivery');
    await expect(order(page).locator('.delivery-time')).toHaveText('Delivery time (days): 5');
    await fillAddress(page);
    // An array makes toHaveText check the number and order of the lines as well as their texts.
    // The country was not typed: it is preset by the method.
    await expect(order(page).locator('.address-line')).toHaveText(['Alex, Morgan', '12 Elm Street', '62701, Springfield, United States of America']);
    // 4.99 and 0.50 for the one unit.
    await expect(order(page).locator('.shipping-price')).toContainText('5.49');
    // 18.50 for the product and 5.49 for shipping make 23.99.
    await expect(order(page).locator('.full-price')).toContainText('23.99');

    await order(page).locator('.place').click();
    await expect(page).toHaveURL(/\/confirmation$/);
    const posted = await postedOrder(standIn);
    // toBe leaves no room for rounding, so the price must be sent as exactly 5.49.
    expect(posted?.['deliveryPrice']).toBe(5.49);
    expect(posted?.['deliveryMethod']).toMatchObject({
      name: 'Standard delivery',
      shippingCountry: { country: 'United States of America' },
      address: { city: 'Springfield', zipCode: '62701', streetAddress: '12 Elm Street' },
    });
  });

  test('to a country that requires payment goes through the cards and pays the full price shown', async ({ page, standIn }) => {
    await courierCart(page);
    // 18.50 for the product and 15.50 for the courier make 34.00.
    await expect(order(page).locator('.full-price')).toHaveText('Full price: $34.00');
    await expect(order(page).locator('.place')).toHaveText('Chekout');
    await checkoutWith(page, '4242');
    // Going to the cards and choosing one must not save the order; that happens only when the
    // customer pays.
    expect(await postedOrder(standIn)).toBeUndefined();

    await expect(orderSummary(page).locator('.total-row')).toContainText('34.00');
    await payOrder(page);
    await expect(page).toHaveURL(/\/confirmation$/);
    // The order is saved as a draft here, and goods and shipping are still separate amounts.
    expect(await postedOrder(standIn)).toMatchObject({ isDraft: true, customerId: 'cust-1', totalPrice: 18.5, deliveryPrice: 15.5 });
    const payments = await standIn.requests(ORDER_PAYMENTS);
    // The payment is the sum of both, 18.5 + 15.5 = 34. Comparing the whole list also proves that
    // there was exactly one payment.
    expect(payments.map((request) => request.body)).toEqual([{ amount: 34, orderId: expect.any(String), sourceId: 'card-alex-visa' }]);
  });

  test("a failed save keeps the cart and shows the server's message", async ({ page, standIn }) => {
    await pickUpCart(page);
    // Limited to POST, so that only saving an order fails and reads of the same path are still
    // answered.
    await standIn.scenario({ fail: { path: '/api/orders', method: 'POST', status: 503, message: 'The shop is closed for stocktaking' } });
    await order(page).locator('.place').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Failed to save order');
    await expect(alert).toContainText('The shop is closed for stocktaking');
    // The server did answer, so the alert must not blame the connection. This comes after the
    // positive checks, when the alert is known to hold its text.
    await expect(alert).not.toContainText(/Network error|Check internet connection/);
    await alert.locator('button').click();
    await expect(page).toHaveURL(/\/order$/);
    await expect(order(page).locator('app-cart-item')).toHaveCount(1);
  });
});

test.describe('order price', () => {
  test('another delivery method drops the shipping price of the one before', async ({ page }) => {
    await cartWith(page);
    await chooseMethod(page, 'Standard delivery');
    await fillAddress(page);
    // The price must have arrived before the method is changed; otherwise the missing shipping
    // price below could simply be one that had not come yet.
    await expect(order(page).locator('.full-price')).toHaveText('Full price: $23.99');
    await chooseMethod(page, 'International courier');
    await expect(order(page).locator('.shipping-price')).toHaveCount(0);
    // Back to the goods alone: the 5.49 belonged to the other method, and the new one has no
    // priced address, which also keeps the order from being placed.
    await expect(order(page).locator('.full-price')).toHaveText('Full price: $18.50');
    await expect(order(page).locator('.place')).toHaveAttribute('disabled');
  });

  test('nothing can be placed while the shipping price is asked or after it failed; it can be asked again', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'Standard delivery');
    // The delay must be in place before the address is saved, because saving it asks for the
    // price. It keeps the calculating state on screen long enough to be checked.
    await standIn.scenario({ delay: { path: PRICE, ms: 1500 } });
    await fillAddress(page);
    await expect(order(page).locator('.shipping-price')).toHaveText('Shipping price: Calculating…');
    await expect(order(page).locator('.place')).toHaveAttribute('disabled');
    await expect(order(page).locator('.shipping-price')).toHaveText('Shipping price: $5.49');
    await expect(order(page).locator('.place')).not.toHaveAttribute('disabled');

    // The empty list lifts the earlier delay, so the failure is answered at once.
    await standIn.scenario({ delays: [], fail: { path: PRICE, status: 503, message: 'Down' } });
    // A changed count makes the old price invalid and asks for a new one, which now fails. The
    // cart keeps the second unit.
    await order(page).locator('app-cart-item .plus').click();
    await expect(page.locator('ion-alert')).toContainText('Down');
    await page.locator('ion-alert button').click();
    await expect(order(page).locator('.shipping-price')).toContainText('Shipping price: Could not be calculated');
    // Without shipping there is no full price either; showing the goods alone would give the
    // customer too low a sum.
    await expect(order(page).locator('.full-price')).toHaveText('Full price: Could not be calculated');
    await expect(order(page).locator('.place')).toHaveAttribute('disabled');
    // Checks accessibility in the failed state, with the alert already closed, so that the error
    // texts and the retry button are covered.
    expect(await seriousA11yFindings(page)).toEqual([]);

    // Must come before the retry, or the second ask would fail like the first.
    await standIn.scenario({ failures: [] });
    await order(page).locator('.price-retry').click();
    // 4.99 and 0.50 for each of the two units.
    await expect(order(page).locator('.shipping-price')).toHaveText('Shipping price: $5.99');
    // Two units at 18.50 are 37.00, and with 5.99 shipping that makes 42.99.
    await expect(order(page).locator('.full-price')).toHaveText('Full price: $42.99');
    await expect(order(page).locator('.place')).not.toHaveAttribute('disabled');
  });
});

test.describe('a failed shipping price', () => {
  // Both rows run the same test and differ in whether the server answers. Each one's notShown is
  // the heading of the other, so a mix-up of the two kinds of failure is caught in either
  // direction.
  for (const { road, fail, shown, notShown } of [
    {
      road: 'answered 503 with a message: the server\'s message, not a network error',
      fail: (standIn: StandIn) => standIn.scenario({ fail: { path: PRICE, status: 503, message: 'Shipping prices are being updated' } }),
      shown: ['Shipping price', 'Shipping prices are being updated'],
      notShown: 'Network error',
    },
    {
      road: 'with no answer: the network error',
      // No status and no message reach the app here, so it has only its own connection text to
      // show.
      fail: (standIn: StandIn) => standIn.loseAnswer('POST', PRICE),
      shown: ['Network error', 'Check internet connection and try again'],
      notShown: 'Shipping price',
    },
  ]) {
    test(road, async ({ page, standIn }) => {
      await cartWith(page);
      await chooseMethod(page, 'Standard delivery');
      // Belongs between choosing the method and filling the address, since saving the address
      // sends the price request.
      await fail(standIn);
      await fillAddress(page);
      const alert = page.locator('ion-alert');
      for (const text of shown) await expect(alert).toContainText(text);
      await expect(alert).not.toContainText(notShown);
      await alert.locator('button').click();
      // Whatever the cause, the screen ends in the same state once the alert is closed.
      await expect(order(page).locator('.shipping-price')).toContainText('Could not be calculated');
    });
  }
});

test.describe('order payment', () => {
  const alert = (page: Page) => page.locator('ion-alert');

  test('a declined card shows "Payment error" and keeps the cart and its draft for a retry', async ({ page, standIn }) => {
    await page.request.post(`${STAND_IN}/__stand-in/payments/decline`, { data: { cardId: 'card-alex-visa' } });
    await courierCart(page);
    await checkoutWith(page, '4242');
    for (const attempt of [1, 2]) {
      await payOrder(page);
      await expect(alert(page)).toContainText('Payment error');
      await expect(alert(page)).toContainText('Your card was declined');
      await alert(page).locator('button').click();
      await expect(page, `attempt ${attempt} stays on the summary`).toHaveURL(/\/payment-summary-order$/);
    }
    // Each attempt saves the order and then tries to pay, so two of both are expected. The
    // payments must name the same order, and the second save must carry that id: the retry updates
    // the first draft instead of leaving another one behind.
    const saves = (await standIn.requests('/api/orders')).filter((request) => request.method === 'POST');
    const ids = (await standIn.requests(ORDER_PAYMENTS)).map((request) => (request.body as { orderId: string }).orderId);
    expect([saves.length, ids.length, ids[1]]).toEqual([2, 2, ids[0]]);
    expect((saves[1].body as { id?: string }).id).toBe(ids[0]);

    await orderSummary(page).locator('ion-header ion-buttons[slot="start"] ion-button').click();
    await expect(page).toHaveURL(/\/order$/);
    await expect(order(page).locator('app-cart-item')).toHaveCount(1);
  });

  test('a card that asks for the bank step pays through the bank and ends in the orders list', async ({ page, standIn }) => {
    await courierCart(page);
    // This stored card is the one that needs the bank step; the one ending in 4242 pays without
    // it.
    await checkoutWith(page, '4444');
    await payOrder(page);
    await atTheBank(page);
    // The bank has to ask for goods and shipping together, the same sum as on the summary.
    await expect(page.locator('main')).toContainText('34.00');
    await page.getByRole('button', { name: 'Approve' }).click();

    const result = top(page, 'app-payment-confirm');
    // The title has up to ten seconds, as it depends on the return from the bank and the outcome
    // of the payment.
    await expect(result.locator('.result-title')).toHaveText('Success!', { timeout: 10_000 });
    await result.locator('.ok-button').click();
    await expect(page).toHaveURL(/\/orders$/);
    const [payment] = await standIn.requests(ORDER_PAYMENTS);
    const paidOrder = top(page, 'app-orders').locator('.order').first();
    await expect(paidOrder.locator('.paid')).toHaveText('PAID');
    await expect(paidOrder.locator('.status')).toHaveText('We are preparing your order');
    expect(payment.body).toMatchObject({ amount: 34, sourceId: 'card-alex-mc' });
  });

  test('a payment whose answer was lost is not charged again: the orders list shows it paid, and it is confirmed', async ({ page, standIn }) => {
    await courierCart(page);
    await checkoutWith(page, '4242');
    // The stand-in charges the card; the answer never reaches the app.
    await page.route(`${STAND_IN}${ORDER_PAYMENTS}`, async (route) => {
      // fetch really sends the payment, so it is charged and logged; abort then lets the app see
      // only a reset connection. The route works once, so a second payment would get through and
      // show up in the count below.
      await route.fetch();
      await route.abort('connectionreset');
    }, { times: 1 });
    await payOrder(page);
    await expect(page).toHaveURL(/\/confirmation$/);
    // The confirmation is awaited first. The lost answer must leave no error on screen, because
    // the payment did succeed.
    await expect(alert(page)).toHaveCount(0);
    expect(await standIn.requests(ORDER_PAYMENTS)).toHaveLength(1);
    await top(page, 'app-confirmation').locator('.to-orders').click();
    await expect(top(page, 'app-orders').locator('.order').first().locator('.paid')).toHaveText('PAID');
  });
});

test.describe('orders list', () => {
  test('shows each order with its lines, status and paid chip; an order is cancelled from it', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/orders');
    const list = top(page, 'app-orders');
    // hasText matches part of the text, so the full number is needed: "# 100" would fit several
    // orders.
    const row = (number: number) => list.locator('.order', { hasText: `# ${number}` });
    await expect(row(1007).locator('.product')).toHaveCount(3);
    await expect(row(1007).locator('.status')).toHaveText('Shipped');
    await expect(row(1007).locator('.paid')).toHaveText('PAID');
    await expect(row(1008).locator('.status')).toHaveText('Cancelled');
    // Checked after the status of the same row, so the row is known to be drawn and the chip is
    // really absent.
    await expect(row(1008).locator('.paid')).toHaveCount(0);
    await expect(row(1002).locator('.status')).toHaveText('Ready for collection');

    await row(1002).click();
    await expect(page).toHaveURL(/\/order$/);
    await expect(order(page).locator('.step.reached')).toHaveCount(2);
    // The one-element array proves that cancelling is the only action offered in this state.
    await expect(order(page).locator('.actions ion-button')).toHaveText(['Cancel']);
    await order(page).locator('.actions .cancel').click();
    // The first click only opens a sheet; the order is cancelled by the choice made there.
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await expect(order(page).locator('.cancelled-banner')).toHaveText('Cancelled');
    await expect(order(page).locator('.status-strip')).toHaveCount(0);
    await expect(order(page).locator('.actions ion-button')).toHaveCount(0);

    // Loads the list afresh, so the new status has to come from the server and not from the open
    // page.
    await page.goto('/orders');
    await expect(top(page, 'app-orders').locator('.order', { hasText: '# 1002' }).locator('.status')).toHaveText('Cancelled');
  });

  test('a guest goes to login', async ({ page }) => {
    // No login step comes before this, which is what makes the visitor a guest.
    await page.goto('/orders');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('dates are in the language of the texts shown: German after choosing DE and reloading, English with EN asked for', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/');
    await page.locator('app-home .screen-toolbar app-language-switch ion-select').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'DE' }).click();
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Willkommen im Northgate Studio');
    // Polled because the title may change before the choice is stored. The next page load reads it
    // from there, so it must be written before leaving.
    await expect.poll(() => stored(page, 'lang')).toBe('de');

    // A reload without `lang` is answered in the language chosen.
    await page.goto('/orders');
    // A locator is looked up anew at each use, so this one also serves after the second page load.
    const created = top(page, 'app-orders').locator('.order', { hasText: '# 1003' }).locator('.created');
    await expect(created).toHaveText('März 09, 2025');

    // The language in the address wins over the stored German, and the same date changes from März
    // to Mar.
    await page.goto('/orders?lang=en');
    await expect(created).toHaveText('Mar 09, 2025');
  });
});
