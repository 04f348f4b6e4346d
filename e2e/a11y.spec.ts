import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, logInAsSam, registerRobin, seriousA11yFindings, store, test, themeApplied, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT, openNewCard } from './new-card-steps';
import { lowContrastTexts } from './painted-contrast';
import { controlsTabSkips } from './tab-reach';
import { bookAsAlex, openPaymentConfirmation, toPaymentSummary } from './payment-steps';
import { openCards, openOrderSummary, openTips } from './payment-cards-steps';
import { cartWith, chooseMethod, fillAddress, order, pickUpCart, placePickUpOrder } from './orders-steps';

/**
 * A row needs `url`, `setup` or both; with neither, nothing opens and the wait for `ready` times
 * out. With both, the address is opened before the steps run, so steps that must come before an
 * address, such as a login, have to open that address themselves.
 */
interface Screen {
  name: string;
  /** The address opened first; left out when `setup` opens the screen itself. */
  url?: string;
  /** Shown once the screen or overlay is ready. */
  ready: string;
  /** Stand-in flags set before anything opens. */
  scenario?: Record<string, unknown>;
  /** Steps after the address has loaded: logging in, building a draft, opening an overlay. */
  setup?: (page: Page) => Promise<void>;
}

/** A guest's draft, past the cancellation policy, on the contact form. */
async function contactForm(page: Page): Promise<void> {
  // The draft must be complete before the book button is pressed. Both rows that use these steps
  // also switch loyalty and promo codes off through `WITHOUT_EXTRAS`.
  await completeDraft(page, 'marco');
  await top(page, 'app-booking').locator('.book-button').click();
  // The sheet is looked up from the page and not inside `app-booking`, because it is an
  // `ion-modal` outside that screen's element.
  await page.locator('ion-modal app-cancellation-modal .agree').click();
  // Waiting for the address keeps a following step, such as the click on the dial code, from
  // starting before the contact form has been reached.
  await expect(page).toHaveURL(/\/customer$/);
}

/** Adds the wash to the preset service through the services picker. */
async function addWash(page: Page): Promise<void> {
  const booking = top(page, 'app-booking');
  await booking.locator('.service-row').first().click();
  const picker = page.locator('app-services');
  // The accordion header is a toggle, so it is clicked only while the group is closed. A visible
  // 'Classic' item is the sign of an open group; clicking then would fold it and hide 'Wash' as
  // well.
  if (!(await picker.locator('app-service-item', { hasText: 'Classic' }).first().isVisible())) {
    await picker.locator('ion-accordion ion-item[slot=header]').first().click();
  }
  await picker.locator('app-service-item', { hasText: 'Wash' }).first().click();
  // The picker has to be confirmed before the row's `.extra-row` can show that the add-on reached
  // the booking.
  await picker.locator('.ok-button').click();
}

/** Visible toolbar titles whose text runs past their box. */
function cutOffTitles(page: Page): Promise<string[]> {
  // The callback runs in the browser and can hand back only plain data, so elements are reduced to
  // their texts there. A failing test then names the titles concerned.
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-title'))
      .filter((title) => {
        // `ion-title` lays its text out in a box within its shadow root, so that inner box is
        // measured and not the host element.
        const box = title.shadowRoot?.querySelector('.toolbar-title');
        // A width of 0 means the title is not laid out, as on a hidden page, and is left out. A
        // box 200 wide with 236 of text is reported, one with 200 of each is not. Both numbers are
        // whole pixels, so an overflow of a fraction can go unnoticed.
        return !!box && box.clientWidth > 0 && box.scrollWidth > box.clientWidth;
      })
      .map((title) => title.textContent?.trim() ?? ''),
  );
}

/**
 * Shared by the rows that go past the booking summary, to the cancellation sheet, the pay-time
 * popover, the contact form or the saved screen. The 'booking summary' row leaves these flags out
 * and stops at the summary.
 */
const WITHOUT_EXTRAS = { loyalty: false, promoCodes: false };

