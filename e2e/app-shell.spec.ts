/*
 * Checks the static shell that is shown until the app has started, and its handover to the app's
 * first screen. Some tests block the scripts to freeze the page at the shell; others slow the
 * organization request to stretch the handover and look at it frame by frame, by screenshots or by
 * a recorder inside the page. A third group calls `tenantValues` and `safeLogoUrl` directly,
 * without a page, to see what the hosting writes into the shell. Recorders and routes must be in
 * place before the `goto` they are meant to observe.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { BUILD_DIR } from '../scripts/post-build.ts';
import { safeLogoUrl, tenantValues } from '../scripts/tenant-page.ts';
import type { Organization } from '../src/app/core/domain/models.ts';
import { expect, seriousA11yFindings, test } from './fixtures';

/** The stand-in organization's primary and secondary colours, and the secondary's contrast colour. */
const TENANT = { page: 'rgb(30, 42, 56)', header: 'rgb(200, 169, 106)', text: 'rgb(0, 0, 0)' };

/**
 * Without its scripts the page stays at the served markup and styles. The block lasts until
 * `page.unrouteAll()`, which tests call before loading the real app on the same page.
 */
const blockScripts = (page: Page) => page.route('**/*.js', (route) => route.abort());

/** The shell's page and header colours as painted. */
const shellColours = (page: Page) =>
  page.evaluate(() => {
    // Computed colours come back in `rgb()` form however they were written, which is why the
    // expected values use that form. A missing element makes the call throw.
    const style = (selector: string) => getComputedStyle(document.querySelector(selector) as Element);
    return {
      page: style('app-shell').backgroundColor,
      header: style('.app-shell-header').backgroundColor,
      text: style('.app-shell-name').color,
    };
  });

/** Whether one frame showed the tenant's name and the logo. */
interface ShownFrame {
  name: boolean;
  logo: boolean;
}

/**
 * Records, at every frame of the page, whether the tenant's name and the loaded logo at `logoPath` are on
 * screen: laid out, neither hidden nor transparent, and not covered by anything else.
 */
const recordShownFrames = (page: Page, name: string, logoPath: string) =>
  page.addInitScript(
    ({ name, logoPath }) => {
      // The script runs again for each document, so the list starts empty with each navigation. It
      // hangs on `window` because `shownFrames` reads it later from a separate call.
      const frames: ShownFrame[] = [];
      (window as unknown as { shownFrames: typeof frames }).shownFrames = frames;
      const onScreen = (el: Element) => {
        const box = el.getBoundingClientRect();
        // An empty box counts as not shown. The two options make `checkVisibility` also reject
        // elements that are fully transparent or have hidden visibility.
        if (!box.width || !box.height || !el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
        // Asks what lies on top at the centre of the box; for x 10 and width 100 that is 60. A
        // centre outside the viewport gives null, which counts as not shown. Something that covers
        // only an edge goes unnoticed.
        const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
        // The hit may be a child of the element or an ancestor around it; both belong to it.
        // Anything else on top, such as another layer, covers it.
        return !!hit && (el.contains(hit) || hit.contains(el));
      };
      const nameShown = () => {
        // Walks all text instead of one selector, because the name moves from the shell to the
        // app's screen. One visible match is enough, and hidden copies are passed over.
        const texts = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        for (let text = texts.nextNode(); text; text = texts.nextNode()) {
          if (text.textContent?.includes(name) && text.parentElement && onScreen(text.parentElement)) return true;
        }
        return false;
      };
      // A broken image is `complete` as well, so the natural width tells whether it really loaded.
      // Only the path of its address is compared, not the origin or a query.
      const logoShown = () =>
        [...document.images].some((img) => img.complete && img.naturalWidth > 0 && new URL(img.src).pathname === logoPath && onScreen(img));
      // Sampled once the frame's callbacks have run, as it is painted.
      const sample = () => {
        // The script starts before the document has a body, and such early rounds record nothing.
        if (document.body) frames.push({ name: nameShown(), logo: logoShown() });
        requestAnimationFrame(() => setTimeout(sample));
      };
      sample();
    },
    { name, logoPath },
  );

/** The frames recorded so far, after two more. */
const shownFrames = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<ShownFrame[]>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => resolve((window as unknown as { shownFrames: ShownFrame[] }).shownFrames))),
      ),
  );

