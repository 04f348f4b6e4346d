import { expect, logInAsAlex, store, stored, test, top } from './fixtures';

test.describe('pickers', () => {
  test('the location, barber and service pickers write into the booking draft and go back', async ({ page }) => {
    await page.goto('/booking');
    // A draft without a location is sent on to the location picker, so the test starts there
    // without a tap.
    await expect(page).toHaveURL(/\/locations$/);
    await top(page, 'app-locations').locator('app-location-item', { hasText: 'Northgate Riverside' }).click();
    const booking = top(page, 'app-booking');
    await expect(booking.locator('app-location-item')).toContainText('Northgate Riverside');

    await booking.locator('.barber-row').click();
    await top(page, 'app-stylists').locator('app-stylist-item', { hasText: 'Lena Fischer' }).click();
    await expect(booking.locator('app-stylist-item')).toContainText('Lena Fischer');

    await booking.locator('.service-row').click();
    await top(page, 'app-services').locator('app-service-item', { hasText: 'Eyebrow Tidy' }).click();
    // Tapping a service only selects it, and OK confirms; the location and barber pickers go back
    // on the tap itself.
    await top(page, 'app-services').locator('.ok-button').click();
    await expect(booking.locator('app-service-item')).toContainText('Eyebrow Tidy');
  });
});

test.describe('catalogue lists', () => {
  for (const { path, row, api } of [
    { path: '/stylists', row: 'app-stylist-item', api: '/api/stylists' },
    { path: '/tabs/locations', row: 'app-location-item', api: '/api/locations' },
  ]) {
    test(`${path} shows its stored copy offline`, async ({ page, standIn }) => {
      await page.goto(path);
      await expect(page.locator(row).first()).toBeVisible();
      // Counted rather than written down, so the test follows the data served. `count` doesn't
      // wait, hence the visibility check before it, and `:visible` leaves out rows on pages kept
      // hidden in the DOM.
      const count = await page.locator(`${row}:visible`).count();
      await standIn.scenario({ fail: { path: api, status: 503, message: 'Down' } });
      // The reload drops what the app holds in memory, and the API now fails, so rows seen
      // afterwards have to come from the stored copy.
      await page.reload();
      await expect(page.locator(`${row}:visible`)).toHaveCount(count);
    });
  }

  test('with a personal discount the services show the struck price', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/tabs/services');
    const kids = top(page, 'app-services').locator('app-service-item', { hasText: 'Kids Cut' });
    // The struck price is the full one. The price to pay is 10 % lower: 18.50 × 0.9 = 16.65.
    await expect(kids.locator('s')).toHaveText('$18.50');
    await expect(kids).toContainText('$16.65');
  });
});

test.describe('detail screens', () => {
  test("a barber's lookbook shows 16 tiles, the barber's own photo first", async ({ page }) => {
    await page.goto('/stylist/st-1');
    const tiles = top(page, 'app-stylist').locator('app-lookbook .swiper-slide');
    await expect(tiles).toHaveCount(16);
    await expect(tiles.first().locator('img')).toHaveAttribute('src', /barber-1\.svg$/);

    // The arrows move the endless carousel on, and back past the start. A tap while it slides is ignored, so it is tried again.
    const lookbook = top(page, 'app-stylist').locator('app-lookbook');
    const active = lookbook.locator('.swiper-slide-active');
    // Repeats tap and check together until the tile numbered `index` is active. The check waits
    // just 100 ms, so an ignored tap is soon followed by another. The attribute holds the tile's
    // place in the original order, which stays the same while the carousel loops.
    const slideTo = (arrow: string, index: string) =>
      expect(async () => {
        await lookbook.locator(arrow).click();
        await expect(active).toHaveAttribute('data-swiper-slide-index', index, { timeout: 100 });
      }).toPass();
    await expect(active).toHaveAttribute('data-swiper-slide-index', '0');
    await slideTo('.swiper-button-next', '1');
    await slideTo('.swiper-button-prev', '0');
    // Tiles count from 0, so 15 is the last of the 16, and stepping back from 0 wraps round to it.
    await slideTo('.swiper-button-prev', '15');
  });

  test('a 12-hour business shows its opening hours in 12-hour form', async ({ page, standIn }) => {
    await standIn.scenario({ is12HoursTimeFormat: true });
    await page.goto('/tabs/location/loc-1');
    // A closing time of 18:30 comes out as 06:30 PM, with the hour padded to two digits.
    await expect(top(page, 'app-location').locator('.schedule')).toContainText('09:00 AM - 06:30 PM');
  });

  test('a long review expands on tap, and the address opens a map search', async ({ page, context }) => {
    // A stub answers for the map site, so no internet is needed. The route is set on the context
    // because the map opens in a popup, which a route on `page` wouldn't cover.
    await context.route('https://www.google.com/**', (route) => route.fulfill({ body: 'map' }));
    await page.goto('/tabs/location/loc-1');
    const location = top(page, 'app-location');
    const long = location.locator('.review', { has: page.locator('.text', { hasText: '...' }) }).first();
    const shortText = await long.locator('.text').textContent();
    await long.click();
    await expect(long.locator('.text')).not.toHaveText(shortText ?? '');
    expect((await long.locator('.text').textContent())!.length).toBeGreaterThan(130);

    // The wait starts before the tap and is awaited after it: started later it could miss the
    // popup, awaited here it would block the tap.
    const popup = page.waitForEvent('popup');
    await location.locator('.address').first().click();
    // Polled because a new window can report a blank address before its navigation takes hold.
    await expect.poll(async () => (await popup).url()).toMatch(/^https:\/\/www\.google\.com\/maps\/search\/.*Market/);
  });
});

