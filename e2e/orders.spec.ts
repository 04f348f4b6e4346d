import { expect, logInAsAlex, test, top } from './fixtures';
import { cartWith, chooseMethod, choosePlace, fillAddress, order } from './orders-steps';

/** The body of the last order post. */
async function postedOrder(standIn: { requests(path?: string): Promise<{ method: string; body: unknown }[]> }) {
  const posts = (await standIn.requests('/api/orders')).filter((request) => request.method === 'POST');
  return posts.at(-1)?.body as Record<string, unknown> | undefined;
}

test.describe('order', () => {
  test('for pick-up at a chosen location: placed, confirmed, and the cart is empty afterwards', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'Pick-up in store');
    await expect(order(page).locator('.place')).toHaveAttribute('disabled');
    await choosePlace(page, 'Downtown');
    await expect(order(page).locator('app-location-item')).toContainText('Downtown');

    await order(page).locator('.place').click();
    await expect(page).toHaveURL(/\/confirmation$/);
    const posted = await postedOrder(standIn);
    expect(posted).toMatchObject({ customerId: 'cust-1', totalPrice: 18.5, deliveryPrice: 0, items: [{ count: 1, product: { id: 'prod-1' } }] });
    expect(posted?.['deliveryMethod']).toMatchObject({ name: 'Pick-up in store', isShipping: false, location: { id: 'loc-1' } });

    await top(page, 'app-confirmation').locator('.to-orders').click();
    await expect(page).toHaveURL(/\/orders$/);
    await expect(top(page, 'app-orders').locator('.order').first()).toContainText('We are preparing your order');
    await page.goto('/products');
    await expect(top(page, 'app-list').locator('app-product-card').first()).toBeVisible();
    await expect(top(page, 'app-list').locator('.cart-badge')).toHaveCount(0);
  });

  test('for delivery: the address is priced and the full price includes it', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'Standard delivery');
    await expect(order(page).locator('.delivery-time')).toHaveText('Delivery time (days): 5');
    await fillAddress(page);
    await expect(order(page).locator('.address-line')).toHaveText(['Alex, Morgan', '12 Elm Street', '62701, Springfield, United States of America']);
    // 4.99 and 0.50 for the one unit.
    await expect(order(page).locator('.shipping-price')).toContainText('5.49');
    await expect(order(page).locator('.full-price')).toContainText('23.99');

    await order(page).locator('.place').click();
    await expect(page).toHaveURL(/\/confirmation$/);
    const posted = await postedOrder(standIn);
    expect(posted?.['deliveryPrice']).toBe(5.49);
    expect(posted?.['deliveryMethod']).toMatchObject({
      name: 'Standard delivery',
      shippingCountry: { country: 'United States of America' },
      address: { city: 'Springfield', zipCode: '62701', streetAddress: '12 Elm Street' },
    });
  });

  test('to a country that requires payment goes through the cards and pays before the confirmation', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'International courier');
    await fillAddress(page);
    await expect(order(page).locator('.place')).toHaveText('Chekout');
    await order(page).locator('.place').click();
    await expect(page).toHaveURL(/\/payment-cards$/);
    expect(await postedOrder(standIn)).toBeUndefined();

    await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: '***4242' }).locator('.card-tap').click();
    await expect(page).toHaveURL(/\/payment-summary-order$/);
    await top(page, 'app-payment-summary-order').locator('.pay').click();
    await page.locator('ion-popover app-confirm-popover ion-button').first().click();
    await expect(page).toHaveURL(/\/confirmation$/);
    expect(await postedOrder(standIn)).toMatchObject({ isDraft: true, customerId: 'cust-1' });
    const payments = await standIn.requests('/api/v2/payments/order');
    expect(payments).toHaveLength(1);
  });

  test('a failed save keeps the cart and shows the network error', async ({ page, standIn }) => {
    await cartWith(page);
    await chooseMethod(page, 'Pick-up in store');
    await choosePlace(page, 'Downtown');
    await standIn.scenario({ fail: { path: '/api/orders', method: 'POST', status: 500, message: 'Down' } });
    await order(page).locator('.place').click();
    await expect(page.locator('ion-alert')).toContainText('Network error');
    await page.locator('ion-alert button').click();
    await expect(page).toHaveURL(/\/order$/);
    await expect(order(page).locator('app-cart-item')).toHaveCount(1);
  });
});

test.describe('orders list', () => {
  test('shows each order with its lines, status and paid chip; an order is cancelled from it', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/orders');
    const list = top(page, 'app-orders');
    const row = (number: number) => list.locator('.order', { hasText: `# ${number}` });
    await expect(row(1007).locator('.product')).toHaveCount(3);
    await expect(row(1007).locator('.status')).toHaveText('Shipped');
    await expect(row(1007).locator('.paid')).toHaveText('PAID');
    await expect(row(1008).locator('.status')).toHaveText('Cancelled');
    await expect(row(1008).locator('.paid')).toHaveCount(0);
    await expect(row(1002).locator('.status')).toHaveText('Ready for collection');

    await row(1002).click();
    await expect(page).toHaveURL(/\/order$/);
    await expect(order(page).locator('.step.reached')).toHaveCount(2);
    await expect(order(page).locator('.actions ion-button')).toHaveText(['Cancel']);
    await order(page).locator('.actions .cancel').click();
    await page.locator('ion-action-sheet button', { hasText: 'Cancel' }).click();
    await expect(order(page).locator('.cancelled-banner')).toHaveText('Cancelled');
    await expect(order(page).locator('.status-strip')).toHaveCount(0);
    await expect(order(page).locator('.actions ion-button')).toHaveCount(0);

    await page.goto('/orders');
    await expect(top(page, 'app-orders').locator('.order', { hasText: '# 1002' }).locator('.status')).toHaveText('Cancelled');
  });

  test('a guest goes to login', async ({ page }) => {
    await page.goto('/orders');
    await expect(page).toHaveURL(/\/login$/);
  });
});
