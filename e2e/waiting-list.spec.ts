/*
 * Follows a waiting-list request from the booking draft to the server, and an offer from the
 * waiting list back into a booking. The hand-off table yields one test per entry; entries differ
 * in clock, scenario and the way the request screen is opened, while the checks are shared. The
 * other tests cover taking up an offer, cancelling through the popover, and trying again after the
 * network dropped a save.
 */
import type { Page } from '@playwright/test';
import { expect, logInAsAlex, monthEndEvening, test, top } from './fixtures';

const item = (page: Page) => top(page, 'app-waiting-list-item-page');

/**
 * The request hand-offs of the booking draft: from the booking screen (also late on a month's last
 * day, so that the day sent is the month's last), and from a month without free times.
 */
const handOffs: { name: string; at?: string; scenario?: Record<string, unknown>; open: (page: Page) => Promise<void> }[] = [
  {
    name: 'the booking screen',
    open: (page) => top(page, 'app-booking').locator('.waiting-list-card ion-button').click(),
  },
  {
    name: 'the booking screen late on the last day of a month',
    at: monthEndEvening(),
    open: (page) => top(page, 'app-booking').locator('.waiting-list-card ion-button').click(),
  },
  {
    name: 'the time table',
    scenario: { noSlots: true },
    open: async (page) => {
      await top(page, 'app-booking').locator('.date-row').click();
      await top(page, 'app-table').locator('.waiting-list-card ion-button').click();
    },
  },
];

