/*
 * Works the app from the keyboard in a real browser and checks where focus goes and how it looks.
 * `press` is the common step: it tabs to a control and hits a key, so a control that Tab cannot
 * reach fails the test. Two full journeys run at a wide and a narrow width, followed by tests of
 * the focus ring, of text contrast on focused and hovered rows, and of overlays that must hold
 * focus and hand it back. Most of these are generated from small tables, so a new row or overlay
 * is covered by adding an entry.
 */
import type { Page } from '@playwright/test';
import { completeDraft, expect, test, top } from './fixtures';
import { cartWith } from './orders-steps';
import { lowContrastTexts } from './painted-contrast';
import { screens } from './screens';
import { focusRing, focused, tabTo } from './keyboard-steps';

// The default for the whole file; the journeys override it per width, and the row tests resize the
// page themselves.
test.use({ viewport: { width: 1280, height: 900 } });

/** Tabs forward to the control (or the control holding `text`) under `selector` and presses `key` on it. */
async function press(page: Page, selector: string, text?: string | RegExp, key = 'Enter'): Promise<void> {
  // Tab is pressed at least once before focus is checked, so the search starts after the current
  // control. It gives up after 120 stops with an error listing those it passed.
  await tabTo(page, selector, text);
  await page.keyboard.press(key);
}

// The two widths get different layouts, and with them different controls and tab orders for the
// same journey.
for (const width of [1280, 420]) {
  test.describe(`keyboard only at ${width} px`, () => {
    test.use({ viewport: { width, height: 900 } });

    test('a guest books from home: a location, a barber, a service and a time, up to the summary', async ({ page, standIn }) => {
      await standIn.scenario({});
      await page.goto('/tabs/home');
      await expect(page.locator('app-home .menu ion-item').first()).toBeVisible();

      // The smart bar's button in the wide layout, the centre button over the tab bar in the narrow one.
      await press(page, 'app-smart-bar ion-button, .centre-button ion-fab-button', 'Book your visit');
      // A business of several locations has the customer choose one first.
      await expect(page).toHaveURL(/\/locations$/);
      await press(page, 'app-locations app-location-item', 'Downtown');
      await expect(page).toHaveURL(/\/booking$/);
      const booking = top(page, 'app-booking');
      await expect(booking.locator('app-location-item')).toContainText('Downtown');

      await press(page, 'app-booking .barber-row');
      // Space instead of Enter, here and on some later steps, so that both activation keys are
      // exercised on rows acting as buttons.
      await press(page, 'app-stylists app-stylist-item', 'Marco Rossi', ' ');
      await expect(page).toHaveURL(/\/booking$/);
      await expect(booking.locator('app-stylist-item')).toContainText('Marco Rossi');

      await press(page, 'app-booking .service-row');
      const services = top(page, 'app-services');
      await press(page, 'app-services ion-accordion [slot="header"]', 'Beard & Shave');
      await press(page, 'app-services app-service-item', 'Beard Trim', ' ');
      // Waits for the ticked icon before confirming, so a key press that selected nothing fails
      // here and not later on the booking screen.
      await expect(services.locator('app-service-item', { hasText: 'Beard Trim' }).locator('.box').first()).toHaveAttribute('name', 'checkbox');
      await press(page, 'app-services .ok-button');
      await expect(page).toHaveURL(/\/booking$/);
      await expect(booking.locator('app-service-item')).toContainText('Beard Trim');

      await press(page, 'app-booking .date-row');
      // With no text given, this takes the first month that Tab reaches, unlike `pickFirstTime`,
      // which clicks the second one.
      await press(page, 'app-table .month', undefined, 'Enter');
      await press(page, 'app-table ion-button.day:not([disabled])');
      await press(page, 'app-table .slot');
      await expect(page).toHaveURL(/\/booking$/);
      await expect(booking.locator('.date-row ion-label p')).toContainText(',');

      await press(page, 'app-booking .book-button');
      await expect(page).toHaveURL(/\/booking\/summary$/);
      await expect(top(page, 'app-summary').locator('app-service-item')).toContainText('Beard Trim');
    });

    test('a guest opens a product from home, adds it to the cart and adds one more on the cart line', async ({ page, standIn }) => {
      await standIn.scenario({ shop: true });
      await page.goto('/tabs/home');
      await expect(page.locator('app-home .menu ion-item').first()).toBeVisible();

      await press(page, 'app-home .menu ion-item', 'Grooming shop');
      await press(page, 'app-list button.cell', 'Matte Clay');
      await expect(page).toHaveURL(/\/products\/prod-1$/);
      const product = top(page, 'app-product');
      await press(page, 'app-product .to-cart');
      await expect(page.locator('ion-alert')).toContainText('Matte Clay added to cart');
      await press(page, 'ion-alert button', 'OK');
      // The alert must be gone before tabbing on, or Tab could still move within it instead of on
      // the product screen.
      await expect(page.locator('ion-alert')).toHaveCount(0);
      await expect(product.locator('app-cart-button ion-badge')).toHaveText('1');

      await press(page, 'app-product .in-cart', undefined, ' ');
      await expect(page).toHaveURL(/\/order$/);
      const line = top(page, 'app-order').locator('app-cart-item');
      await expect(line).toContainText('Matte Clay');
      await press(page, 'app-cart-item .plus');
      await expect(line.locator('.count')).toHaveText('2');
    });
  });
}

