import type { Page } from '@playwright/test';
import { expect, test, top } from './fixtures';

/**
 * Used both to pick out recorded requests and to name the path that a scenario delays or fails.
 */
const ORGANIZATION = '/api/v2/organizations';

test.describe('tab shell and home', () => {
  test('a cold start shows the tab shell and the home texts', async ({ page, standIn }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/tabs\/home$/);
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    const menu = page.locator('app-home .menu ion-item:visible');
    await expect(menu).toHaveText(['My appointments', 'Our barbers', 'Cuts and shaves']);
    await expect(page.locator('ion-tab-button[tab="about"]')).toHaveText('About');
    const requests = await standIn.requests(ORGANIZATION);
    // One request with an empty query: the start asks for the organization once, and names no
    // language when none was chosen.
    expect(requests.map((r) => r.query)).toEqual([{}]);
  });

  test('started in German, the texts stay German on the about tab', async ({ page }) => {
    await page.goto('/?lang=de');
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Willkommen im Northgate Studio');
    await page.locator('ion-tab-button[tab="about"]').click();
    await expect(page).toHaveURL(/\/tabs\/about$/);
    await expect(page.locator('app-about .screen-toolbar ion-title')).toHaveText('Über das Studio');
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveText('Start');
  });

  test('the language chosen stays on a reload, and the page\'s lang follows it', async ({ page, standIn }) => {
    // Wide enough for the smart bar, which holds the language switch used below.
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const html = page.locator('html');
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    await expect(html).toHaveAttribute('lang', 'en');

    await page.locator('app-home app-smart-bar app-language-switch ion-select').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'DE' }).click();
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Willkommen im Northgate Studio');
    await expect(html).toHaveAttribute('lang', 'de');

    // Remembers how many requests came before the reload, so that slice(before) keeps the later
    // ones. With 2 recorded before and 3 after, only the third is compared.
    const before = (await standIn.requests(ORGANIZATION)).length;
    await page.reload();
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Willkommen im Northgate Studio');
    await expect(html).toHaveAttribute('lang', 'de');
    const afterReload = (await standIn.requests(ORGANIZATION)).slice(before);
    expect(afterReload.map((r) => r.query)).toEqual(afterReload.map(() => ({ lang: 'de' })));

    // A language in the address wins over the stored one, which is still German at this point.
    await page.goto('/tabs/home?lang=en');
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    await expect(html).toHaveAttribute('lang', 'en');
  });

  // With no location there is no tab, with one the tab leads straight to it, and with several it
  // leads to the list. The id `L7` comes from the organization's mainLocationId in the scenario.
  for (const { count, tab } of [
    { count: 0, tab: undefined },
    { count: 1, tab: 'location/L7' },
    { count: 3, tab: 'locations' },
  ]) {
    test(`with ${count} locations the locations tab is ${tab ?? 'absent'}`, async ({ page, standIn }) => {
      await standIn.scenario({ locationsCount: count, organization: { mainLocationId: 'L7' } });
      await page.goto('/tabs/home');
      // evaluateAll does not wait for anything, so the tab bar has to be there before the tabs are
      // read.
      await expect(page.locator('ion-tab-button[tab="home"]')).toBeVisible();
      // Reads the element's `tab` property, in page order. The comparison is exact, so a tab in
      // the wrong place fails as well.
      const tabs = await page.locator('ion-tab-button:not(.placeholder)').evaluateAll((els) => els.map((el) => (el as HTMLElement & { tab: string }).tab));
      expect(tabs).toEqual(['home', ...(tab ? [tab] : []), 'services', 'about']);
    });
  }

  test('from 1200 px the smart bar shows and the tab buttons hide', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    const smartBar = page.locator('app-home app-smart-bar ion-toolbar');
    await expect(smartBar).toBeVisible();
    await expect(smartBar.locator('ion-title')).toHaveText('Northgate Studio');
    await expect(page.locator('ion-tab-button[tab="home"]')).toBeHidden();
    await expect(page.locator('.name-line')).toHaveText('© Northgate Studio');
    // Five entries are visible at this width, against the three of the cold start in the narrower
    // default window.
    await expect(page.locator('app-home .menu ion-item:visible')).toHaveCount(5);

    await page.setViewportSize({ width: 800, height: 800 });
    // Hidden is all that is asked here; that the bar is also taken out of the page is checked in
    // the next test.
    await expect(smartBar).toBeHidden();
    await expect(page.locator('ion-tab-button[tab="home"]')).toBeVisible();
  });

  test('below 1200 px no smart bar is rendered; it comes and goes with the window width', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    await page.locator('ion-tab-button[tab="about"]').click();
    await expect(page.locator('app-about .screen-toolbar ion-title')).toBeVisible();
    // Not tied to one screen, so a bar left behind in the home tab, which was opened first, would
    // be counted too.
    const rendered = page.locator('app-smart-bar ion-header');
    await expect(rendered).toHaveCount(0);

    // The two sides of the limit: 1200 px still shows the bar, 1199 px does not.
    await page.setViewportSize({ width: 1200, height: 800 });
    await expect(page.locator('app-about app-smart-bar ion-toolbar')).toBeVisible();
    await page.setViewportSize({ width: 1199, height: 800 });
    await expect(rendered).toHaveCount(0);
  });

  test('the start moves nothing on screen, neither when the texts arrive nor when the logo does', async ({ page, standIn }) => {
    // Holds the texts back for half a second, so the page is first drawn without them and any jump
    // on their arrival is recorded.
    await standIn.scenario({ delay: { path: ORGANIZATION, ms: 500 } });
    let releaseLogo = () => {};
    // A promise runs its callback at once, so releaseLogo is the real resolve function before the
    // route below is set up. The empty function above only gives the variable a value to start
    // with.
    const logoHeld = new Promise<void>((resolve) => (releaseLogo = resolve));
    await page.route('**/media/logo.svg', async (route) => {
      await logoHeld;
      await route.continue();
    });
    // Has to be registered before goto, as it runs ahead of the page's own scripts. The list hangs
    // on window so that the test can read it at the end.
    await page.addInitScript(() => {
      const shifts = ((window as { shifts?: number[] }).shifts = [] as number[]);
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
          // Shifts shortly after a user's input are left out, as they count as an expected
          // reaction.
          if (!entry.hadRecentInput) shifts.push(entry.value);
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    // The shell's logo is the held one too, so the page's load waits for it.
    await page.goto('/', { waitUntil: 'domcontentloaded' });
    const menu = page.locator('app-home .menu');
    await expect(menu).toBeVisible();
    // Taken while the logo is still held back, so the comparison further down shows what its
    // arrival does to the menu.
    const before = await menu.boundingBox();
    releaseLogo();
    // `complete` is also true for an image that failed to load, whose naturalWidth is 0, so both
    // are needed to know that the logo is really there.
    await expect.poll(() => page.locator('app-home .logo-card img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    // The first callback runs before a frame is painted and the second one in the frame after it,
    // so by then the layout with the logo has been drawn and the box can be measured.
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
    expect(await menu.boundingBox()).toEqual(before);
    const shifts = await page.evaluate(() => (window as { shifts?: number[] }).shifts ?? []);
    // The shifts are added up, so many small ones fail as well: 0.004 and 0.005 pass with 0.009,
    // 0.006 and 0.005 fail with 0.011.
    expect(shifts.reduce((sum, value) => sum + value, 0)).toBeLessThanOrEqual(0.01);
  });

  test('while the language changes every navigation control is disabled', async ({ page, standIn }) => {
    await page.setViewportSize({ width: 1280, height: 800 });
    await page.goto('/');
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    // Set after the first load, so only the request for the new language is slow. Without the
    // delay the disabled state could be over before a poll sees it.
    await standIn.scenario({ delay: { path: ORGANIZATION, ms: 1500 } });
    // Searches the page anew on each call, because the polls below need the current state. It
    // reads the element's property and not the attribute.
    const disabled = () =>
      page.evaluate(() =>
        [
          ...document.querySelectorAll('ion-tab-button:not(.placeholder), .centre-button ion-fab-button, app-home app-smart-bar ion-button, app-home .menu ion-item'),
        ].map((el) => (el as HTMLElement & { disabled: boolean }).disabled),
      );
    // Also fixes the number of controls. The arrays expected below have this length, so a control
    // that vanished during the change would fail the test too.
    const before = await disabled();
    expect(before.length).toBeGreaterThan(10);
    expect(before.every((d) => !d)).toBe(true);

    await page.locator('app-home app-smart-bar app-language-switch ion-select').click();
    await page.locator('ion-select-popover ion-radio', { hasText: 'DE' }).click();
    await expect.poll(disabled).toEqual(before.map(() => true));
    // The German label shows that the new texts have arrived; only after that must the controls be
    // enabled again.
    await expect(page.locator('app-home app-smart-bar ion-button', { hasText: 'Standorte' })).toBeVisible();
    await expect.poll(disabled).toEqual(before.map(() => false));
    await expect(page.locator('app-home .menu ion-item:visible').first()).toHaveText('Meine Termine');
  });

  test('offline with a stored copy shows its texts, without one the network alert', async ({ browser, page, standIn }) => {
    await page.goto('/');
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    // The first load has left a stored copy by now, so the reload has something to show when the
    // request fails.
    await standIn.scenario({ fail: { path: ORGANIZATION, status: 503, message: 'Down' } });
    await page.reload();
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
    // A count of 0 is met at once, so without this pause an alert that opens a little later would
    // be missed.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    // browser.newPage() brings a browser context of its own, so nothing stored by the first page
    // is there.
    const fresh = await browser.newPage();
    await fresh.goto('/');
    await expect(fresh.locator('ion-alert').first()).toContainText('Network error');
    await expect(fresh.locator('ion-alert').first()).toContainText('Check internet connection and try again');
    await fresh.close();
  });

  /** A start whose organization request gets no answer: the network alert, no shell. */
  async function failedStart(page: Page): Promise<void> {
    await page.route('**/api/v2/organizations*', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    await expect(page.locator('ion-alert').first()).toContainText('Network error');
    await expect(page.locator('ion-tab-button[tab="home"]')).toHaveCount(0);
  }

  async function shellLoaded(page: Page): Promise<void> {
    await expect(page.locator('ion-tab-button[tab="home"]')).toBeVisible();
    await expect(page.locator('app-home .screen-toolbar ion-title')).toHaveText('Welcome to Northgate Studio');
  }

  test('back online after an offline start without a stored copy, the shell loads on `online`', async ({ page, context, standIn }) => {
    await failedStart(page);
    // With the page's clock paused no back-off fetch can run: what reaches the stand-in is the `online` one.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 100));
    // Lifted only after the clock has been stopped. The other way round, a back-off fetch could
    // get through in between and be taken for the one that `online` triggers.
    await page.unroute('**/api/v2/organizations*');
    await context.setOffline(true);
    // Waits until the page itself has noticed that it is offline, so that going back online is a
    // real change for it.
    await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
    await context.setOffline(false);
    // A sandbox with only a loopback device never fires `online` itself.
    await page.evaluate(() => window.dispatchEvent(new Event('online')));
    // The request is awaited here and not the shell, because the page's timers stand still until
    // the clock is resumed on the next line.
    await expect.poll(async () => (await standIn.requests(ORGANIZATION)).length).toBe(1);
    await page.clock.resume();
    await shellLoaded(page);
    // Counted again with the clock running: a back-off timer left over from the failed start must
    // not load the organization a second time.
    expect((await standIn.requests(ORGANIZATION)).length).toBe(1);
  });

  test('with the API back and no `online` event, the back-off loads the shell', async ({ page, standIn }) => {
    await failedStart(page);
    // The route goes before the clock jumps ahead, or the retry that falls due would be aborted
    // like the ones before it.
    await page.unroute('**/api/v2/organizations*');
    // The waits grow to 16 s; the failed ones never reached the stand-in.
    await page.clock.fastForward(16_000);
    await shellLoaded(page);
    // Only the retry that succeeded is on record, and once the shell is loaded no further one may
    // follow.
    expect((await standIn.requests(ORGANIZATION)).length).toBe(1);
  });
});

test.describe('home extras', () => {
  // Writing is for the app's share button, reading for the test, which looks at the clipboard
  // afterwards.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('share on a desktop copies the link and says so', async ({ page }) => {
    await page.goto('/');
    await page.locator('app-home ion-fab-button.share').click();
    await expect(page.locator('ion-toast')).toContainText('Link copied to clipboard!');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toMatch(/^https?:\/\//);
  });

  test('an active birthday bonus shows its button', async ({ page, standIn }) => {
    await standIn.scenario({ birthdayBonus: true });
    await page.goto('/');
    await expect(page.locator('app-home ion-fab-button.birthday-bonus')).toBeVisible();
    await expect(page.locator('app-home ion-fab-button.welcome-bonus')).toBeVisible();
  });

  test('no birthday button while the birthday bonus is inactive', async ({ page }) => {
    await page.goto('/');
    // Waiting for the welcome button first makes sure that the bonus buttons have been drawn; on a
    // page still loading, the count of 0 below would hold for the wrong reason.
    await expect(page.locator('app-home ion-fab-button.welcome-bonus')).toBeVisible();
    await expect(page.locator('app-home ion-fab-button.birthday-bonus')).toHaveCount(0);
  });
});

test.describe('about', () => {
  test('opens the web site without blanks and with https in front', async ({ page, standIn, context }) => {
    await standIn.scenario({ organization: { webSiteUrl: ' example.com ', twitter: 'javascript:alert(1)' } });
    // Set on the context and not on the page, because the site opens in a new page, which a route
    // on this one would not cover. The answer given here also keeps the test off the network.
    await context.route('https://example.com/**', (route) => route.fulfill({ body: 'site' }));
    await page.goto('/tabs/about');
    await expect(page.locator('app-about ion-card-title')).toHaveText('Northgate Studio');
    await expect(page.locator('app-about .social ion-button')).toHaveCount(3);
    // Begins listening before the click and is not awaited yet; started afterwards, it could miss
    // the popup.
    const popup = page.waitForEvent('popup');
    await page.locator('app-about .website a').click();
    // Polled because a popup can still be on its blank first address when the event arrives.
    await expect.poll(async () => (await popup).url()).toBe('https://example.com/');
  });
});

test.describe("the organization's texts, not the app's built-in ones", () => {
  // Counted from 0, so this is the third visible entry. It is the services entry by default and
  // the shop entry when the scenario has a shop, so two rows can share it.
  const homeEntry = (page: Page) => page.locator('app-home .menu ion-item:visible').nth(2);
  // Takes a screen and returns a function of the page, the same shape as homeEntry, so each row's
  // `shown` can be called in the same way.
  const title = (screen: string) => (page: Page) => top(page, screen).locator('.screen-toolbar ion-title');
  // Rows without a scenario get an empty one. `server` is the text from the organization's
  // settings, and `builtIn` the one the app falls back to.
  for (const { place, url, scenario = {}, shown, server, builtIn } of [
    { place: "the home menu's services entry", url: '/tabs/home', shown: homeEntry, server: 'Cuts and shaves', builtIn: 'Services' },
    { place: "the home menu's shop entry", url: '/tabs/home', scenario: { shop: true }, shown: homeEntry, server: 'Grooming shop', builtIn: 'Shop' },
    { place: 'the services tab', url: '/tabs/home', shown: (page: Page) => page.locator('ion-tab-button[tab="services"]'), server: 'Cuts and shaves', builtIn: 'Services' },
    { place: "the booking screen's title", url: '/booking?lid=loc-1&sid=svc-classic', shown: title('app-booking'), server: 'Book your visit', builtIn: 'Booking' },
    { place: "the products list's title", url: '/products', shown: title('app-list'), server: 'Grooming products', builtIn: 'Products' },
  ]) {
    test(`${place} shows "${server}" from the settings and "${builtIn}" without them`, async ({ page, standIn }) => {
      await standIn.scenario(scenario);
      await page.goto(url);
      await expect(shown(page)).toHaveText(server);

      // The same page is reloaded, so the texts of the first load must give way to the built-in
      // ones. The shop row expects `Shop` here although this call does not repeat its shop
      // setting.
      await standIn.scenario({ noSettings: true });
      await page.reload();
      await expect(shown(page)).toHaveText(builtIn);
    });
  }
});
