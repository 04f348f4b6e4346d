import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, type StandIn, stored, test, top } from './fixtures';

const STAND_IN = 'http://localhost:3000';
const CONVERT = '/api/bonuses/price-change/convert';
const bonuses = (page: Page) => top(page, 'app-bonuses');
const bonusRow = (page: Page, name: string) => bonuses(page).locator('app-bonus-item', { hasText: name });
/**
 * Different bonuses are converted at the same path, so a count for one of them has to look at the
 * id in the body.
 */
const conversionsOf = async (standIn: StandIn, bonusId: string) =>
  (await standIn.requests(CONVERT)).filter((request) => (request.body as { bonusId?: string }).bonusId === bonusId);
/**
 * Drops everything but digits and dots, so "$18.31" becomes 18.31. A missing text gives NaN, which
 * matches no price.
 */
const amount = (text: string | null) => Number(text?.replace(/[^\d.]/g, ''));

/** The row says its points are not left, and a tap on it converts nothing and stays on the screen. */
async function expectRefused(page: Page, standIn: StandIn, name: string, bonusId: string): Promise<void> {
  await expect(bonusRow(page, name).locator('.unavailable')).toHaveText('Not enough points');
  await bonusRow(page, name).click();
  // A tap that does nothing leaves no event to wait for. The pause gives a wrong conversion or a
  // change of screen time to happen before the checks below.
  await page.waitForTimeout(300);
  await expect(page).toHaveURL(/\/bonuses\?isFromBooking=true$/);
  expect(await conversionsOf(standIn, bonusId)).toEqual([]);
}

