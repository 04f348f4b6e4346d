import type { Page } from '@playwright/test';
import { expect, type StandIn, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { cardRow, openCards, openOrderSummary, openTips } from './payment-cards-steps';

const DELETE = '/api/v2/payments/cards/delete';
const tips = (page: Page) => top(page, 'app-tips');
const cards = (page: Page) => top(page, 'app-payment-cards');
/**
 * Index 0 answers yes and index 1 answers no, so the order of the popover's buttons matters to
 * these tests.
 */
const popoverButton = (page: Page, index: number) => page.locator('ion-popover app-confirm-popover ion-button').nth(index);

test.describe('tips', () => {
  // Set before the test body logs in and books, so the whole way to the tips screen runs under
  // this scenario.
  test.beforeEach(({ standIn }) => standIn.scenario(STRAIGHT_TO_PAYMENT));

  test('offers the active percentages of the total; the chosen one goes on to the cards and the summary', async ({ page }) => {
    await openTips(page);
    // The total is 18.50, so 10% is 1.85 and 15% is 2.775, shown as 2.78. An array in toHaveText
    // also fixes the number and order of the tips.
    await expect(tips(page).locator('.tip')).toHaveText(['10% (1.85)', '15% (2.78)']);
    await tips(page).locator('.tip', { hasText: '15%' }).click();
    await expect(page).toHaveURL(/\/payment-cards$/);
    await cardRow(page, '4242').locator('.card-tap').click();
    await expect(page).toHaveURL(/\/payment-summary$/);
    // The tip was chosen two screens earlier, so finding it here shows that it survived the card
    // choice.
    await expect(top(page, 'app-payment-summary')).toContainText('2.78');
  });

  test('takes an own amount above 0 only', async ({ page }) => {
    await openTips(page);
    const amount = tips(page).locator('.own-tip ion-input input');
    const check = tips(page).locator('.own-tip-button');
    // Nothing has been typed yet, so an empty amount is refused as well.
    await expect(check).toHaveAttribute('disabled');
    // Zero is the boundary and -1 lies below it; neither may enable the button.
    for (const refused of ['0', '-1']) {
      await amount.fill(refused);
      await expect(check).toHaveAttribute('disabled');
    }
    await amount.fill('2.5');
    await check.click();
    await expect(page).toHaveURL(/\/payment-cards$/);
    await cardRow(page, '4242').locator('.card-tap').click();
    await expect(top(page, 'app-payment-summary')).toContainText('2.50');
  });

  test('an own tip of 2.555 is shown and paid as 2.56', async ({ page, standIn }) => {
    await openTips(page);
    // Half a cent more than two decimals can hold. It rounds up to 2.56, and the total is built
    // from the rounded tip: 18.50 + 2.56 = 21.06.
    await tips(page).locator('.own-tip ion-input input').fill('2.555');
    await tips(page).locator('.own-tip-button').click();
    await cardRow(page, '4242').locator('.card-tap').click();
    const summary = top(page, 'app-payment-summary');
    await expect(summary.locator('.summary-card')).toContainText('2.56');
    await expect(summary.locator('.summary-card')).toContainText('21.06');
    await summary.locator('.submit-button').click();
    await popoverButton(page, 0).click();
    await expect(page).toHaveURL(/\/saved$/);
    const payments = (await standIn.requests('/api/v2/payments')).filter((request) => request.method === 'POST');
    // Compares the number in the request body, so a tip rounded only for display would fail here.
    expect(payments.map((request) => (request.body as { tip?: number }).tip)).toEqual([2.56]);
  });
});

test.describe('payment cards', () => {
  test.beforeEach(({ standIn }) => standIn.scenario(STRAIGHT_TO_PAYMENT));

  test('deletes a card only after yes in the popover', async ({ page, standIn }) => {
    await openCards(page);
    await cardRow(page, '4444').locator('.delete').click();
    await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Delete this card?');
    await popoverButton(page, 1).click();
    // Waits for the question to close before counting, because the count below is taken once and
    // not retried.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await standIn.requests(DELETE)).toHaveLength(0);

    await cardRow(page, '4444').locator('.delete').click();
    await popoverButton(page, 0).click();
    await expect(cardRow(page, '4444')).toHaveCount(0);
    await expect(cardRow(page, '4242')).toBeVisible();
    const sent = await standIn.requests(DELETE);
    // The row is found by its last four digits, but the server is told the card's id.
    expect(sent.map((request) => request.body)).toEqual([{ cardId: 'card-alex-mc' }]);
  });

  test("a deletion answered 503 with a message shows the server's message, and the card stays", async ({ page, standIn }) => {
    // Only the POST to the delete path fails, so openCards can still load the list.
    await standIn.scenario({ fail: { path: DELETE, method: 'POST', status: 503, message: 'Cards are being moved, try again in a minute' } });
    await openCards(page);
    await cardRow(page, '4444').locator('.delete').click();
    await popoverButton(page, 0).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Cards are being moved, try again in a minute');
    // The server's own message must take the place of the general connection hint, not stand
    // beside it.
    await expect(alert).not.toContainText('Check internet connection');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(cardRow(page, '4444')).toBeVisible();
    await expect(cardRow(page, '4444')).toBeEnabled();
  });

  test('a deletion whose list then fails to load stays on the cards, shows the card gone and says the list could not load', async ({ page, standIn }) => {
    await openCards(page);
    // Lets list requests through until a deletion has been sent. From then on each list request is
    // aborted, so only the reload after the deletion fails.
    let deleted = false;
    // One pattern catches both the list and its delete path, with or without a query, so a single
    // handler sees them in order.
    await page.route(/\/api\/v2\/payments\/cards(\/delete)?(\?.*)?$/, (route) => {
      if (route.request().url().includes('/delete')) deleted = true;
      else if (deleted) return route.abort();
      return route.fallback();
    });
    await cardRow(page, '4444').locator('.delete').click();
    await popoverButton(page, 0).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('The card was deleted, but the list could not be loaded again.');
    await alert.locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/payment-cards$/);
    // The aborted reload brought no new list, so the row has to go on the strength of the
    // successful deletion alone.
    await expect(cardRow(page, '4444')).toHaveCount(0);
    await expect(cardRow(page, '4242')).toBeVisible();
    expect(await standIn.requests(DELETE)).toHaveLength(1);
  });

  test('a chosen card or the checkout button leads to the payment summary; the back arrow to the booking', async ({ page }) => {
    await openCards(page);
    await cardRow(page, '4444').locator('.card-tap').click();
    await expect(page).toHaveURL(/\/payment-summary$/);
    // Going back has to land on the cards screen again, so that the second way to the summary
    // starts from the same place.
    await page.goBack();
    await expect(page).toHaveURL(/\/payment-cards$/);
    await cards(page).locator('.checkout').click();
    await expect(page).toHaveURL(/\/payment-summary$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/payment-cards$/);
    await cards(page).getByRole('button', { name: 'Back', exact: true }).click();
    await expect(page).toHaveURL(/\/booking$/);
  });

  test('the add button and the placeholder open the new-card screen; back there shows the list again', async ({ page, standIn }) => {
    await openCards(page);
    // openCards has already loaded the list, so later loads are measured against this count.
    const before = (await standIn.requests('/api/v2/payments/cards')).length;
    // The add row is an app-payment-card too, which is why openCards expects three rows for two
    // stored cards.
    await cards(page).locator('app-payment-card.add-card').click();
    await expect(page).toHaveURL(/\/payment-cards\/new$/);
    await page.goBack();
    await expect(page).toHaveURL(/\/payment-cards$/);
    // Polls because the load may still be under way after the address changes. Exactly one more
    // request means that coming back reloads the list once.
    await expect.poll(async () => (await standIn.requests('/api/v2/payments/cards')).length).toBe(before + 1);
    await cards(page).locator('.add-button').click();
    await expect(page).toHaveURL(/\/payment-cards\/new$/);
  });
});