/** Every screen and overlay, checked at phone width on the stand-in's theme. A new screen joins with a row. */
const screens: Screen[] = [
  { name: 'home tab', url: '/tabs/home', ready: 'app-home .menu ion-item' },
  { name: 'locations tab', url: '/tabs/locations', ready: 'app-locations app-location-item' },
  { name: 'location tab', url: '/tabs/location/loc-1', ready: 'app-location .schedule' },
  { name: 'services tab', url: '/tabs/services', ready: 'app-services app-service-item' },
  { name: 'about tab', url: '/tabs/about', ready: 'app-about ion-card-title' },
  { name: 'services', url: '/services', ready: 'app-services app-service-item' },
  { name: 'service', url: '/service/svc-classic', ready: 'app-service .book ion-button' },
  { name: 'stylists', url: '/stylists', ready: 'app-stylists app-stylist-item' },
  { name: 'stylist', url: '/stylist/st-1', ready: 'app-stylist app-lookbook .swiper-slide' },
  { name: 'locations', url: '/locations', ready: 'app-locations app-location-item' },
  { name: 'location', url: '/location/loc-1', ready: 'app-location .schedule' },
  { name: 'booking', url: '/booking?lid=loc-1&sid=svc-classic', ready: 'app-booking app-service-item' },
  { name: 'booking with an add-on', url: '/booking?lid=loc-1&sid=svc-classic', setup: addWash, ready: 'app-booking .extra-row' },
  {
    name: 'table',
    url: '/booking?lid=loc-1&sid=svc-classic',
    setup: (page) => top(page, 'app-booking').locator('.date-row').click(),
    ready: 'app-table .month',
  },
  { name: 'booking summary', setup: (page) => bookAsAlex(page), ready: 'app-summary app-total-amount' },
  {
    name: 'cancellation-policy sheet',
    scenario: WITHOUT_EXTRAS,
    // The steps are those of the 'booking summary' row; only the flags differ, and with them the
    // place where the booking flow halts.
    setup: (page) => bookAsAlex(page),
    ready: 'ion-modal app-cancellation-modal .agree',
  },
  {
    name: 'pay-time popover',
    scenario: { ...WITHOUT_EXTRAS, mustConfirmCancellationPolicy: false },
    // Two things lead here: the policy flag is off, so no sheet comes first, and the barber is
    // 'diego'. With the same flags and the default barber, the 'saved' row ends on the saved
    // screen instead.
    setup: (page) => bookAsAlex(page, 'diego'),
    ready: 'ion-popover app-pay-time ion-button',
  },
  {
    name: 'confirm popover',
    // The popover opens from a button of an applied bonus, so a promo code has to be applied
    // first.
    setup: async (page) => {
      await bookAsAlex(page);
      const summary = top(page, 'app-summary');
      await summary.locator('.promocode-open').click();
      await summary.locator('.promocode-box ion-input input').fill('SAVE10');
      await summary.locator('.promocode-box .promocode-apply').click();
      // The alert lies over the page and would block the next click, so it is closed before the
      // applied bonus is touched.
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
      await summary.locator('app-applied-bonuses ion-button').first().click();
    },
    ready: 'ion-popover app-confirm-popover ion-button',
  },
  { name: 'customer', scenario: WITHOUT_EXTRAS, setup: contactForm, ready: 'app-customer app-phone-input' },
  {
    name: 'dial-code modal',
    scenario: WITHOUT_EXTRAS,
    setup: async (page) => {
      await contactForm(page);
      await top(page, 'app-customer').locator('app-phone-input .dial-code').click();
    },
    ready: 'ion-modal app-codes ion-item',
  },
  {
    name: 'saved',
    scenario: { ...WITHOUT_EXTRAS, mustConfirmCancellationPolicy: false },
    setup: (page) => bookAsAlex(page),
    ready: 'app-saved .saved-card',
  },
  { name: 'feedback', url: '/b/share-1/f', ready: 'app-feedback ion-textarea' },
  { name: 'login', url: '/login', ready: 'app-login .login-button' },
  { name: 'register', url: '/register', ready: 'app-register .register-button' },
  { name: 'register, invite only', url: '/register', scenario: { inviteOnly: true }, ready: 'app-register .invite-only' },
  { name: 'invite', url: '/invite/invite-jordan', ready: 'app-register .register-button' },
  { name: 'SMS confirmation', url: '/register', setup: (page) => registerRobin(page), ready: 'app-confirm .countdown' },
  { name: 'reset', url: '/reset', ready: 'app-reset .reset-button' },
  ...[
    ['login', 'app-login', '.login-button'],
    ['register', 'app-register', '.register-button'],
    ['reset', 'app-reset', '.reset-button'],
  ].map(([name, tag, submit]): Screen => ({
    name: `${name}, fields marked after an empty submit`,
    url: `/${name}`,
    // The first entry of each triple is both the test's name and its route: 'login' opens
    // `/login`, presses `.login-button` in `app-login` with nothing typed, and waits for
    // `app-login .input-invalid`. The row therefore also fails when no field gets marked.
    setup: (page: Page) => top(page, tag).locator(submit).click(),
    ready: `${tag} .input-invalid`,
  })),
  {
    name: 'user menu',
    // The row has no `url` because that would be opened before `setup`, while the customer is
    // still logged out.
    setup: async (page) => {
      await logInAsAlex(page);
      await page.goto('/user');
    },
    ready: 'app-user .discount-item',
  },
  ...['', '?tab=past', '?tab=waiting'].map((query): Screen => ({
    name: `bookings${query}`,
    // The query is added to both the name and the address, and the empty one opens plain
    // `/bookings`. The waiting tab needs its own `ready` selector, as it lists
    // `app-waiting-list-item` elements where the other two list bookings.
    setup: async (page: Page) => {
      await logInAsAlex(page);
      await page.goto(`/bookings${query}`);
    },
    ready: query === '?tab=waiting' ? 'app-bookings app-waiting-list-item ion-item' : 'app-bookings ion-item.booking',
  })),
  { name: 'bookings, empty', url: '/bookings', ready: 'app-bookings .empty-card' },
  { name: 'address', url: '/booking?lid=loc-7', setup: (page) => top(page, 'app-booking').locator('.address-row').click(), ready: 'app-customer-address .save-button' },
  {
    name: 'country picker',
    url: '/booking?lid=loc-7',
    // The picker can be reached only through the address form, which opens from the booking's
    // address row, so both clicks are needed in this order.
    setup: async (page) => {
      await top(page, 'app-booking').locator('.address-row').click();
      await top(page, 'app-customer-address').locator('app-country-input ion-button').click();
    },
    ready: 'ion-modal app-countries ion-item',
  },
  {
    name: 'waiting-list item',
    setup: async (page) => {
      await logInAsAlex(page);
      await page.goto('/waiting-list/wl-1001');
    },
    ready: 'app-waiting-list-item-page .update-button',
  },
  { name: 'new waiting-list item, guest', url: '/waiting-list-item', ready: 'app-waiting-list-item-page .login-button' },
  {
    name: 'waiting-list options modal',
    setup: async (page) => {
      await logInAsAlex(page);
      await page.goto('/waiting-list/wl-1001');
      await top(page, 'app-waiting-list-item-page').locator('.options-button').click();
    },
    ready: 'ion-modal app-waiting-list-item-options .slot',
  },
  ...[
    { quote: 'free', logIn: logInAsAlex, service: 'Cut & Beard', ready: '.question-card .yes-button' },
    { quote: 'fee charged later', logIn: logInAsSam, service: 'Skin Fade', ready: '.pay-later-terms' },
    { quote: 'fee due now', logIn: logInAsAlex, service: 'Classic Cut', ready: '.select-card-button' },
    { quote: 'fee due now, a card chosen', logIn: logInAsAlex, service: 'Classic Cut', card: '4242', ready: '.pay-button' },
  ].map(({ quote, logIn, service, card, ready }): Screen => ({
    name: `cancel, ${quote}`,
    // The quote shown depends on who is logged in and which booking is opened, so each row names
    // both. 'Skin Fade' is looked for among Sam's bookings, the other services among Alex's.
    setup: async (page: Page) => {
      await logIn(page);
      await page.goto('/bookings');
      await top(page, 'app-bookings').locator('ion-item.booking', { hasText: service }).click();
      await top(page, 'app-booking').locator('.cancel-button').click();
      // Three of the four rows stop at the quote. The one with a card goes on to the card list and
      // picks the card showing '4242'; its `ready` selector is inside `app-cancel` again, so
      // choosing must lead back there.
      if (!card) return;
      await top(page, 'app-cancel').locator('.select-card-button').click();
      await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: card }).click();
    },
    ready: `app-cancel ${ready}`,
  })),
  ...[
    ['bonuses', '/bonuses', 'app-bonuses app-bonus-item'],
    ['bonus', '/bonuses/bonus-shave-downtown', 'app-bonus .limit-service'],
    ['bonus with a photo', '/bonuses/bonus-5off', 'app-bonus .photo-card'],
    ['invite screen', '/invite', 'app-invite .share-button'],
    ['special bonus', '/special/birthday', 'app-special-bonus .act-button'],
  ].map(([name, url, ready]): Screen => ({
    name,
    scenario: { birthdayBonus: true },
    // One flag set serves all five rows. The login comes before the address, as in the other rows
    // for a logged-in customer.
    setup: async (page: Page) => {
      await logInAsAlex(page);
      await page.goto(url);
    },
    ready,
  })),
  {
    name: 'bonuses from the summary',
    setup: async (page) => {
      await bookAsAlex(page);
      await top(page, 'app-summary').locator('.redeem').click();
    },
    ready: 'app-bonuses app-bonus-item',
  },
  { name: 'welcome', url: '/welcome?r=ABC', ready: 'app-welcome .act-button' },
  ...(
    [
      ['square', undefined, '#card-container input'],
      ['stripe', 'stripe', '#card-cvc input'],
      ['sumUp', 'sumUp', 'app-sumup-card .save-button'],
    ] as const
  ).map(([name, provider, ready]): Screen => ({
    name: `new card, ${name}`,
    scenario: STRAIGHT_TO_PAYMENT,
    // The square row passes `undefined`, which is the same as giving no provider, as the terms row
    // below does. The `as const` on the table keeps each provider a literal type instead of
    // widening it to `string`.
    setup: (page: Page) => openNewCard(page, provider),
    ready: `app-new-card ${ready}`,
  })),
  {
    name: 'terms modal',
    scenario: STRAIGHT_TO_PAYMENT,
    setup: async (page) => {
      await openNewCard(page);
      await top(page, 'app-new-card').locator('app-terms-and-condition ion-checkbox').click();
    },
    ready: 'ion-modal app-terms-and-conditions .accept-button',
  },
  ...[
    { name: 'pay now', barber: 'jamal', ready: '.submit-button' },
    { name: 'deposit', barber: 'aisha', ready: '.to-pay-row' },
  ].map(({ name, barber, ready }): Screen => ({
    name: `payment summary, ${name}`,
    scenario: STRAIGHT_TO_PAYMENT,
    // The barber decides which kind of summary appears: 'jamal' ends at the submit button, 'aisha'
    // at a row with the amount to pay. The card is the same in both.
    setup: (page: Page) => toPaymentSummary(page, barber, '4242'),
    ready: `app-payment-summary ${ready}`,
  })),
  { name: 'tips', scenario: STRAIGHT_TO_PAYMENT, setup: openTips, ready: 'app-tips .tip' },
  { name: 'payment cards', scenario: STRAIGHT_TO_PAYMENT, setup: openCards, ready: 'app-payment-cards .checkout' },
  { name: 'order payment summary', setup: openOrderSummary, ready: 'app-payment-summary-order .pay' },
  { name: 'products', url: '/products', ready: 'app-list app-product-card' },
  { name: 'products, sort menu', url: '/products', setup: (page) => top(page, 'app-list').locator('.sort-button').click(), ready: 'ion-menu[menu-id="sort"] .apply-sort' },
  {
    name: 'products, filter menu',
    url: '/products',
    setup: (page) => top(page, 'app-list').locator('.filters-button').click(),
    ready: 'ion-menu[menu-id="filters"] .apply-filters',
  },
  {
    name: 'searching list',
    url: '/products',
    // The list opens from a line of the filter menu, so the menu has to be opened first.
    setup: async (page) => {
      await top(page, 'app-list').locator('.filters-button').click();
      await page.locator('ion-menu[menu-id="filters"] .lines-filter').click();
    },
    ready: 'ion-modal app-searching-list ion-checkbox',
  },
  { name: 'product', url: '/products/prod-1', ready: 'app-product .to-cart' },
  {
    name: 'product in the cart',
    url: '/products/prod-2',
    setup: async (page) => {
      await top(page, 'app-product').locator('.to-cart').click();
      // Adding to the cart raises an alert. It is closed here so that the checks look at the
      // product screen and not at the alert over it.
      await page.locator('ion-alert button', { hasText: 'OK' }).click();
    },
    ready: 'app-product .in-cart',
  },
  { name: 'order, empty cart', url: '/order', ready: 'app-order .to-products' },
  {
    name: 'order, pick-up',
    setup: pickUpCart,
    ready: 'app-order app-location-item',
  },
  {
    name: 'order, delivery',
    // The shipping price is awaited only after the cart has a product, a delivery method is chosen
    // and the address is filled in.
    setup: async (page) => {
      await cartWith(page);
      await chooseMethod(page, 'Standard delivery');
      await fillAddress(page);
    },
    ready: 'app-order .shipping-price',
  },
  {
    name: 'delivery method picker',
    setup: async (page) => {
      await cartWith(page);
      await order(page).locator('.method-row').click();
    },
    ready: 'ion-modal app-delivery-methods app-delivery-method-item',
  },
  {
    name: 'orders',
    setup: async (page) => {
      await logInAsAlex(page);
      await page.goto('/orders');
    },
    ready: 'app-orders .paid',
  },
  {
    name: 'orders refused for an expired session',
    setup: async (page) => {
      await logInAsAlex(page);
      // The token is swapped after the login and before the address opens, so the orders are
      // requested with the expired one and the screen shows its login button.
      await store(page, { token: 'token-expired' });
      await page.goto('/orders');
    },
    ready: 'app-orders app-load-failed .login-button',
  },
  {
    name: 'saved order',
    setup: async (page) => {
      await logInAsAlex(page);
      await page.goto('/orders');
      await top(page, 'app-orders').locator('.order', { hasText: '# 1007' }).click();
    },
    ready: 'app-order .status-strip',
  },
  {
    name: 'order confirmation',
    setup: placePickUpOrder,
    ready: 'app-confirmation .to-orders',
  },
  {
    name: 'payment confirmation',
    setup: openPaymentConfirmation,
    ready: 'app-payment-confirm .ok-button',
  },
  { name: 'unknown service', url: '/service/nope', ready: 'app-service .not-found' },
  {
    name: 'language switch',
    url: '/tabs/home',
    setup: (page) => page.locator('app-home .screen-toolbar app-language-switch ion-select').click(),
    ready: 'ion-select-popover ion-radio',
  },
];

