import type { Locator, Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, registerRobin, test, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT, openNewCard } from './new-card-steps';
import { cartWith, chooseMethod, choosePlace, order } from './orders-steps';
import { openCards, openOrderSummary, openTips } from './payment-cards-steps';
import { bookAsAlex, openPaymentConfirmation, toPaymentSummary } from './payment-steps';

/** A window wide enough for the wide layout, which adds the smart bar. */
const WIDE = { width: 1280, height: 860 };

/**
 * One row of the table below. A row needs a `url`, a `setup` that navigates, or both; with
 * neither, no page is opened and `ready` never appears.
 */
interface Screen {
  /** The screen's element, e.g. `app-booking`. */
  screen: string;
  /**
   * Opened before `setup` runs. It is also part of the test's title, which keeps two rows for the
   * same screen apart.
   */
  url?: string;
  /**
   * Called with the page alone, so a helper with further parameters, such as `registerRobin`, runs
   * with its defaults.
   */
  setup?: (page: Page) => Promise<void>;
  /** Shown once the screen is ready. */
  ready: string;
  /** The start button's name; none for a screen without one. */
  start?: 'Back' | 'Close';
  /** The names of the toolbar's buttons besides the start one. */
  actions?: string[];
  /** False for a screen whose title is empty (the account screen). */
  titled?: boolean;
  /** The screen's toolbar, for a screen with a header of its own. */
  toolbar?: string;
  /**
   * Applied before any navigation, so the app meets it from its first request. The reset before
   * each test clears it again.
   */
  scenario?: Record<string, unknown>;
}


/**
 * The login writes to the app's store from the start page; the full navigation afterwards makes
 * the app start again with the stored token.
 */
async function loggedIn(page: Page, url: string): Promise<void> {
  await logInAsAlex(page);
  await page.goto(url);
}

/** Alex opens one of the bookings and its cancel screen. */
async function cancelScreen(page: Page): Promise<void> {
  await loggedIn(page, '/bookings');
  // The click needs a single match, so Alex's sample data must list just one shown booking with
  // this service.
  await top(page, 'app-bookings').locator('ion-item.booking', { hasText: 'Cut & Beard' }).click();
  await top(page, 'app-booking').locator('.cancel-button').click();
}

