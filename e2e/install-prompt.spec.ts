/*
 * Emulates a phone inside the configured browser and checks that an install prompt arriving late
 * does not shift the home screen. Element boxes are measured while the prompt's data is held back,
 * then compared with the boxes after it has shown.
 */
import { devices } from '@playwright/test';
import { expect, test } from './fixtures';

const ANDROID_APP = '/api/apps/1';

// A phone's browser; the configured chromium stays the browser.
const { viewport, userAgent, deviceScaleFactor, isMobile, hasTouch } = devices['Pixel 5'];

test.describe('install prompt on a phone browser', () => {
  test.use({ viewport, userAgent, deviceScaleFactor, isMobile, hasTouch });

  test('arrives after the home screen without moving it, at its foot above the tab bar', async ({ page, standIn }) => {
    // Must be set before the page loads: the 800 ms hold leaves time to measure the screen without
    // the prompt.
    await standIn.scenario({ delay: { path: ANDROID_APP, ms: 800 } });
    await page.goto('/');
    const menu = page.locator('app-home .menu');
    const title = page.locator('app-home .screen-toolbar ion-title');
    const logo = page.locator('app-home .logo-card');
    await expect(menu).toBeVisible();
    // A web font swapped in after the first measurement would resize the text and look like a
    // shift.
    await page.evaluate(() => document.fonts.ready);
    const boxes = async () => ({ title: await title.boundingBox(), logo: await logo.boundingBox(), menu: await menu.boundingBox() });
    const before = await boxes();

    const prompt = page.locator('app-home app-native-app-prompt ion-item');
    await expect(prompt).toContainText('Tap to install from the Google Play');
    // Waiting two frames lets the layout with the prompt settle before the boxes are read again.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await boxes()).toEqual(before);

    const promptBottom = await prompt.evaluate((item) => item.getBoundingClientRect().bottom);
    const tabBarTop = await page.locator('ion-tab-bar').evaluate((bar) => bar.getBoundingClientRect().top);
    expect(promptBottom).toBeLessThanOrEqual(tabBarTop);
  });
});
