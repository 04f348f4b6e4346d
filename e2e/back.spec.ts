/*
 * Playwright tests of where Back leads, both the app's own button and the browser's. They cover
 * screens opened straight from an address, the time after a logout, and screens that pass the
 * customer on to another one. The usual course is to set up a login or a draft, move through
 * history and compare the address with an anchored pattern. Where a late redirect could follow,
 * the address is checked again after a pause, because a check that retries passes on its first
 * match and would miss the later move.
 */
import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';

const HOME = /\/tabs\/home$/;
/**
 * A locator is looked up again on each use, so this can be polled before the screen has rendered.
 */
const backOf = (page: Page, screen: string) => top(page, screen).getByRole('button', { name: 'Back' });

/** Presses the screen's own back, unless the screen, with nothing to serve, has left by itself. */
async function pressBack(page: Page, screen: string, opened: RegExp): Promise<void> {
  // Both endings count as ready: the address no longer matches, or the button shows. isVisible
  // answers at once without waiting, so the poll does the retrying.
  await expect.poll(async () => !opened.test(page.url()) || (await backOf(page, screen).isVisible())).toBe(true);
  // A visible button doesn't prove that the screen will stay. The pause gives a late redirect time
  // to happen, and the address is then read afresh, since a click on a screen already gone would
  // wait until it timed out.
  await page.waitForTimeout(500);
  if (opened.test(page.url())) await backOf(page, screen).click();
}

// One test per row: address, screen element, expected landing and login state. The same bonus
// address lands on the bonuses list when logged in and on home when logged out, and an unknown id
// must land where a real one does.
test.describe('back from a screen opened first', () => {
  // Opened by a link (a page of its own), so there is no earlier screen of the app to go back to.
  for (const [path, screen, landing, loggedIn] of [
    ['/bonuses/bonus-coffee', 'app-bonus', /\/bonuses$/, true],
    ['/bonuses/bonus-coffee', 'app-bonus', HOME, false],
    ['/bonuses/no-such-bonus', 'app-bonus', /\/bonuses$/, true],
    ['/bonuses/no-such-bonus', 'app-bonus', HOME, false],
    ['/tips', 'app-tips', HOME, false],
    ['/payment-cards', 'app-payment-cards', HOME, false],
    ['/payment-summary', 'app-payment-summary', HOME, false],
    ['/payment-summary-order', 'app-payment-summary-order', HOME, false],
    ['/payment-cards/new', 'app-new-card', HOME, false],
    ['/products/prod-1', 'app-product', /\/products$/, false],
    ['/products/no-such-product', 'app-product', /\/products$/, false],
    ['/login', 'app-login', HOME, false],
    ['/user', 'app-user', HOME, true],
  ] as const) {
    // The login state is part of the title because some paths appear twice, and Playwright refuses
    // duplicate titles in a file.
    test(`${path} ${loggedIn ? 'logged in' : 'logged out'} stays in the app`, async ({ page }) => {
      if (loggedIn) await logInAsAlex(page);
      await page.goto(path);
      // The path serves as a pattern as it stands, having no special characters. The closing $
      // keeps /payment-summary from also matching /payment-summary-order.
      await pressBack(page, screen, new RegExp(`${path}$`));
      await expect(page).toHaveURL(landing);
    });
  }

  test('a reloaded screen goes back to its parent, and the browser back stays in the app', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/bonuses');
    await top(page, 'app-bonuses').locator('app-bonus-item', { hasText: 'Free coffee' }).click();
    await expect(page).toHaveURL(/\/bonuses\/bonus-coffee$/);
    // The reload wipes what the app held in memory while the browser keeps its history, so Back
    // has to find the parent without remembering the tap on the list.
    await page.reload();
    await backOf(page, 'app-bonus').click();
    await expect(page).toHaveURL(/\/bonuses$/);
    await page.goBack();
    await expect(page).toHaveURL(/^http:\/\/localhost:4200\//);
  });
});

test.describe('after logging out', () => {
  // Relies on the login helper ending on home, where the Account button is. It ends on home too,
  // with the logout confirmed, so callers can start going back at once.
  async function logOut(page: Page): Promise<void> {
    await logInAsAlex(page);
    await top(page, 'app-home').getByRole('button', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/user$/);
    await top(page, 'app-user').locator('.logout-button').click();
    await page.locator('ion-popover app-confirm-popover ion-button', { hasText: 'Yes' }).click();
    await expect(page).toHaveURL(HOME);
  }

  test('the browser back does not return to the account screen or its login', async ({ page }) => {
    await logOut(page);
    await page.goBack();
    await expect(page).toHaveURL(HOME);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(HOME);
  });

  test('the login opened from home goes back home, and stays there', async ({ page }) => {
    await logOut(page);
    await top(page, 'app-home').getByRole('button', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await backOf(page, 'app-login').click();
    await expect(page).toHaveURL(HOME);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(HOME);
  });

  test('an account screen reached logged out gives way to a login whose back leads home', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(HOME);
    await page.goto('/user');
    await expect(page).toHaveURL(/\/login$/);
    await backOf(page, 'app-login').click();
    await expect(page).toHaveURL(HOME);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(HOME);
    // The login took the account screen's place, and home the login's: the browser back finds neither.
    await page.goBack();
    await expect(page).toHaveURL(HOME);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(HOME);
  });
});

