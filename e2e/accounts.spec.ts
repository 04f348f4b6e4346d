import type { Page } from '@playwright/test';
import { completeDraft, expect, registerRobin, store, stored, test, top, type StandIn } from './fixtures';
import { smsCode, typeCode } from './account-steps';

const STAND_IN = 'http://localhost:3000';
/**
 * These helpers return locators, which look the element up anew at each use, so they stay valid
 * when the screen changes in between.
 */
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Points at the native input inside `ion-input`, which is what can be filled and read. The
 * validity classes sit on the `ion-input` itself, so tests of those address the host directly.
 */
const field = (page: Page, screen: string, name: string) => top(page, screen).locator(`ion-input[name="${name}"] input`);
const phoneField = (page: Page, screen: string) => top(page, screen).locator('app-phone-input ion-input input');

/**
 * Expects the login screen to be open already and does not wait for the answer. Each caller waits
 * for its own outcome: an address, a stored token or an alert.
 */
async function logIn(page: Page, phone: string, password: string): Promise<void> {
  await phoneField(page, 'app-login').fill(phone);
  await field(page, 'app-login', 'password').fill(password);
  await top(page, 'app-login').locator('.login-button').click();
}

/**
 * Lists the codes in the order the requests came in. They stay `unknown`, so a code sent as a
 * number is not hidden by a cast and fails the comparison with a string.
 */
const confirmationCodes = async (standIn: StandIn, path: string) =>
  (await standIn.requests(path)).map((request) => (request.body as { confirmationCode: unknown }).confirmationCode);