test.describe('bonuses', () => {
  test('lists every bonus with the points, each badge coloured against them', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bonuses');
    await expect(bonuses(page).locator('.points-heading')).toHaveText('Points: 120');
    const rows = bonuses(page).locator('app-bonus-item');
    await expect(rows).toHaveCount(7);
    await expect(rows.filter({ hasText: 'Free coffee' }).locator('ion-badge')).toHaveText('20 Points');
    await expect(rows.filter({ hasText: 'Free coffee' }).locator('ion-badge')).toHaveClass(/ion-color-success/);
    // Marco's bonus needs 150 points and the card holds 120, so its badge warns, while the coffee
    // at 20 is covered.
    await expect(rows.filter({ hasText: 'Marco' }).locator('ion-badge')).toHaveClass(/ion-color-warning/);

    await rows.filter({ hasText: 'Free coffee' }).click();
    await expect(page).toHaveURL(/\/bonuses\/bonus-coffee$/);
  });

  test('logged out, the screen gives way to home', async ({ page, standIn }) => {
    await page.goto('/bonuses');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // An empty record shows that the visitor was turned away before the list was asked for, not
    // after an answer came back.
    expect(await standIn.requests('/api/bonuses')).toEqual([]);
  });

  test('a personal discount gives the same price on the booking screen and in the summary total', async ({ page }) => {
    await logInAsAlex(page);
    // Kids Cut with Marco is 20.35; 10 % off is 2.035, taken to the cent before it is subtracted.
    await completeDraft(page, 'marco');
    const row = top(page, 'app-booking').locator('app-service-item', { hasText: 'Kids Cut' });
    await expect(row.locator('.price-before')).toHaveText('$20.35');
    // The 2.035 becomes 2.04, and 20.35 - 2.04 is 18.31. Subtracting first would leave 18.315,
    // which can round to another cent, so both screens have to round in the same order.
    await expect(row.locator('.price')).toHaveText('$18.31');

    await top(page, 'app-booking').locator('.book-button').click();
    const summary = top(page, 'app-summary');
    await expect(summary.locator('app-applied-bonuses')).toContainText('Loyal customer');
    await expect(summary.locator('app-total-amount .total')).toHaveText('$18.31');
  });

  test('from the summary, a bonus is applied once and the summary shows its price change', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    const summary = top(page, 'app-summary');
    const total = summary.locator('app-total-amount .total');
    // The personal discount is applied first.
    await expect(summary.locator('app-applied-bonuses')).toContainText('Loyal customer');
    // `textContent` below reads once, without waiting, so the total must already be a full price.
    // The discount is waited for first, or `before` could be the price without it.
    await expect(total).toHaveText(/^\$\d+\.\d\d$/);
    const before = amount(await total.textContent());

    await summary.locator('.redeem').click();
    await expect(page).toHaveURL(/\/bonuses\?isFromBooking=true$/);
    const rows = bonuses(page).locator('app-bonus-item');
    await expect(rows.filter({ hasText: '$5 off' })).toBeVisible();
    // Only the bonuses that fit Marco at Downtown with a kids cut.
    await expect(rows).toHaveCount(4);
    // Two quick taps stand for an impatient customer; the count of conversions below must still be
    // one.
    await rows.filter({ hasText: '$5 off' }).dblclick();

    await expect(page).toHaveURL(/\/booking\/summary$/);
    await expect(summary.locator('app-applied-bonuses')).toContainText('$5 off');
    // The new total may arrive after the bonus name does, so it is read again until it fits. Two
    // digits of closeness absorb the floating-point error of the subtraction.
    await expect.poll(async () => amount(await total.textContent())).toBeCloseTo(before - 5, 2);
    const [asked] = await standIn.requests('/api/bonuses/booking');
    // `usedPoints` is 0 although the personal discount is already applied, so that discount takes
    // no points from the card.
    expect(asked.body).toMatchObject({ customerId: 'cust-1', employeeId: 'st-1', locationId: 'loc-1', usedPoints: 0, appliedBonuses: ['bonus-loyal'] });
    const conversions = (await standIn.requests('/api/bonuses/price-change/convert')).filter(
      (request) => (request.body as { bonusId?: string }).bonusId === 'bonus-5off',
    );
    expect(conversions).toHaveLength(1);
    // The price sent is the total after the personal discount, so the bonuses build on each other
    // and do not each start from the full price.
    expect(conversions[0].body).toMatchObject({ price: before });
  });

  test('a bonus needs the points left once the bonuses applied before took theirs', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    const summary = top(page, 'app-summary');
    await summary.locator('.redeem').click();
    await expect(bonuses(page).locator('.points-heading')).toHaveText('Points: 120');

    // 150 points needed, 120 on the card.
    await expect(bonusRow(page, '$5 off').locator('.unavailable')).toHaveCount(0);
    // Refused on the first visit, before any points are spent: the card alone does not cover it.
    await expectRefused(page, standIn, 'Marco', 'bonus-marco');

    await bonusRow(page, 'Downtown').click();
    await expect(summary.locator('app-applied-bonuses')).toContainText('15% off at Downtown');
    // The body names the bonuses applied before this one and not the bonus being converted.
    expect((await conversionsOf(standIn, 'bonus-downtown'))[0].body).toMatchObject({ appliedBonuses: ['bonus-loyal'] });

    // The 100 points the Downtown bonus took are gone: 20 are left, enough for a coffee, not for $5 off.
    await summary.locator('.redeem').click();
    await expect(bonuses(page).locator('.points-heading')).toHaveText('Points: 20');
    await expect(bonusRow(page, 'Free coffee').locator('.unavailable')).toHaveCount(0);
    // The same row was open to a tap on the first visit, so it is the points taken since then that
    // close it.
    await expectRefused(page, standIn, '$5 off', 'bonus-5off');
    const asked = await standIn.requests('/api/bonuses/booking');
    // The list is asked for on each visit, so the last request belongs to the second one. It
    // carries the 100 points spent and both bonuses in the order they were applied.
    expect(asked.at(-1)?.body).toMatchObject({ usedPoints: 100, appliedBonuses: ['bonus-loyal', 'bonus-downtown'] });
  });

  test('the stand-in converts a bonus only while its points are left', async ({ page }) => {
    const headers = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
    const convert = (bonusId: string, appliedBonuses: string[]) =>
      page.request.post(`${STAND_IN}${CONVERT}`, { headers, data: { bonusId, price: 40, services: [], appliedBonuses } });
    // The card holds 120 points. After the Downtown bonus 20 are left, which is exactly the price
    // of the coffee, so an equal amount is enough. The personal discount still converts after
    // both, with nothing left. `bonus-haircuts`, refused on its own in the first row, does not
    // stop `bonus-5off` when it is named as applied.
    for (const [bonusId, applied, refused] of [
      ['bonus-haircuts', [], true],
      ['bonus-5off', ['bonus-downtown'], true],
      ['bonus-coffee', ['bonus-downtown'], false],
      ['bonus-5off', ['bonus-haircuts', 'bonus-loyal'], false],
      ['bonus-loyal', ['bonus-downtown', 'bonus-coffee'], false],
    ] as const) {
      // The table is `as const`, so its lists are read-only; the copy gives `convert` the plain
      // array it takes.
      const answer = await convert(bonusId, [...applied]);
      expect(answer.status(), `${bonusId} after ${applied.join(', ')}`).toBe(refused ? 400 : 200);
      if (refused) expect((await answer.json()).message).toMatch(/^Not enough points left for /);
    }
  });

  test('a conversion the stand-in refuses shows its message and keeps the screen', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    await top(page, 'app-summary').locator('.redeem').click();
    await expect(bonusRow(page, 'Free coffee')).toBeVisible();
    // Set once the list is open, so that no conversion on the way there can meet it. The coffee is
    // within the points, so the app lets the tap through and the refusal comes from the server
    // alone.
    await standIn.scenario({ fail: { path: CONVERT, method: 'POST', status: 400, message: 'Not enough points left for Free coffee' } });
    await bonusRow(page, 'Free coffee').click();
    await expect(page.locator('ion-alert')).toContainText('Not enough points left for Free coffee');
    // The customer stays on the list and can choose another bonus; going back to the summary would
    // look as if this one had been applied.
    await expect(page).toHaveURL(/\/bonuses\?isFromBooking=true$/);
  });
});