test.describe('a screen that sends the customer on never holds Back', () => {
  const PICKER = /\/locations$/;
  const picker = (page: Page) => top(page, 'app-locations');
  // Hands back the click's promise, so callers must await it.
  const newBooking = (page: Page) => page.locator('.centre-button ion-fab-button').click();

  // Waits for home's menu before pressing and for a listed location afterwards, so the history
  // steps that follow start from settled screens.
  async function openPickerFromHome(page: Page): Promise<void> {
    await page.goto('/tabs/home');
    await expect(top(page, 'app-home').locator('.menu ion-item').first()).toBeVisible();
    await newBooking(page);
    await expect(page).toHaveURL(PICKER);
    await expect(picker(page).locator('app-location-item').first()).toBeVisible();
  }

  test('Back from the picker the empty booking screen opened goes home, and Forward and Back do not loop', async ({ page }) => {
    await openPickerFromHome(page);
    await page.goBack();
    await expect(page).toHaveURL(HOME);
    await expect(top(page, 'app-home')).toBeVisible();
    // Forward must find the picker itself. A booking screen kept in history would send the
    // customer on again each time it was reached.
    await page.goForward();
    await expect(page).toHaveURL(PICKER);
    await expect(picker(page).locator('app-location-item').first()).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(HOME);
    await page.waitForTimeout(500);
    await expect(page).toHaveURL(HOME);
  });

  test('after a booking is saved, Back goes home and the Backs after it never land on the picker', async ({ page, standIn }) => {
    await standIn.scenario(STRAIGHT_TO_PAYMENT);
    await logInAsAlex(page);
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    await expect(page).toHaveURL(/\/saved$/);
    await page.goBack();
    await expect(page).toHaveURL(HOME);
    // Back through the spent road (its time table, booking screen and services picker) to the barber's link:
    // the booking screen, left without a draft, gives way to home in its place.
    for (let step = 0; step < 4; step++) {
      await page.goBack();
      // page.url() is read once, without retrying, so any redirect has to finish before the checks
      // below. Checking at every step also catches a passing visit that the final address would
      // hide.
      await page.waitForTimeout(800);
      expect(page.url()).not.toMatch(PICKER);
      expect(page.url()).not.toMatch(/\/booking$/);
    }
    await expect(page).toHaveURL(/\/book\/marco$/);
    // As many Forwards as there were Backs, which retraces the road to the home entry it began
    // from.
    for (let step = 0; step < 4; step++) {
      await page.goForward();
      await page.waitForTimeout(800);
      expect(page.url()).not.toMatch(PICKER);
    }
    await expect(page).toHaveURL(HOME);
  });

  test('a reload of the booking screen restarts the draft at the picker, and Back leads home', async ({ page }) => {
    await openPickerFromHome(page);
    await picker(page).locator('app-location-item').first().click();
    await expect(page).toHaveURL(/\/booking$/);
    await expect(top(page, 'app-booking')).toHaveCount(1);
    // An enabled service row shows that the chosen location has arrived in the draft before the
    // reload throws it away.
    await expect(top(page, 'app-booking').locator('.service-row')).toBeEnabled();
    await page.reload();
    await expect(page).toHaveURL(PICKER);
    await expect(picker(page).locator('app-location-item').first()).toBeVisible();
    // Back steps through the screens before the reload: the picker the location was chosen on, then home.
    await page.goBack();
    // The address reads the same before and after this Back, so it is the next one, reaching home,
    // that shows just two picker entries lay above it.
    await expect(page).toHaveURL(PICKER);
    await page.goBack();
    await expect(page).toHaveURL(HOME);
    await expect(top(page, 'app-home')).toBeVisible();
    // The older picker entry must still work: choosing a location on it has to open a usable
    // booking screen again.
    await page.goForward();
    await expect(page).toHaveURL(PICKER);
    await picker(page).locator('app-location-item').first().click();
    await expect(page).toHaveURL(/\/booking$/);
    await expect(top(page, 'app-booking')).toHaveCount(1);
    await expect(top(page, 'app-booking').locator('.service-row')).toBeEnabled();
  });
});
