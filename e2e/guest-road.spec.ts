import type { Page } from '@playwright/test';
import { expect, pickFirstTime, test } from './fixtures';

/**
 * Without the `:not`, a screen kept hidden in the stack could match as well, and Playwright's
 * strict mode rejects an action on two matches.
 */
const top = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);
/**
 * Goes down to the native input, because `fill` does not work on the `ion-input` host element.
 */
const field = (page: Page, name: string) => top(page, 'app-customer').locator(`ion-input[name="${name}"] input`);

/** A service of a category, as the services picker lists it. */
interface CategoryService {
  category: string;
  service: string;
}

/**
 * A guest books Kids Cut (and `alsoBook`, from the services picker) from the services tab with
 * Marco and the first free time, up to the contact form.
 */
async function bookAsGuest(page: Page, alsoBook?: CategoryService): Promise<void> {
  await page.goto('/tabs/services');
  await top(page, 'app-services').locator('app-service-item', { hasText: 'Kids Cut' }).click();
  await top(page, 'app-service').locator('.book ion-button').click();
  const booking = top(page, 'app-booking');
  // Checked before a second service is added: with two items in the draft this locator would match
  // both and the assertion would fail on strictness.
  await expect(booking.locator('app-service-item')).toContainText('Kids Cut');
  if (alsoBook) {
    await booking.locator('.more-services').click();
    const picker = top(page, 'app-services');
    // The accordion is opened first, as a click waits for a visible target and the service sits
    // inside the category's panel.
    await picker.locator('ion-accordion', { hasText: alsoBook.category }).locator('[slot="header"]').click();
    await picker.locator('app-service-item', { hasText: alsoBook.service }).click();
    await picker.locator('.ok-button').click();
    await expect(booking.locator('app-service-item', { hasText: alsoBook.service })).toBeVisible();
  }
  await booking.locator('.barber-row').click();
  await top(page, 'app-stylists').locator('app-stylist-item', { hasText: 'Marco Rossi' }).click();
  await expect(booking.locator('app-stylist-item')).toContainText('Marco Rossi');
  await booking.locator('.date-row').click();
  await pickFirstTime(page);
  await booking.locator('.book-button').click();
  await page.locator('ion-modal app-cancellation-modal .agree').click();
  await expect(page).toHaveURL(/\/customer$/);
}

/**
 * `tap` is the name of the locator method called on the Book button, so 'dblclick' sends the same
 * form with two quick clicks. The phone number is typed without its country prefix; the save is
 * expected to carry +15551234567.
 */
async function fillContact(page: Page, tap: 'click' | 'dblclick' = 'click'): Promise<void> {
  await field(page, 'firstName').fill('Robin');
  await field(page, 'lastName').fill('Guest');
  await field(page, 'email').fill('robin@example.com');
  await top(page, 'app-customer').locator('app-phone-input ion-input input').fill('5551234567');
  await top(page, 'app-customer').locator('.book-button')[tap]();
}

