import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, top } from './fixtures';

/** A stored card's row on the cards screen, by its last four digits. */
export const cardRow = (page: Page, last4: string) => top(page, 'app-payment-cards').locator('app-payment-card', { hasText: `***${last4}` });

/** Alex books a Kids Cut with Jamal, who takes payment now and offers tips of 10 and 15 %. */
export async function openTips(page: Page): Promise<void> {
  await logInAsAlex(page);
  await completeDraft(page, 'jamal');
  await top(page, 'app-booking').locator('.book-button').click();
  await expect(page).toHaveURL(/\/tips$/);
}

/** No tip: the cards screen with Alex's two cards and the add row. */
export async function openCards(page: Page): Promise<void> {
  await openTips(page);
  await top(page, 'app-tips').locator('.no-tip').click();
  await expect(page).toHaveURL(/\/payment-cards$/);
  await expect(top(page, 'app-payment-cards').locator('app-payment-card')).toHaveCount(3);
}

/** Alex's cart of one Matte Clay (18.50), couriered to the United Kingdom, which asks for payment first; the Visa chosen. */
export async function openOrderSummary(page: Page): Promise<void> {
  await logInAsAlex(page);
  await page.goto('/products/prod-1');
  const product = top(page, 'app-product');
  await product.locator('.to-cart').click();
  await page.locator('ion-alert button').click();
  await product.locator('.in-cart').click();
  const order = top(page, 'app-order');
  await order.locator('.method-row').click();
  await page.locator('ion-modal app-delivery-methods app-delivery-method-item', { hasText: 'International courier' }).click();
  await order.locator('.address-row').click();
  const address = page.locator('ion-modal app-customer-address');
  for (const [name, value] of [['city', 'London'], ['zipCode', 'N1 9GU'], ['streetAddress', '1 High Street']]) {
    await address.locator(`ion-input[name="${name}"] input`).fill(value);
  }
  await address.locator('.save-button').click();
  await order.locator('.place').click();
  await cardRow(page, '4242').locator('.card-tap').click();
  await expect(page).toHaveURL(/\/payment-summary-order$/);
}
