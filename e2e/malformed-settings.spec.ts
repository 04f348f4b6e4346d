import type { Page } from '@playwright/test';
import { expect, rootVariable, test, themeApplied, top } from './fixtures';

/** Answers `path` of the stand-in with its own answer changed by `change`. */
async function changeAnswer(page: Page, path: string, change: (answer: never) => unknown): Promise<void> {
  // The real answer is fetched first and passed along as `response`, so its status and headers
  // stay and only the body is replaced. Typing the parameter of `change` as `never` lets each
  // caller declare the shape it expects.
  await page.route(`http://localhost:3000${path}`, async (route) => {
    const response = await route.fetch();
    await route.fulfill({ response, json: change((await response.json()) as never) });
  });
}

type Leaf = { value: unknown };
type Answer = Record<string, unknown> & { settings: { images: Record<string, Leaf>; screens: Record<string, Record<string, Leaf>> } };

test.describe('settings and texts of any shape', () => {
  test('a settings tree of wrong types still starts the app with the built-in texts, colours and icons; an empty text stays empty', async ({ page, standIn }) => {
    // The wrong values differ on purpose: numbers, lists, objects and null, placed both at the
    // leaves and where a whole branch belongs.
    await standIn.scenario({
      noSettings: true,
      organization: {
        name: 42,
        hasShop: 'yes',
        activatedLanguages: 7,
        settings: {
          theme: { primary: { value: 42 }, secondary: { value: {} }, tertiary: null, medium: [] },
          images: { background: { value: null }, logo: { value: [] }, icons: 42 },
          screens: {
            welcome: { toolbarText: { value: 42 }, appointmentsButtonText: null, barbersButtonText: { value: [] }, servicesButtonText: { value: '' } },
            tabs: 'Home',
          },
        },
      },
    });
    await page.goto('/');
    const home = top(page, 'app-home');
    // Null and a list fall back to the built-in texts, but the empty string is a valid text and
    // stays, so the third entry has no label. A fallback on every falsy value would wrongly fill
    // it in.
    await expect(home.locator('.menu ion-item:visible')).toHaveText(['Appointments', 'Barbers', '']);
    await expect(home.locator('ion-title')).toHaveText('Welcome');
    await expect(home.locator('.menu ion-icon[slot="start"]').first()).toHaveAttribute('name', 'deadline');
    // `rootVariable` reads once, so the theme has to be in place first.
    await themeApplied(page);
    expect(await rootVariable(page, '--ion-color-primary')).toBe('#ffffff');
    expect(await rootVariable(page, '--ion-color-secondary')).toBe('#000000');
    await expect(page.locator('ion-tab-button')).toHaveText(['Home', 'Locations', '', '', 'About']);
  });

  // The second address starts with a blank and is in capitals, so matching only a plain lower-case
  // scheme would miss it. An empty value is another case: it means no image, not the default one.
  for (const { kind, logo, background, shown } of [
    {
      kind: 'at addresses of another scheme show the default images',
      logo: 'javascript:alert(1)',
      background: ' VBSCRIPT:msgbox(1)',
      shown: { logo: 'assets/default-logo.svg', background: 'url("http://localhost:4200/assets/default-background.svg")' },
    },
    { kind: 'empty show no images', logo: '', background: '', shown: { logo: undefined, background: 'url("")' } },
  ]) {
    test(`a logo and a background ${kind}, with nothing refused`, async ({ page }) => {
      await changeAnswer(page, '/api/v2/organizations*', (answer: Answer) => {
        answer.settings.images['logo'].value = logo;
        answer.settings.images['background'].value = background;
        return answer;
      });
      const images: string[] = [];
      // Listens before the page is opened, or the first image requests would be missed.
      page.on('request', (request) => request.resourceType() === 'image' && images.push(request.url()));
      await page.goto('/');
      const home = top(page, 'app-home');
      await expect(home.locator('.menu ion-item').first()).toBeVisible();
      const img = home.locator('.logo-card img');
      if (shown.logo) {
        await expect(img).toHaveAttribute('src', shown.logo);
        // `complete` is also true for an image that failed to load, but its `naturalWidth` is then
        // 0, so only a picture that really loaded passes.
        await expect.poll(() => img.evaluate((el: HTMLImageElement) => el.complete && el.naturalWidth)).toBeGreaterThan(0);
      } else {
        await expect(img).toHaveCount(0);
      }
      await themeApplied(page);
      expect(await rootVariable(page, '--ion-custom-background-image')).toBe(shown.background);
      // An empty address would load the page itself.
      expect(images).not.toContain('http://localhost:4200/');
    });
  }

  test('a screen title of 10 kB shows three lines and an ellipsis, and the screen stays usable', async ({ page }) => {
    await changeAnswer(page, '/api/v2/organizations', (answer: Answer) => {
      // The phrase has 20 characters with its last blank, so 512 of them make 10,240.
      answer.settings.screens['welcome']['toolbarText'].value = 'A very long welcome '.repeat(512);
      return answer;
    });
    await page.goto('/');
    const title = top(page, 'app-home').locator('ion-title .title-text');
    await expect(title).toContainText('A very long welcome');
    const { height, line, clipped } = await title.evaluate((el) => {
      // A range over the first letter gives the height of one line as drawn, whatever the font
      // size.
      const range = document.createRange();
      range.setStart(el.firstChild as Node, 0);
      range.setEnd(el.firstChild as Node, 1);
      return { height: el.getBoundingClientRect().height, line: range.getBoundingClientRect().height, clipped: el.scrollHeight > el.clientHeight };
    });
    // Three lines give a ratio near 3. The half line of room on each side allows for spacing
    // between lines and still tells three from two or four.
    expect(height / line).toBeGreaterThan(2.5);
    expect(height / line).toBeLessThan(3.5);
    // Text cut off by the box still counts in `scrollHeight`, so this shows that there is more
    // than the three lines.
    expect(clipped).toBe(true);
    await expect(top(page, 'app-home').locator('.menu ion-item:visible').first()).toBeInViewport();
  });

  test("a right-to-left override in a barber's first name leaves the last name after it in its own order", async ({ page }) => {
    let lastName = '';
    await changeAnswer(page, '/api/stylists*', (stylists: { firstName: string; lastName: string }[]) => {
      lastName = stylists[0].lastName;
      // Only the first barber is changed. The override character turns the text after it right to
      // left until something ends its reach, so without a boundary the last name would be reversed
      // too.
      return stylists.map((stylist, i) => (i === 0 ? { ...stylist, firstName: `\u202E${stylist.firstName}` } : stylist));
    });
    await page.goto('/stylists');
    const name = top(page, 'app-stylists').locator('app-stylist-item .name').first();
    await expect(name).toBeVisible();
    // `textContent` keeps the stored order whatever is drawn, so it proves that the names are
    // there but not how they look; that takes the positions below.
    expect(await name.textContent()).toMatch(new RegExp(`\\S ${lastName}$`));
    // Left to right, the last name's first letter is drawn left of its last letter.
    const [first, last] = await name.evaluate((el, lastName) => {
      // The last name may sit in any text node under the element, so the nodes are walked until
      // one contains it.
      const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
      let node = walker.nextNode();
      while (node && !node.textContent?.includes(lastName)) node = walker.nextNode();
      const start = node?.textContent?.indexOf(lastName) ?? 0;
      // Measures the left edge of the single character at `at`, which follows the drawn order and
      // not the stored one.
      const left = (at: number) => {
        const range = document.createRange();
        range.setStart(node as Node, at);
        range.setEnd(node as Node, at + 1);
        return range.getBoundingClientRect().left;
      };
      return [left(start), left(start + lastName.length - 1)];
    }, lastName);
    // For a name such as "Rossi" the R must be drawn left of the i; reversed, it would be on the
    // right.
    expect(first).toBeLessThan(last);
  });
});