/** Every screen of the route table with a header, as it is reached in the app. */
const screens: Screen[] = [
  { screen: 'app-home', url: '/tabs/home', ready: '.menu ion-item', actions: ['Account', 'Language, EN'] },
  { screen: 'app-locations', url: '/tabs/locations', ready: 'app-location-item', start: 'Back' },
  { screen: 'app-location', url: '/tabs/location/loc-5', ready: '.schedule', start: 'Back' },
  { screen: 'app-services', url: '/tabs/services', ready: 'app-service-item', start: 'Back' },
  { screen: 'app-about', url: '/tabs/about', ready: 'ion-card-title' },
  { screen: 'app-services', url: '/services', ready: 'app-service-item', start: 'Back' },
  { screen: 'app-service', url: '/service/svc-long', ready: '.book ion-button', start: 'Back' },
  { screen: 'app-stylists', url: '/stylists', ready: 'app-stylist-item', start: 'Back' },
  { screen: 'app-stylist', url: '/stylist/st-1', ready: 'app-lookbook', start: 'Back' },
  { screen: 'app-locations', url: '/locations', ready: 'app-location-item', start: 'Back' },
  { screen: 'app-location', url: '/location/loc-5', ready: '.schedule', start: 'Back' },
  { screen: 'app-booking', url: '/booking?lid=loc-1&sid=svc-classic', ready: 'app-service-item', start: 'Back', actions: ['Account'] },
  {
    screen: 'app-table',
    url: '/booking?lid=loc-1&sid=svc-classic',
    // The address alone shows the booking screen; the time table opens from its date row.
    setup: (page) => top(page, 'app-booking').locator('.date-row').click(),
    ready: '.month',
    start: 'Close',
  },
  { screen: 'app-summary', setup: bookAsAlex, ready: 'app-total-amount', start: 'Back' },
  {
    screen: 'app-customer',
    scenario: { loyalty: false, promoCodes: false },
    // No one is logged in here, so agreeing to the cancellation terms leads to the contact form.
    // The same step for Alex is left to `bookAsAlex`.
    setup: async (page) => {
      await completeDraft(page, 'marco');
      await top(page, 'app-booking').locator('.book-button').click();
      await page.locator('ion-modal app-cancellation-modal .agree').click();
    },
    ready: 'app-phone-input',
    start: 'Back',
  },
  { screen: 'app-saved', scenario: STRAIGHT_TO_PAYMENT, setup: bookAsAlex, ready: '.saved-card' },
  { screen: 'app-feedback', url: '/b/share-1/f', ready: 'ion-textarea', start: 'Back' },
  { screen: 'app-bookings', setup: (page) => loggedIn(page, '/bookings'), ready: 'ion-item.booking', start: 'Back', actions: ['Account'] },
  { screen: 'app-waiting-list-item-page', url: '/waiting-list-item', ready: '.login-button', start: 'Back', actions: ['Account'] },
  { screen: 'app-login', url: '/login', ready: '.login-button', start: 'Back' },
  { screen: 'app-register', url: '/register', ready: '.register-button', start: 'Back' },
  { screen: 'app-register', url: '/invite/invite-jordan', ready: '.register-button', start: 'Back' },
  { screen: 'app-confirm', url: '/register', setup: registerRobin, ready: '.countdown', start: 'Back' },
  { screen: 'app-reset', url: '/reset', ready: '.reset-button', start: 'Back' },
  { screen: 'app-cancel', setup: cancelScreen, ready: '.question-card .yes-button', start: 'Back' },
  { screen: 'app-user', setup: (page) => loggedIn(page, '/user'), ready: '.discount-item', start: 'Back', titled: false },
  {
    screen: 'app-customer-address',
    url: '/booking?lid=loc-7',
    // The address form opens from the booking screen at loc-7, and its toolbar is found by element
    // instead of the usual class.
    setup: (page) => top(page, 'app-booking').locator('.address-row').click(),
    ready: '.save-button',
    start: 'Close',
    toolbar: 'ion-toolbar',
  },
  { screen: 'app-tips', scenario: STRAIGHT_TO_PAYMENT, setup: openTips, ready: '.tip', start: 'Back' },
  { screen: 'app-payment-cards', scenario: STRAIGHT_TO_PAYMENT, setup: openCards, ready: '.checkout', start: 'Back', actions: ['Add payment card'] },
  { screen: 'app-new-card', scenario: STRAIGHT_TO_PAYMENT, setup: (page) => openNewCard(page), ready: '#card-container input', start: 'Back' },
  { screen: 'app-payment-summary-order', setup: openOrderSummary, ready: '.pay', start: 'Back' },
  {
    screen: 'app-payment-summary',
    scenario: STRAIGHT_TO_PAYMENT,
    // Leaves out the tip argument, which the test of the summary's back button passes.
    setup: (page) => toPaymentSummary(page, 'jamal', '4242'),
    ready: '.submit-button',
    start: 'Back',
  },
  {
    screen: 'app-payment-confirm',
    setup: openPaymentConfirmation,
    ready: '.ok-button',
  },
  { screen: 'app-bonuses', setup: (page) => loggedIn(page, '/bonuses'), ready: 'app-bonus-item', start: 'Back' },
  { screen: 'app-bonus', setup: (page) => loggedIn(page, '/bonuses/bonus-shave-downtown'), ready: '.limit-service', start: 'Back' },
  { screen: 'app-invite', setup: (page) => loggedIn(page, '/invite'), ready: '.share-button', start: 'Back' },
  { screen: 'app-welcome', url: '/welcome?r=ABC', ready: '.act-button', start: 'Back' },
  {
    screen: 'app-special-bonus',
    scenario: { birthdayBonus: true },
    setup: (page) => loggedIn(page, '/special/birthday'),
    ready: '.act-button',
    start: 'Back',
  },
  { screen: 'app-order', url: '/order', ready: '.to-products', start: 'Back', actions: ['Account'] },
  {
    screen: 'app-delivery-methods',
    // The cart is filled first, then the order screen's method row opens the list of delivery
    // methods.
    setup: async (page) => {
      await cartWith(page);
      await order(page).locator('.method-row').click();
    },
    ready: 'app-delivery-method-item',
    start: 'Close',
    toolbar: 'ion-toolbar',
  },
  { screen: 'app-orders', setup: (page) => loggedIn(page, '/orders'), ready: '.paid', start: 'Back' },
  {
    screen: 'app-confirmation',
    // Goes through the whole order, cart, delivery method, place and then the button that sends
    // it, because the confirmation comes at the end of that road.
    setup: async (page) => {
      await cartWith(page);
      await chooseMethod(page, 'Pick-up in store');
      await choosePlace(page, 'Downtown');
      await order(page).locator('.place').click();
    },
    ready: '.to-orders',
  },
  { screen: 'app-list', url: '/products', ready: 'app-product-card', start: 'Back', actions: ['Cart'] },
  { screen: 'app-product', url: '/products/prod-1', ready: '.to-cart', start: 'Back', actions: ['Cart'] },
];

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