test.describe('a double tap on a question, at phone width', () => {
  // Taps need a context with touch support; without hasTouch, tap() throws.
  test.use({ hasTouch: true, isMobile: true, viewport: { width: 390, height: 844 } });
  test.beforeEach(({ standIn }) => standIn.scenario(STRAIGHT_TO_PAYMENT));

  // The second tap comes once almost at once and once a quarter of a second later, as what lies
  // under the finger can differ between the two.
  for (const gap of [30, 250]) {
    test(`a second tap ${gap} ms after yes on "Delete this card?" acts on nothing beneath; the card is deleted once`, async ({ page, standIn }) => {
      await openCards(page);
      await cardRow(page, '4444').locator('.delete').tap();
      await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Delete this card?');
      const yes = popoverButton(page, 0);
      // Waits until the popover stands still.
      await yes.click({ trial: true });
      // The middle of the button is worked out once, before the first tap. The second tap must hit
      // the same spot even if the button has gone by then.
      const box = (await yes.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.touchscreen.tap(x, y);
      await page.waitForTimeout(gap);
      // A tap by coordinates waits for no element, so it lands on whatever is there, as a finger
      // would.
      await page.touchscreen.tap(x, y);

      await expect(cardRow(page, '4444')).toHaveCount(0);
      await expect(page.locator('ion-popover')).toHaveCount(0);
      // Long after the question has gone, still on the cards screen, with nothing else asked.
      await page.waitForTimeout(800);
      await expect(page).toHaveURL(/\/payment-cards$/);
      await expect(cardRow(page, '4242')).toBeVisible();
      // A second yes would show up as a second request, even if the screen looked right.
      expect(await standIn.requests(DELETE)).toHaveLength(1);
    });
  }
});

test.describe('order payment summary', () => {
  const summary = (page: Page) => top(page, 'app-payment-summary-order');
  const orderPosts = async (standIn: StandIn) => (await standIn.requests('/api/orders')).filter((request) => request.method === 'POST');

  test('pays the full price once with the chosen card: a double tap on Pay asks once', async ({ page, standIn }) => {
    await openOrderSummary(page);
    // 18.50 for the item and 15.50 to ship it.
    await expect(summary(page).locator('.total-row')).toContainText('34.00');
    await expect(summary(page).locator('app-payment-card')).toContainText('***4242');
    // Slows the order request only after the summary is open, which keeps the order step pending
    // for a while after yes.
    await standIn.scenario({ delay: { path: '/api/orders', method: 'POST', ms: 400 } });
    await summary(page).locator('.pay').dblclick();
    await expect(page.locator('ion-popover app-confirm-popover')).toHaveCount(1);
    await popoverButton(page, 0).click();
    await expect(page).toHaveURL(/\/confirmation$/);
    const [posted] = await orderPosts(standIn);
    expect(await orderPosts(standIn)).toHaveLength(1);
    // The order is posted as a draft, and the payment below then refers to it by id.
    expect(posted.body).toMatchObject({ isDraft: true, customerId: 'cust-1' });
    const payments = await standIn.requests('/api/v2/payments/order');
    expect(payments.map((request) => request.body)).toEqual([{ amount: 34, orderId: expect.stringMatching(/^ord-/), sourceId: 'card-alex-visa' }]);
  });

  test('after a declined payment, Pay again updates the same draft and pays it', async ({ page, standIn }) => {
    await openOrderSummary(page);
    // The order itself is accepted and only its payment is refused, so a draft exists when Pay is
    // pressed again.
    await standIn.scenario({ fail: { path: '/api/v2/payments/order', method: 'POST', status: 402, message: 'Your card was declined' } });
    await summary(page).locator('.pay').click();
    await popoverButton(page, 0).click();
    await expect(page.locator('ion-alert')).toContainText('Payment error');
    await expect(page.locator('ion-alert')).toContainText('Your card was declined');
    await page.locator('ion-alert button').click();

    // Clears the failure set above, so the next payment can succeed.
    await standIn.scenario({ failures: [] });
    await summary(page).locator('.pay').click();
    await popoverButton(page, 0).click();
    await expect(page).toHaveURL(/\/confirmation$/);
    const posts = (await orderPosts(standIn)).map((request) => (request.body as { id?: string }).id);
    // The first post has no id and creates the draft; the second carries the id it was given, so
    // it updates that draft.
    expect(posts).toEqual([undefined, expect.stringMatching(/^ord-/)]);
    const payments = await standIn.requests('/api/v2/payments/order');
    // Both payments name the same order, so the declined attempt left no second order behind.
    expect(payments.map((request) => (request.body as { orderId?: string }).orderId)).toEqual([posts[1], posts[1]]);
  });
});
