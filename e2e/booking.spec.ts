/*
 * Tests the booking screen from a preset draft through to a saved or edited booking. Most tests
 * set the server's behaviour through standIn, open or complete a draft, press Book or Update, and
 * then check both the screen and the save requests that reached the server. The scenario comes
 * before the page is opened, so the first load already sees it. The last tests compare the prices
 * on screen with figures the server returns or receives.
 */
import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, pickFirstTime, test, top } from './fixtures';
import { pay } from './payment-steps';

/**
 * Used to count saves, to delay them and to intercept them, so these uses must keep naming the
 * same path.
 */
const SAVE = '/api/bookings/v2/save';
/** The booking screen on top of the stack (earlier ones stay hidden in it). */
const booking = (page: Page) => page.locator('app-booking:not(.ion-page-hidden)');


test.describe('booking screen', () => {
  test("a barber's direct link presets the barber and the barber's location", async ({ page }) => {
    await page.goto('/book/diego');
    await expect(booking(page).locator('app-stylist-item')).toContainText('Diego Alvarez');
    await expect(booking(page).locator('app-location-item')).toContainText('Northgate Riverside');
  });

  test('lid and sid preselect the location and the service', async ({ page }) => {
    await page.goto('/booking?lid=loc-2&sid=svc-classic');
    await expect(booking(page).locator('app-location-item')).toContainText('Northgate Riverside');
    await expect(booking(page).locator('app-service-item')).toContainText('Classic Cut');
  });

  test('Book on an empty draft marks the missing rows', async ({ page, standIn }) => {
    // Only the location is given, which leaves service and date as the rows to be marked.
    await page.goto('/booking?lid=loc-1');
    // Book is pressed only after the location shows, so the marks come from a loaded draft and not
    // from one still being filled.
    await expect(booking(page).locator('app-location-item')).toBeVisible();
    await booking(page).locator('.book-button').click();
    await expect(booking(page).locator('.service-row')).toHaveAttribute('color', 'danger');
    await expect(booking(page).locator('.date-row')).toHaveAttribute('color', 'danger');
    expect(await standIn.requests(SAVE)).toHaveLength(0);
  });

  test('the time table shows the month and a tapped time returns to the booking', async ({ page }) => {
    await page.goto('/booking?lid=loc-1&sid=svc-classic');
    await booking(page).locator('.date-row').click();
    // The helper returns the text of the time it tapped, so the date row is compared with that
    // choice and no fixed hour is needed.
    const time = await pickFirstTime(page);
    await expect(page).toHaveURL(/\/booking/);
    await expect(booking(page).locator('.date-row ion-label p')).toContainText(time);
    await expect(booking(page).locator('.waiting-list-card')).toHaveCount(0);
  });

  test('a month without free times offers the waiting list', async ({ page, standIn }) => {
    await standIn.scenario({ noSlots: true });
    await page.goto('/booking?lid=loc-1&sid=svc-classic');
    await booking(page).locator('.date-row').click();
    await expect(page.locator('app-table .waiting-list-card')).toBeVisible();
    await expect(page.locator('app-table .slot')).toHaveCount(0);
  });
});

test.describe('booking screen whose first load fails', () => {
  test('the locations failing: the network alert', async ({ page, standIn }) => {
    await standIn.scenario({ fail: { path: '/api/locations', status: 500, message: 'Down' } });
    await page.goto('/booking');
    await expect(page.locator('ion-alert')).toContainText('Check internet connection and try again');
  });

  test('every request failing: the network alert, with the back button still there', async ({ page, standIn }) => {
    await standIn.scenario({ fail: { path: '/api/*', status: 500, message: 'Down' } });
    await page.goto('/booking');
    // Several alerts may be stacked here, and an assertion on a locator matching more than one
    // element would fail, hence first().
    await expect(page.locator('ion-alert').first()).toContainText('Network error');
    // Every screen that tried says so once; close them all.
    await expect(async () => {
      // The whole block is retried until no alert is left. The last alert is closed first because
      // it lies on top of the others. The short timeouts end a failed attempt quickly, and an
      // alert that arrives late is closed on the next pass.
      const alerts = page.locator('ion-alert');
      if (await alerts.count()) await alerts.last().locator('button', { hasText: 'OK' }).click({ timeout: 1000 });
      await expect(alerts).toHaveCount(0, { timeout: 500 });
    }).toPass();
    await expect(booking(page).locator('app-screen-header ion-buttons[slot="start"] ion-button')).toBeVisible();
  });
});

