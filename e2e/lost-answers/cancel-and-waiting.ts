/*
 * Follows cancellations, waiting-list requests and feedback through a lost answer, or through a
 * send that never reached the server. The two cases can look alike to the customer, so the roads
 * tell them apart by the POSTs the server received and, for the waiting list, by the requests it
 * holds. Roads without `lose` arrange their failure themselves with failNext, inside `act`. Alerts
 * are read and closed one at a time, so each message is tied to the tap before it.
 */
import type { Page } from '@playwright/test';
import { expect, logInAsAlex, top, type StandIn } from '../fixtures';
import { PAYMENTS, alert, cancelRequests, chooseCard, expectCanceled, openCancel, popoverYes, screen } from '../cancel-steps';
import { failNext } from './fail-next';
import type { LostAnswerRoad } from './road';

const STAND_IN = 'http://localhost:3000';
const AS_ALEX = { 'x-tenant': 'northgatestudio', 'x-user': 'token-alex' };
const item = (page: Page) => top(page, 'app-waiting-list-item-page');

/**
 * Some of these paths answer reads too, and those must not be counted as writes.
 */
const posts = async (standIn: StandIn, path: string) => (await standIn.requests(path)).filter((request) => request.method === 'POST');

/** Alex's waiting-list requests as the server holds them, each as its service ids. */
async function alexsRequests(page: Page): Promise<{ id: string; services: string[] }[]> {
  const items: { id: string; services: { id: string }[] }[] = await (await page.request.get(`${STAND_IN}/api/waitinglist`, { headers: AS_ALEX })).json();
  // Reduced to ids, so that a request can be recognised by exactly which services it asks for.
  return items.map(({ id, services }) => ({ id, services: services.map((service) => service.id) }));
}

/** How many of Alex's requests ask for a Classic Cut alone. */
const classicCuts = async (page: Page) => (await alexsRequests(page)).filter(({ services }) => services.join() === 'svc-classic').length;

/** From a draft of a Classic Cut at the first location, the waiting-list screen asking for the same. */
async function openWaitingListItem(page: Page): Promise<void> {
  await page.goto('/booking?lid=loc-1&sid=svc-classic');
  // The service row shows that the draft has loaded; the waiting-list screen takes its service
  // from it.
  await expect(top(page, 'app-booking').locator('app-service-item')).toBeVisible();
  await top(page, 'app-booking').locator('.waiting-list-card ion-button').click();
  await expect(item(page).locator('app-service-item')).toHaveCount(1);
}

/** The alert reads `text`; closed with OK. */
async function readAlert(page: Page, text: string): Promise<void> {
  await expect(alert(page)).toContainText(text);
  await alert(page).locator('button', { hasText: 'OK' }).click();
  // Waits until the alert is gone, since several roads expect another one next and could otherwise
  // match the old one while it closes.
  await expect(alert(page)).toHaveCount(0);
}

/** Pay and cancel, with the card chosen on arrival: the booking is shown cancelled, its fee charged once and one cancel sent. */
async function paidOnceAndCancelled(page: Page, standIn: StandIn): Promise<void> {
  // Serves two roads, one losing the payment's answer and one losing the cancel's. Both must end
  // alike: a second payment POST would mean the fee was charged again, and a second cancel that
  // the app sent it blindly.
  await screen(page).locator('.pay-button').click();
  await popoverYes(page).click();
  await expectCanceled(page, 'Classic Cut');
  expect(await posts(standIn, PAYMENTS)).toHaveLength(1);
  expect(await cancelRequests(standIn, 'bk-1001')).toHaveLength(1);
}

async function openFeedback(page: Page): Promise<void> {
  // Opened by its share address, without logging in. The text is typed here once and must survive
  // the first failed send, as sendFeedback does not type it again.
  await page.goto('/b/share-1/f');
  await top(page, 'app-feedback').locator('ion-textarea textarea').fill('Great cut, thanks!');
}

/** Send, told the feedback may not have arrived; send again, and back on the bookings. */
async function sendFeedback(page: Page): Promise<void> {
  const send = top(page, 'app-feedback').locator('.send-button');
  await send.click();
  await readAlert(page, 'We could not tell whether your feedback arrived');
  // Still on the feedback screen after the alert, so the customer can simply tap send again.
  await expect(page).toHaveURL(/\/b\/share-1\/f$/);
  await send.click();
  await expect(page).toHaveURL(/\/bookings$/);
}

