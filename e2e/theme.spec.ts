/*
 * Checks in the real browser that the theme's channel variables form valid colours and that a
 * modal's surface is solid.
 */
import { completeDraft, expect, test, themeApplied, top } from './fixtures';

test.describe('theme', () => {
  test('every -rgb variable is a channel list the UI kit can tint with', async ({ page }) => {
    await page.goto('/tabs/home');
    await themeApplied(page);
    // `30, 42, 56` passes because `rgba(30, 42, 56, 0.5)` parses; `#1e2a38` would not, and its
    // variable name would be returned.
    const invalid = await page.evaluate(() =>
      Array.from(document.documentElement.style)
        .filter((name) => name.endsWith('-rgb'))
        .filter((name) => !CSS.supports('color', `rgba(${document.documentElement.style.getPropertyValue(name)}, 0.5)`)),
    );
    expect(invalid).toEqual([]);
  });

  test('the cancellation-policy sheet is opaque', async ({ page, standIn }) => {
    await standIn.scenario({ loyalty: false, promoCodes: false });
    await completeDraft(page, 'marco');
    await top(page, 'app-booking').locator('.book-button').click();
    const sheet = page.locator('ion-modal').filter({ has: page.locator('app-cancellation-modal') });
    await expect(sheet.locator('.agree')).toBeVisible();
    const background = await sheet.evaluate((modal) => getComputedStyle(modal.shadowRoot!.querySelector('.modal-wrapper')!).backgroundColor);
    // A computed colour prints as `rgb(...)` only at full alpha; a translucent one prints as
    // `rgba(...)` and fails the pattern.
    expect(background).toMatch(/^rgb\(\d+, \d+, \d+\)$/);
  });
});