test.describe('book-button flow', () => {
  test('with loyalty on, Book opens the summary, where a promo code lowers the total', async ({ page }) => {
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await booking(page).locator('.book-button').click();
    await expect(page).toHaveURL(/\/booking\/summary$/);
    const summary = page.locator('app-summary');
    const total = summary.locator('app-total-amount .total');
    // Kept to compare with the total after the good code. The wrong code in between must not be
    // what changes it.
    const before = await total.textContent();

    await summary.locator('.promocode-open').click();
    await summary.locator('.promocode-box ion-input input').fill('WRONG');
    await summary.locator('.promocode-box .promocode-apply').click();
    // A wrong code raises two alerts, so both must be up before the loop closes exactly two.
    // Closing fewer would leave one covering the promo box.
    await expect(page.locator('ion-alert')).toHaveCount(2);
    await expect(page.locator('ion-alert').first()).toContainText('Invalid promocode');
    for (let i = 0; i < 2; i++) await page.locator('ion-alert button', { hasText: 'OK' }).last().click();
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await summary.locator('.promocode-box ion-input input').fill('SAVE10');
    await summary.locator('.promocode-box .promocode-apply').click();
    await expect(page.locator('ion-alert')).toContainText('Promocode has been successfully applied');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Retries until the total differs from the earlier text. textContent may be null by its type,
    // hence the fallback.
    await expect(total).not.toHaveText(before ?? '');
    await expect(summary.locator('app-applied-bonuses')).toContainText('SAVE10');
  });

  test('a promo code answered 503 shows one alert, the server\'s message, and the code stays for another try', async ({ page, standIn }) => {
    await standIn.scenario({ fail: { path: '/api/bonuses/promocode', method: 'POST', status: 503, message: 'Service Unavailable' } });
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await booking(page).locator('.book-button').click();
    const summary = page.locator('app-summary');
    await summary.locator('.promocode-open').click();
    await summary.locator('.promocode-box ion-input input').fill('SAVE10');
    await summary.locator('.promocode-box .promocode-apply').click();
    const alerts = page.locator('ion-alert');
    await expect(alerts).toHaveText(/Service Unavailable/);
    // One alert here, where a wrong code gives two: a server failure must not add a second
    // message.
    await expect(alerts).toHaveCount(1);
    await alerts.locator('button', { hasText: 'OK' }).click();
    await expect(alerts).toHaveCount(0);
    // An enabled Apply shows that the code is still in the box and can be sent again without
    // retyping.
    await expect(summary.locator('.promocode-box .promocode-apply')).toBeEnabled();
  });

  test('the policy sheet shows the fee steps; Agree saves, swiping it away saves nothing', async ({ page, standIn }) => {
    // With loyalty and promo codes off, Book skips the summary and comes straight to the policy
    // sheet.
    await standIn.scenario({ loyalty: false, promoCodes: false });
    await logInAsAlex(page);
    await completeDraft(page, 'marco');

    await booking(page).locator('.book-button').click();
    const sheet = page.locator('ion-modal app-cancellation-modal');
    await expect(sheet).toContainText('< 24 hours');
    await expect(sheet).toContainText('50 %');
    // Swiped down: the sheet closes without an answer.
    await page.locator('ion-modal').evaluate((modal) => (modal as HTMLElement & { dismiss(): Promise<boolean> }).dismiss());
    await expect(sheet).toHaveCount(0);
    // Closing without an answer must count as a refusal. The booking screen stays usable, so Book
    // can be pressed again below.
    expect(await standIn.requests(SAVE)).toHaveLength(0);

    await booking(page).locator('.book-button').click();
    await sheet.locator('.agree').click();
    await expect(page).toHaveURL(/\/saved$/);
    // Counts the whole test, so the sheet that was dismissed added no save of its own.
    expect(await standIn.requests(SAVE)).toHaveLength(1);
  });

  test('a barber who takes payment now or later asks when to pay', async ({ page, standIn }) => {
    // The policy step is switched off as well, so the pay-time question is the first thing Book
    // brings up.
    await standIn.scenario({ loyalty: false, promoCodes: false, mustConfirmCancellationPolicy: false });
    await logInAsAlex(page);
    await completeDraft(page, 'diego');
    await booking(page).locator('.book-button').click();
    await expect(page.locator('ion-popover app-pay-time')).toBeVisible();
  });

  test('a double tap on Book saves once', async ({ page, standIn }) => {
    // The half-second delay keeps the first save under way while the second tap lands. With an
    // instant answer the screen might be gone before that tap could do harm.
    await standIn.scenario({ loyalty: false, promoCodes: false, mustConfirmCancellationPolicy: false, delay: { path: SAVE, ms: 500 } });
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await booking(page).locator('.book-button').dblclick();
    await expect(page).toHaveURL(/\/saved$/);
    expect(await standIn.requests(SAVE)).toHaveLength(1);
  });
});

