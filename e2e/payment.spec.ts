import type { Page } from '@playwright/test';
import { expect, logInAsAlex, stored, test, top, type StandIn } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { toPaymentSummary } from './payment-steps';

const STAND_IN = 'http://localhost:3000';
const PAYMENTS = '/api/v2/payments';
const SAVE = '/api/bookings/v2/save';
const summary = (page: Page) => top(page, 'app-payment-summary');
const popoverYes = (page: Page) => page.locator('ion-popover app-confirm-popover ion-button').first();
const alert = (page: Page) => page.locator('ion-alert');
const paymentRequests = async (standIn: StandIn) => (await standIn.requests(PAYMENTS)).filter((request) => request.method === 'POST');

/** The summary rows as label and value, e.g. "Tips 1.85". */
async function rows(page: Page): Promise<string[]> {
  return summary(page)
    .locator('.summary-card ion-item')
    .evaluateAll((items) => items.map((item) => Array.from(item.children, (part) => (part as HTMLElement).innerText.trim()).join(' ')));
}

async function pay(page: Page): Promise<void> {
  await summary(page).locator('.submit-button').click();
  await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Pay with this card?');
  await popoverYes(page).click();
}

test.describe('booking payment', () => {
  test.beforeEach(async ({ standIn }) => {
    await standIn.scenario(STRAIGHT_TO_PAYMENT);
  });

  test('pay now with a stored card and a tip pays the total with the tip beside it', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'jamal', '4242', '10%');
    expect(await rows(page)).toEqual(['Services Kids Cut', 'Services price 18.50', 'Tips 1.85', 'Total price 20.35']);
    await expect(summary(page).locator('.submit-button')).toHaveText('Pay and book');
    await pay(page);
    await expect(page).toHaveURL(/\/saved$/);

    const [save] = await standIn.requests(SAVE);
    expect(save.body).toMatchObject({ isDraft: true, price: 18.5 });
    const payments = await paymentRequests(standIn);
    expect(payments.map((request) => request.body)).toEqual([
      { amount: 18.5, bookingId: expect.any(String), sourceId: 'card-alex-visa', tip: 1.85, isAuthorization: false },
    ]);
  });

  test('a deposit through 3-D Secure, approved at the bank, ends on the saved screen', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'aisha', '4444');
    expect(await rows(page)).toEqual(['Services Kids Cut', 'Total price 18.50', 'Security deposit: 30%', 'To pay now: 5.55']);
    await pay(page);

    // The app posts the bank's form; the stand-in bank asks the customer.
    await expect(page).toHaveURL(`${STAND_IN}/__stand-in/bank`);
    await expect(page.locator('h1')).toHaveText('Confirm the payment');
    await expect(page.locator('main')).toContainText('5.55');
    await page.getByRole('button', { name: 'Approve' }).click();

    // Back in the app, the result is asked for until it is final.
    await expect(page).toHaveURL(/\/payment-confirm\?paymentId=pay-[^&]+&isAuthorization=false$/);
    const result = top(page, 'app-payment-confirm');
    await expect(result.locator('.result-title')).toHaveText('Success!', { timeout: 10_000 });
    const checks = (await standIn.requests()).filter((request) => request.path.startsWith(`${PAYMENTS}/process-result/`));
    expect(checks.length).toBeGreaterThanOrEqual(2);
    expect(checks.every((check) => check.query['isAuthorization'] === 'false')).toBe(true);
    await result.locator('.ok-button').click();
    await expect(page).toHaveURL(/\/saved$/);

    const payments = await paymentRequests(standIn);
    expect(payments.map((request) => request.body)).toEqual([
      { amount: 5.55, bookingId: expect.any(String), sourceId: 'card-alex-mc', tip: null, isAuthorization: false },
    ]);
    // The token went in the fragment only: no request's address carried it.
    expect((await standIn.requests()).some((request) => Object.values(request.query).includes('token-alex'))).toBe(false);
  });

  test('a declined card shows "Operation failed"; the retry pays for the same booking', async ({ page, standIn }) => {
    await page.request.post(`${STAND_IN}/__stand-in/payments/decline`, { data: { cardId: 'card-alex-visa' } });
    await toPaymentSummary(page, 'jamal', '4242');
    for (const attempt of [1, 2]) {
      await pay(page);
      await expect(alert(page)).toContainText('Operation failed');
      await expect(alert(page)).toContainText('Your card was declined');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);
      await expect(page, `attempt ${attempt} stays on the summary`).toHaveURL(/\/payment-summary$/);
    }
    await expect(summary(page).locator('.submit-button')).toHaveText('Pay');

    expect(await standIn.requests(SAVE)).toHaveLength(1);
    const bookingIds = (await paymentRequests(standIn)).map((request) => (request.body as { bookingId: string }).bookingId);
    expect(bookingIds).toHaveLength(2);
    expect(bookingIds[1]).toBe(bookingIds[0]);
  });

  test("a link with another customer's token does not replace the login", async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/payment-confirm?paymentId=pay-1&isRequest=true&isAuthorization=false#token=token-sam');
    await expect(alert(page)).toContainText('Error getting user');
    expect(page.url()).not.toContain('token');
    expect(await stored(page, 'token')).toBe('token-alex');
    expect(await stored(page, 'currentUser')).toMatchObject({ customerId: 'cust-1' });
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