/** The stand-in's dark theme, a light one, and the built-in defaults of an organization without settings. */
const themes: { name: string; scenario: Record<string, unknown> }[] = [
  { name: "the stand-in's theme", scenario: {} },
  { name: 'a light theme', scenario: { lightTheme: true } },
  { name: 'the built-in defaults', scenario: { noSettings: true } },
];

// Each theme is combined with each row, so one new row adds three tests. Playwright refuses two
// tests with the same full title in a file, so row names have to stay unique.
for (const theme of themes) {
  test.describe(`accessibility on ${theme.name}`, () => {
    for (const screen of screens) {
      test(`${screen.name} has no serious or critical finding, readable text and every control on the Tab road`, async ({ page, standIn }) => {
        // The row's flags are spread last and would win over a theme's flag of the same name. The
        // light theme with the invite-only row gives `{ lightTheme: true, inviteOnly: true }`.
        // They are set before the page opens because the first requests are already answered by
        // them.
        await standIn.scenario({ ...theme.scenario, ...screen.scenario });
        if (screen.url) await page.goto(screen.url);
        await screen.setup?.(page);
        // The contrast check reads painted colours, so it has to wait for the theme; earlier it
        // would measure colours the customer does not end up with.
        await themeApplied(page);
        // `first()` is needed because many of the selectors match a whole list, and Playwright
        // refuses an assertion on several elements at once.
        await expect(page.locator(screen.ready).first()).toBeVisible();
        // Checked once late answers (such as each barber's next free time) are in and their entry
        // animations have ended (looping ones, such as spinners, never do).
        await page.waitForLoadState('networkidle');
        // Text caught halfway through a fade is paler than its final state and could be reported
        // as low contrast. Paused and finished animations do not hold the wait up.
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        );
        // The lists are compared with an empty one instead of being counted, so a failure prints
        // the findings themselves.
        expect(await seriousA11yFindings(page)).toEqual([]);
        expect(await lowContrastTexts(page)).toEqual([]);
        expect(await cutOffTitles(page)).toEqual([]);
        // Last, as it moves the focus.
        expect(await controlsTabSkips(page)).toEqual([]);
      });
    }
  });
}