test.describe('waiting list', () => {
  for (const handOff of handOffs) {
    test(`a request handed over from ${handOff.name} is saved once with the draft's choices`, async ({ page, standIn }) => {
      // Clock and scenario come before the login, so the pages opened from here on already run
      // under them.
      if (handOff.at) await standIn.startAt(handOff.at);
      if (handOff.scenario) await standIn.scenario(handOff.scenario);
      await logInAsAlex(page);
      await page.goto('/booking?lid=loc-1&sid=svc-classic');
      // Wait until the draft shows its service; handing over earlier could produce a request
      // without `svc-classic`.
      await expect(top(page, 'app-booking').locator('app-service-item')).toBeVisible();
      await handOff.open(page);

      await expect(page).toHaveURL(/\/waiting-list-item$/);
      await expect(item(page).locator('app-location-item')).toBeVisible();
      await expect(item(page).locator('app-service-item')).toHaveCount(1);
      // The hours shown here return as minutes in the saved body: 8 × 60 = 480 and 20 × 60 = 1200.
      await expect(item(page).locator('.time-from .hour')).toHaveJSProperty('value', '08');
      await expect(item(page).locator('.time-to .hour')).toHaveJSProperty('value', '20');
      // The latest open day of the month the calendar opens on (the draft's): sent as that very day.
      const calendar = item(page).locator('ion-datetime');
      const opened = String(await calendar.evaluate((el: HTMLElement & { value?: string | null }) => el.value));
      // `2030-05-31T21:00` gives 2030 and 5. The third part would not be a number because of the
      // time attached to it, and it is left unread.
      const [year, month] = opened.split('-').map(Number);
      // Late on a month's last day the draft (no time yet) asks for that very day: the last of its month.
      if (handOff.at) expect(opened.slice(0, 10)).toBe(handOff.at.slice(0, 10));
      // The month is part of the selector because the calendar can hold days of other months;
      // `.last()` then takes the latest day that is not disabled.
      const day = calendar.locator(`.calendar-day[data-year="${year}"][data-month="${month}"]:not([disabled])`).last();
      // Padding turns year 2030, month 5 and day 9 into `2030-05-09`, the form in which the body
      // carries its date.
      const picked = `${year}-${String(month).padStart(2, '0')}-${String(await day.getAttribute('data-day')).padStart(2, '0')}`;
      await day.click();
      const add = item(page).locator('.add-button');
      // A double click, so that the single POST expected below also shows that a repeated tap does
      // not save twice.
      await add.dblclick();

      await expect(page.locator('ion-alert')).toContainText('Added to waiting list');
      const saves = (await standIn.requests('/api/waitinglist')).filter((request) => request.method === 'POST');
      expect(saves).toHaveLength(1);
      expect(saves[0].body).toMatchObject({ id: null, locationId: 'loc-1', serviceIds: ['svc-classic'], timeFrom: 480, timeTo: 1200, customerId: 'cust-1' });
      // Compared as an exact string: a time part, or a shift to the neighbouring day through a
      // time zone conversion, would fail here.
      expect((saves[0].body as { date: string }).date).toBe(picked);
    });
  }

  test('an offer taken up opens the booking with its barber and slot', async ({ page }) => {
    await logInAsAlex(page);
    await page.goto('/waiting-list/wl-1001');
    await item(page).locator('.options-button').click();

    const modal = page.locator('ion-modal app-waiting-list-item-options');
    await expect(modal.locator('.barber-name')).toHaveText(['Marco Rossi', 'Jamal Carter']);
    // The texts are compared in order, and the times are not sorted across the list: 12:30 stands
    // before 10:30.
    await expect(modal.locator('.slot')).toHaveText(['12:30', '10:30', '12:00', '11:00']);
    await modal.locator('.slot', { hasText: '11:00' }).click();

    await expect(page).toHaveURL(/\/booking$/);
    const booking = top(page, 'app-booking');
    await expect(booking.locator('.date-row ion-label p')).toContainText('11:00');
    await expect(booking.locator('app-stylist-item')).toContainText('Jamal');
    await expect(page.locator('ion-modal')).toHaveCount(0);
  });

  test('a request is cancelled only after yes in the popover', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await page.goto('/waiting-list/wl-1002');
    const cancel = item(page).locator('.cancel-button');
    const popover = page.locator('ion-popover app-confirm-popover');

    await cancel.click();
    await expect(popover).toContainText('Remove this waiting list request?');
    await popover.getByRole('button', { name: 'No' }).click();
    // Wait for the popover to close before going on, so that the next click reaches the page and
    // the next popover is a new one.
    await expect(page.locator('ion-popover')).toHaveCount(0);
    expect(await standIn.requests('/api/waitinglist/wl-1002/cancel')).toHaveLength(0);

    await cancel.click();
    await popover.getByRole('button', { name: 'Yes' }).click();
    await expect(page.locator('ion-alert')).toContainText('Request removed');
    expect(await standIn.requests('/api/waitinglist/wl-1002/cancel')).toHaveLength(1);
  });
});

test.describe('waiting list save failure', () => {
  test('a failed save keeps the request on its screen, and Add tries again from there', async ({ page, standIn }) => {
    await logInAsAlex(page);
    await page.goto('/booking?lid=loc-1&sid=svc-classic');
    await expect(top(page, 'app-booking').locator('app-service-item')).toBeVisible();
    await top(page, 'app-booking').locator('.waiting-list-card ion-button').click();
    await expect(page).toHaveURL(/\/waiting-list-item$/);
    await page.route('http://localhost:3000/api/waitinglist', (route) => route.abort('internetdisconnected'), { times: 1 });

    const add = item(page).locator('.add-button');
    await add.click();
    await expect(page.locator('ion-alert')).toContainText('Failed to add item to waiting list');
    // Dismissed so that the alert expected after the second Add cannot be confused with this one.
    await page.locator('ion-alert button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/waiting-list-item$/);
    await expect(item(page).locator('app-service-item')).toHaveCount(1);

    await add.click();
    await expect(page.locator('ion-alert')).toContainText('Added to waiting list');
    // The aborted save never reached the server, so only the second attempt is on record.
    expect((await standIn.requests('/api/waitinglist')).filter((request) => request.method === 'POST')).toHaveLength(1);
  });
});
