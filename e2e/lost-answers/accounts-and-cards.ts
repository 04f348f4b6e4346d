/*
 * Describes what the customer sees, and what the server ends up holding, when the answer to a card
 * save, card deletion, registration code or promo code is lost. Each road brings the app to the
 * step before the write in `arrive` and makes the write in `act`. The roads check the screen
 * first, then count the requests the server received; the card and registration roads also read
 * the server's own data, so a write sent twice or a wrongly reported result shows up.
 */
import type { Page } from '@playwright/test';
import { smsCode, typeCode } from '../account-steps';
import { completeDraft, expect, logInAsAlex, registerRobin, stored, top, type StandIn } from '../fixtures';
import { STRAIGHT_TO_PAYMENT, fillSquareCard, newCard, openNewCard } from '../new-card-steps';
import { cardRow, openCards } from '../payment-cards-steps';
import { toPaymentSummary } from '../payment-steps';
import { failNext } from './fail-next';
import type { LostAnswerRoad } from './road';

const STAND_IN = 'http://localhost:3000';
const CARDS = '/api/v2/payments/cards';
const DELETE = '/api/v2/payments/cards/delete';
const PROMOCODE = '/api/bonuses/promocode';
const CONFIRM = '/api/account/register/confirm';
const alert = (page: Page) => page.locator('ion-alert');
/**
 * Picks the button by position, so it relies on the confirming button coming first in the popover.
 */
const sayYes = (page: Page) => page.locator('ion-popover app-confirm-popover ion-button').first().click();

/** What the server holds for the customer of `token`, asked past the app. */
async function serverGet(page: Page, path: string, token: string): Promise<unknown> {
  // Requests made through `page.request` do not pass the page's own route handlers, so a failure
  // arranged there with `page.route` cannot colour this reading.
  const answer = await page.request.get(`${STAND_IN}${path}`, { headers: { 'x-tenant': 'northgatestudio', 'x-user': token } });
  return answer.json();
}

/**
 * Each card becomes a string such as `VISA 1111`. The roads compare the whole array, so an extra
 * card, a missing one or another order fails.
 */
const storedCards = async (page: Page, token: string) =>
  ((await serverGet(page, CARDS, token)) as { cardBrand: string; last4: string }[]).map(({ cardBrand, last4 }) => `${cardBrand} ${last4}`);

/** The question asked about a card found after a lost answer, answered with the button named `choice`. */
async function answerCardFound(page: Page, last4: string, choice: 'Use it' | 'Save the card I entered'): Promise<void> {
  const question = page.locator('ion-popover app-confirm-popover');
  // Checked before the tap, so that the choice is made about the expected card.
  await expect(question).toContainText(`Use the card ending in ${last4}?`);
  await question.getByRole('button', { name: choice }).click();
}

/** Save on the new-card screen; its answer is lost and the read back fails too: "Failed to add payment card". */
async function saveLostTwice(page: Page): Promise<void> {
  // Arranged before the tap, because the read back follows the lost answer without any further
  // step by the customer.
  await failNext(page, CARDS, 'GET', 'POST');
  await newCard(page).locator('.save-button').click();
  await expect(alert(page)).toContainText('Failed to add payment card');
  await alert(page).locator('button', { hasText: 'OK' }).click();
  // Waits for the alert to leave, so the next check for an alert cannot match this one.
  await expect(alert(page)).toHaveCount(0);
}

/** Card added, on the payment summary with the card ending in `last4`. */
async function paysWith(page: Page, last4: string): Promise<void> {
  await expect(alert(page)).toContainText('Card added');
  await alert(page).locator('button', { hasText: 'OK' }).click();
  await expect(page).toHaveURL(/\/payment-summary$/);
  await expect(top(page, 'app-payment-summary').locator('app-payment-card')).toContainText(`***${last4}`);
}

/**
 * The same path also serves the reading of cards, so only the POSTs count as saves.
 */
