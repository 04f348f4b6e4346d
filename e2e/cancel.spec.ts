import type { Page } from '@playwright/test';
import { expect, logInAsAlex, logInAsSam, stored, test, type StandIn } from './fixtures';
import { PAYMENTS, alert, cancelRequests, chooseCard, expectCanceled, openCancel, popoverYes, screen } from './cancel-steps';
import { atTheBank } from './payment-steps';

const STAND_IN = 'http://localhost:3000';

test.describe('cancel screen', () => {
  test('a free cancellation asks once and cancels at once; a double tap sends one request', async ({ page, standIn }) => {
    await logInAsAlex(page);
    // Holding the answer back for 400 ms keeps the first request open while the second tap lands.
    // With an instant answer the screen could move on before that tap had a chance to send
    // anything.
    await standIn.scenario({ delay: { path: '/api/bookings/bk-1004/cancel', method: 'POST', ms: 400 } });
    await openCancel(page, 'Cut & Beard');
    const question = screen(page).locator('.question-card');
    await expect(question).toContainText('Do you want to cancel this booking?');
    // The commas join three selectors into one count, so zero means that neither rules, summary
    // nor card is drawn.
    await expect(screen(page).locator('app-cancelation-policy, .summary-card, app-payment-card')).toHaveCount(0);
    await question.locator('.yes-button').dblclick();
    await expectCanceled(page, 'Cut & Beard');
    const sent = await cancelRequests(standIn, 'bk-1004');
    // One entry shows that the second tap sent nothing, and null that the request carries no body.
    // `?? null` makes a missing body and a null one compare alike.
    expect(sent.map((request) => request.body ?? null)).toEqual([null]);
  });

  test('a fee charged later shows the rules and the summary, and cancels after yes without a payment', async ({ page, standIn }) => {
    await logInAsSam(page);
    await openCancel(page, 'Skin Fade');
    const cells = screen(page).locator('app-cancelation-policy .rule td');
    // The cells run row by row as pairs of limit and percentage, so these eight texts are four
    // rules, widest limit first.
    await expect(cells).toHaveText(['< 72 hours', '10 %', '< 48 hours', '25 %', '< 24 hours', '50 %', '< 2 hours', '100 %']);
    const summary = screen(page).locator('.summary-card');
    // With 71 hours left the booking is inside the 72-hour limit but not yet inside the 48-hour
    // one, so the 10 % rule applies. The amount is matched by its shape alone, and so are the
    // minutes below, which run on during the test.
    await expect(summary.locator('ion-card-title')).toHaveText(/^Cancellation summary: \d+\.\d\d \(10 %\)$/);
    await expect(summary.locator('ion-card-subtitle')).toHaveText(/^Time left: 71 hours \d+ minutes$/);
    await expect(summary).toContainText('The cancellation fee will be charged to your saved card.');
    await expect(screen(page).locator('.select-card-button, .pay-button')).toHaveCount(0);

    await screen(page).locator('.cancel-button').click();
    await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Do you want to cancel this booking?');
    await popoverYes(page).click();
    await expectCanceled(page, 'Skin Fade');
    // For a fee charged later the app just cancels; it sends no payment of its own.
    expect(await standIn.requests(PAYMENTS)).toHaveLength(0);
  });

  test('a fee due now is paid with the chosen card, without a tip, before the cancellation', async ({ page, standIn }) => {
    await chooseCard(page, '4242');
    const summary = screen(page).locator('.summary-card ion-card-title');
    await expect(summary).toHaveText(/\(25 %\)$/);
    await screen(page).locator('.pay-button').click();
    await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Pay the fee and cancel this booking?');
    await popoverYes(page).click();
    await expectCanceled(page, 'Classic Cut');

    // The expected amount is the server's own quote, so the test doesn't depend on the price and
    // shows that the app charges what was quoted.
    const quote = await (await page.request.get(`${STAND_IN}/api/bookings/bk-1001/cancel`, { headers: { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' } })).json();
    const [payment] = await standIn.requests(PAYMENTS);
    // The tip has to be sent as null: a 0 or a left-out field would fail this comparison.
    expect(payment.body).toEqual({ amount: quote.cancellationFee, bookingId: 'bk-1001', sourceId: 'card-alex-visa', tip: null });
    expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(1);
  });

  test('a declined fee payment cancels nothing and keeps the card for a retry', async ({ page, standIn }) => {
    await chooseCard(page, '4242');
    await standIn.scenario({ fail: { path: PAYMENTS, method: 'POST', status: 402, message: 'Your card was declined' } });
    await screen(page).locator('.pay-button').click();
    await popoverYes(page).click();
    await expect(alert(page)).toContainText('Payment error');
    await expect(alert(page)).toContainText('Your card was declined');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    // An enabled pay button means the customer can try again without choosing the card anew. The
    // empty cancel log below shows that the refusal stopped the sequence before its second step.
    await expect(screen(page).locator('.pay-button')).toBeEnabled();
    expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(0);
  });

  test('a paid fee whose cancellation failed is not charged again on the retry', async ({ page, standIn }) => {
    await chooseCard(page, '4242');
    // Only the cancel POST fails, so the payment before it goes through and the test stops between
    // the two steps: fee paid, booking still standing.
    await standIn.scenario({ fail: { path: '/api/bookings/bk-1001/cancel', method: 'POST', status: 503, message: 'Try again later' } });
    await screen(page).locator('.pay-button').click();
    await popoverYes(page).click();
    await expect(alert(page)).toContainText('Failed to Cancel');
    await expect(alert(page)).toContainText('Try again later');
    await alert(page).locator('button', { hasText: 'OK' }).click();

    // An empty failure list lifts the 503, so the retry can succeed.
    await standIn.scenario({ failures: [] });
    // The retry uses the cancel button, not the pay button, as the fee is already paid. The single
    // payment counted at the end covers both tries.
    await screen(page).locator('.cancel-button').click();
    await popoverYes(page).click();
    await expectCanceled(page, 'Classic Cut');
    expect(await standIn.requests(PAYMENTS)).toHaveLength(1);
  });

  test.describe('a fee the bank must confirm', () => {
    const AS_ALEX = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
    // Counts attempts, so a payment the bank later declines is included.
    const feePayments = async (standIn: StandIn) => (await standIn.requests(PAYMENTS)).filter((request) => request.method === 'POST');
    // Asks the server, not the page, whether the fee was paid: the value is null as long as no
    // payment has gone through.
    const paymentTime = async (page: Page) => (await (await page.request.get(`${STAND_IN}/api/bookings/bk-1001`, { headers: AS_ALEX })).json()).paymentTime;

    /** Pays the fee with Alex's card that asks for the bank step, up to the stand-in bank's page. */
    async function toTheBank(page: Page): Promise<void> {
      await chooseCard(page, '4444');
      await screen(page).locator('.pay-button').click();
      await popoverYes(page).click();
      await atTheBank(page);
    }

    test('approved at the bank: back in the app the booking is cancelled and the customer told, the fee paid once', async ({ page, standIn }) => {
      await toTheBank(page);
      await page.getByRole('button', { name: 'Approve' }).click();
      await expect(page).toHaveURL(/\/cancel$/, { timeout: 15_000 });
      await expectCanceled(page, 'Classic Cut');
      expect(await feePayments(standIn)).toHaveLength(1);
      expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(1);
      expect(await paymentTime(page)).toBeTruthy();
      // The entry has to be gone once the outcome is handled, so a later visit to the screen finds
      // no finished fee to act on.
      expect(await stored(page, 'bankStepFee')).toBeUndefined();
    });

    test('declined at the bank: the booking stays, the customer is told so and may pay with another card', async ({ page, standIn }) => {
      await toTheBank(page);
      await page.getByRole('button', { name: 'Decline' }).click();
      await expect(page).toHaveURL(/\/cancel$/, { timeout: 15_000 });
      await expect(alert(page)).toContainText('Payment error');
      await expect(alert(page)).toContainText('The bank declined the payment');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(screen(page).locator('.select-card-button')).toBeEnabled();
      expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(0);
      expect(await paymentTime(page)).toBeNull();
      expect(await stored(page, 'bankStepFee')).toBeUndefined();

      await screen(page).locator('.select-card-button').click();
      // Ionic can keep earlier pages in the DOM under the class ion-page-hidden; leaving those out
      // picks the cards screen in front.
      await page.locator('app-payment-cards:not(.ion-page-hidden) app-payment-card', { hasText: '4242' }).click();
      await screen(page).locator('.pay-button').click();
      await popoverYes(page).click();
      await expectCanceled(page, 'Classic Cut');
      // The declined attempt and the one with the second card. The first took no money, as the
      // null payment time above shows.
      expect(await feePayments(standIn)).toHaveLength(2);
    });

    test('Back from the bank page: the booking stays and the fee is said not paid', async ({ page, standIn }) => {
      await toTheBank(page);
      // Going back in the browser's history brings no verdict from the bank, so the app has to
      // find out by itself that the fee is unpaid.
      await page.goBack();
      await expect(page).toHaveURL(/\/cancel$/);
      await expect(alert(page)).toContainText('The cancellation fee was not paid');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(0);
      expect(await paymentTime(page)).toBeNull();
    });
  });
});
