/*
 * Covers the booking save whose answer is lost, for a customer who is logged in and for a guest.
 * With a login the app can find the booking the server made, so these roads end in savedOnce: the
 * saved screen, one save request and one booking held. A guest has no such way to find out, so
 * that road follows the customer through sending again, meeting a taken time and choosing another.
 * Bookings are read directly from the server, not from the app's screens.
 */
import { type Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, pickFirstTime, top, type StandIn } from '../fixtures';
import { STRAIGHT_TO_PAYMENT } from '../new-card-steps';
import { pay, toPaymentSummary } from '../payment-steps';
import type { LostAnswerRoad } from './road';

const SAVE = '/api/bookings/v2/save';
/**
 * Shared by all the roads here. `as const` keeps `POST` as a literal type instead of widening it
 * to string.
 */
const lose = { method: 'POST', path: SAVE } as const;
const alert = (page: Page) => page.locator('ion-alert');

/**
 * The barber and the payment time may be absent or null, so a road that depends on one has to
 * check it.
 */
interface HeldBooking {
  id: string;
  employeeId?: string | null;
  paymentTime?: string | null;
}

/** Alex's upcoming Kids Cuts with the barber (any, when none is named), as the server holds them. */
async function alexsKidsCuts(page: Page, employeeId?: string): Promise<HeldBooking[]> {
  const headers = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
  const response = await page.request.get('http://localhost:3000/api/bookings/customer/cust-1?upcoming=true', { headers });
  const bookings = (await response.json()) as (HeldBooking & { serviceIds?: string[] })[];
  // Joining the ids lets through only bookings of that single service: `svc-kids` matches, while
  // two services give `svc-kids,svc-x` and do not. A booking without service ids is left out as
  // well.
  return bookings.filter((booking) => (!employeeId || booking.employeeId === employeeId) && booking.serviceIds?.join() === 'svc-kids');
}

