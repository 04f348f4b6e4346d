import type { Page } from '@playwright/test';
import { expect, logInAsAlex, seriousA11yFindings, stored, test, top, type StandIn } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { atTheBank, chooseTipAndCard, loseNextAnswer, pay, toPaymentSummary } from './payment-steps';

const STAND_IN = 'http://localhost:3000';
const PAYMENTS = '/api/v2/payments';
const SAVE = '/api/bookings/v2/save';
const summary = (page: Page) => top(page, 'app-payment-summary');
const result = (page: Page) => top(page, 'app-payment-confirm');
const alert = (page: Page) => page.locator('ion-alert');
const paymentRequests = async (standIn: StandIn) => (await standIn.requests(PAYMENTS)).filter((request) => request.method === 'POST');

/** The summary rows as label and value, e.g. "Tips 1.85". */
async function rows(page: Page): Promise<string[]> {
  // Reads the rows once without waiting, so the summary has to be drawn before this is called. The
  // children of each row are trimmed and joined by a space, which makes one row one string.
  return summary(page)
    .locator('.summary-card ion-item')
    .evaluateAll((items) => items.map((item) => Array.from(item.children, (part) => (part as HTMLElement).innerText.trim()).join(' ')));
}

const API_HEADERS = { 'x-tenant': 'northgatestudio' };

/** The stand-in's bookings of a customer that lie ahead, as the customer's token asks for them. */
async function upcomingBookings(page: Page, customerId: string, token: string) {
  const response = await page.request.get(`${STAND_IN}/api/bookings/customer/${customerId}?upcoming=true`, { headers: { ...API_HEADERS, 'x-user': token } });
  return (await response.json()) as { id: string; timeSlot?: { date?: string }; paymentTime?: string | null }[];
}

