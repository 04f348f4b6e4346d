/*
 * Checks that photos, the map and the card fields really come from the outside hosts meant for
 * them. Each test opens a screen, waits until the content is visible, and then looks at the
 * addresses of the images or scripts in the page.
 */
import type { Page } from '@playwright/test';
import { CARDS_ORIGIN, MAPS_ORIGIN, MEDIA_ORIGIN } from '../stand-in/outside.ts';
import { expect, test, top } from './fixtures';
import { newCard, openNewCard, STRAIGHT_TO_PAYMENT } from './new-card-steps';

/** The addresses of the page's images from `origin` that are shown, and whether each has loaded. */
function imagesFrom(page: Page, origin: string): Promise<{ src: string; loaded: boolean }[]> {
  // The slash after the origin keeps out hosts whose name merely begins the same. For each image,
  // complete is also true after a failed load, so a natural width above zero is required too.
  return page.locator(`img[src^="${origin}/"]`).evaluateAll((images) =>
    (images as HTMLImageElement[]).map((image) => ({ src: image.src, loaded: image.complete && image.naturalWidth > 0 })),
  );
}

async function expectMediaShown(page: Page, least: number): Promise<void> {
  // Waits for enough loaded images first; the second look then demands that none from this host is
  // left unloaded.
  await expect.poll(async () => (await imagesFrom(page, MEDIA_ORIGIN)).filter((image) => image.loaded).length).toBeGreaterThanOrEqual(least);
  expect((await imagesFrom(page, MEDIA_ORIGIN)).filter((image) => !image.loaded)).toEqual([]);
}

// Each party outside the API is on an https origin of its own; the fixture fails a test on anything the policy refuses.
test.describe('media, maps and card fields from hosts of their own', () => {
  test("the tenant's logo, barber, location and product photos come from the media host", async ({ page }) => {
    await page.goto('/');
    await expect(top(page, 'app-home').locator('img').first()).toHaveAttribute('src', `${MEDIA_ORIGIN}/media/logo.svg`);
    await expectMediaShown(page, 1);
    for (const [url, screen] of [
      ['/stylists', 'app-stylists'],
      ['/locations', 'app-locations'],
      ['/products', 'app-list'],
    ]) {
      await page.goto(url);
      await expect(top(page, screen)).toBeVisible();
      await expectMediaShown(page, 2);
    }
  });

  test("a location's map is drawn by the map provider's script", async ({ page }) => {
    await page.goto('/location/loc-1');
    await expect(page.locator('.stand-in-map[data-marker]')).toBeVisible();
    expect(await page.locator('script[src]').evaluateAll((scripts) => scripts.map((script) => (script as HTMLScriptElement).src))).toContainEqual(
      expect.stringMatching(new RegExp(`^${MAPS_ORIGIN}/maps/api/js\\?`)),
    );
  });

  for (const provider of ['square', 'stripe'] as const) {
    test(`a new ${provider} card's fields are drawn by the card provider's script`, async ({ page, standIn }) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await openNewCard(page, provider === 'square' ? undefined : provider);
      await expect(newCard(page).getByLabel('Card number')).toBeVisible();
      // count does not wait, so the field must be visible before the scripts are counted.
      expect(await page.locator(`script[src^="${CARDS_ORIGIN}/"]`).count()).toBeGreaterThan(0);
    });
  }
});
