import type { Page } from '@playwright/test';
import { expect, logInAsAlex, top } from './fixtures';

export const order = (page: Page) => top(page, 'app-order');

/** Alex puts one unit of a product into the cart from its screen and opens the cart. */
export async function cartWith(page: Page, product = 'Matte Clay'): Promise<void> {
  await logInAsAlex(page);
  await page.goto('/products');
  await top(page, 'app-list').locator('app-product-card', { hasText: product }).click();
  await top(page, 'app-product').locator('.to-cart').click();
  await page.locator('ion-alert button').click();
  await top(page, 'app-product').locator('.in-cart').click();
  await expect(page).toHaveURL(/\/order$/);
  await expect(order(page).locator('app-cart-item')).toHaveCount(1);
}

export async function chooseMethod(page: Page, name: string): Promise<void> {
  await order(page).locator('.method-row').click();
  const modal = page.locator('ion-modal app-delivery-methods');
  await modal.locator('app-delivery-method-item', { hasText: name }).click();
  await expect(modal).toHaveCount(0);
}

/** Picks the pick-up place on the locations screen, which returns to the order. */
export async function choosePlace(page: Page, name: string): Promise<void> {
  await order(page).locator('.place-row').click();
  await top(page, 'app-locations').locator('app-location-item', { hasText: name }).click();
  await expect(page).toHaveURL(/\/order$/);
}

/** Alex's cart of one product, to be picked up at Downtown. */
export async function pickUpCart(page: Page): Promise<void> {
  await cartWith(page);
  await chooseMethod(page, 'Pick-up in store');
  await choosePlace(page, 'Downtown');
}

/** Alex places the pick-up order, which opens its confirmation. */
export async function placePickUpOrder(page: Page): Promise<void> {
  await pickUpCart(page);
  await order(page).locator('.place').click();
}

/** Fills the delivery address for the method's preset country. */
export async function fillAddress(page: Page): Promise<void> {
  await order(page).locator('.address-row').click();
  const form = page.locator('ion-modal app-customer-address');
  await form.locator('ion-input[name="city"] input').fill('Springfield');
  await form.locator('ion-input[name="zipCode"] input').fill('62701');
  await form.locator('ion-input[name="streetAddress"] input').fill('12 Elm Street');
  await form.locator('.save-button').click();
  await expect(form).toHaveCount(0);
}

export const orderSummary = (page: Page) => top(page, 'app-payment-summary-order');

/** Alex's cart of one Matte Clay (18.50) couriered to the United Kingdom for 15.50, which asks for payment first. */
export async function courierCart(page: Page): Promise<void> {
  await cartWith(page);
  await chooseMethod(page, 'International courier');
  await fillAddress(page);
  await expect(order(page).locator('.shipping-price')).toHaveText('Shipping price: $15.50');
}

/** From the order screen through the cards, choosing the stored card ending in `last4`, to the order payment summary. */
export async function checkoutWith(page: Page, last4: string): Promise<void> {
  await order(page).locator('.place').click();
  await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: `***${last4}` }).locator('.card-tap').click();
  await expect(page).toHaveURL(/\/payment-summary-order$/);
}

/** Pay, and yes to the question. */
export async function payOrder(page: Page): Promise<void> {
  await orderSummary(page).locator('.pay').click();
  await page.locator('ion-popover app-confirm-popover ion-button').first().click();
}