test.describe('booking payment', () => {
  test.beforeEach(async ({ standIn }) => {
    // Has to be in place before a test logs in and books, because the steps to the summary depend
    // on it.
    await standIn.scenario(STRAIGHT_TO_PAYMENT);
  });

  test('pay now with a stored card and a tip pays the total with the tip beside it', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'jamal', '4242', '10%');
    // 18.50 for the service and a tip of 10%, 1.85, make 20.35.
    expect(await rows(page)).toEqual(['Services Kids Cut', 'Services price 18.50', 'Tips 1.85', 'Total price 20.35']);
    // Nothing has been saved yet, so the button promises both steps. Once the booking exists it
    // reads only "Pay", as the retry tests check.
    await expect(summary(page).locator('.submit-button')).toHaveText('Pay and book');
    await pay(page);
    await expect(page).toHaveURL(/\/saved$/);

    const [save] = await standIn.requests(SAVE);
    // The draft is saved at the price without the tip.
    expect(save.body).toMatchObject({ isDraft: true, price: 18.5 });
    const payments = await paymentRequests(standIn);
    // The tip travels in its own field and is not part of amount: 18.5 and 1.85, never 20.35.
    expect(payments.map((request) => request.body)).toEqual([
      { amount: 18.5, bookingId: expect.any(String), sourceId: 'card-alex-visa', tip: 1.85, isAuthorization: false },
    ]);
  });

  test('a deposit with a tip shows both paid now, as the provider charges them', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'aisha', '4242', '15%');
    // The tip is 15% of the full 18.50, not of the deposit: 2.775, shown as 2.78. The deposit is
    // 30% of 18.50, 5.55, so 5.55 + 2.78 = 8.33 is paid now, out of a total of 21.28.
    expect(await rows(page)).toEqual([
      'Services Kids Cut', 'Services price 18.50', 'Tips 2.78', 'Total price 21.28', 'Security deposit: 30% (5.55)', 'To pay now: 8.33',
    ]);
    await pay(page);
    await expect(page).toHaveURL(/\/saved$/);
    const payments = await paymentRequests(standIn);
    expect(payments.map((request) => request.body)).toEqual([
      { amount: 5.55, bookingId: expect.any(String), sourceId: 'card-alex-visa', tip: 2.78, isAuthorization: false },
    ]);
  });

  test('a deposit through 3-D Secure, approved at the bank, ends on the saved screen', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'aisha', '4444');
    // Without a tip the rows for the services price and the tip are left out, and what is paid now
    // equals the deposit, 5.55.
    expect(await rows(page)).toEqual(['Services Kids Cut', 'Total price 18.50', 'Security deposit: 30%', 'To pay now: 5.55']);
    await pay(page);

    // The app posts the bank's form; the stand-in bank asks the customer.
    await atTheBank(page);
    // The bank asks for the deposit, not for the full price of 18.50.
    await expect(page.locator('main')).toContainText('5.55');
    await page.getByRole('button', { name: 'Approve' }).click();

    // Back in the app, the result is asked for until it is final.
    await expect(page).toHaveURL(/\/payment-confirm\?paymentId=pay-[^&]+&isAuthorization=false$/);
    // Allows more time than a plain screen change needs, because the title appears only after
    // several questions to the server.
    await expect(result(page).locator('.result-title')).toHaveText('Success!', { timeout: 10_000 });
    const checks = (await standIn.requests()).filter((request) => request.path.startsWith(`${PAYMENTS}/process-result/`));
    // At least two questions mean that the first answer was not taken as final. The exact number
    // depends on timing, so it is left open.
    expect(checks.length).toBeGreaterThanOrEqual(2);
    // Query values are strings, hence 'false' in quotes. The flag from the return address has to
    // be repeated in every question.
    expect(checks.every((check) => check.query['isAuthorization'] === 'false')).toBe(true);
    await result(page).locator('.ok-button').click();
    await expect(page).toHaveURL(/\/saved$/);

    const payments = await paymentRequests(standIn);
    // No tip chosen is sent as null, not as 0 or a missing field.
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
      // The closing alert still covers the page, so the next attempt waits until it has gone.
      await expect(alert(page)).toHaveCount(0);
      await expect(page, `attempt ${attempt} stays on the summary`).toHaveURL(/\/payment-summary$/);
    }
    await expect(summary(page).locator('.submit-button')).toHaveText('Pay');

    // One save and two payments: the retry must not book the same time twice, so both payments
    // carry the id from the first save.
    expect(await standIn.requests(SAVE)).toHaveLength(1);
    const bookingIds = (await paymentRequests(standIn)).map((request) => (request.body as { bookingId: string }).bookingId);
    expect(bookingIds).toHaveLength(2);
    expect(bookingIds[1]).toBe(bookingIds[0]);
  });

  test('a booking to be paid now whose payment failed offers Pay from My appointments, and is paid once', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'jamal', '4242');
    // Only the first payment is cut off. The flag is set in the same expression that aborts the
    // request, so later ones pass through.
    let aborted = false;
    await page.route(
      (url) => url.pathname === PAYMENTS,
      (route) => (aborted || route.request().method() !== 'POST' ? route.fallback() : ((aborted = true), route.abort())),
    );
    await pay(page);
    await expect(alert(page)).toContainText('Operation failed');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(alert(page)).toHaveCount(0);

    // Loads the app afresh, so the unpaid booking has to come from the server and not from what
    // the summary still held in memory.
    await page.goto('/bookings');
    await top(page, 'app-bookings').locator('ion-item.booking', { hasText: 'Kids Cut' }).click();
    const payButton = top(page, 'app-booking').locator('.pay-button');
    await expect(payButton).toBeEnabled();
    await payButton.click();
    await chooseTipAndCard(page, '4242');
    await expect(summary(page).locator('.submit-button')).toHaveText('Pay');
    await pay(page);
    await expect(page).toHaveURL(/\/saved$/);

    expect(await standIn.requests(SAVE)).toHaveLength(1);
    const payments = await paymentRequests(standIn);
    expect(payments).toHaveLength(1);
    const bookingId = (payments[0].body as { bookingId: string }).bookingId;
    // A payment time on the server's booking is the proof that it counts as paid.
    expect((await upcomingBookings(page, 'cust-1', 'token-alex')).find((entry) => entry.id === bookingId)?.paymentTime).toBeTruthy();
  });

  test.describe('an answer lost after the charge', () => {
    test('the app asks for the booking and goes on to the saved screen', async ({ page, standIn }) => {
      await toPaymentSummary(page, 'jamal', '4242');
      await loseNextAnswer(page, 'POST', PAYMENTS);
      await pay(page);
      await expect(page).toHaveURL(/\/saved$/);
      await expect(alert(page)).toHaveCount(0);
      expect(await paymentRequests(standIn)).toHaveLength(1);
    });

    test('when the booking cannot be asked for either, the retry asks first and charges nothing again', async ({ page, standIn }) => {
      await toPaymentSummary(page, 'jamal', '4242');
      await loseNextAnswer(page, 'POST', PAYMENTS);
      // With the answer lost and the booking's state unreadable too, the app cannot know whether
      // it was charged. The alert therefore speaks of a network error, not of a failed operation.
      await standIn.scenario({ fail: { path: '/api/bookings/bk-*', method: 'GET', status: 503, message: 'Try again later' } });
      await pay(page);
      await expect(alert(page)).toContainText('Network error');
      await alert(page).locator('button', { hasText: 'OK' }).click();

      await standIn.scenario({ failures: [] });
      // The booking can be read again and is already paid, so this second Pay only has to find
      // that out. A second charge would get through, since only one answer is lost, and would be
      // counted below.
      await pay(page);
      await expect(page).toHaveURL(/\/saved$/);
      const payments = await paymentRequests(standIn);
      expect(payments).toHaveLength(1);
      const bookingId = (payments[0].body as { bookingId: string }).bookingId;
      expect((await upcomingBookings(page, 'cust-1', 'token-alex')).find((entry) => entry.id === bookingId)?.paymentTime).toBeTruthy();
    });
  });

  test.describe('after the bank step', () => {
    test('a declined bank step leaves the booking saved but unpaid; trying again pays that booking', async ({ page, standIn }) => {
      await toPaymentSummary(page, 'aisha', '4444');
      await pay(page);
      await atTheBank(page);
      await page.getByRole('button', { name: 'Decline' }).click();

      await expect(result(page).locator('.result-title')).toHaveText('Payment failed!', { timeout: 10_000 });
      await expect(result(page).locator('.result-subtitle')).toHaveText('The bank declined the payment');
      await expect(result(page).locator('.result-note')).toHaveText('Your booking is saved but not paid.');
      // Trying again leads back to the tips screen, where chooseTipAndCard starts.
      await result(page).locator('.retry-button').click();
      // The other stored card is paid without a bank step, so the payment goes straight to the
      // saved screen.
      await chooseTipAndCard(page, '4242');
      await expect(summary(page).locator('.submit-button')).toHaveText('Pay');
      expect(await rows(page)).toEqual(['Services Kids Cut', 'Total price 18.50', 'Security deposit: 30%', 'To pay now: 5.55']);
      await pay(page);
      await expect(page).toHaveURL(/\/saved$/);

      expect(await standIn.requests(SAVE)).toHaveLength(1);
      const bookingIds = (await paymentRequests(standIn)).map((request) => (request.body as { bookingId: string }).bookingId);
      // Comparing with the first id twice checks two things: there were exactly two payments, and
      // both were for the same booking.
      expect(bookingIds).toEqual([bookingIds[0], bookingIds[0]]);
      const booking = (await upcomingBookings(page, 'cust-1', 'token-alex')).find((entry) => entry.id === bookingIds[0]);
      expect(booking?.paymentTime).toBeTruthy();
      // The booking remembered for the bank step must be cleared once it is paid, or a later visit
      // could take it up again.
      expect(await stored(page, 'bankStepBooking')).toBeUndefined();
    });

    test('Back from the bank page says the payment was not completed and leaves the booking unpaid', async ({ page, standIn }) => {
      await toPaymentSummary(page, 'aisha', '4444');
      await pay(page);
      await atTheBank(page);
      // Leaves the bank without an answer, so neither approval nor refusal exists and the app has
      // to explain the outcome itself.
      await page.goBack();

      await expect(result(page).locator('.result-title')).toHaveText('Payment failed!');
      await expect(result(page).locator('.result-subtitle')).toHaveText('The payment was not completed.');
      await expect(result(page).locator('.result-note')).toHaveText('Your booking is saved but not paid.');
      await expect(alert(page)).toHaveCount(0);
      expect(await seriousA11yFindings(page)).toEqual([]);
      const [payment] = await paymentRequests(standIn);
      const bookingId = (payment.body as { bookingId: string }).bookingId;
      const booking = (await upcomingBookings(page, 'cust-1', 'token-alex')).find((entry) => entry.id === bookingId);
      // The field may be missing or null for an unpaid booking; both count as null here. That the
      // booking is still listed is checked at the end.
      expect(booking?.paymentTime ?? null).toBeNull();

      // Leaving it so gives the payment up: the booking stays as it is.
      await result(page).locator('.ok-button').click();
      await expect(page).toHaveURL(/\/tabs\/home$/);
      expect(await stored(page, 'bankStepBooking')).toBeUndefined();
      expect((await upcomingBookings(page, 'cust-1', 'token-alex')).some((entry) => entry.id === bookingId)).toBe(true);
    });

    test('a confirmation address without its token is still refused', async ({ page }) => {
      await logInAsAlex(page);
      // The address carries the payment id but no token in its fragment, and the alert has to name
      // what is missing.
      await page.goto('/payment-confirm?paymentId=pay-unknown&isRequest=true&isAuthorization=false');
      await expect(alert(page)).toContainText('PaymentId or token is null');
    });
  });

  test('a time booked meanwhile by someone else is refused with the server\'s reason and no longer offered', async ({ page, standIn }) => {
    await toPaymentSummary(page, 'jamal', '4242');
    // The app's latest price request names the very slot, barber, location and services it is
    // about to book, so another customer can take exactly those.
    const prices = (await standIn.requests('/api/services/prices')).at(-1)?.body as { TimeSlot: { date: string }; EmployeeId: string; LocationId: string; ServiceIds: string[] };
    const sam = { ...API_HEADERS, 'x-user': 'token-sam' };
    const draft = { locationId: prices.LocationId, employeeId: prices.EmployeeId, serviceIds: prices.ServiceIds, timeSlot: prices.TimeSlot };
    const taken = await page.request.post(`${STAND_IN}${SAVE}`, { headers: sam, data: draft });
    // The rest only means something if the other customer really got the time.
    expect(taken.ok()).toBe(true);

    await pay(page);
    await expect(alert(page)).toContainText('Operation failed');
    await expect(alert(page)).toContainText('This time has just been booked. Please choose another time.');
    // The refusal comes when the draft is saved, before any charge, so the customer pays nothing
    // for a lost time.
    expect(await paymentRequests(standIn)).toHaveLength(0);
    // Repeats the save directly, which ties the text in the alert to the server's own 409 answer.
    const again = await page.request.post(`${STAND_IN}${SAVE}`, { headers: { ...API_HEADERS, 'x-user': 'token-alex' }, data: draft });
    expect([again.status(), (await again.json()).message]).toEqual([409, 'This time has just been booked. Please choose another time.']);

    const start = new Date(prices.TimeSlot.date);
    // getMonth counts from 0 and the path from 1, so a date in March gives 2 and is asked for as
    // 3.
    const month = await page.request.post(`${STAND_IN}/api/bookings/v2/location/${prices.LocationId}/${start.getFullYear()}/${start.getMonth() + 1}/dates`, {
      headers: sam,
      data: { ServiceIds: prices.ServiceIds, EmployeeId: prices.EmployeeId },
    });
    // The answer groups days in nested arrays; flat() takes one level away, and the start times of
    // all days are then compared as strings.
    const days = ((await month.json()) as { timeSlots: { date: string }[] }[][]).flat();
    expect(days.flatMap((day) => day.timeSlots).map((slot) => slot.date)).not.toContain(prices.TimeSlot.date);
  });

  test("a link with another customer's token does not replace the login", async ({ page }) => {
    await logInAsAlex(page);
    // The fragment holds another customer's token while Alex is logged in, so following a link
    // must not switch accounts.
    await page.goto('/payment-confirm?paymentId=pay-1&isRequest=true&isAuthorization=false#token=token-sam');
    await expect(alert(page)).toContainText('Error getting user');
    // Checked after the alert, when the app has handled the address; the token must no longer be
    // readable in it.
    expect(page.url()).not.toContain('token');
    // Both the stored token and the stored user have to remain Alex's, since changing only one
    // would mix two accounts.
    expect(await stored(page, 'token')).toBe('token-alex');
    expect(await stored(page, 'currentUser')).toMatchObject({ customerId: 'cust-1' });
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });
});