export const cancelAndWaitingRoads: LostAnswerRoad[] = [
  {
    road: "cancel with a card fee, the fee payment's answer lost: the fee is charged once and the booking cancelled",
    lose: { method: 'POST', path: PAYMENTS },
    arrive: (page) => chooseCard(page, '4242'),
    act: paidOnceAndCancelled,
  },
  {
    road: "cancel a booking for free, the cancel's answer lost: read again and shown cancelled",
    lose: { method: 'POST', path: '/api/bookings/bk-1004/cancel' },
    arrive: async (page) => {
      await logInAsAlex(page);
      await openCancel(page, 'Cut & Beard');
    },
    act: async (page, standIn) => {
      await screen(page).locator('.question-card .yes-button').click();
      await expectCanceled(page, 'Cut & Beard');
      expect(await cancelRequests(standIn, 'bk-1004')).toHaveLength(1);
    },
  },
  {
    road: "cancel after its fee was paid, the cancel's answer lost: read again and shown cancelled, the fee paid once",
    lose: { method: 'POST', path: '/api/bookings/bk-1001/cancel' },
    arrive: (page) => chooseCard(page, '4242'),
    act: paidOnceAndCancelled,
  },
  {
    road: "waiting list, add, the save's answer lost: the request made is found, and added once",
    lose: { method: 'POST', path: '/api/waitinglist' },
    arrive: async (page) => {
      await logInAsAlex(page);
      await openWaitingListItem(page);
    },
    // `Added to waiting list` after a single POST means that the app recognised its own request on
    // the server. Had it sent another, both counts would be two.
    act: async (page, standIn) => {
      await item(page).locator('.add-button').click();
      await readAlert(page, 'Added to waiting list');
      await expect(page).toHaveURL(/\/bookings\?tab=waiting$/);
      expect(await posts(standIn, '/api/waitinglist')).toHaveLength(1);
      expect(await classicCuts(page)).toBe(1);
    },
  },
  {
    road: 'waiting list, the same request added again on purpose, the add never reaching the server: the failure shown, and the next tap adds it once',
    // The first request is made through the app, so the server already holds an identical one when
    // `act` begins.
    arrive: async (page) => {
      await logInAsAlex(page);
      await openWaitingListItem(page);
      await item(page).locator('.add-button').click();
      await readAlert(page, 'Added to waiting list');
      await openWaitingListItem(page);
    },
    act: async (page, standIn) => {
      // The older request must not be mistaken for the new one, so the customer has to see a
      // failure here. The failed POST never arrives and is not counted: one from arrival and one
      // from the last tap make two, matching the two requests held.
      await failNext(page, '/api/waitinglist', 'POST');
      await item(page).locator('.add-button').click();
      await readAlert(page, 'Failed to add item to waiting list');
      await expect(page).toHaveURL(/\/waiting-list-item$/);
      await item(page).locator('.add-button').click();
      await readAlert(page, 'Added to waiting list');
      expect(await posts(standIn, '/api/waitinglist')).toHaveLength(2);
      expect(await classicCuts(page)).toBe(2);
    },
  },
  {
    road: "waiting list, add, the save's answer and its read back lost, the customer leaving and asking again: the request made is found, and added once",
    lose: { method: 'POST', path: '/api/waitinglist' },
    arrive: async (page) => {
      await logInAsAlex(page);
      await openWaitingListItem(page);
    },
    // The first tap stores the request, but with the read back failing too the customer is told it
    // was not added. When they ask again from a fresh screen, the stored one is found: success is
    // shown, and the server still counts one POST and one request.
    act: async (page, standIn) => {
      await failNext(page, '/api/waitinglist', 'GET', 'POST');
      await item(page).locator('.add-button').click();
      await readAlert(page, 'Failed to add item to waiting list');
      await item(page).locator('app-screen-header').getByRole('button', { name: 'Back', exact: true }).click();
      await expect(page).toHaveURL(/\/bookings\?tab=waiting$/);
      // Back in the history to the booking, which offers the same request again, on a fresh screen.
      await page.goBack();
      // One history entry lies between the bookings and the booking, so a second step back is
      // needed; the address check confirms where it ends.
      await page.goBack();
      await expect(page).toHaveURL(/\/booking\?lid=loc-1&sid=svc-classic$/);
      await top(page, 'app-booking').locator('.waiting-list-card ion-button').click();
      await expect(item(page).locator('app-service-item')).toHaveCount(1);
      await item(page).locator('.add-button').click();
      await readAlert(page, 'Added to waiting list');
      expect(await posts(standIn, '/api/waitinglist')).toHaveLength(1);
      expect(await classicCuts(page)).toBe(1);
    },
  },
  {
    road: "waiting list, cancel, the cancel's answer lost: the request is read again, gone, and shown removed",
    lose: { method: 'POST', path: '/api/waitinglist/wl-1002/cancel' },
    arrive: async (page) => {
      await logInAsAlex(page);
      await page.goto('/waiting-list/wl-1002');
      // An enabled button shows that the request has loaded and can be cancelled.
      await expect(item(page).locator('.cancel-button')).toBeEnabled();
    },
    act: async (page, standIn) => {
      await item(page).locator('.cancel-button').click();
      await page.locator('ion-popover app-confirm-popover').getByRole('button', { name: 'Yes' }).click();
      await readAlert(page, 'Request removed');
      expect(await posts(standIn, '/api/waitinglist/wl-1002/cancel')).toHaveLength(1);
      // Asked of the server as well, because the alert alone would not prove that the request is
      // gone.
      expect((await alexsRequests(page)).map(({ id }) => id)).not.toContain('wl-1002');
    },
  },
  {
    road: "feedback, the send's answer lost: told it may not have arrived, and the next tap sends it again",
    lose: { method: 'POST', path: '/api/feedbacks/booking' },
    arrive: openFeedback,
    // Both sends arrive, the first only losing its answer, so the server counts two. The app does
    // not look for the first one; it tells the customer and leaves the repeat to them.
    act: async (page, standIn) => {
      await sendFeedback(page);
      expect(await posts(standIn, '/api/feedbacks/booking')).toHaveLength(2);
    },
  },
  {
    road: 'feedback whose send never reached the server: told it may not have arrived, and the next tap sends it, once',
    arrive: openFeedback,
    // The customer sees the same steps as when only the answer is lost, but the first send never
    // arrives, so just the second is counted.
    act: async (page, standIn) => {
      await failNext(page, '/api/feedbacks/booking', 'POST');
      await sendFeedback(page);
      expect(await posts(standIn, '/api/feedbacks/booking')).toHaveLength(1);
    },
  },
];