test.describe('booking edit', () => {
  test('a note whose save never reached the server shows the failure, and the next Update saves it once', async ({ page, standIn }) => {
    await standIn.scenario({ loyalty: false, promoCodes: false });
    await logInAsAlex(page);
    await page.goto('/bookings');
    await page.locator('app-bookings ion-item.booking', { hasText: 'Classic Cut' }).click();
    const note = booking(page).locator('.note-row textarea');
    await note.fill('Side door, please');
    // Leaving the field ends the edit as a customer would, before Update is expected to be
    // enabled.
    await note.blur();
    const update = booking(page).locator('.update-button');
    await expect(update).toBeEnabled();

    // False until the first save has been cut off; it makes the route below fail once only.
    let aborted = false;
    // The first save sets the flag and is aborted in the browser, so the server never sees it.
    // Later ones fall back to normal handling. Matching on the path alone lets other requests
    // through.
    await page.route(
      (url) => url.pathname === SAVE,
      (route) => (aborted ? route.fallback() : ((aborted = true), route.abort())),
    );
    await update.click();
    await expect(page.locator('ion-alert')).toContainText('Network error');
    await expect(page.locator('ion-alert')).not.toContainText('Your booking is confirmed');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    // Asks the server and not the screen, which still shows the typed note. An empty note proves
    // that nothing was stored.
    expect(await heldNote(page)).toBe('');

    await expect(update).toBeEnabled();
    await update.click();
    await expect(page.locator('ion-alert')).toContainText('Your booking is confirmed');
    // Update was pressed twice, but the aborted request never arrived, so a single save is right.
    expect(await standIn.requests(SAVE)).toHaveLength(1);
    expect(await heldNote(page)).toBe('Side door, please');
  });
});

/** The note of Alex's Classic Cut as the server holds it. */
async function heldNote(page: Page): Promise<string | undefined> {
  // Goes directly to the API, and requests made this way are not caught by page.route, so the
  // abort above can't affect it. A missing note comes back as undefined, which differs from the
  // empty string the test expects.
  const response = await page.request.get('http://localhost:3000/api/bookings/bk-1001', { headers: { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' } });
  return ((await response.json()) as { note?: string }).note;
}

test.describe("a saved booking's figures", () => {
  /** The shown service rows' prices and the total, as numbers. */
  async function shownFigures(page: Page): Promise<{ rows: number[]; total: number }> {
    // Drops everything except digits and dots, so "$1,032.50" becomes 1032.5. Text without a digit
    // becomes 0.
    const amount = (text: string) => Number(text.replace(/[^\d.]/g, ''));
    // allInnerTexts doesn't wait and would return an empty list on a screen still loading, so the
    // total is awaited first.
    await expect(booking(page).locator('app-total-amount .total')).toBeVisible();
    const rows = await booking(page).locator('app-service-item .price').allInnerTexts();
    const total = await booking(page).locator('app-total-amount .total').innerText();
    return { rows: rows.map(amount), total: amount(total) };
  }

  test('a booking saved without the discount shows its rows at the prices it charges, and the fee is worked on that total', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bookings');
    await page.locator('app-bookings ion-item.booking', { hasText: 'Classic Cut' }).click();
    // The rows must add up to the total: 32.5 + 7.25 = 39.75. A row still showing a discounted
    // price would break the sum.
    expect(await shownFigures(page)).toEqual({ rows: [32.5, 7.25], total: 39.75 });
    await expect(booking(page).locator('app-service-item .price-before')).toHaveCount(0);

    const headers = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
    const quote = await (await page.request.get('http://localhost:3000/api/bookings/bk-1001/cancel', { headers })).json();
    // The percentage is a whole-number rate, so multiplying by it gives cents, which are rounded
    // and divided back. At 50 it would be 39.75 × 50 = 1987.5, rounded to 1988, a fee of 19.88.
    expect(quote.cancellationFee).toBe(Math.round(39.75 * quote.cancellationFeePercentage) / 100);
  });

  test('Pay on a saved booking sends the total its rows add up to', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await page.goto('/bookings');
    await page.locator('app-bookings ion-item.booking', { hasText: 'Beard Trim' }).click();
    expect(await shownFigures(page)).toEqual({ rows: [19.99], total: 19.99 });
    await expect(booking(page).locator('app-service-item .price-before')).toHaveCount(0);

    await booking(page).locator('.pay-button').click();
    await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: '4242' }).click();
    await expect(top(page, 'app-payment-summary').locator('.summary-card')).toContainText('19.99');
    await pay(page);
    // Either address is accepted, as the payment may be finished or have gone on to its
    // confirmation.
    await expect(page).toHaveURL(/\/saved$|\/payment-confirm/);
    // The path's record can hold other methods too, so only POSTs are kept and the first is taken.
    // With none, payment is undefined and the next line fails.
    const [payment] = (await standIn.requests('/api/v2/payments')).filter((request) => request.method === 'POST');
    // toMatchObject ignores further fields in the body; the amount and the booking id must match
    // exactly.
    expect(payment.body).toMatchObject({ amount: 19.99, bookingId: 'bk-1003' });
  });
});
