import type { Page } from '@playwright/test';
import { expect, test, type LoggedRequest } from './fixtures';
import { STRAIGHT_TO_PAYMENT, fillSquareCard, newCard, openNewCard } from './new-card-steps';

const CARDS = '/api/v2/payments/cards';
// The native button inside the UI kit's button carries its disabled state.
const saveButton = (page: Page) => newCard(page).locator('.save-button button');
const alert = (page: Page) => page.locator('ion-alert');

/**
 * Number and date are typed key by key and without separators, so the fields' own formatting has
 * to add them: 1239 must end up as 12/39.
 */
async function typeSumUpCard(page: Page, number: string): Promise<void> {
  const field = (name: string) => newCard(page).locator(`app-sumup-card ion-input[name="${name}"] input`);
  await field('name').fill('Sam Lee');
  await field('number').pressSequentially(number);
  await field('cvv').fill('321');
  await field('date').pressSequentially('1239');
}

/** No request put card details into its address. */
function addressesOf(requests: LoggedRequest[]): string {
  // Keeps path and query only. Bodies are left out because the card details rightly travel there,
  // and including them would make the checks on this string fail.
  return JSON.stringify(requests.map(({ path, query }) => ({ path, query })));
}

test.describe('new card', () => {
  test.beforeEach(({ standIn }) => standIn.scenario(STRAIGHT_TO_PAYMENT));

  test('pay later with a new Square card stores its token for the barber and moves on to the summary', async ({ page, standIn }) => {
    await openNewCard(page);
    await expect(newCard(page).locator('.pay-later-card')).toContainText('We will not charge your card now');
    await fillSquareCard(page, '4242 4242 4242 4242');
    await expect(saveButton(page)).toBeEnabled();
    // The double click gives the button two chances to submit; the single POST expected below
    // shows that the second one stores nothing.
    await saveButton(page).dblclick();
    await expect(alert(page)).toContainText('Card added');
    await expect(alert(page)).toContainText('Payment card has succefully been added');
    await expect(page).toHaveURL(/\/payment-summary$/);
    // Read only after the summary has opened, when the save is over and its request is in the log.
    const stored = await standIn.requests(CARDS);
    const posts = stored.filter((request) => request.method === 'POST');
    expect(posts).toHaveLength(1);
    expect(posts[0].query).toEqual({ employeeId: 'st-3' });
    // The token ends in the last four digits typed, which ties it to this card. Since toEqual
    // accepts no further field, the full number in the body would fail the test.
    expect(posts[0].body).toEqual({ cardNonce: expect.stringMatching(/^cnon:stand-in-card-\d+-4242$/) });
  });

  test('a declined Square card shows the reason and stays on the form', async ({ page }) => {
    await openNewCard(page);
    // Only the number differs from the card that passes: fillSquareCard types the same expiry and
    // CVV for both.
    await fillSquareCard(page, '4000 0000 0000 0002');
    await saveButton(page).click();
    await expect(alert(page)).toContainText('Failed to add payment card');
    await expect(alert(page)).toContainText('Your card was declined');
    await alert(page).locator('button', { hasText: 'OK' }).click();
    await expect(page).toHaveURL(/\/payment-cards\/new$/);
    // Saving has to be possible again after the refusal, so that the card can be corrected and
    // sent once more.
    await expect(saveButton(page)).toBeEnabled();
  });

  test('an incomplete Square card lists every reason of the card script', async ({ page, standIn }) => {
    await openNewCard(page);
    // Four digits and an untouched CVV give two separate faults, and both must appear in the one
    // alert.
    await newCard(page).locator('#card-container').getByLabel('Card number').fill('4242');
    await saveButton(page).click();
    await expect(alert(page)).toContainText('Card number is not valid');
    await expect(alert(page)).toContainText('CVV is not valid');
    // The card script refuses the input itself, so the API must not see a POST.
    expect((await standIn.requests(CARDS)).filter((request) => request.method === 'POST')).toHaveLength(0);
  });

  test('pay later with a typed SumUp card stores the card details and moves on to the summary', async ({ page, standIn }) => {
    await openNewCard(page, 'sumUp');
    await typeSumUpCard(page, '4111111111113220');
    await expect(newCard(page).locator('app-sumup-card ion-input[name="number"] input')).toHaveValue('4111 1111 1111 3220');
    await expect(newCard(page).locator('app-sumup-card ion-input[name="date"] input')).toHaveValue('12/39');
    await saveButton(page).click();
    await expect(alert(page)).toContainText('Payment card has succefully been added');
    await expect(page).toHaveURL(/\/payment-summary$/);
    const requests = await standIn.requests();
    const post = requests.find((request) => request.method === 'POST' && request.path === CARDS);
    // The spaces and the slash exist on screen only: the number goes out as bare digits, and 12/39
    // is split into month 12 and year 39.
    expect(post?.body).toEqual({
      cardDetail: { number: '4111111111113220', cardHolderName: 'Sam Lee', cvv: '321', expMonth: '12', expirationYear: '39', zip: '' },
    });
    // The whole log is searched, not just the cards path. Both values are matched as plain
    // substrings, so the sample digits must not occur in an id or a query parameter.
    expect(addressesOf(requests)).not.toContain('4111111111113220');
    expect(addressesOf(requests)).not.toContain('321');
  });

  test('a Stripe card is stored through the card script', async ({ page, standIn }) => {
    await openNewCard(page, 'stripe');
    // These fields carry other labels than Square's (CVC, not CVV), so fillSquareCard cannot fill
    // them.
    const form = newCard(page).locator('app-stripe-card');
    await form.getByLabel('Card number').fill('4242 4242 4242 4242');
    await form.getByLabel('Expiry (MM / YY)').fill('12 / 39');
    await form.getByLabel('CVC').fill('123');
    await saveButton(page).click();
    await expect(alert(page)).toContainText('Payment card has succefully been added');
    await expect(page).toHaveURL(/\/payment-summary$/);
    const post = (await standIn.requests(CARDS)).find((request) => request.method === 'POST');
    expect(post?.body).toEqual({ cardNonce: expect.stringMatching(/^tok_stand_in_\d+_4242$/) });
  });

  test('closing the terms without accepting disables saving; accepting in the modal enables it again', async ({ page }) => {
    await openNewCard(page);
    await expect(saveButton(page)).toBeEnabled();
    const row = newCard(page).locator('app-terms-and-condition ion-checkbox');
    await expect(row).toHaveAttribute('aria-checked', 'true');
    const modal = page.locator('ion-modal app-terms-and-conditions');

    // The click opens the terms instead of flipping the checkbox; its state changes only with the
    // way the modal is left.
    await row.click();
    await expect(modal.locator('.terms')).toContainText('By saving your card you allow');
    await expect(modal.locator('.accept-button button')).toBeEnabled();
    // Leaving through the header counts as not accepting, even though the terms were accepted when
    // the modal opened.
    await modal.locator('ion-header ion-button').click();
    await expect(modal).toHaveCount(0);
    await expect(row).toHaveAttribute('aria-checked', 'false');
    await expect(saveButton(page)).toBeDisabled();

    await row.click();
    // The modal takes over the state of the row: now that it is unaccepted, the button stays
    // disabled until the checkbox inside is ticked.
    await expect(modal.locator('.accept-button button')).toBeDisabled();
    await modal.locator('.accept-checkbox').click();
    await modal.locator('.accept-button').click();
    await expect(modal).toHaveCount(0);
    await expect(row).toHaveAttribute('aria-checked', 'true');
    await expect(saveButton(page)).toBeEnabled();
  });

  test('terms that fail to load close the modal and go back', async ({ page, standIn }) => {
    await openNewCard(page);
    // Set once the screen is open, so that the failure meets the terms the modal loads.
    await standIn.scenario({ fail: { path: '/api/v2/payments/terms', status: 500, message: 'Terms are down' } });
    await newCard(page).locator('app-terms-and-condition ion-checkbox').click();
    await expect(alert(page)).toContainText('Check internet connection and try again');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/booking$/);
  });
});
