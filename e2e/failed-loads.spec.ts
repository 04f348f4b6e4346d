/*
 * Checks what a screen shows when the request behind it fails, and that it recovers once the
 * request works. A table lists six loads, and each is run against a 503 answer and against a
 * dropped connection, which makes twelve tests. Each breaks the request before the screen opens,
 * expects a failure note without any sign of an empty result, then repairs the request and
 * retries. The break has to come before the navigation, since it is the screen's first load that
 * must fail. Two further tests recover by other means: choosing a tab and pulling down.
 */
import type { Locator, Page } from '@playwright/test';
import { type StandIn, expect, logInAsAlex, test, top } from './fixtures';

const STAND_IN = 'http://localhost:3000';

interface FailedLoad {
  path: string;
  screen: string;
  /** The request that fails. */
  api: string;
  /**
   * When true, Alex's token and customer are stored before the request is broken, so the login's
   * own page load is not affected.
   */
  loggedIn: boolean;
  /** The alert the screen raises for the failure; none where the failure note alone says so. */
  alert?: string;
  /** What a failure must not show: the empty result, a count or a balance of nothing. */
  notShown: string[];
  /** The real data, once the request works again. */
  loaded: (screen: Locator) => Promise<void>;
}

/** A tab of the bookings list: its rows, none of them or the empty card on a failure. */
const bookingsTab = (path: string, api: string, row: string, count: number): FailedLoad => ({
  path,
  screen: 'app-bookings',
  api,
  loggedIn: true,
  notShown: ['.empty-card', row],
  // The count is exact and the assertion retries, so it waits for the rows of the repeated load to
  // arrive.
  loaded: (screen) => expect(screen.locator(row)).toHaveCount(count),
});

const loads: FailedLoad[] = [
  bookingsTab('/bookings', '/api/bookings/customer/cust-1', 'ion-item.booking', 5),
  bookingsTab('/bookings?tab=past', '/api/bookings/customer/cust-1', 'ion-item.booking', 4),
  bookingsTab('/bookings?tab=waiting', '/api/waitinglist', 'app-waiting-list-item', 2),
  {
    path: '/orders',
    screen: 'app-orders',
    api: '/api/orders',
    loggedIn: true,
    alert: 'Network error',
    notShown: ['.empty-card', '.order'],
    loaded: (screen) => expect(screen.locator('.order').first()).toContainText('#'),
  },
  {
    path: '/products',
    screen: 'app-list',
    api: '/api/products',
    loggedIn: false,
    alert: 'Failed to load products',
    notShown: ['.no-products', '.filters-button', 'app-product-card'],
    loaded: async (screen) => {
      await expect(screen.locator('app-product-card').first()).toBeVisible();
      // Needs a count above nothing: "12 items found" matches, while "0 items found" does not, as
      // the first digit must be 1 to 9.
      await expect(screen.locator('.filters-button')).toContainText(/[1-9]\d* items found/);
    },
  },
  {
    path: '/bonuses',
    screen: 'app-bonuses',
    api: '/api/bonuses/card',
    loggedIn: true,
    alert: 'Error',
    notShown: ['.points-heading', '.empty-card', 'app-bonus-item'],
    loaded: async (screen) => {
      await expect(screen.locator('.points-heading')).toHaveText('Points: 120');
      await expect(screen.locator('app-bonus-item')).toHaveCount(7);
    },
  },
];

type Failure = 'an error answer' | 'no network';

/** Makes the request fail; the returned step makes it work again. */
async function breakRequest(page: Page, standIn: StandIn, api: string, failure: Failure): Promise<() => Promise<void>> {
  if (failure === 'an error answer') {
    await standIn.scenario({ fail: { path: api, method: 'GET', status: 503, message: 'Down for maintenance' } });
    return () => standIn.scenario({ failures: [] });
  }
  // Compares the path exactly and ignores the query, so `/api/orders?x=1` is aborted but
  // `/api/orders/5` is not. The function is kept in a constant because `unroute` must get the same
  // one that `route` was given.
  const url = (address: URL) => address.href.startsWith(STAND_IN) && address.pathname === api;
  await page.route(url, (route) => route.abort('internetdisconnected'));
  return () => page.unroute(url);
}

test.describe('a failed load', () => {
  // `as const` keeps the two literals, so `failure` fits the `Failure` type.
  for (const failure of ['an error answer', 'no network'] as const) {
    for (const load of loads) {
      test(`${load.path} with ${failure} says so, keeps its header, and a retry loads the data`, async ({ page, standIn }) => {
        if (load.loggedIn) await logInAsAlex(page);
        // Comes after the login and before the navigation, so the screen's first request already
        // fails.
        const repair = await breakRequest(page, standIn, load.api, failure);
        await page.goto(load.path);
        const screen = top(page, load.screen);

        if (load.alert) {
          const alert = page.locator('ion-alert');
          await expect(alert).toContainText(load.alert);
          // Closed while the loading overlay still leaves, the alert would keep the page hidden from screen readers.
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await alert.getByRole('button', { name: 'OK' }).click();
          await expect(alert).toHaveCount(0);
        }
        const note = screen.locator('app-load-failed');
        await expect(note).toContainText(failure === 'an error answer' ? 'Down for maintenance' : 'Network error');
        // Checked after the note is there, because a count of zero would also pass on a screen
        // that has not rendered yet. The second argument names the selector in the report.
        for (const selector of load.notShown) await expect(screen.locator(selector), selector).toHaveCount(0);
        await expect(screen.locator('ion-header .title-text')).toHaveText(/\S/);
        await expect(screen.locator('ion-header').getByRole('button', { name: 'Back' })).toBeVisible();

        // The repair must finish before the click, or the retry would meet the same failure.
        await repair();
        await note.locator('.retry-button').click();
        await load.loaded(screen);
        await expect(note).toHaveCount(0);
      });
    }
  }

  test('on the bookings list, choosing the tab again loads it once it works', async ({ page, standIn }) => {
    await logInAsAlex(page);
    const repair = await breakRequest(page, standIn, '/api/bookings/customer/cust-1', 'an error answer');
    await page.goto('/bookings');
    const screen = top(page, 'app-bookings');
    await expect(screen.locator('app-load-failed')).toContainText('Down for maintenance');
    // The request is still broken here, so the other tab must show the note too, not the empty
    // card.
    await screen.locator('ion-segment-button[value="past"]').click();
    await expect(screen.locator('app-load-failed')).toContainText('Down for maintenance');
    await expect(screen.locator('.empty-card')).toHaveCount(0);

    await repair();
    // The value is spelled as the app's segment button has it; a corrected spelling here alone
    // would find no button.
    await screen.locator('ion-segment-button[value="upcomming"]').click();
    await expect(screen.locator('ion-item.booking')).toHaveCount(5);
    await expect(screen.locator('app-load-failed')).toHaveCount(0);
  });

  test('on the orders list, pulling down loads the orders once they work', async ({ page, standIn }) => {
    await logInAsAlex(page);
    const repair = await breakRequest(page, standIn, '/api/orders', 'an error answer');
    await page.goto('/orders');
    // The orders screen raises an alert on failure, which is closed before the list is used.
    await page.locator('ion-alert').getByRole('button', { name: 'OK' }).click();
    const screen = top(page, 'app-orders');
    await expect(screen.locator('app-load-failed')).toBeVisible();

    await repair();
    // The refresher's own event, as a pull gesture fires it.
    await screen.locator('ion-refresher').dispatchEvent('ionRefresh');
    await expect(screen.locator('.order').first()).toContainText('#');
    await expect(screen.locator('app-load-failed')).toHaveCount(0);
  });
});