test.describe("the booking screen's waiting-list card", () => {
  // The first case changes nothing and proves that the card shows normally. The other two empty
  // one text each, and either is enough to hide the whole card.
  for (const { texts, shown } of [
    { texts: {}, shown: true },
    { texts: { wlTitle: '' }, shown: false },
    { texts: { wlButtonText: '' }, shown: false },
  ]) {
    test(`with the texts ${JSON.stringify(texts)}: ${shown ? 'shown' : 'not shown'}`, async ({ page }) => {
      await changeAnswer(page, '/api/v2/organizations*', (answer: Answer) => {
        for (const [key, value] of Object.entries(texts)) answer.settings.screens['appointment'][key].value = value;
        return answer;
      });
      await page.goto('/booking?lid=loc-1&sid=svc-classic');
      const booking = top(page, 'app-booking');
      await expect(booking.locator('app-service-item')).toContainText('Classic Cut');
      // Loaded: the card shows from here on when it shows at all.
      await expect(booking.locator('.date-row')).not.toHaveClass(/item-disabled/);
      const card = booking.locator('.waiting-list-card');
      if (shown) {
        await expect(card.locator('ion-card-subtitle')).toHaveText('No suitable time? Join the waiting list.');
        await expect(card.locator('ion-button')).toHaveText('Join waiting list');
      } else {
        await expect(card).toHaveCount(0);
      }
    });
  }
});
