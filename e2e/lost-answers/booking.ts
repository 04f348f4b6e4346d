import { type Page } from '@playwright/test';
import { completeDraft, expect, logInAsAlex, top, type StandIn } from '../fixtures';
import { STRAIGHT_TO_PAYMENT } from '../new-card-steps';
import { pay, toPaymentSummary } from '../payment-steps';
import type { LostAnswerRoad } from './road';

const SAVE = '/api/bookings/v2/save';
const lose = { method: 'POST', path: SAVE } as const;
const alert = (page: Page) => page.locator('ion-alert');

/** Alex's upcoming Kids Cuts with the barber, as the server holds them. */
async function alexsKidsCuts(page: Page, employeeId: string): Promise<{ id: string; paymentTime?: string | null }[]> {
  const headers = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
  const response = await page.request.get('http://localhost:3000/api/bookings/customer/cust-1?upcoming=true', { headers });
  const bookings = (await response.json()) as { id: string; employeeId?: string; serviceIds?: string[]; paymentTime?: string | null }[];
  return bookings.filter((booking) => booking.employeeId === employeeId && booking.serviceIds?.join() === 'svc-kids');
}

/** The customer lands on the saved screen, with one save sent and one booking made. */
async function savedOnce(page: Page, standIn: StandIn, employeeId: string): Promise<{ id: string; paymentTime?: string | null }> {
  await expect(page).toHaveURL(/\/saved$/);
  await expect(top(page, 'app-saved').locator('.saved-card')).toBeVisible();
  await expect(alert(page)).toHaveCount(0);
  expect(await standIn.requests(SAVE)).toHaveLength(1);
  const made = await alexsKidsCuts(page, employeeId);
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
      await top(page, 'app-payment-summary').locator('.submit-button').click();
      await savedOnce(page, standIn, 'st-3');
    },
  },
  {
    road: 'booking save as a guest: told it may be saved and the SMS will confirm it; a second tap sends nothing',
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
    act: async (page, standIn) => {
      for (let tap = 1; tap <= 2; tap++) {
        await top(page, 'app-customer').locator('.book-button').click();
        await expect(alert(page)).toContainText('Your booking may already be saved. Its confirmation comes to your phone by SMS.');
        await expect(alert(page)).not.toContainText(/another time|Network error/);
        await alert(page).locator('button', { hasText: 'OK' }).click();
        await expect(alert(page)).toHaveCount(0);
      }
      expect(await standIn.requests(SAVE)).toHaveLength(1);
      // The draft and the form stay for the code the SMS brings.
      await expect(page).toHaveURL(/\/customer$/);
      await expect(contact(page, 'firstName')).toHaveValue('Robin');
      expect(await standIn.requests('/api/bookings/customer/cust-1')).toHaveLength(0);
    },
  },
];
