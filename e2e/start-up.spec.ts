import { MEDIA_ORIGIN } from '../stand-in/outside.ts';
import { expect, rootVariable, stored, test, themeApplied } from './fixtures';

const ORGANIZATION = '/api/v2/organizations';

test.describe('start-up', () => {
  test('fetches the organization in the address language with the tenant header', async ({ page, standIn }) => {
    await page.goto('/?lang=de');
    await themeApplied(page);
    const requests = await standIn.requests(ORGANIZATION);
    // Comes before the loop, which would pass without one assertion on an empty list.
    expect(requests.length).toBe(1);
    for (const request of requests) {
      expect(request.query).toEqual({ lang: 'de' });
      expect(request.headers['x-tenant']).toBe('northgatestudio');
      expect(request.headers['x-user']).toBeUndefined();
    }
  });

  test('started without a language fetches once, in the business language', async ({ page, standIn }) => {
    await page.goto('/');
    await themeApplied(page);
    const requests = await standIn.requests(ORGANIZATION);
    // Pins two things at once: a single request, and no `lang` in its query.
    expect(requests.map((r) => r.query)).toEqual([{}]);
  });

  test('an address that matches no route opens the home tab in the address language', async ({ page, standIn }) => {
    await page.goto('/no-such-page/42?lang=de');
    await expect(page).toHaveURL(/\/tabs\/home\?lang=de$/);
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Willkommen im Northgate Studio');
    expect((await standIn.requests(ORGANIZATION)).map((r) => r.query)).toEqual([{ lang: 'de' }]);
  });

  test('writes the theme on the document root and keeps it for an offline start', async ({ page, standIn }) => {
    await page.goto('/');
    await themeApplied(page);
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#1e2a38');
    expect(await rootVariable(page, '--ion-color-secondary')).toBe('#c8a96a');
    expect(await rootVariable(page, '--ion-custom-background-image')).toBe(
      `url("${MEDIA_ORIGIN}/media/background.svg")`,
    );
    // Polled, as the stored copy may land after the root's variables; the failing start below
    // draws on it.
    await expect.poll(() => stored(page, 'theme')).toContain('--ion-color-primary: #1e2a38;');

    await standIn.scenario({ fail: { path: ORGANIZATION, status: 503, message: 'Down for maintenance' } });
    await page.reload();
    await themeApplied(page);
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#1e2a38');
    // One request per load: the second start did ask and got the 503, so its colour came from the
    // kept theme.
    expect((await standIn.requests(ORGANIZATION)).length).toBe(2);
  });
});