test.describe('keyboard only', () => {
  for (const [theme, scenario] of [
    ["the stand-in's dark theme", {}],
    ['a light theme', { lightTheme: true }],
  ] as const) {
    test(`on ${theme} a focused row and a focused button show a ring`, async ({ page, standIn }) => {
      await standIn.scenario(scenario);
      await page.goto('/tabs/locations');
      await tabTo(page, 'app-locations app-location-item');
      const row = await focusRing(page);
      // Also guards the next two lines: if nothing had focus, `row` would be undefined and this
      // assertion would fail before the `!` is relied on.
      expect(row).toMatchObject({ style: 'solid' });
      expect(row!.width).toBeGreaterThanOrEqual(2);
      // The ratio is (lighter + 0.05) / (darker + 0.05). A ring of luminance 0.3 on a surface of
      // 0.05 gives 0.35 / 0.10 = 3.5 and passes; one of 0.2 gives 2.5 and fails.
      expect(row!.contrast).toBeGreaterThanOrEqual(3);

      await tabTo(page, 'app-smart-bar ion-button', 'Account');
      const button = await focusRing(page);
      expect(button).toMatchObject({ style: 'solid' });
      expect(button!.width).toBeGreaterThanOrEqual(2);
    });
  }

  // Borrowed from the shared screen table by its route, so the dial-code case reaches the form by
  // the same setup. If that route is renamed, the `!` hides the undefined until the case runs.
  const contactForm = screens.find((screen) => screen.route === 'customer')!;

  /** Rows that became buttons, on the screens that list them. */
  const rows = [
    { url: '/tabs/locations', row: 'app-locations app-location-item' },
    { url: '/stylists', row: 'app-stylists app-stylist-item' },
    { url: '/tabs/services', row: 'app-services app-service-item' },
    { url: '/booking?lid=loc-1&sid=svc-classic', row: 'app-booking .service-row' },
    { url: '/stylist/st-1', row: 'app-stylist app-barbers-service-item' },
  ];
  for (const width of [1280, 420]) {
    for (const { url, row } of rows) {
      test(`at ${width} px a focused and a hovered row of ${url} keep their text readable`, async ({ page }) => {
        // Resized before loading, so the page is laid out at this width from the start.
        await page.setViewportSize({ width, height: 900 });
        await page.goto(url);
        const first = page.locator(row).first();
        await expect(first).toBeVisible();
        // Lets late requests finish, so that the contrast is measured on the settled page.
        await page.waitForLoadState('networkidle');
        await tabTo(page, row);
        expect(await lowContrastTexts(page)).toEqual([]);
        // Hovering does not move keyboard focus, so the second measurement covers the hover style
        // while a row is still focused.
        await first.hover();
        expect(await lowContrastTexts(page)).toEqual([]);
      });
    }
  }

  /** Each overlay, the control that opens it (reached by Tab) and the screen that leads to it (taps allowed). */
  const overlays: { name: string; scenario?: Record<string, unknown>; setup: (page: Page) => Promise<unknown>; opener: string; overlay: string }[] = [
    { name: 'the delivery-method modal', setup: cartWith, opener: 'app-order .method-row', overlay: 'ion-modal' },
    {
      name: 'the cancellation-policy sheet',
      scenario: { loyalty: false, promoCodes: false },
      setup: (page) => completeDraft(page, 'marco'),
      opener: 'app-booking .book-button',
      overlay: 'ion-modal',
    },
    {
      name: 'the dial-code modal',
      scenario: { loyalty: false, promoCodes: false },
      setup: async (page) => {
        await contactForm.setup?.(page);
        // The setup may return before the form is drawn; tabbing earlier would start on a page
        // without the dial-code button.
        await expect(page.locator(`${contactForm.screen} ${contactForm.ready}`)).toBeVisible();
      },
      opener: 'app-customer app-phone-input .dial-code',
      overlay: 'ion-modal',
    },
    { name: 'the language popover', setup: (page) => page.goto('/tabs/home'), opener: 'app-smart-bar app-language-switch', overlay: 'ion-popover' },
  ];

  for (const { name, scenario, setup, opener, overlay } of overlays) {
    test(`${name} takes focus, keeps it inside, closes on Escape and gives it back to its opener`, async ({ page, standIn }) => {
      await standIn.scenario(scenario ?? {});
      await setup(page);
      // Even where the setup used taps, the opener is reached by Tab, which makes it the element
      // that should get focus back at the end.
      await press(page, opener);
      await expect(page.locator(overlay)).toBeVisible();
      // Polled because focus may move in after the overlay becomes visible; a Tab pressed too
      // early would start from the control behind it.
      await expect.poll(() => focused(page, overlay)).toBeTruthy();
      // Past the overlay's last control focus may leave the page for the browser's own bar (the body here), never
      // for a control behind the overlay; the next Tab comes back into the overlay.
      for (let i = 0; i < 12; i++) {
        await page.keyboard.press('Tab');
        const inside = !!(await focused(page, overlay)) || (await page.evaluate(() => document.activeElement === document.body));
        expect(inside, `Tab ${i + 1}: ${await focused(page)}`).toBe(true);
      }
      await page.keyboard.press('Escape');
      // A count of zero means the overlay has left the document, not merely been hidden.
      await expect(page.locator(overlay)).toHaveCount(0);
      // `focused` also looks at ancestors, so focus on a native button inside the opener counts as
      // returned.
      await expect.poll(() => focused(page, opener)).toBeTruthy();
    });
  }
});