/** The customer lands on the saved screen, with one save sent and one booking made. */
async function savedOnce(page: Page, standIn: StandIn, employeeId?: string): Promise<HeldBooking> {
  // The screen is awaited first because the counts below are taken once, without retrying.
  await expect(page).toHaveURL(/\/saved$/);
  await expect(top(page, 'app-saved').locator('.saved-card')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(await standIn.requests(SAVE)).toHaveLength(1);
  const made = await alexsKidsCuts(page, employeeId);
  // Exactly one is expected, so Alex must hold no matching upcoming booking before the road
  // begins.
  expect(made).toHaveLength(1);
  return made[0];
}

const contact = (page: Page, name: string) => top(page, 'app-customer').locator(`ion-input[name="${name}"] input`);

export const bookingRoads: LostAnswerRoad[] = [
  {
    road: 'booking save, paid now, logged in: the booking found is paid once and saved',
    lose,
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await toPaymentSummary(page, 'jamal', '4242');
    },
    // Comparing the list of paid booking ids with the one booking found checks two things at once:
    // a single payment was sent, and it was for that booking. The payment time shows that the
    // server recorded it.
    act: async (page, standIn) => {
      await pay(page);
      const booking = await savedOnce(page, standIn, 'st-2');
      const payments = (await standIn.requests('/api/v2/payments')).filter((request) => request.method === 'POST');
      expect(payments.map((request) => (request.body as { bookingId: string }).bookingId)).toEqual([booking.id]);
      expect(booking.paymentTime).toBeTruthy();
    },
  },
  {
    road: 'booking save, nothing to pay, logged in: the booking found counts as saved',
    lose,
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await logInAsAlex(page);
      await completeDraft(page, 'marco');
    },
    act: async (page, standIn) => {
      await top(page, 'app-booking').locator('.book-button').click();
      await savedOnce(page, standIn, 'st-1');
    },
  },
  {
    road: 'booking save, paid later, logged in: the booking found counts as saved',
    lose,
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await logInAsAlex(page);
      await completeDraft(page, 'lena');
      await top(page, 'app-booking').locator('.book-button').click();
      await top(page, 'app-payment-cards').locator('app-payment-card', { hasText: '4242' }).click();
      await expect(page).toHaveURL(/\/payment-summary$/);
    },
    act: async (page, standIn) => {
      // The card was chosen on arrival, yet this road confirms with the submit button and does not
      // look for a payment.
      await top(page, 'app-payment-summary').locator('.submit-button').click();
      await savedOnce(page, standIn, 'st-3');
    },
  },
  {
    road: 'booking save with any barber, logged in: the booking found with the barber the server gave it counts as saved',
    lose,
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await logInAsAlex(page);
      // The address names a location and a service but no barber. The absence of a barber row
      // further down confirms that the draft still has none when it is saved.
      await page.goto('/booking?lid=loc-1&sid=svc-kids');
      const booking = top(page, 'app-booking');
      await expect(booking.locator('app-service-item', { hasText: 'Kids Cut' })).toBeVisible();
      await booking.locator('.date-row').click();
      await pickFirstTime(page);
      // The comma appears once a date and time are filled in, so the draft is complete before
      // `act` books it.
      await expect(booking.locator('.date-row ion-label p')).toContainText(',');
      await expect(booking.locator('app-stylist-item')).toHaveCount(0);
    },
    act: async (page, standIn) => {
      await top(page, 'app-booking').locator('.book-button').click();
      const booking = await savedOnce(page, standIn);
      const [save] = await standIn.requests(SAVE);
      // `?? null` treats a missing barber like a null one. The pair then shows that the request
      // named nobody while the stored booking has a barber, whom the app could not have known when
      // searching for it.
      expect([(save.body as { employeeId?: string | null }).employeeId ?? null, booking.employeeId]).toEqual([null, expect.stringMatching(/^st-/)]);
    },
  },
  {
    road: 'booking save as a guest: told that no answer tells; sent again, the time taken may be their own, and another time books',
    lose,
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await completeDraft(page, 'marco');
      await top(page, 'app-booking').locator('.book-button').click();
      await expect(page).toHaveURL(/\/customer$/);
      await contact(page, 'firstName').fill('Robin');
      await contact(page, 'lastName').fill('Guest');
      await contact(page, 'email').fill('robin@example.com');
      await top(page, 'app-customer').locator('app-phone-input ion-input input').fill('5551234567');
    },
    // The first save takes the time but its answer is lost. Sending it again asks for the same
    // time and finds it taken, which is why the message allows that the booking may be the guest's
    // own. Only a new time gets through.
    act: async (page, standIn) => {
      await top(page, 'app-customer').locator('.book-button').click();
      await expect(alert(page)).toContainText('No answer came, so we cannot tell whether your booking was saved. Send it again to make sure.');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(alert(page)).toHaveCount(0);

      await top(page, 'app-customer').locator('.book-button').click();
      await expect(alert(page)).toContainText('This time is taken, perhaps by your own booking that could not be confirmed. Please choose another time.');
      await alert(page).locator('button', { hasText: 'Choose another time' }).click();
      await expect(page).toHaveURL(/\/table$/);
      await pickFirstTime(page);
      await expect(page).toHaveURL(/\/booking$/);
      await top(page, 'app-booking').locator('.book-button').click();
      await expect(page).toHaveURL(/\/customer$/);
      // The details given stay with the draft.
      await expect(contact(page, 'firstName')).toHaveValue('Robin');
      await top(page, 'app-customer').locator('.book-button').click();

      const code = top(page, 'app-customer').locator('ion-input[name="confirmationCode"] input');
      await expect(code).toBeVisible();
      // The plus sign of the phone number is written as `%2B`, because a bare plus in a query is
      // read as a space.
      const sms = await page.request.get('http://localhost:3000/__stand-in/sms?phone=%2B15551234567');
      await code.fill(((await sms.json()) as { code: string }).code);
      await top(page, 'app-customer').locator('.confirm-button').click();
      await expect(page).toHaveURL(/\/saved$/);
      const saves = (await standIn.requests(SAVE)).map((request) => (request.body as { timeSlot: { date: string } }).timeSlot.date);
      expect(saves).toHaveLength(3);
      // With times A and B the three saves must read A, A, B: the second repeats the first and the
      // third differs. The count covers the whole road, so entering the code adds no further save.
      expect([saves[1], saves[2] === saves[0]]).toEqual([saves[0], false]);
    },
  },
];