test.describe('bonus screen', () => {
  test('shows what a bonus applies to, each row opening its screen', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bonuses/bonus-shave-downtown');
    const screen = top(page, 'app-bonus');
    // Without a photo the screen has its toolbar with the title.
    await expect(screen.locator('app-screen-header ion-title')).toHaveText('Bonus');
    await expect(screen.locator('.name-item ion-badge')).toHaveText('250 Points');
    // This test is logged in with 120 points, so the 250 asked for are out of reach and the badge
    // warns.
    await expect(screen.locator('.name-item ion-badge')).toHaveClass(/ion-color-warning/);
    await expect(screen.locator('.applies-to ion-list-header')).toHaveText('Applies to');
    await expect(screen.locator('.limit-location')).toContainText('Northgate Studio Downtown');
    await expect(screen.locator('.limit-service')).toContainText('Traditional Hot Towel Shave');
    await screen.locator('.limit-service').click();
    await expect(page).toHaveURL(/\/service\/svc-shave$/);
  });

  test('a bonus with a photo has only the floating back button; logged out the badge is neutral', async ({ page, standIn }) => {
    await page.goto('/bonuses/bonus-5off');
    const screen = top(page, 'app-bonus');
    await expect(screen.locator('.photo-card .name')).toHaveText('$5 off');
    await expect(screen.locator('.floating-back ion-fab-button')).toBeVisible();
    await expect(screen.locator('app-screen-header ion-toolbar')).toHaveCount(0);
    await expect(screen.locator('.photo-card ion-badge')).toHaveClass(/ion-color-secondary/);
    // Without a login there are no points to compare with, and the app does not ask for a card;
    // the neutral badge follows from that.
    expect(await standIn.requests('/api/bonuses/card')).toEqual([]);
  });
});

test.describe('social bonuses', () => {
  // The invite test reads the clipboard back in the page, which the browser refuses without this
  // permission.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('welcome?r=ABC logged out keeps the code, asks with ref=ABC and leads to the login', async ({ page, standIn }) => {
    await page.goto('/welcome?r=ABC');
    const screen = top(page, 'app-welcome');
    await expect(screen.locator('app-special-bonus-card .title')).toHaveText('Welcome to Northgate Studio');
    await expect(screen.locator('app-bonus-item')).toContainText('Welcome: 15% off');
    await expect(screen.locator('app-bonus-item ion-badge')).toHaveCount(0);
    const asked = await standIn.requests('/api/bonuses/special-bonus/welcome');
    // `toEqual` compares the whole query, so a further parameter beside `ref` would fail too.
    expect(asked.at(-1)?.query).toEqual({ ref: 'ABC' });
    // The code has to outlast this screen, because the visitor is sent on to the login and the
    // address there no longer carries it.
    expect(await stored(page, '_ref_code')).toMatchObject({ value: 'ABC' });

    await screen.locator('.act-button').click();
    await expect(page).toHaveURL(/\/login$/);
  });

  test('the invite screen shares the referral link: on a desktop it is copied', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/invite');
    const screen = top(page, 'app-invite');
    await expect(screen.locator('.own-bonus')).toContainText('$10 for every friend');
    await expect(screen.locator('.friend-bonus')).toContainText('Welcome: 15% off');
    await screen.locator('.share-button').click();
    await expect(page.locator('ion-toast')).toContainText('Link copied to clipboard!');
    // Read only after the toast, which tells that the copy is done. Earlier, the clipboard could
    // still be empty.
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://northgatestudio.example/welcome?r=ALEX-7Q2K');
  });

  test('special/birthday logged out goes home and asks nothing', async ({ page, standIn }) => {
    await standIn.scenario({ birthdayBonus: true });
    await page.goto('/special/birthday');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // The button appears once home has its birthday answer, so the requests counted next have been
    // sent by then.
    await expect(page.locator('app-home ion-fab-button.birthday-bonus')).toBeVisible();
    // The home screen asks for both of its buttons; the special-bonus screen asked nothing more.
    const birthday = await standIn.requests('/api/bonuses/special-bonus/birthday');
    const welcome = await standIn.requests('/api/bonuses/special-bonus/welcome');
    // Home asks for both bonuses equally often. A request from the birthday screen would put its
    // count one above the other, whatever the number of times home asked.
    expect(birthday).toHaveLength(welcome.length);
  });

  test('special/birthday logged in shows the birthday bonus and books', async ({ page, standIn }) => {
    await standIn.scenario({ birthdayBonus: true });
    await logInAsAlex(page);
    await page.goto('/special/birthday');
    const screen = top(page, 'app-special-bonus');
    await expect(screen.locator('app-screen-header ion-title')).toHaveText('Happy birthday!');
    await expect(screen.locator('app-bonus-item')).toContainText('Birthday beard trim');
    await screen.locator('.act-button').click();
    // The booking screen opens; without a draft it goes on to pick the location.
    await expect(page).toHaveURL(/\/(booking|locations)$/);
  });
});
