/*
 * Opens the app on lists swollen to hundreds of rows and checks that the last rows are present and
 * fully visible once scrolled to. The list's answer is swapped as it is requested, so
 * answerWithCopies has to run before the page is opened. The barber test also records the
 * availability requests, to bound how many rows ask for their time.
 */
import type { Page, Route } from '@playwright/test';
import { expect, logInAsAlex, test, top } from './fixtures';

/** The kit's scrolling content element. */
type ScrollingContent = HTMLElement & { scrollToBottom(ms: number): Promise<void>; scrollToTop(ms: number): Promise<void> };

/** Answers the list at `path` with `count` copies of the stand-in's first item, each with an id of its own. */
async function answerWithCopies(page: Page, path: string, count: number, method = 'GET'): Promise<void> {
  await page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      // Other methods on the same path pass on untouched, so a POST to the list still gets its own
      // answer.
      if (route.request().method() !== method) return route.fallback();
      const [first] = (await (await route.fetch()).json()) as { id: string }[];
      // Index 0 keeps the fetched id and the rest get a suffix: 300 copies of `x` run from `x` to
      // `x-copy-299`. An empty list fails here, having no first item to take an id from.
      const copies = Array.from({ length: count }, (_, index) => ({ ...first, id: index ? `${first.id}-copy-${index}` : first.id }));
      await route.fulfill({ json: copies });
    },
  );
}

/** Scrolls the screen's content to its end. */
async function scrollToBottom(page: Page, screen: string): Promise<void> {
  await top(page, screen).locator('ion-content').evaluate((content) => (content as ScrollingContent).scrollToBottom(0));
}

test.describe('long lists come in at once', () => {
  for (const { tab, rows, path, count } of [
    { tab: 'past', rows: 'ion-item.booking', path: '/api/bookings/customer/cust-1', count: 300 },
    { tab: 'waiting', rows: 'app-waiting-list-item', path: '/api/waitinglist', count: 100 },
  ]) {
    test(`the last of ${count} ${tab} entries shows once scrolled to`, async ({ page }) => {
      await logInAsAlex(page);
      await answerWithCopies(page, path, count);
      await page.goto(`/bookings?tab=${tab}`);
      const entries = top(page, 'app-bookings').locator(rows);
      await expect(entries).toHaveCount(count);
      await scrollToBottom(page, 'app-bookings');
      // For 300 entries these are indexes 299 and 297. Opacity 1 shows that a row has finished
      // fading in, which being in the viewport does not.
      for (const entry of [entries.last(), entries.nth(count - 3)]) {
        await expect(entry).toBeInViewport();
        await expect(entry).toHaveCSS('opacity', '1');
      }
    });
  }

  test('with reduced motion the entries do not fade in', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await logInAsAlex(page);
    await page.goto('/bookings?tab=past');
    await expect(top(page, 'app-bookings').locator('ion-item.booking').first()).toHaveCSS('animation-name', 'none');
  });
});

test.describe('next free times of many barbers', () => {
  const count = 500;

  test('are asked for the rows on screen only, and no more once the barber screen opens', async ({ page }) => {
    const asked: string[] = [];
    await answerWithCopies(page, '/api/stylists', count);
    await page.route('**/api/stylists/*/availability*', async (route) => {
      // Splitting `/api/stylists/ab/availability` gives an empty string, `api`, `stylists`, `ab`,
      // so index 3 is the barber's id. It is noted before the delay, so unanswered requests count
      // too.
      asked.push(new URL(route.request().url()).pathname.split('/')[3]);
      await new Promise((resolve) => setTimeout(resolve, 300));
      // The page may drop the request or close during the delay, and that must not fail the test.
      await route.fulfill({ json: 'Today, 10:00' }).catch(() => undefined);
    });
    await page.goto('/stylists');
    const rows = top(page, 'app-stylists').locator('app-stylist-item');
    await expect(rows).toHaveCount(count);
    await expect(rows.first().locator('.availability')).toContainText('Today, 10:00');

    await scrollToBottom(page, 'app-stylists');
    await expect(rows.last()).toBeInViewport();
    await expect(rows.last().locator('.availability')).toContainText('Today, 10:00');
    expect(asked.length).toBeLessThan(count / 10);

    await top(page, 'app-stylists').locator('ion-content').evaluate((content) => (content as ScrollingContent).scrollToTop(0));
    const first = rows.first();
    const name = (await first.locator('.name').textContent())!.trim();
    await first.click();
    const barber = top(page, 'app-stylist');
    await expect(barber).toContainText(name);
    await expect(barber.locator('app-stylist-item .availability')).toContainText('Today, 10:00');
    const askedBefore = asked.length;
    // Only a fixed wait can show that no request follows; the slice then names the ids of those
    // that did.
    await page.waitForTimeout(1000);
    expect(asked.slice(askedBefore)).toEqual([]);
  });
});
