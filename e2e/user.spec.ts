import type { Page } from '@playwright/test';
import { expect, logInAsAlex, stored, test, top } from './fixtures';

/**
 * For calls that go straight to the server, past the app, to check the server's own answer.
 */
const STAND_IN = 'http://localhost:3000';
const userMenu = (page: Page) => top(page, 'app-user');
const addressForm = (page: Page) => top(page, 'app-customer-address');
/**
 * The `ion-input` host carries the validation class while the `input` inside it holds the text, so
 * the two need separate helpers.
 */
const field = (page: Page, name: string) => addressForm(page).locator(`ion-input[name="${name}"]`);
const fieldInput = (page: Page, name: string) => field(page, name).locator('input');
const booking = (page: Page) => top(page, 'app-booking');

/** From home, through the user button. */
async function openUserMenu(page: Page): Promise<void> {
  await top(page, 'app-home').getByRole('button', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/user$/);
}

async function answerYes(page: Page): Promise<void> {
  // Scoped to the confirm popover, so a button with the same text on the page beneath cannot be
  // hit.
  await page.locator('ion-popover app-confirm-popover ion-button', { hasText: 'Yes' }).click();
}

/** The user button of home, after the app went home, leads to the login. */
async function userButtonLeadsToLogin(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  // The token has to be gone before the button is pressed: with a token the same button opens the
  // user menu, and the login check would then depend on timing.
  await expect.poll(() => stored(page, 'token')).toBeUndefined();
  await top(page, 'app-home').getByRole('button', { name: 'Account' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

test.describe('user menu', () => {
  test('shows the customer, the upcoming bookings, the discount level and the closing item', async ({ page }) => {
    await logInAsAlex(page);
    await openUserMenu(page);
    await expect(userMenu(page).locator('.user-name')).toHaveText('Alex Morgan');
    await expect(userMenu(page).locator('.user-phone')).toHaveText('+15550100001');
    await expect(userMenu(page).locator('.user-email')).toHaveText('alex@example.com');
    await expect(userMenu(page).locator('.bookings-item ion-badge')).toHaveText('5');
    await expect(userMenu(page).locator('.discount-item ion-badge')).toHaveText('10%');
    await expect(userMenu(page).locator('.close-account-item')).toBeVisible();
  });

  test('without a token the user menu gives way to the login', async ({ page }) => {
    await page.goto('/user');
    await expect(page).toHaveURL(/\/login$/);
  });

  test('closing the account removes it once, logs out, and the user button then leads to login', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await openUserMenu(page);
    // The double click asks for the confirmation twice. One popover here and one removal request
    // below show that a repeated tap has no second effect.
    await userMenu(page).locator('.close-account-item').dblclick();
    await expect(page.locator('ion-popover')).toHaveCount(1);
    await answerYes(page);
    await userButtonLeadsToLogin(page);
    const removals = await standIn.requests('/api/account/cust-1/remove');
    expect(removals).toHaveLength(1);
    // The removal must still carry the customer's token, although by this point the page's storage
    // holds none.
    expect(removals[0].headers['x-user']).toBe('token-alex');
    expect(await stored(page, 'currentUser')).toBeUndefined();
    // The closed account's token no longer opens anything.
    const details = await page.request.get(`${STAND_IN}/api/account/cust-1/details`, { headers: { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' } });
    // The request above does not pass through the app, so the 401 shows that the server itself
    // gave up the token, not merely that the page forgot it.
    expect(details.status()).toBe(401);
  });

  test('a refused closing shows the server message and keeps the customer logged in', async ({ page, standIn }) => {
    await standIn.scenario({ fail: { path: '/api/account/cust-1/remove', status: 409, message: 'Open bookings must be cancelled first' } });
    await logInAsAlex(page);
    await openUserMenu(page);
    await userMenu(page).locator('.close-account-item').click();
    await answerYes(page);
    await expect(page.locator('ion-alert')).toContainText('Open bookings must be cancelled first');
    // Logging out may follow only a successful removal. After the 409 the token must still be
    // there, or the customer would be locked out of an account that still exists.
    expect(await stored(page, 'token')).toBe('token-alex');
  });

  test('log-out asks first, then goes home logged out', async ({ page }) => {
    await logInAsAlex(page);
    await openUserMenu(page);
    await userMenu(page).locator('.logout-button').click();
    await expect(page.locator('ion-popover app-confirm-popover')).toContainText('Log out');
    await answerYes(page);
    await userButtonLeadsToLogin(page);
    // The stored customer has to go along with the token, otherwise personal data would stay
    // behind on the device.
    expect(await stored(page, 'currentUser')).toBeUndefined();
  });

  test("the stand-in refuses another customer's removal", async ({ page }) => {
    // The token belongs to `cust-1` and the address names `cust-2`. The expected 403 differs from
    // the 401 of a closed account: here the token is known, but the account is not its own.
    const answer = await page.request.get(`${STAND_IN}/api/account/cust-2/remove`, { headers: { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' } });
    expect(answer.status()).toBe(403);
    expect(await answer.json()).toEqual({ message: expect.any(String) });
  });
});

test.describe('address for a mobile location', () => {
  test("a logged-in customer's kept address fills the form; Save puts it on the booking", async ({ page }) => {
    await logInAsAlex(page);
    // This is a full page load that starts the app again, so the login has to survive it for the
    // kept address to appear.
    await page.goto('/booking?lid=loc-7');
    await booking(page).locator('.address-row').click();
    await expect(page).toHaveURL(/\/address$/);
    await expect(fieldInput(page, 'streetAddress')).toHaveValue('12 Elm Street');
    await expect(fieldInput(page, 'zipCode')).toHaveValue('62701');
    await expect(addressForm(page).locator('app-country-input')).toContainText('United States of America');
    await fieldInput(page, 'streetAddress').fill('40 Oak Avenue');
    // Covers a repeated tap on Save: the app must still end on the booking, with the new street in
    // place.
    await addressForm(page).locator('.save-button').dblclick();
    // The pattern has no `$` because the booking's address may still carry its `lid` query.
    await expect(page).toHaveURL(/\/booking/);
    await expect(booking(page).locator('.address-row')).toContainText('40 Oak Avenue');
    await expect(booking(page).locator('.address-row')).toContainText('Springfield, United States of America');
  });

  test('a guest starts from the location; Save wants the street, not the zip code; closing keeps the booking as it was', async ({ page }) => {
    await page.goto('/booking?lid=loc-7');
    await booking(page).locator('.address-row').click();
    await expect(fieldInput(page, 'city')).toHaveValue('Springfield');
    // The location supplies the city but no street, and this empty street is what the first Save
    // must reject.
    await expect(fieldInput(page, 'streetAddress')).toHaveValue('');
    await addressForm(page).locator('.save-button').click();
    await expect(field(page, 'streetAddress')).toHaveClass(/input-invalid/);
    await expect(page).toHaveURL(/\/address$/);

    // Now the street is filled and the zip code emptied, so this Save can succeed only if the zip
    // code is optional.
    await fieldInput(page, 'streetAddress').fill('7 Pine Road');
    await fieldInput(page, 'zipCode').fill('');
    await addressForm(page).locator('.save-button').click();
    await expect(booking(page).locator('.address-row')).toContainText('7 Pine Road');

    // The form is opened a second time to change a booking that already has an address. Close has
    // to drop the edit, so the row keeps Springfield and never takes over Chicago.
    await booking(page).locator('.address-row').click();
    await fieldInput(page, 'city').fill('Chicago');
    await addressForm(page).getByRole('button', { name: 'Close' }).click();
    await expect(page).toHaveURL(/\/booking/);
    await expect(booking(page).locator('.address-row')).toContainText('Springfield');
  });

  test('the country picker searches in any case and sets the picked country', async ({ page }) => {
    await page.goto('/booking?lid=loc-7');
    await booking(page).locator('.address-row').click();
    await addressForm(page).locator('app-country-input ion-button').click();
    const picker = page.locator('app-countries');
    // Waiting for the full list first shows that the single entry further down is the work of the
    // search.
    await expect(picker.locator('ion-item')).toHaveCount(8);
    // `ZEAL` sits inside `New Zealand`, so the search must ignore case and also match in the
    // middle of a name.
    await picker.locator('ion-searchbar input').fill('ZEAL');
    await expect(picker.locator('ion-item')).toHaveText(['New Zealand']);
    // The search has left one item, which makes this locator unambiguous; with several matches
    // Playwright would refuse the click.
    await picker.locator('ion-item').click();
    await expect(picker).toHaveCount(0);
    await expect(addressForm(page).locator('app-country-input')).toContainText('New Zealand');
  });
});

test.describe('home screen of a logged-in customer', () => {
  test('at 420 px no floating action button covers a menu row or a store badge', async ({ page, standIn }) => {
    // Set before the home screen loads, so that the count of five below is taken with the birthday
    // bonus on.
    await standIn.scenario({ birthdayBonus: true });
    await logInAsAlex(page);
    await page.goto('/');
    const home = top(page, 'app-home');
    await expect(home.locator('ion-fab-button')).toHaveCount(5);
    await expect(home.locator('.menu ion-item').first()).toBeVisible();
    // The buttons pop in from twice their size: measure once they have settled.
    await page.waitForFunction(() =>
      [...document.querySelectorAll('app-home ion-fab-button')].every((button) => button.getAnimations().every((run) => run.playState === 'finished')),
    );
    const covered = await page.evaluate(() => {
      const boxOf = (element: Element) => element.getBoundingClientRect();
      // Two boxes overlap only if they intersect on both axes. The comparisons are strict, so a
      // button that ends at x = 100 merely touches a row that starts at x = 100 and does not count
      // as covering it.
      const overlap = (a: DOMRect, b: DOMRect) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
      const buttons = [...document.querySelectorAll('app-home ion-fab-button')].map(boxOf);
      const controls = [...document.querySelectorAll('app-home .menu ion-item, app-home .badge')];
      // Returns the texts of the covered controls instead of a count, so a failure names the rows
      // or badges concerned.
      return controls.filter((control) => buttons.some((button) => overlap(button, boxOf(control)))).map((control) => control.textContent?.trim());
    });
    expect(covered).toEqual([]);
  });
});
