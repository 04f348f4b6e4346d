import type { Locator, Page } from '@playwright/test';
import { type StandIn, expect, logInAsAlex, store, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { pay, toPaymentSummary } from './payment-steps';

interface RefusedScreen {
  name: string;
  /** Leads to the screen with a session the server no longer accepts, up to its refusal. */
  arrive: (page: Page, standIn: StandIn) => Promise<void>;
  /** The session is good again once the customer has logged in. */
  renew?: (standIn: StandIn) => Promise<void>;
  /** Where the refusal offers "Log in": the alert, or the screen's failure note. */
  offeredOn: 'alert' | 'note';
  screen: string;
  url: RegExp;
  /** What the screen shows once it works again. */
  loaded: (screen: Locator, page: Page) => Promise<void>;
}

/** Alex opens `path` with a stored token that names no session on the server any more. */
const withExpiredToken = (path: string) => async (page: Page) => {
  await logInAsAlex(page);
  await store(page, { token: 'token-expired' });
  await page.goto(path);
};

const refused: RefusedScreen[] = [
  {
    name: 'the bookings list',
    arrive: withExpiredToken('/bookings'),
    offeredOn: 'note',
    screen: 'app-bookings',
    url: /\/bookings$/,
    loaded: (screen) => expect(screen.locator('ion-item.booking')).toHaveCount(5),
  },
  {
    name: 'the bonuses',
    arrive: withExpiredToken('/bonuses'),
    offeredOn: 'alert',
    screen: 'app-bonuses',
    url: /\/bonuses$/,
    loaded: (screen) => expect(screen.locator('.points-heading')).toHaveText('Points: 120'),
  },
  {
    name: 'paying',
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await toPaymentSummary(page, 'jamal', '4242');
      await standIn.scenario({ fail: { path: '/api/v2/payments', method: 'POST', status: 401, message: 'Please log in' } });
      await pay(page);
    },
    renew: (standIn) => standIn.scenario({ failures: [] }),
    offeredOn: 'alert',
    screen: 'app-payment-summary',
    url: /\/payment-summary$/,
    loaded: async (_, page) => {
      await pay(page);
      await expect(page).toHaveURL(/\/saved$/);
    },
  },
];

test.describe('an expired session', () => {
  for (const row of refused) {
    test(`on ${row.name} offers "Log in", which returns to the screen once logged in`, async ({ page, standIn }) => {
      await row.arrive(page, standIn);
      const alert = page.locator('ion-alert');
      if (row.offeredOn === 'note') {
        const note = top(page, row.screen).locator('app-load-failed');
        await expect(note).toContainText('Please log in');
        await expect(alert).toHaveCount(0);
        await expect(note.locator('.retry-button')).toBeVisible();
        await note.locator('.login-button').click();
      } else {
        await expect(alert).toContainText('Please log in');
        await alert.getByRole('button', { name: 'Log in' }).click();
        await expect(alert).toHaveCount(0);
      }

      await expect(page).toHaveURL(/\/login$/);
      await row.renew?.(standIn);
      const login = top(page, 'app-login');
      await login.locator('app-phone-input ion-input input').fill('5550100001');
      await login.locator('ion-input[name="password"] input').fill('secret1');
      await login.locator('.login-button').click();

      await expect(page).toHaveURL(row.url);
      const screen = top(page, row.screen);
      await expect(screen.locator('app-load-failed')).toHaveCount(0);
      await row.loaded(screen, page);
    });
  }
});