test.describe('a failed first load', () => {
  const networkAlert = 'Check internet connection and try again';
  // A failed load is reported in two ways: the services and barbers lists print their own text in
  // the page, and the other screens raise the network alert. `says` also decides which branch the
  // test below takes.
  const screens = [
    { path: '/service/svc-classic', screen: 'app-service', says: networkAlert },
    { path: '/location/loc-1', screen: 'app-location', says: networkAlert },
    { path: '/tabs/location/loc-1', screen: 'app-location', says: networkAlert },
    { path: '/stylist/st-1', screen: 'app-stylist', says: networkAlert },
    { path: '/tabs/locations', screen: 'app-locations', says: networkAlert },
    { path: '/tabs/services', screen: 'app-services', says: 'No services are available for the provided criteria' },
    { path: '/stylists', screen: 'app-stylists', says: 'No barbers are available for the provided criteria' },
  ];
  for (const failure of ['an error answer', 'no network']) {
    for (const { path, screen, says } of screens) {
      test(`${path} with ${failure} keeps its header and back button and says so`, async ({ page, standIn }) => {
        // The organization is stored from an earlier visit; no offline copy of any list is.
        await page.goto('/');
        await expect.poll(() => stored(page, 'organization')).toBeTruthy();
        // With stored rows the lists would show those instead of reporting the failure.
        await store(page, { locations: [], stylists: [] });
        // Here the request is cut off in the browser and gets no answer, while the other case gets
        // a real 500. The screens have to report both alike.
        if (failure === 'no network') await page.route('http://localhost:3000/api/**', (route) => route.abort('internetdisconnected'));
        else await standIn.scenario({ fail: { path: '/api/*', status: 500, message: 'Down' } });

        await page.goto(path);
        const shown = top(page, screen);
        if (says === networkAlert) {
          const alert = page.locator('ion-alert');
          await expect(alert).toContainText('Network error');
          await expect(alert).toContainText(says);
          // Closed while the loading overlay still leaves, the alert would keep the page hidden from screen readers.
          await expect(page.locator('ion-loading')).toHaveCount(0);
          await alert.getByRole('button', { name: 'OK' }).click();
          await expect(alert).toHaveCount(0);
        } else {
          await expect(shown.locator('.not-found')).toHaveText(says);
        }
        // A header drawn only once data has arrived would leave the customer with no way back.
        await expect(shown.locator('ion-header').getByRole('button', { name: 'Back' })).toBeVisible();
      });
    }
  }
});

test.describe('an unknown id', () => {
  const screens = [
    { path: '/stylist/st-999', api: '/api/stylists/st-999', screen: 'app-stylist', says: 'This barber is not or no longer listed.' },
    { path: '/location/loc-999', api: '/api/locations/loc-999', screen: 'app-location', says: 'This barbershop is not or no longer listed.' },
    { path: '/service/nope', api: '/api/services/nope', screen: 'app-service', says: 'This service is not or no longer listed.' },
  ];
  for (const { path, api, screen, says } of screens) {
    test(`${path}, unknown to the server, says so on the screen with no alert`, async ({ page }) => {
      // The wait is set up before the page opens, so a quick answer isn't missed. The exact path
      // and the 404 tie the message to the refusal of this very id.
      const answered = page.waitForResponse((response) => new URL(response.url()).pathname === api && response.status() === 404);
      await page.goto(path);
      await answered;
      const shown = top(page, screen);
      await expect(shown.locator('.not-found')).toHaveText(says);
      await expect(shown.locator('ion-header').getByRole('button', { name: 'Back' })).toBeVisible();
      // A check for no alert passes at once if none has come up yet, so it runs last, after the
      // message is visible and the loading overlay gone.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });
  }
});
