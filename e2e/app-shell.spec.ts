import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { BUILD_DIR } from '../scripts/post-build.ts';
import { tenantValues } from '../scripts/tenant-page.ts';
import type { Organization } from '../src/app/core/domain/models.ts';
import { expect, seriousA11yFindings, test } from './fixtures';

/** The stand-in organization's primary and secondary colours, and the secondary's contrast colour. */
const TENANT = { page: 'rgb(30, 42, 56)', header: 'rgb(200, 169, 106)', text: 'rgb(0, 0, 0)' };

const blockScripts = (page: Page) => page.route('**/*.js', (route) => route.abort());

/** The shell's page and header colours as painted. */
const shellColours = (page: Page) =>
  page.evaluate(() => {
    const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
    return {
      page: style('app-shell').backgroundColor,
      header: style('.app-shell-header').backgroundColor,
      text: style('.app-shell-name').color,
    };
  });

/** Sums the page's layout shifts from the start of the load, as CLS counts them. */
const recordLayoutShifts = (page: Page) =>
  page.addInitScript(() => {
    const record = window as unknown as { layoutShift: number };
    record.layoutShift = 0;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) record.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });

test.describe('the app shell', () => {
  for (const path of ['/', '/tabs/about', '/b/t-1/f']) {
    test(`before the scripts run, ${path} shows the tenant's name on its colours`, async ({ page }) => {
      await blockScripts(page);
      await page.goto(path);
      const name = page.locator('app-shell .app-shell-name');
      await expect(name).toHaveText('Northgate Studio');
      await expect(name).toBeInViewport();
      expect(await page.locator('app-shell').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await shellColours(page)).toEqual(TENANT);
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }

  test('unfilled, as the build writes it, the shell takes the built-in colours', async ({ page }) => {
    const unfilled = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
    expect(unfilled).toContain('{{PRIMARY_COLOR}}');
    await blockScripts(page);
    await page.route('/', (route) => route.fulfill({ contentType: 'text/html', body: unfilled }));
    await page.goto('/');
    await expect(page.locator('app-shell .app-shell-header')).toBeVisible();
    expect(await shellColours(page)).toEqual({ page: 'rgb(51, 51, 51)', header: 'rgb(0, 0, 0)', text: 'rgb(255, 255, 255)' });
  });

  for (const { layout, width } of [
    { layout: 'narrow', width: 420 },
    { layout: 'wide', width: 1280 },
  ]) {
    test(`in the ${layout} layout the app replaces the shell, its header in the shell header's place`, async ({ page }) => {
      await page.setViewportSize({ width, height: 860 });
      await blockScripts(page);
      await page.goto('/');
      const shellHeader = await page.locator('.app-shell-header').boundingBox();
      await page.unrouteAll();

      await recordLayoutShifts(page);
      await page.goto('/');
      await expect(page.locator('app-home .menu ion-label').first()).toHaveText('My appointments');
      expect(await page.locator('app-home .screen-toolbar').boundingBox()).toEqual(shellHeader);
      await expect(page.locator('app-shell, .app-shell-header')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBe(0);
    });
  }

  test('the hosting fills the shell\'s colours with parsed colours only, else the settings\' defaults', () => {
    const colours = (theme?: Record<string, string>) => {
      const settings = theme && { theme: Object.fromEntries(Object.entries(theme).map(([key, value]) => [key, { value, description: '' }])) };
      const { PRIMARY_COLOR, SECONDARY_COLOR, SECONDARY_CONTRAST_COLOR } = tenantValues({ settings } as Organization, '', '');
      return [PRIMARY_COLOR, SECONDARY_COLOR, SECONDARY_CONTRAST_COLOR];
    };
    expect(colours({ primary: '#1e2a38', secondary: 'rgb(200, 169, 106)' })).toEqual(['#1e2a38', '#C8A96A', '#000000']);
    expect(colours({ primary: 'red; } body { display: none', secondary: '</style><script>x()</script>' })).toEqual(['#ffffff', '#000000', '#ffffff']);
    expect(colours(undefined)).toEqual(['#ffffff', '#000000', '#ffffff']);
  });

  test('the hosting fills its placeholders from values of the wrong type with the defaults', () => {
    for (const wrong of [42, {}, ['#ff0000'], null, '']) {
      const leaf = { value: wrong };
      const organization = { name: wrong, description: wrong, settings: { theme: { primary: leaf, secondary: leaf }, images: { logo: leaf } } };
      const values = tenantValues(organization as unknown as Organization, '', '');
      expect([values['PRIMARY_COLOR'], values['SECONDARY_COLOR'], values['OG_TITLE'], values['DESCRIPTION']], String(wrong)).toEqual(['#ffffff', '#000000', '', '']);
      expect(values['OG_IMAGE'], String(wrong)).toBe('assets/default-logo.svg');
    }
  });
});