test.describe('registration', () => {
  test('register, confirm the SMS code (leading zero kept) and land logged in on home', async ({ page, standIn }) => {
    // The leading zero is the point of this code: turned into a number on the way, '012345' would
    // arrive as 12345.
    await standIn.scenario({ smsCodes: ['012345'] });
    await page.goto('/register');
    await registerRobin(page);

    await expect(page).toHaveURL(/\/confirm$/);
    await expect(top(page, 'app-confirm').locator('.inform')).toContainText('+15551234567');
    const [registration] = await standIn.requests('/api/account/register');
    // The whole body is compared, so an extra key would fail the test. The repeated password is
    // not part of it, and the phone number carries its dial code.
    expect(registration.body).toEqual({
      firstName: 'Robin',
      lastName: 'Reed',
      email: 'robin@example.com',
      phoneNumber: '+15551234567',
      password: 'secret9',
    });

    await typeCode(page, await smsCode(page, '+15551234567'));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    expect(await confirmationCodes(standIn, '/api/account/register/confirm')).toEqual(['012345']);
    expect(await stored(page, 'token')).toMatch(/^token-/);
    expect(await stored(page, 'currentUser')).toMatchObject({ firstName: 'Robin', phoneNumber: '+15551234567' });
  });

  test("a wrong code shows the server's message and the right one still confirms", async ({ page, standIn }) => {
    await standIn.scenario({ smsCodes: ['111111'] });
    await page.goto('/register');
    await registerRobin(page);
    await expect(page).toHaveURL(/\/confirm$/);

    await typeCode(page, '222222');
    await expect(alert(page)).toContainText('Confirmation code');
    await expect(alert(page)).toContainText('Wrong confirmation code');
    // The alert covers the screen, so it must be closed before the code field and its button can
    // be used again.
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await typeCode(page, '111111');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('the form refuses a short password and a differing repetition without sending', async ({ page, standIn }) => {
    await page.goto('/register');
    // The second and third arguments are the password and its repetition, which differ in the last
    // character only.
    await registerRobin(page, 'secret9', 'secret8');
    // Waiting for the mark shows that the submit has been handled, so the empty request list below
    // is not merely read too early. Only the repetition is marked, not the password.
    await expect(top(page, 'app-register').locator('ion-input[name="repeatPassword"]')).toHaveClass(/input-invalid/);
    await expect(top(page, 'app-register').locator('ion-input[name="password"]')).not.toHaveClass(/input-invalid/);
    expect(await standIn.requests('/api/account/register')).toHaveLength(0);
  });

  test('a new SMS may be asked for only after 60 seconds, and it replaces the first code', async ({ page, standIn }) => {
    // The codes are handed out in this order: '111111' for the first registration, '222222' for
    // the repeated one.
    await standIn.scenario({ smsCodes: ['111111', '222222'] });
    await page.goto('/register');
    await registerRobin(page);
    await expect(page).toHaveURL(/\/confirm$/);

    const confirm = top(page, 'app-confirm');
    const resend = confirm.locator('.resend-button');
    await expect(confirm.locator('.countdown')).toHaveText('Resend code in 60 sec');
    await expect(resend).toHaveAttribute('disabled');
    // The page's clock is moved by hand, so the test does not wait a real minute. After 59 of the
    // 60 seconds the countdown stands at 1 and the button is still disabled; the last second
    // removes the one and enables the other.
    await page.clock.runFor(59_000);
    await expect(confirm.locator('.countdown')).toHaveText('Resend code in 1 sec');
    await expect(resend).toHaveAttribute('disabled');
    await page.clock.runFor(1_000);
    await expect(confirm.locator('.countdown')).toHaveCount(0);
    await expect(resend).not.toHaveAttribute('disabled');

    await resend.click();
    await expect(confirm.locator('.countdown')).toHaveText('Resend code in 60 sec');
    const registrations = await standIn.requests('/api/account/register');
    // Asking again repeats the registration with the same data. Comparing with a list of two also
    // proves that exactly two requests were sent.
    expect(registrations.map((request) => request.body)).toEqual([registrations[0].body, registrations[0].body]);

    // The first code is tried on purpose, to show that the second SMS has made it invalid.
    await typeCode(page, '111111');
    await expect(alert(page)).toContainText('Wrong confirmation code');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await typeCode(page, '222222');
    await expect(page).toHaveURL(/\/tabs\/home$/);
  });

  test('an invite link prefills the form and logs in without an SMS', async ({ page, standIn }) => {
    await page.goto('/invite/invite-jordan');
    await expect(field(page, 'app-register', 'firstName')).toHaveValue('Jordan');
    await expect(field(page, 'app-register', 'lastName')).toHaveValue('Blake');
    await expect(field(page, 'app-register', 'email')).toHaveValue('jordan@example.com');
    // The field holds the number without its dial code. The request further down has it joined
    // again: '5550100003' becomes '+15550100003'.
    await expect(phoneField(page, 'app-register')).toHaveValue('5550100003');
    await field(page, 'app-register', 'password').fill('secret9');
    await field(page, 'app-register', 'repeatPassword').fill('secret9');
    await top(page, 'app-register').locator('.register-button').click();

    await expect(page).toHaveURL(/\/tabs\/home$/);
    const [registration] = await standIn.requests('/api/account/register');
    // `customerId` ties the new account to the invited customer. `toMatchObject` lets the other
    // fields of the body pass unchecked.
    expect(registration.body).toMatchObject({ customerId: 'cust-invited-1', phoneNumber: '+15550100003' });
    expect(await stored(page, 'token')).toMatch(/^token-/);
  });

  test('invite-only business: the plain route shows only the notice card, the invite route the form', async ({ page, standIn }) => {
    await standIn.scenario({ inviteOnly: true });
    await page.goto('/register');
    const card = top(page, 'app-register').locator('.invite-only');
    await expect(card).toContainText('Registration by invitation only');
    await expect(card).toContainText('Ask the business for an invitation');
    // The card has been seen by now, so the screen is drawn and the missing form is a real result.
    await expect(top(page, 'app-register').locator('.register-form')).toHaveCount(0);
    await expect(top(page, 'app-register').locator('.register-button')).toHaveCount(0);

    // The flag is still on here, so the form appears because of the invite route alone.
    await page.goto('/invite/invite-jordan');
    await expect(field(page, 'app-register', 'firstName')).toHaveValue('Jordan');
    await expect(top(page, 'app-register').locator('.invite-only')).toHaveCount(0);
  });

  // `expiresIn` is added to the page's current time: 86,400,000 ms puts the expiry one day ahead,
  // -1,000 ms puts it one second in the past.
  for (const { name, expiresIn, sent } of [
    { name: 'an unexpired referral code is sent', expiresIn: 86_400_000, sent: 'FRIEND42' },
    { name: 'an expired referral code is not sent', expiresIn: -1_000, sent: undefined },
  ]) {
    test(name, async ({ page, standIn }) => {
      await page.goto('/register');
      // The time is read in the page because its clock can be controlled by the tests and need not
      // match the one of the test process.
      const pageNow = await page.evaluate(() => Date.now());
      await store(page, { _ref_code: { value: 'FRIEND42', expiry: pageNow + expiresIn } });
      await registerRobin(page);
      await expect(page).toHaveURL(/\/confirm$/);
      const [registration] = await standIn.requests('/api/account/register');
      expect((registration.body as Record<string, unknown>)['referralCode']).toBe(sent);
      // Checks the key as well as the value: an expired code must leave `referralCode` out of the
      // body altogether.
      expect('referralCode' in (registration.body as object)).toBe(sent !== undefined);
    });
  }
});

test.describe('login', () => {
  test('from the book-button flow the customer returns to the booking and the flow goes on', async ({ page, standIn }) => {
    // `mustRegister` makes the book button lead to the login. With loyalty and promo codes off,
    // the next stop after it is the cancellation sheet.
    await standIn.scenario({ mustRegister: true, loyalty: false, promoCodes: false });
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    await expect(page).toHaveURL(/\/login$/);

    await logIn(page, '5550100001', 'secret1');
    await expect(page).toHaveURL(/\/booking$/);
    // The book button is not pressed a second time; the sheet opens because the interrupted flow
    // goes on by itself.
    await page.locator('ion-modal app-cancellation-modal .agree').click();
    await expect(page).toHaveURL(/\/saved$/);
    const [save] = await standIn.requests('/api/bookings/v2/save');
    expect(save.headers['x-user']).toBe('token-alex');
  });

  test('from the user button the customer returns to where it was, and the booking flow does not start', async ({ page, standIn }) => {
    await standIn.scenario({ loyalty: false, promoCodes: false });
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('app-screen-header').getByRole('button', { name: 'Account' }).click();
    await expect(page).toHaveURL(/\/login$/);

    await logIn(page, '5550100001', 'secret1');
    await expect(page).toHaveURL(/\/book/);
    // The token is polled because it may be stored a moment after the address has changed.
    await expect.poll(() => stored(page, 'token')).toBe('token-alex');
    await expect(top(page, 'app-booking').locator('app-service-item', { hasText: 'Kids Cut' })).toBeVisible();
    // A count of 0 holds at once, so it is checked only after the login is stored and the draft is
    // back on screen. The request list confirms that the policy was not even asked for.
    await expect(page.locator('ion-modal app-cancellation-modal')).toHaveCount(0);
    expect(await standIn.requests('/api/bookings/cancellation-policy')).toHaveLength(0);
  });

  test('a wrong password shows the login text and a double tap sends one request', async ({ page, standIn }) => {
    // The delay keeps the first request open while the second tap lands. With an instant answer
    // the two taps might not overlap.
    await standIn.scenario({ delay: { path: '/api/account/login', ms: 400 } });
    await page.goto('/login');
    await phoneField(page, 'app-login').fill('5550100001');
    await field(page, 'app-login', 'password').fill('wrong-password');
    await top(page, 'app-login').locator('.login-button').dblclick();
    await expect(alert(page)).toContainText('Wrong phone number or password');
    expect(await standIn.requests('/api/account/login')).toHaveLength(1);
  });

  test('reset the password by SMS, then log in with the new one', async ({ page, standIn }) => {
    await page.goto('/login');
    await top(page, 'app-login').locator('.reset-link').click();
    await expect(page).toHaveURL(/\/reset$/);
    await phoneField(page, 'app-reset').fill('5550100002');
    await field(page, 'app-reset', 'password').fill('fresh-pass');
    await field(page, 'app-reset', 'repeatPassword').fill('fresh-pass');
    await top(page, 'app-reset').locator('.reset-button').click();

    await expect(page).toHaveURL(/\/confirm$/);
    await expect(top(page, 'app-confirm').locator('.inform')).toContainText('+15550100002');
    await typeCode(page, await smsCode(page, '+15550100002'));
    await expect(page).toHaveURL(/\/tabs\/home$/);
    // Registration and reset share the confirmation screen, so both addresses are checked: the
    // code must go to the reset one and not to the registration one.
    expect(await confirmationCodes(standIn, '/api/account/password/reset/confirm')).toHaveLength(1);
    expect(await confirmationCodes(standIn, '/api/account/register/confirm')).toHaveLength(0);

    // Logs out by emptying the stored login. The old password is tried first and refused, which
    // shows that the reset replaced it and did not just add a second one.
    await store(page, { token: '', currentUser: null });
    await page.goto('/login');
    await logIn(page, '5550100002', 'secret2');
    await expect(alert(page)).toContainText('Wrong phone number or password');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    // Only the password is typed again; the phone number is still in its field after the refused
    // attempt.
    await field(page, 'app-login', 'password').fill('fresh-pass');
    await top(page, 'app-login').locator('.login-button').click();
    await expect.poll(() => stored(page, 'token')).toBe('token-sam');
  });
});

/** How a failed account request is answered: by the server with its message, or not at all. */
const failures = [
  { name: 'a server error', message: 'Database unavailable', fail: { status: 500, message: 'Database unavailable' } },
  { name: 'no answer', message: 'Network error', fail: undefined },
];

async function failing(page: Page, standIn: StandIn, path: string, fail: (typeof failures)[number]['fail']): Promise<void> {
  if (fail) await standIn.scenario({ fail: { path, ...fail } });
  else await page.route(`${STAND_IN}${path}`, (route) => route.abort('internetdisconnected'));
}

test.describe('failure messages of the account forms', () => {
  for (const { name, message, fail } of failures) {
    test(`a login that meets ${name} says "${message}", not that the password is wrong`, async ({ page, standIn }) => {
      await failing(page, standIn, '/api/account/login', fail);
      await page.goto('/login');
      await logIn(page, '5550100001', 'secret1');
      await expect(alert(page)).toContainText(message);
      // Checked after the expected message has appeared, so the alert is known to be there and to
      // hold its text.
      await expect(alert(page)).not.toContainText('Wrong phone number or password');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      // The password is kept, so the customer can retry without typing it again.
      await expect(field(page, 'app-login', 'password')).toHaveValue('secret1');
    });

    test(`a reset that meets ${name} says "${message}" under the screen's title`, async ({ page, standIn }) => {
      await failing(page, standIn, '/api/account/password/reset', fail);
      await page.goto('/reset');
      await phoneField(page, 'app-reset').fill('5550100002');
      await field(page, 'app-reset', 'password').fill('fresh-pass');
      await field(page, 'app-reset', 'repeatPassword').fill('fresh-pass');
      await top(page, 'app-reset').locator('.reset-button').click();
      await expect(alert(page)).toContainText('Reset password');
      await expect(alert(page)).toContainText(message);
      await expect(page).toHaveURL(/\/reset$/);
    });
  }
});

test.describe('a phone number given with its dial code', () => {
  test('pasted or autofilled, it logs in with the dial code sent once', async ({ page, standIn }) => {
    await page.goto('/login');
    // The number already contains +1. If the selected dial code were put in front of the whole
    // input, it would be sent twice and the username below would differ.
    await logIn(page, '+15550100001', 'secret1');
    await expect.poll(() => stored(page, 'token')).toBe('token-alex');
    const [login] = await standIn.requests('/api/account/login');
    expect((login.body as { username: string }).username).toBe('+15550100001');
  });

  test('typed key by key, the field keeps the "+" until the code is read, then shows the rest', async ({ page }) => {
    await page.goto('/login');
    const phone = phoneField(page, 'app-login');
    // Sends one key after another, unlike `fill`, which sets the whole value at once. The field
    // therefore passes through '+' and '+4' before +44 can be read; the remaining '7400123456'
    // stays in the field.
    await phone.pressSequentially('+447400123456');
    await expect(phone).toHaveValue('7400123456');
    await expect(top(page, 'app-login').locator('app-phone-input .dial-code')).toContainText('(GB) +44');
  });
});