test.describe('guest road', () => {
  test('a guest books, confirms the SMS code and lands on the saved screen', async ({ page, standIn }) => {
    await standIn.scenario({ loyalty: false, promoCodes: false });
    await bookAsGuest(page);
    await fillContact(page);
    const code = top(page, 'app-customer').locator('ion-input[name="confirmationCode"] input');
    // Waiting for the code field first matters: a log read straight after the tap could still be
    // empty and leave `save` undefined.
    await expect(code).toBeVisible();

    const [save] = await standIn.requests('/api/bookings/v2/save');
    expect(save.headers['x-tenant']).toBe('northgatestudio');
    expect(save.headers['x-user']).toBeUndefined();
    // `toMatchObject` tolerates further fields in the body, but the `serviceIds` array must match
    // in full, so an extra service would fail here.
    expect(save.body).toMatchObject({
      locationId: 'loc-1',
      employeeId: 'st-1',
      serviceIds: ['svc-kids'],
      customer: { firstName: 'Robin', lastName: 'Guest', email: 'robin@example.com', phoneNumber: '+15551234567' },
    });

    // The plus sign is written as %2B, since a bare + in a query string is read as a space.
    const sms = await page.request.get('http://localhost:3000/__stand-in/sms?phone=%2B15551234567');
    const { code: sent } = (await sms.json()) as { code: string };
    // Picks a code that is sure to be wrong: '000000', or '111111' if '000000' happens to be the
    // one sent.
    await code.fill(sent === '000000' ? '111111' : '000000');
    await top(page, 'app-customer').locator('.confirm-button').click();
    await expect(page.locator('ion-alert')).toContainText('Failed to confirm');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(code).toBeVisible();

    await code.fill(sent);
    await top(page, 'app-customer').locator('.confirm-button').click();
    await expect(page).toHaveURL(/\/saved$/);
    await expect(top(page, 'app-saved').locator('.saved-card')).toBeVisible();
    const confirms = await standIn.requests('/api/bookings/confirm');
    // Two confirmations in this order: the refused attempt, then the correct code. A retry that
    // never reached the server would leave one entry and fail.
    expect(confirms.map((r) => (r.body as { confirmationCode: string }).confirmationCode)).toEqual([expect.any(String), sent]);
  });

  test('a double tap on Book and on Confirm sends one save and one confirmation; the price goes in cents', async ({ page, standIn }) => {
    const SAVE = '/api/bookings/v2/save';
    const CONFIRM = '/api/bookings/confirm';
    // The delays keep the save and the confirmation unanswered while the second click lands. With
    // an instant answer the screen might already have moved on, and the test would prove little.
    await standIn.scenario({ loyalty: false, promoCodes: false, delay: { path: SAVE, ms: 500 } });
    await standIn.scenario({ delay: { path: CONFIRM, ms: 500 } });
    // With Marco's prices, Kids Cut and Cut & Beard sum to 20.35 + 54.95, which floats to 75.30000000000001.
    await bookAsGuest(page, { category: 'Beard & Shave', service: 'Cut & Beard' });
    await fillContact(page, 'dblclick');
    const code = top(page, 'app-customer').locator('ion-input[name="confirmationCode"] input');
    await expect(code).toBeVisible();
    const saves = await standIn.requests(SAVE);
    expect(saves).toHaveLength(1);
    // `toBe` compares exactly, so the raw sum 75.30000000000001 would fail; rounded to 7530 cents
    // and divided by 100 it gives 75.3.
    expect((saves[0].body as { price: number }).price).toBe(75.3);

    const sms = await page.request.get('http://localhost:3000/__stand-in/sms?phone=%2B15551234567');
    await code.fill(((await sms.json()) as { code: string }).code);
    await top(page, 'app-customer').locator('.confirm-button').dblclick();
    await expect(page).toHaveURL(/\/saved$/);
    expect(await standIn.requests(CONFIRM)).toHaveLength(1);
  });

  test('a tap on Book while offline sends nothing and says so; back online, the tap sends', async ({ page, context, standIn }) => {
    await standIn.scenario({ loyalty: false, promoCodes: false });
    await bookAsGuest(page);
    // The network goes off after the form is reached, because the screens before it have to load.
    await context.setOffline(true);
    await fillContact(page);
    await expect(page.locator('ion-alert')).toContainText('You are offline, so nothing was sent. Try again once you are back online.');
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // The log can be read while the page is offline, as `page.request` sends from the test process
    // and not from the page.
    expect(await standIn.requests('/api/bookings/v2/save')).toHaveLength(0);

    // This is the `setOffline` that the page fixture replaced, so it also restores the emulated
    // online state.
    await context.setOffline(false);
    // The form is not filled again, so this also shows that the refused tap left the entries in
    // place.
    await top(page, 'app-customer').locator('.book-button').click();
    await expect(top(page, 'app-customer').locator('ion-input[name="confirmationCode"] input')).toBeVisible();
    expect(await standIn.requests('/api/bookings/v2/save')).toHaveLength(1);
  });

  test('feedback on a shared booking link is sent', async ({ page, standIn }) => {
    await page.goto('/b/share-1/f');
    const feedback = top(page, 'app-feedback');
    await feedback.locator('ion-textarea textarea').fill('Great cut, thanks!');
    await feedback.locator('ion-button', { hasText: /send/i }).click();
    // Polls because no screen change is awaited after the tap, and the request may not be logged
    // yet.
    await expect.poll(async () => (await standIn.requests('/api/feedbacks/booking')).length).toBe(1);
  });
});