const cardPosts = async (standIn: StandIn) => (await standIn.requests(CARDS)).filter((request) => request.method === 'POST');

/** Sam on the new-card screen of a Square barber, the card ending in 1111 typed. */
async function toNewSquareCard(page: Page, standIn: StandIn): Promise<void> {
  // The scenario comes before the screen is opened, so that what the app loads already follows it.
  await standIn.scenario(STRAIGHT_TO_PAYMENT);
  await openNewCard(page);
  await fillSquareCard(page, '4111 1111 1111 1111');
}

export const accountsAndCardsRoads: LostAnswerRoad[] = [
  {
    road: 'new card (Square): the cards read again adopt the stored one, which is stored once',
    lose: { method: 'POST', path: CARDS },
    arrive: toNewSquareCard,
    // Only the save's answer is lost here, and the read back succeeds. The customer therefore gets
    // `Card added` straight away, with no question and no second POST.
    act: async (page, standIn) => {
      await newCard(page).locator('.save-button').click();
      await expect(alert(page)).toContainText('Card added');
      await expect(alert(page)).not.toContainText('Failed to add payment card');
      await expect(page).toHaveURL(/\/payment-summary$/);
      await expect(top(page, 'app-payment-summary').locator('app-payment-card')).toContainText('***1111');
      expect((await standIn.requests(CARDS)).filter((request) => request.method === 'POST')).toHaveLength(1);
      expect(await storedCards(page, 'token-sam')).toEqual(['VISA 1111']);
    },
  },
  {
    road: 'new card from a provider token, the answer and its read back lost, the customer retrying with another card: the card found is shown and asked about; told no, the card entered is stored and paid with',
    lose: { method: 'POST', path: CARDS },
    arrive: toNewSquareCard,
    // The first save stores 1111, although the customer is told it failed. The second tap brings
    // up the question about 1111, and declining it stores 4444. That makes two POSTs and two
    // stored cards, with the payment summary on the one entered last.
    act: async (page, standIn) => {
      await saveLostTwice(page);
      await fillSquareCard(page, '5555 5555 5555 4444');
      await newCard(page).locator('.save-button').click();
      await answerCardFound(page, '1111', 'Save the card I entered');
      await paysWith(page, '4444');
      expect(await cardPosts(standIn)).toHaveLength(2);
      expect(await storedCards(page, 'token-sam')).toEqual(['VISA 1111', 'VISA 4444']);
    },
  },
  {
    road: 'new card from a provider token, the answer and its read back lost, the same card saved again: the card found is shown and asked about; told yes, it is paid with and stored once',
    lose: { method: 'POST', path: CARDS },
    arrive: toNewSquareCard,
    // The form still holds the card typed on arrival, so nothing is filled in again. The second
    // tap leads to the question, and accepting the found card sends no POST: the count stays at
    // one and so does the number of stored cards.
    act: async (page, standIn) => {
      await saveLostTwice(page);
      await newCard(page).locator('.save-button').click();
      await answerCardFound(page, '1111', 'Use it');
      await paysWith(page, '1111');
      expect(await cardPosts(standIn)).toHaveLength(1);
      expect(await storedCards(page, 'token-sam')).toEqual(['VISA 1111']);
    },
  },
  {
    road: 'delete a card on the cards screen: the cards read again show it gone',
    lose: { method: 'POST', path: DELETE },
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await openCards(page);
    },
    // The other card must still be there, which shows that the list was really read again and the
    // right card removed. No alert appears, since the deletion did succeed, and it is not sent a
    // second time.
    act: async (page, standIn) => {
      await cardRow(page, '4444').locator('.delete').click();
      await sayYes(page);
      await expect(cardRow(page, '4444')).toHaveCount(0);
      await expect(cardRow(page, '4242')).toBeVisible();
      await expect(alert(page)).toHaveCount(0);
      expect(await standIn.requests(DELETE)).toHaveLength(1);
      expect(await storedCards(page, 'token-alex')).toEqual(['VISA 4242']);
    },
  },
  {
    road: 'delete the chosen card on the payment summary: the cards read again show it gone',
    lose: { method: 'POST', path: DELETE },
    // The summary is opened with 4444 chosen, so its delete button acts on that card and 4242 is
    // what the server should have left.
    arrive: async (page, standIn) => {
      await standIn.scenario(STRAIGHT_TO_PAYMENT);
      await toPaymentSummary(page, 'jamal', '4444');
    },
    act: async (page, standIn) => {
      await top(page, 'app-payment-summary').locator('app-payment-card .delete').click();
      await sayYes(page);
      // Without a SumUp form to take the card's place, the summary goes back to the booking.
      await expect(page).toHaveURL(/\/booking$/);
      await expect(alert(page)).toHaveCount(0);
      expect(await standIn.requests(DELETE)).toHaveLength(1);
      expect(await storedCards(page, 'token-alex')).toEqual(['VISA 4242']);
    },
  },
  {
    road: "registration's SMS code: a login with the password just chosen reaches the account",
    lose: { method: 'POST', path: CONFIRM },
    arrive: async (page, standIn) => {
      await standIn.scenario({ smsCodes: ['123456'] });
      await page.goto('/register');
      await registerRobin(page);
      await expect(page).toHaveURL(/\/confirm$/);
    },
    // A repeated confirmation would show as a second CONFIRM request. Reaching the home tab with
    // just one means the session came by another way, the login.
    act: async (page, standIn) => {
      await typeCode(page, await smsCode(page, '+15551234567'));
      await expect(page).toHaveURL(/\/tabs\/home$/);
      await expect(alert(page)).toHaveCount(0);
      expect(await standIn.requests(CONFIRM)).toHaveLength(1);
      // The token the app stored is used to ask the server whose it is, so the check covers the
      // account behind the session and not only the screen reached.
      const token = (await stored(page, 'token')) as string;
      expect(token).toMatch(/^token-/);
      expect(await serverGet(page, '/api/account/current-user', token)).toMatchObject({ customer: { firstName: 'Robin', phoneNumber: '+15551234567' } });
    },
  },
  {
    road: 'promo code: one alert, the network text; the next tap applies the code',
    lose: { method: 'POST', path: PROMOCODE },
    // Stops with the code typed but not applied, so that the first tap on apply, made in `act`, is
    // the one whose answer is lost.
    arrive: async (page) => {
      await logInAsAlex(page);
      await completeDraft(page, 'marco');
      await top(page, 'app-booking').locator('.book-button').click();
      await expect(page).toHaveURL(/\/booking\/summary$/);
      const summary = top(page, 'app-summary');
      await summary.locator('.promocode-open').click();
      await summary.locator('.promocode-box ion-input input').fill('SAVE10');
    },
    act: async (page, standIn) => {
      const summary = top(page, 'app-summary');
      const total = summary.locator('app-total-amount .total');
      // Kept as the yardstick for both taps: the total must still equal it after the lost answer
      // and differ from it once the code is applied.
      const before = await total.textContent();
      await summary.locator('.promocode-box .promocode-apply').click();
      await expect(alert(page)).toContainText('Network error');
      await expect(alert(page)).toHaveCount(1);
      await alert(page).locator('button', { hasText: 'OK' }).click();
      // No second alert follows: nobody said the code is invalid.
      await expect(alert(page)).toHaveCount(0);
      await expect(total).toHaveText(before ?? '');

      await summary.locator('.promocode-box .promocode-apply').click();
      await expect(alert(page)).toContainText('Promocode has been successfully applied');
      await alert(page).locator('button', { hasText: 'OK' }).click();
      await expect(total).not.toHaveText(before ?? '');
      await expect(summary.locator('app-applied-bonuses')).toContainText('SAVE10');
      // One request per tap: the app did not repeat the lost one by itself.
      expect(await standIn.requests(PROMOCODE)).toHaveLength(2);
    },
  },
];
