import type { Locator } from '@playwright/test';
import { expect, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT } from './new-card-steps';
import { openCards, openOrderSummary } from './payment-cards-steps';
import { toPaymentSummary } from './payment-steps';
import { screens } from './screens';

/** A window wide enough for the wide layout, which adds the smart bar. */
const WIDE = { width: 1280, height: 860 };

/** A kit button or select by its accessible name (a select's own button has no size). */
const control = (toolbar: Locator, name: string) =>
  toolbar.locator('ion-button, ion-select').filter({ has: toolbar.page().getByRole('button', { name, exact: true }) });

/** Controls the smart bar gives in the wide layout in place of the screen's toolbar. */
const SMART_BAR_ACTIONS = ['Account', 'Language, EN'];

/** The screen's own toolbar (not the smart bar's). */
const toolbarOf = (screen: Locator, toolbar = '.screen-toolbar') => screen.locator(toolbar).first();

test.describe('at 1280 px every screen keeps its header', () => {
  // Sets the size for this group's tests only, before their pages open, so the app starts in the
  // wide layout.
  test.use({ viewport: WIDE });

  // Rows leave out what is usual: no extra actions and a title that must be filled. The row's
  // `toolbar` is renamed because the test body uses that name for the locator.
  for (const { screen, url, setup, ready, start, actions = [], titled = true, toolbar: own, scenario } of screens) {
    // Builds the title from the parts the row has, dropping false and missing ones: the account
    // screen's row gives "app-user shows Back". Playwright rejects two tests with the same title
    // in a file, so a new row for a listed screen needs another `url` or other buttons.
    test(`${screen}${url ? ` (${url})` : ''} shows ${[titled && 'its title', start, ...actions].filter(Boolean).join(', ') || 'its toolbar'}`, async ({ page, standIn }) => {
      // Scenario, address and setup run in this order because each builds on the one before:
      // `app-confirm` opens `/register` and then sends its form.
      if (scenario) await standIn.scenario(scenario);
      if (url) await page.goto(url);
      await setup?.(page);
      const shown = top(page, screen);
      // The toolbar is judged only after the screen has its content. `first()` is needed because
      // many `ready` selectors, such as list rows, match several elements.
      await expect(shown.locator(ready).first()).toBeVisible();

      // A row without a toolbar of its own passes undefined, which makes `toolbarOf` use its
      // default selector.
      const toolbar = toolbarOf(shown, own);
      await expect(toolbar).toBeInViewport();
      if (titled) await expect(toolbar.locator('ion-title')).toHaveText(/\S/);
      // The start button is checked like the other actions. A row with neither, such as
      // `app-about`, skips the loop and is checked for toolbar and title alone.
      for (const name of start ? [start, ...actions] : actions) {
        // The smart bar carries the account and language controls once, for every screen.
        const shared = SMART_BAR_ACTIONS.includes(name);
        // For `app-bookings`, "Back" is looked for in the toolbar and "Account" in the smart bar.
        await expect(control(shared ? shown.locator('.smart-bar') : toolbar, name)).toBeInViewport();
        // Guards against the control showing twice. It also passes when the toolbar has no such
        // control at all.
        if (shared) await expect(control(toolbar, name)).toBeHidden();
      }
    });
  }
});

test.describe('at 1280 px the header actions work', () => {
  test.use({ viewport: WIDE });

  // Both shop screens carry the cart button, and each gets its own test.
  for (const [url, screen] of [
    ['/products', 'app-list'],
    ['/products/prod-1', 'app-product'],
  ]) {
    test(`the cart button of ${url} opens the cart`, async ({ page }) => {
      await page.goto(url);
      await control(toolbarOf(top(page, screen)), 'Cart').click();
      await expect(page).toHaveURL(/\/order$/);
    });
  }

  test("the payment summary's back leads to the booking and forgets the tip", async ({ page, standIn }) => {
    await standIn.scenario(STRAIGHT_TO_PAYMENT);
    // The last argument picks a tip of 10%, which on 18.50 makes the 1.85 expected below.
    await toPaymentSummary(page, 'jamal', '4242', '10%');
    const summary = top(page, 'app-payment-summary');
    await expect(summary.locator('.summary-card')).toContainText('1.85');
    await control(toolbarOf(summary), 'Back').click();
    // The pattern is tied to the end, so the booking address must come back without a query.
    await expect(page).toHaveURL(/\/booking$/);

    // The browser's back shows the summary again, now without the tip.
    await page.goBack();
    await expect(page).toHaveURL(/\/payment-summary$/);
    const again = top(page, 'app-payment-summary').locator('.summary-card');
    // Waits until one summary is on top, as the text checks below fail on a locator with several
    // matches.
    await expect(again).toHaveCount(1);
    // Checked before the missing tip, so that the next line does not pass on a card still without
    // its amounts. "18.50" does not contain "1.85", so the two checks cannot clash.
    await expect(again).toContainText('18.50');
    await expect(again).not.toContainText('1.85');
  });

  test("the order payment summary's back returns to the order", async ({ page }) => {
    await openOrderSummary(page);
    // This summary belongs to the shop's order, so its back button must lead to `/order`, not to
    // the booking.
    await control(toolbarOf(top(page, 'app-payment-summary-order')), 'Back').click();
    await expect(page).toHaveURL(/\/order$/);
  });

  test("the cards screen's add button opens the new-card screen", async ({ page, standIn }) => {
    await standIn.scenario(STRAIGHT_TO_PAYMENT);
    await openCards(page);
    // The button is found by its exact accessible name, so renaming its label in the app breaks
    // this test and the table's row for the cards screen.
    await control(toolbarOf(top(page, 'app-payment-cards')), 'Add payment card').click();
    await expect(page).toHaveURL(/\/payment-cards\/new$/);
  });
});
