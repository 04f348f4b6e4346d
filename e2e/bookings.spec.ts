import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, logInAsSam, test, top } from './fixtures';

const STAND_IN = 'http://localhost:3000';
const ALEX_BOOKINGS = '/api/bookings/customer/cust-1';
const list = (page: Page) => top(page, 'app-bookings');
const entries = (page: Page) => list(page).locator('ion-item.booking');
/**
 * `hasText` matches any part of the row's text, ignoring case, so `service` has to fit one row
 * only. A second booking of the same service in the tab would make clicks and single-text checks
 * fail as ambiguous.
 */
const entry = (page: Page, service: string) => entries(page).filter({ hasText: service });

/** The tab `value` ends up the only one checked (for a frame after a change the kit may show the old one checked too). */
async function expectSelectedTab(page: Page, value: string): Promise<void> {
  await expect(list(page).locator(`ion-segment-button[value="${value}"]`)).toHaveClass(/segment-button-checked/);
  await expect(list(page).locator('ion-segment-button.segment-button-checked')).toHaveCount(1);
}

/**
 * Keys are service names, values the chip texts of that row in order. The row count is checked
 * first, so an extra row fails even though no key names it. An empty array demands a row with no
 * chip at all.
 */
async function expectChips(page: Page, chips: Record<string, string[]>): Promise<void> {
  await expect(entries(page)).toHaveCount(Object.keys(chips).length);
  for (const [service, texts] of Object.entries(chips)) {
    // The second argument labels a failure with the service name, which tells the passes of the
    // loop apart.
    await expect(entry(page, service).locator('ion-chip'), service).toHaveText(texts);
  }
}

test.describe('bookings list', () => {
  test('the upcoming tab lists the bookings soonest first, with a chip per state', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bookings');
    await expectSelectedTab(page, 'upcomming');
    // `expectChips` finds rows by name and can't see their order, so the leading row is checked
    // here.
    await expect(entries(page).first()).toContainText('Beard Trim');
    await expectChips(page, {
      'Beard Trim': [],
      'Skin Fade': ['PAID'],
      'Classic Cut': [],
      'Cut & Beard': ['UNCONFIRMED'],
      'Long Hair Cut': ['CANCELED'],
    });
    await expect(entry(page, 'Classic Cut')).toContainText('Marco Rossi');
    await expect(entry(page, 'Classic Cut')).toContainText('Wash & Condition');
  });

  test('?tab=past opens the past bookings; paid and canceled shows only Canceled', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await page.goto('/bookings?tab=past');
    await expectSelectedTab(page, 'past');
    await expectChips(page, {
      'Skin Fade': ['PAID'],
      'Classic Cut': [],
      'Kids Cut': ['CANCELED'],
      'Traditional Hot Towel Shave': ['CANCELED'],
    });
    // Exactly one 'false' shows two things: the past tab asks with upcoming=false, and opening it
    // by URL doesn't load the upcoming list first, which would add a second entry.
    const asked = await standIn.requests(ALEX_BOOKINGS);
    expect(asked.map((request) => request.query['upcoming'])).toEqual(['false']);
  });

  test('?tab=waiting opens the waiting-list requests', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bookings?tab=waiting');
    await expectSelectedTab(page, 'waiting');
    // Waiting-list requests have their own element, so the two counts together show that no
    // ordinary booking is mixed in.
    await expect(list(page).locator('app-waiting-list-item')).toHaveCount(2);
    await expect(entries(page)).toHaveCount(0);
  });

  test('an empty list shows its card, whose button starts a new booking as the new root', async ({ page }) => {
    await logInAsSam(page);
    await page.goto('/bookings?tab=past');
    const card = list(page).locator('.empty-card');
    await expect(card).toContainText('No past bookings');
    await card.locator('.add-button').click();
    await expect(page.locator('app-booking')).toHaveCount(1);
    // The list has to be gone from the DOM, not just hidden: after a plain forward step Ionic
    // would keep the earlier page there.
    await expect(page.locator('app-bookings')).toHaveCount(0);
  });

  test('without a customer: no request, the empty card and no waiting tab', async ({ page, standIn }) => {
    await page.goto('/bookings?tab=waiting');
    // The URL asks for the waiting tab, yet two segments are drawn, so the test picks the upcoming
    // one by hand.
    await expect(list(page).locator('ion-segment-button')).toHaveCount(2);
    await list(page).locator('ion-segment-button[value="upcomming"]').click();
    await expect(list(page).locator('.empty-card')).toContainText('No upcoming bookings');
    // Read after the empty card is visible, when the page has had its chance to ask; an empty log
    // read earlier would prove nothing.
    const asked = (await standIn.requests()).filter((request) => request.path.startsWith('/api/bookings/customer/'));
    expect(asked).toHaveLength(0);
  });

  test('a failed load of the past tab does not leave the upcoming bookings under it', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await page.goto('/bookings');
    // The first load has to be over before the failure is switched on. Both tabs use the same
    // path, so that load could fail too, and there would be no old rows to clear.
    await expect(entries(page)).toHaveCount(5);
    await standIn.scenario({ fail: { path: ALEX_BOOKINGS, status: 500, message: 'Down' } });
    await list(page).locator('ion-segment-button[value="past"]').click();
    await expect(list(page).locator('app-load-failed')).toContainText('Down');
    // The failure note has to stand alone: an empty card would claim there are no past bookings,
    // and leftover rows would be upcoming ones under the wrong tab.
    await expect(list(page).locator('.empty-card')).toHaveCount(0);
    await expect(entries(page)).toHaveCount(0);
  });

  test('a booking opens for change, and back on the list it shows as it is now', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bookings');
    await entry(page, 'Classic Cut').click();
    const booking = top(page, 'app-booking');
    await expect(page).toHaveURL(/\/booking$/);
    await expect(booking.locator('app-service-item').first()).toContainText('Classic Cut');
    await expect(booking.locator('.update-button')).toBeVisible();

    // Canceled elsewhere meanwhile: the list loads again on return.
    const canceled = await page.request.post(`${STAND_IN}/api/bookings/bk-1001/cancel`, {
      headers: { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' },
      data: null,
    });
    // A refused cancel would otherwise surface later as a missing chip and look like a list that
    // didn't reload.
    expect(canceled.ok()).toBe(true);
    await booking.getByRole('button', { name: 'Back', exact: true }).click();
    await expect(entry(page, 'Classic Cut').locator('ion-chip')).toHaveText(['CANCELED']);
  });
});

