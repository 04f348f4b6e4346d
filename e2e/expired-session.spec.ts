/*
 * Checks that a customer whose session has expired is offered "Log in" and returns to the same
 * screen afterwards. A table describes the screens: how to arrive and be refused, where the offer
 * appears, and what shows that the screen works again. The loop at the end makes one test per row
 * and runs `arrive`, the tap on the offer, `renew` where the row has it, the login form and then
 * `loaded`. The refusal comes either from a stored token the server doesn't know or from a 401 set
 * on one API path.
 */
import type { Locator, Page } from '@playwright/test';
import { type StandIn, expect, logInAsAlex, store, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { openTips } from './payment-cards-steps';
import { pay, toPaymentSummary } from './payment-steps';

/**
 * Rows that arrive with an expired token leave out `renew`, because logging in replaces the token.
 * Rows that make the server refuse a path need it, as that refusal would outlast the login.
 */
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

/** The server refuses `method` calls to `path` for an expired session until the customer logs in again. */
const refusedUntilLogin = (path: string, method = 'GET') => ({
  refuse: (standIn: StandIn) => standIn.scenario({ fail: { path, method, status: 401, message: 'Please log in' } }),
  // Empties the whole failure list, whatever `path` was.
  renew: (standIn: StandIn) => standIn.scenario({ failures: [] }),
});

/** Alex opens `path` with a stored token that names no session on the server any more. */
const withExpiredToken = (path: string) => async (page: Page) => {
  await logInAsAlex(page);
  // Comes after the login, which would otherwise put a good token back in its place.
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
    name: 'the orders list',
    arrive: withExpiredToken('/orders'),
    offeredOn: 'note',
    screen: 'app-orders',
    url: /\/orders$/,
    loaded: async (screen) => {
      // Rows are awaited first, so the missing empty card is checked on a loaded list rather than
      // on one still loading.
      await expect(screen.locator('ion-item.order')).not.toHaveCount(0);
      await expect(screen.locator('.empty-card')).toHaveCount(0);
    },
  },
  {
    name: 'the products',
    arrive: async (page, standIn) => {
      await refusedUntilLogin('/api/products').refuse(standIn);
      await logInAsAlex(page);
      await page.goto('/products');
    },
    renew: refusedUntilLogin('/api/products').renew,
    offeredOn: 'note',
    screen: 'app-list',
    url: /\/products$/,
    loaded: (screen) => expect(screen.locator('app-product-card')).not.toHaveCount(0),
  },
  {
    name: 'the payment cards',
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await openTips(page);
      // Set just before the tap that loads the cards, so the steps up to the tips screen run
      // undisturbed.
      await refusedUntilLogin('/api/v2/payments/cards').refuse(standIn);
      await top(page, 'app-tips').locator('.no-tip').click();
    },
    renew: refusedUntilLogin('/api/v2/payments/cards').renew,
    offeredOn: 'note',
    screen: 'app-payment-cards',
    url: /\/payment-cards$/,
    loaded: (screen) => expect(screen.locator('app-payment-card')).toHaveCount(3),
  },
  {
    name: 'paying',
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await toPaymentSummary(page, 'jamal', '4242');
      // Set once the summary is reached and for POST alone, so it is the payment itself that meets
      // the 401.
      await standIn.scenario({ fail: { path: '/api/v2/payments', method: 'POST', status: 401, message: 'Please log in' } });
      await pay(page);
    },
    renew: (standIn) => standIn.scenario({ failures: [] }),
    offeredOn: 'alert',
    screen: 'app-payment-summary',
    url: /\/payment-summary$/,
    // Logging in returns to the summary without repeating the payment, so the customer pays again,
    // and reaching the saved screen shows that it went through.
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
        // The offer belongs in one place: a screen with a failure note raises no alert as well.
        await expect(alert).toHaveCount(0);
        await expect(note.locator('.retry-button')).toBeVisible();
        await note.locator('.login-button').click();
      } else {
        await expect(alert).toContainText('Please log in');
        await alert.getByRole('button', { name: 'Log in' }).click();
        await expect(alert).toHaveCount(0);
      }

      await expect(page).toHaveURL(/\/login$/);
      // Done before the form is sent, so the first load after the login meets a server that
      // accepts the session. Any later and the screen could be refused again on return.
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