/** Sums the page's layout shifts from the start of the load, as CLS counts them. */
const recordLayoutShifts = (page: Page) =>
  page.addInitScript(() => {
    const record = window as unknown as { layoutShift: number };
    // Set to 0 in each new document, so a reading covers just the latest load.
    record.layoutShift = 0;
    // With `buffered`, shifts that happened before the observer started are delivered as well.
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[]) {
        if (!entry.hadRecentInput) record.layoutShift += entry.value;
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });

test.describe('the app shell', () => {
  // A deep link and a screen outside the tabs are opened too, since the shell has to be right on
  // whichever address is loaded first.
  for (const path of ['/', '/tabs/about', '/b/t-1/f']) {
    test(`before the scripts run, ${path} shows the tenant's name on its colours`, async ({ page }) => {
      await blockScripts(page);
      await page.goto(path);
      const name = page.locator('app-shell .app-shell-name');
      await expect(name).toHaveText('Northgate Studio');
      await expect(name).toBeInViewport();
      // Guards against a shell that is laid out but still fading in, which the viewport check
      // alone would accept.
      expect(await page.locator('app-shell').evaluate((el) => getComputedStyle(el).opacity)).toBe('1');
      expect(await shellColours(page)).toEqual(TENANT);
      expect(await seriousA11yFindings(page)).toEqual([]);
    });
  }

  test("before the scripts run, the shell's text is in home's font", async ({ page }) => {
    const fontOf = (text: Locator) => text.evaluate((el) => getComputedStyle(el).fontFamily);
    await blockScripts(page);
    await page.goto('/');
    // The font is kept as a string because the second `goto` replaces the document it was read
    // from.
    const shellFont = await fontOf(page.locator('app-shell .app-shell-name'));
    await page.unrouteAll();

    await page.goto('/');
    const title = page.locator('app-home .screen-toolbar .title-text');
    await expect(title).toHaveText('Welcome to Northgate Studio');
    expect(shellFont).toBe(await fontOf(title));
  });

  test('unfilled, as the build writes it, the shell takes the built-in colours', async ({ page }) => {
    const unfilled = readFileSync(join(BUILD_DIR, 'index.html'), 'utf8');
    // Makes sure that the file still has its placeholders; with a filled page the test would say
    // nothing about the built-in colours. Reading it requires a finished build.
    expect(unfilled).toContain('{{PRIMARY_COLOR}}');
    await blockScripts(page);
    // Only the page itself is replaced by the unfilled markup; its other requests take their usual
    // way.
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
      const shellLogo = page.locator('app-shell .app-shell-logo');
      // The logo's box is measured after the image has loaded, because an image can change its
      // size on loading.
      await expect.poll(() => shellLogo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
      const shellLogoBox = await shellLogo.boundingBox();
      await page.unrouteAll();

      // Added after the first load because an init script acts only on later navigations. The
      // shifts counted are therefore those of the load in which the app replaces the shell.
      await recordLayoutShifts(page);
      await page.goto('/');
      await expect(page.locator('app-home .menu ion-label').first()).toHaveText('My appointments');
      // Position and size must match exactly, so the header does not move by a pixel when the app
      // takes over.
      expect(await page.locator('app-home .screen-toolbar').boundingBox()).toEqual(shellHeader);
      expect(await page.locator('app-home .logo-card img').boundingBox()).toEqual(shellLogoBox);
      await expect(page.locator('app-shell, .app-shell-header')).toHaveCount(0);
      expect(await page.evaluate(() => (window as unknown as { layoutShift: number }).layoutShift)).toBe(0);
    });
  }

  test('the hosting fills the shell\'s colours with parsed colours only, else the settings\' defaults', () => {
    const colours = (theme?: Record<string, string>) => {
      // Wraps each plain colour in the `{ value, description }` form that settings use. Without a
      // theme, `settings` is undefined, which covers an organization without settings.
      const settings = theme && { theme: Object.fromEntries(Object.entries(theme).map(([key, value]) => [key, { value, description: '' }])) };
      const { PRIMARY_COLOR, SECONDARY_COLOR, SECONDARY_CONTRAST_COLOR } = tenantValues({ settings } as Organization, '', '');
      return [PRIMARY_COLOR, SECONDARY_COLOR, SECONDARY_CONTRAST_COLOR];
    };
    // A hex colour passes as it is, while an `rgb()` one is rewritten as hex: 200, 169, 106 become
    // C8, A9, 6A. The third value is the contrast colour for the secondary, here black.
    expect(colours({ primary: '#1e2a38', secondary: 'rgb(200, 169, 106)' })).toEqual(['#1e2a38', '#C8A96A', '#000000']);
    // Both strings would end the style rule or the style element if they were copied into the
    // page. They are not colours, so the defaults are used.
    expect(colours({ primary: 'red; } body { display: none', secondary: '</style><script>x()</script>' })).toEqual(['#ffffff', '#000000', '#ffffff']);
    expect(colours(undefined)).toEqual(['#ffffff', '#000000', '#ffffff']);
  });

  test('the hosting fills the logo with an https address or one of the page\'s or the API\'s origin only', () => {
    const page = 'https://shop.example/';
    // Each pair holds a setting and what is filled in for it. A path is resolved against the
    // page's address; plain http is accepted for the API's origin but not for another host; other
    // schemes and values that are not strings give an empty string.
    for (const [value, filled] of [
      ['https://cdn.example/logo.png', 'https://cdn.example/logo.png'],
      ['/media/logo.svg', 'https://shop.example/media/logo.svg'],
      ['http://localhost:3000/media/logo.svg', 'http://localhost:3000/media/logo.svg'],
      ['http://cdn.example/logo.png', ''],
      ['javascript:alert(1)', ''],
      ['data:image/svg+xml,<svg/>', ''],
      [42, ''],
      [undefined, ''],
    ] as const) {
      // The second argument of `expect` names the row in a failure, since all of them run in one
      // test.
      expect(safeLogoUrl(value, page), String(value)).toBe(filled);
    }
  });

  for (const { layout, width } of [
    { layout: 'narrow', width: 420 },
    { layout: 'wide', width: 1280 },
  ]) {
    test(`in the ${layout} layout no frame from the shell to home is white or has a black bar while the organization is slow`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 860 });
      await standIn.scenario({ delay: { path: '/api/v2/organizations', ms: 1500 } });
      const frames: Buffer[] = [];
      const home = page.locator('app-home .menu ion-label').first();
      // Not awaited yet, so that screenshots can be taken while the page is still loading. It is
      // awaited after the loop, which brings up an error of the load.
      const loaded = page.goto('/');
      while (!(await home.isVisible())) {
        // A screenshot can fail while the document is being replaced; that round is skipped. The
        // `css` scale gives one image pixel per CSS pixel, whatever the device's pixel ratio.
        const frame = await page.screenshot({ scale: 'css' }).catch(() => undefined);
        if (frame) frames.push(frame);
      }
      await loaded;
      // Without enough frames the list of faults would be empty for want of anything to look at.
      expect(frames.length).toBeGreaterThan(5);
      const faults = await frameFaults(page, frames);
      expect(faults).toEqual([]);
    });
  }

  for (const { layout, width } of [
    { layout: 'narrow', width: 420 },
    { layout: 'wide', width: 1280 },
  ]) {
    test(`in the ${layout} layout every frame from the shell to home shows the name and the logo while the organization is slow`, async ({ page, standIn }) => {
      await page.setViewportSize({ width, height: 860 });
      await standIn.scenario({ delay: { path: '/api/v2/organizations', ms: 1500 } });
      // Has to come before `goto`, so that recording starts with the document itself.
      await recordShownFrames(page, 'Northgate Studio', '/media/logo.svg');
      await page.goto('/');
      await expect(page.locator('app-home .menu ion-label').first()).toHaveText('My appointments');
      await expect(page.locator('app-shell')).toHaveCount(0);
      const frames = await shownFrames(page);
      // From the first frame with both, once the shell's logo has loaded.
      const first = frames.findIndex((frame) => frame.name && frame.logo);
      // `findIndex` gives -1 when no frame had both, and then the check below would judge from the
      // wrong place.
      expect(first).toBeGreaterThanOrEqual(0);
      expect(frames.length - first).toBeGreaterThan(5);
      // Frames before the first complete one are skipped; each later one must show both. A frame
      // with the name alone is reported as, for example, 'frame 12: no logo'.
      const faults = frames.flatMap((frame, index) =>
        index < first || (frame.name && frame.logo) ? [] : [`frame ${index}:${frame.name ? '' : ' no name'}${frame.logo ? '' : ' no logo'}`],
      );
      expect(faults).toEqual([]);
    });
  }

  test('a link to another screen keeps the shell until that screen shows its texts', async ({ page, standIn }) => {
    await standIn.scenario({ delay: { path: '/api/v2/organizations', ms: 1500 } });
    await page.goto('/stylists');
    await expect(page.locator('app-shell .app-shell-name')).toBeVisible();
    await expect(page.locator('app-shell')).toHaveCount(0);
    // Read at once: gone with the screen's texts there, not before them.
    const title = await page.evaluate(() => document.querySelector('app-stylists ion-header .title-text')?.textContent ?? '');
    // One character that is not white space is enough: the test is about the text being there, not
    // about its wording.
    expect(title).toMatch(/\S/);
  });

  test('a cold start with the API down and nothing stored shows one network alert, not under the shell', async ({ page }) => {
    await page.route('**/api/v2/organizations*', (route) => route.abort());
    await page.goto('/');
    const alert = page.locator('ion-alert');
    // `first()` lets this wait work even with two alerts open; the count further down then settles
    // that there is just one.
    await expect(alert.first()).toContainText('Network error');
    // Each of the first screens fails on the same answer; a second alert would be there by now.
    await page.waitForTimeout(300);
    await expect(alert).toHaveCount(1);
    await expect(page.locator('app-shell')).toHaveCount(0);
    await alert.getByRole('button', { name: 'OK' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('the hosting fills its placeholders from values of the wrong type with the defaults, and an empty logo with none', () => {
    // The same wrong value goes into name, description, colours and logo. Each must lead to the
    // default without throwing, including the array that holds a valid colour.
    for (const wrong of [42, {}, ['#ff0000'], null, '']) {
      const leaf = { value: wrong };
      const organization = { name: wrong, description: wrong, settings: { theme: { primary: leaf, secondary: leaf }, images: { logo: leaf } } };
      const values = tenantValues(organization as unknown as Organization, 'https://shop.example/', '');
      expect([values['PRIMARY_COLOR'], values['SECONDARY_COLOR'], values['OG_TITLE'], values['DESCRIPTION']], String(wrong)).toEqual(['#ffffff', '#000000', 'Welcome', '']);
      // An empty logo is no logo, in the shell as on home.
      expect(values['OG_IMAGE'], String(wrong)).toBe(wrong === '' ? '' : 'https://shop.example/assets/default-logo.svg');
    }
    // A logo that is set but not acceptable gets the default image, unlike an empty one, which
    // leaves the logo out.
    const logo = { settings: { images: { logo: { value: 'javascript:alert(1)' } } } } as unknown as Organization;
    expect(tenantValues(logo, 'https://shop.example/', '')['OG_IMAGE']).toBe('https://shop.example/assets/default-logo.svg');
  });
});

/** Each frame's faults: mostly white, or a band of black rows. Decoded on a page of its own. */
async function frameFaults(page: Page, frames: Buffer[]): Promise<string[]> {
  // Decoding happens in a new tab, which leaves the document under test untouched. The `finally`
  // closes it even if an image cannot be decoded.
  const decoder = await page.context().newPage();
  try {
    return await decoder.evaluate(async (pngs) => {
      const faults: string[] = [];
      for (const [index, png] of pngs.entries()) {
        const image = new Image();
        image.src = `data:image/png;base64,${png}`;
        await image.decode();
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext('2d', { willReadFrequently: true })!;
        context.drawImage(image, 0, 0);
        const { data, width, height } = context.getImageData(0, 0, image.width, image.height);
        // Adds up how far red, green and blue are from the value and accepts a total below 24. A
        // pixel of 250, 250, 250 is 15 away from 255 and counts as white; one of 247, 247, 247 is
        // exactly 24 away and does not.
        const near = (at: number, value: number) => Math.abs(data[at] - value) + Math.abs(data[at + 1] - value) + Math.abs(data[at + 2] - value) < 24;
        let white = 0;
        let blackRows = 0;
        for (let y = 0; y < height; y++) {
          let black = 0;
          for (let x = 0; x < width; x++) {
            // Pixels lie row by row with four bytes each. At width 420, the pixel at x 3, y 2
            // starts at (2 × 420 + 3) × 4 = 3372.
            const at = (y * width + x) * 4;
            if (near(at, 255)) white++;
            if (near(at, 0)) black++;
          }
          // Over nine tenths of a row must be black, which is more than 378 pixels at width 420,
          // so dark text or a small icon does not make a black row.
          if (black > width * 0.9) blackRows++;
        }
        if (white > width * height * 0.5) faults.push(`frame ${index}: mostly white`);
        // Fewer than eight such rows are tolerated, which leaves room for thin lines. The count
        // covers the whole frame.
        if (blackRows >= 8) faults.push(`frame ${index}: a black bar of ${blackRows} rows`);
      }
      // The screenshots are sent as base64 text, because a `Buffer` cannot be passed into the page
      // as it is.
      return faults;
    }, frames.map((frame) => frame.toString('base64')));
  } finally {
    await decoder.close();
  }
}