test.describe('ways to the bookings list', () => {
  // The `$` rejects a leftover query such as ?tab=past. This customer's past tab has four rows, so
  // five also confirms that the upcoming tab is showing.
  const opened = async (page: Page) => {
    await expect(page).toHaveURL(/\/bookings$/);
    await expect(entries(page)).toHaveCount(5);
  };

  test('the home menu', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/tabs/home');
    // Picks the entry by position, so a new order in the home menu would lead this test elsewhere.
    await top(page, 'app-home').locator('.menu ion-item').first().click();
    await opened(page);
  });

  test('the user menu', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/user');
    await top(page, 'app-user').locator('.bookings-item').click();
    await opened(page);
  });

  test('the feedback screen', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/b/share-1/f');
    await top(page, 'app-feedback').getByRole('button', { name: 'Back', exact: true }).click();
    await opened(page);
  });

  test('the saved screen, with the new booking in the list', async ({ page, standIn }) => {
    // The steps below expect the book button to lead straight to the saved screen, so these three
    // settings are off before the app loads.
    await standIn.scenario({ loyalty: false, promoCodes: false, mustConfirmCancellationPolicy: false });
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    await top(page, 'app-saved').locator('.bookings-button').click();
    await expect(page).toHaveURL(/\/bookings$/);
    // The five upcoming bookings plus the new one.
    await expect(entries(page)).toHaveCount(6);
    await expect(entry(page, 'Kids Cut')).toContainText('Marco Rossi');
  });
});

test.describe('a 12-hour business', () => {
  // One or two hour digits, so 9:05 AM and 09:05 AM both pass while 14:05 doesn't.
  const twelveHour = /^\d{1,2}:\d{2} [AP]M$/;

  test('the bookings list and a saved booking show their times in 12-hour form', async ({ page, standIn }) => {
    await standIn.scenario({ is12HoursTimeFormat: true });
    await logInAsAlex(page);
    await page.goto('/bookings');
    // Needed before the loop: `allInnerTexts` doesn't wait, and on a list still loading it would
    // return an empty array and check nothing.
    await expect(entries(page)).toHaveCount(5);
    for (const time of await list(page).locator('.when strong').allInnerTexts()) expect(time).toMatch(twelveHour);

    await entry(page, 'Beard Trim').click();
    const when = top(page, 'app-booking').locator('.date-row ion-label p');
    // `\w+day` takes any weekday, as in "2:30 PM, Tuesday", so the result doesn't depend on the
    // date of the run.
    await expect(when).toHaveText(/^\d{1,2}:\d{2} [AP]M, \w+day$/);
  });
});
