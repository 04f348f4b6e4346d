import type { Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, registerRobin, seriousA11yFindings, test, themeApplied, top } from './fixtures';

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

/** Book on a complete draft with Alex logged in. */
async function bookAsAlex(page: Page, barber = 'marco'): Promise<void> {
  await logInAsAlex(page);
  await completeDraft(page, barber);
  await top(page, 'app-booking').locator('.book-button').click();
}

/** A guest's draft, past the cancellation policy, on the contact form. */
async function contactForm(page: Page): Promise<void> {
  await completeDraft(page, 'marco');
  await top(page, 'app-booking').locator('.book-button').click();
  await page.locator('ion-modal app-cancellation-modal .agree').click();
  await expect(page).toHaveURL(/\/customer$/);
}

/** Adds the wash to the preset service through the services picker. */
async function addWash(page: Page): Promise<void> {
  const booking = top(page, 'app-booking');
  await booking.locator('.service-row').first().click();
  const picker = page.locator('app-services');
  if (!(await picker.locator('app-service-item', { hasText: 'Classic' }).first().isVisible())) {
    await picker.locator('ion-accordion ion-item[slot=header]').first().click();
  }
  await picker.locator('app-service-item', { hasText: 'Wash' }).first().click();
  await picker.locator('.ok-button').click();
}

/** Visible toolbar titles whose text runs past their box. */
function cutOffTitles(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-title'))
      .filter((title) => {
        const box = title.shadowRoot?.querySelector('.toolbar-title');
        return !!box && box.clientWidth > 0 && box.scrollWidth > box.clientWidth;
      })
      .map((title) => title.textContent?.trim() ?? ''),
  );
}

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
    setup: (page) => bookAsAlex(page),
    ready: 'ion-modal app-cancellation-modal .agree',
  },
  {
    name: 'pay-time popover',
    scenario: { ...WITHOUT_EXTRAS, mustConfirmCancellationPolicy: false },
    setup: (page) => bookAsAlex(page, 'diego'),
    ready: 'ion-popover app-pay-time ion-button',
  },
  {
    name: 'confirm popover',
    setup: async (page) => {
      await bookAsAlex(page);
      const summary = top(page, 'app-summary');
      await summary.locator('.promocode-open').click();
      await summary.locator('.promocode-box ion-input input').fill('SAVE10');
      await summary.locator('.promocode-box .promocode-apply').click();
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
  {
    name: 'user menu',
    setup: async (page) => {
      await logInAsAlex(page);
      await page.goto('/user');
    },
    ready: 'app-user .discount-item',
  },
  ...['', '?tab=past', '?tab=waiting'].map((query): Screen => ({
    name: `bookings${query}`,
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

for (const theme of themes) {
  test.describe(`accessibility on ${theme.name}`, () => {
    for (const screen of screens) {
      test(`${screen.name} has no serious or critical finding`, async ({ page, standIn }) => {
        await standIn.scenario({ ...theme.scenario, ...screen.scenario });
        if (screen.url) await page.goto(screen.url);
        await screen.setup?.(page);
        await themeApplied(page);
        await expect(page.locator(screen.ready).first()).toBeVisible();
        // Checked once entry animations have ended (looping ones, such as spinners, never do).
        await page.waitForFunction(() =>
          document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
        );
        expect(await seriousA11yFindings(page)).toEqual([]);
        expect(await cutOffTitles(page)).toEqual([]);
      });
    }
  });
}
