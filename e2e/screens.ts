/*
 * Describes how a test gets to each screen of the app and how it can tell that the screen is
 * ready. Screens that stand alone are opened by their address; those that need a login, a draft
 * booking, a cart or a payment under way are reached by a setup that clicks through the app. The
 * longer walks come from the step modules, the short ones are written in the row. Setups are
 * stored as functions, so importing the table touches no page, and each test starts its walk from
 * its own page.
 */
import type { Page } from '@playwright/test';
import { completeDraft, logInAsAlex, registerRobin, top } from './fixtures';
import { STRAIGHT_TO_PAYMENT, openNewCard } from './new-card-steps';
import { cartWith, order, placePickUpOrder } from './orders-steps';
import { openCards, openOrderSummary, openTips } from './payment-cards-steps';
import { bookAsAlex, openPaymentConfirmation, toPaymentSummary } from './payment-steps';

/**
 * One row drives one test in routes.spec.ts, in this order: scenario, url, setup, then the wait
 * for `ready` inside `screen`. The type lets a row leave out both url and setup, but such a row
 * would open nothing, so give at least one.
 */
export interface Screen {
  /** The route the screen is reached by, as the route table spells its path. */
  route: string;
  /** True where the app opens the route's screen as a sheet over the screen below, whose address stays. */
  sheet?: boolean;
  /** The screen's element, e.g. `app-booking`. */
  screen: string;
  /**
   * Opened before setup runs. It need not be the route's own address: the `confirm` row starts at
   * /register and its setup goes on from there. A row without it leaves the first navigation to
   * setup.
   */
  url?: string;
  /**
   * Called with the page alone. A helper that takes more arguments needs an arrow function around
   * it, as in the `payment-summary` row. It must end on the row's screen, since `ready` is awaited
   * right after it.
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
  scenario?: Record<string, unknown>;
}

/**
 * Logs in first and only then opens the address, so the screen starts with Alex's login in place.
 * Rows use it as their setup and give no url, as the address opened before the login would show
 * the logged-out state.
 */
async function loggedIn(page: Page, url: string): Promise<void> {
  await logInAsAlex(page);
  await page.goto(url);
}

/** Alex opens one of the bookings and its cancel screen. */
async function cancelScreen(page: Page): Promise<void> {
  // The booking is picked by its text, so the list has to hold one called `Cut & Beard` that can
  // still be cancelled; otherwise the cancel button never appears and the click times out.
  await loggedIn(page, '/bookings');
  await top(page, 'app-bookings').locator('ion-item.booking', { hasText: 'Cut & Beard' }).click();
  await top(page, 'app-booking').locator('.cancel-button').click();
}

/** Every route of the route table, reached as the app reaches it. */
export const screens: Screen[] = [
  { route: 'tabs/home', screen: 'app-home', url: '/tabs/home', ready: '.menu ion-item', actions: ['Account', 'Language, EN'] },
  { route: 'tabs/locations', screen: 'app-locations', url: '/tabs/locations', ready: 'app-location-item', start: 'Back' },
  { route: 'tabs/location/:id', screen: 'app-location', url: '/tabs/location/loc-5', ready: '.schedule', start: 'Back' },
  { route: 'tabs/services', screen: 'app-services', url: '/tabs/services', ready: 'app-service-item', start: 'Back' },
  { route: 'tabs/about', screen: 'app-about', url: '/tabs/about', ready: 'ion-card-title' },
  { route: 'services', screen: 'app-services', url: '/services', ready: 'app-service-item', start: 'Back' },
  { route: 'service/:id', screen: 'app-service', url: '/service/svc-long', ready: '.book ion-button', start: 'Back' },
  { route: 'stylists', screen: 'app-stylists', url: '/stylists', ready: 'app-stylist-item', start: 'Back' },
  { route: 'stylist/:id', screen: 'app-stylist', url: '/stylist/st-1', ready: 'app-lookbook', start: 'Back' },
  { route: 'locations', screen: 'app-locations', url: '/locations', ready: 'app-location-item', start: 'Back' },
  { route: 'location/:id', screen: 'app-location', url: '/location/loc-5', ready: '.schedule', start: 'Back' },
  { route: 'booking', screen: 'app-booking', url: '/booking?lid=loc-1&sid=svc-classic', ready: 'app-service-item', start: 'Back', actions: ['Account'] },
  { route: 'book/:stylistId', screen: 'app-booking', url: '/book/diego', ready: 'app-stylist-item.barber-row', start: 'Back', actions: ['Account'] },
  { route: 'b/:tid', screen: 'app-booking', url: '/b/share-1', ready: '.feedback-button', start: 'Back', actions: ['Account'] },
  {
    route: 'table', sheet: true,
    screen: 'app-table',
    url: '/booking?lid=loc-1&sid=svc-classic',
    // The sheet opens from the date row, so the row's url is the booking screen's, with a location
    // and a service given. The page's address stays /booking, which is why the row is marked as a
    // sheet and its address is not compared.
    setup: (page) => top(page, 'app-booking').locator('.date-row').click(),
    ready: '.month',
    start: 'Close',
  },
  { route: 'booking/summary', screen: 'app-summary', setup: bookAsAlex, ready: 'app-total-amount', start: 'Back' },
  {
    route: 'customer',
    screen: 'app-customer',
    scenario: { loyalty: false, promoCodes: false },
    // The order of the clicks matters: the draft has to be complete before the book button is
    // pressed, and the customer screen follows only once the cancellation terms are agreed to in
    // the modal.
    setup: async (page) => {
      await completeDraft(page, 'marco');
      await top(page, 'app-booking').locator('.book-button').click();
      await page.locator('ion-modal app-cancellation-modal .agree').click();
    },
    ready: 'app-phone-input',
    start: 'Back',
  },
  { route: 'saved', screen: 'app-saved', scenario: STRAIGHT_TO_PAYMENT, setup: bookAsAlex, ready: '.saved-card' },
  { route: 'b/:tid/f', screen: 'app-feedback', url: '/b/share-1/f', ready: 'ion-textarea', start: 'Back' },
  {
    route: 'feedback',
    screen: 'app-feedback',
    url: '/b/share-1',
    // The same screen as in the row above, reached by the button on the shared booking instead of
    // by its own address. The two rows cover two routes, `feedback` and `b/:tid/f`.
    setup: (page) => top(page, 'app-booking').locator('.feedback-button').click(),
    ready: 'ion-textarea',
    start: 'Back',
  },
  { route: 'bookings', screen: 'app-bookings', setup: (page) => loggedIn(page, '/bookings'), ready: 'ion-item.booking', start: 'Back', actions: ['Account'] },
  { route: 'waiting-list-item', screen: 'app-waiting-list-item-page', url: '/waiting-list-item', ready: '.login-button', start: 'Back', actions: ['Account'] },
  {
    route: 'waiting-list/:id',
    screen: 'app-waiting-list-item-page',
    // The same screen element as in the row above, but with a login and an entry's id. That is why
    // this row waits for the options button, where the logged-out one waits for the login button.
    setup: (page) => loggedIn(page, '/waiting-list/wl-1001'),
    ready: '.options-button',
    start: 'Back',
    actions: ['Account'],
  },
  { route: 'login', screen: 'app-login', url: '/login', ready: '.login-button', start: 'Back' },
  { route: 'register', screen: 'app-register', url: '/register', ready: '.register-button', start: 'Back' },
  { route: 'invite/:id', screen: 'app-register', url: '/invite/invite-jordan', ready: '.register-button', start: 'Back' },
  { route: 'confirm', screen: 'app-confirm', url: '/register', setup: registerRobin, ready: '.countdown', start: 'Back' },
  { route: 'reset', screen: 'app-reset', url: '/reset', ready: '.reset-button', start: 'Back' },
  { route: 'cancel', screen: 'app-cancel', setup: cancelScreen, ready: '.question-card .yes-button', start: 'Back' },
  { route: 'user', screen: 'app-user', setup: (page) => loggedIn(page, '/user'), ready: '.discount-item', start: 'Back', titled: false },
  {
    route: 'address', sheet: true,
    screen: 'app-customer-address',
    url: '/booking?lid=loc-7',
    // Opened from the booking screen because /address, entered directly with no booking under way,
    // leads to the home tab with an alert, as routes.spec.ts checks.
    setup: (page) => top(page, 'app-booking').locator('.address-row').click(),
    ready: '.save-button',
    start: 'Close',
    toolbar: 'ion-toolbar',
  },
  { route: 'tips', screen: 'app-tips', scenario: STRAIGHT_TO_PAYMENT, setup: openTips, ready: '.tip', start: 'Back' },
  { route: 'payment-cards', screen: 'app-payment-cards', scenario: STRAIGHT_TO_PAYMENT, setup: openCards, ready: '.checkout', start: 'Back', actions: ['Add payment card'] },
  { route: 'payment-cards/new', screen: 'app-new-card', scenario: STRAIGHT_TO_PAYMENT, setup: (page) => openNewCard(page), ready: '#card-container input', start: 'Back' },
  { route: 'payment-summary-order', screen: 'app-payment-summary-order', setup: openOrderSummary, ready: '.pay', start: 'Back' },
  {
    route: 'payment-summary',
    screen: 'app-payment-summary',
    scenario: STRAIGHT_TO_PAYMENT,
    // The walk ends on the summary with the submit button still unpressed; the `payment-confirm`
    // row has a setup of its own for the screen after it.
    setup: (page) => toPaymentSummary(page, 'jamal', '4242'),
    ready: '.submit-button',
    start: 'Back',
  },
  {
    route: 'payment-confirm',
    screen: 'app-payment-confirm',
    setup: openPaymentConfirmation,
    ready: '.ok-button',
  },
  { route: 'bonuses', screen: 'app-bonuses', setup: (page) => loggedIn(page, '/bonuses'), ready: 'app-bonus-item', start: 'Back' },
  { route: 'bonuses/:id', screen: 'app-bonus', setup: (page) => loggedIn(page, '/bonuses/bonus-shave-downtown'), ready: '.limit-service', start: 'Back' },
  { route: 'invite', screen: 'app-invite', setup: (page) => loggedIn(page, '/invite'), ready: '.share-button', start: 'Back' },
  { route: 'welcome', screen: 'app-welcome', url: '/welcome?r=ABC', ready: '.act-button', start: 'Back' },
  {
    route: 'special/:id',
    screen: 'app-special-bonus',
    scenario: { birthdayBonus: true },
    // The route's `:id` is `birthday` here, and the row's scenario switches that bonus on before
    // the login and the address.
    setup: (page) => loggedIn(page, '/special/birthday'),
    ready: '.act-button',
    start: 'Back',
  },
  { route: 'order', screen: 'app-order', url: '/order', ready: '.to-products', start: 'Back', actions: ['Account'] },
  {
    route: 'delivery-methods', sheet: true,
    screen: 'app-delivery-methods',
    // The cart is filled first, since the delivery method row belongs to an order with something
    // in it. The click then opens the sheet over the order screen.
    setup: async (page) => {
      await cartWith(page);
      await order(page).locator('.method-row').click();
    },
    ready: 'app-delivery-method-item',
    start: 'Close',
    toolbar: 'ion-toolbar',
  },
  { route: 'orders', screen: 'app-orders', setup: (page) => loggedIn(page, '/orders'), ready: '.paid', start: 'Back' },
  {
    route: 'confirmation',
    screen: 'app-confirmation',
    setup: placePickUpOrder,
    ready: '.to-orders',
  },
  { route: 'products', screen: 'app-list', url: '/products', ready: 'app-product-card', start: 'Back', actions: ['Cart'] },
  { route: 'products/:id', screen: 'app-product', url: '/products/prod-1', ready: '.to-cart', start: 'Back', actions: ['Cart'] },
];
