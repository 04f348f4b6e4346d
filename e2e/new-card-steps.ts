import type { Page } from '@playwright/test';
import { providerIds, type ProviderName } from '../stand-in/data/payments.ts';
import { completeDraft, expect, logInAsSam, top } from './fixtures';

/** No summary, promo code or policy sheet before the payment steps. */
export const STRAIGHT_TO_PAYMENT = { loyalty: false, promoCodes: false, mustConfirmCancellationPolicy: false };

export const newCard = (page: Page) => top(page, 'app-new-card');

/** Types a card into the stand-in Square script's fields. */
export async function fillSquareCard(page: Page, number: string): Promise<void> {
  const form = newCard(page).locator('#card-container');
  await form.getByLabel('Card number').fill(number);
  await form.getByLabel('MM/YY').fill('12/39');
  await form.getByLabel('CVV').fill('123');
}

/**
 * Answers the provider of the draft's barber as `provider` from the `from`-th ask on (earlier asks
 * get the stand-in's own answer). The book flow sends a barber of SumUp straight to the payment
 * summary, and no sample barber of Stripe takes payment later without tips, so the new-card screen
 * meets these two only this way.
 */
export async function answerProvider(page: Page, provider: ProviderName, from = 1): Promise<void> {
  let asks = 0;
  await page.route(/\/api\/v2\/payments\/provider(\?.*)?$/, async (route) => {
    asks += 1;
    if (asks < from) return route.continue();
    const response = await route.fetch();
    const answer = { ...(await response.json()), paymentProviderId: providerIds[provider], key: 'pk_test_northgate_aisha' };
    await route.fulfill({ response, json: answer });
  });
}

/** Sam, who has no stored card, books a Kids Cut with Lena, who takes payment later: the book flow opens the new-card screen. */
export async function openNewCard(page: Page, provider?: ProviderName): Promise<void> {
  await logInAsSam(page);
  // The book flow asks once before the screen does.
  if (provider) await answerProvider(page, provider, provider === 'sumUp' ? 2 : 1);
  await completeDraft(page, 'lena');
  await top(page, 'app-booking').locator('.book-button').click();
  await expect(page).toHaveURL(/\/payment-cards\/new$/);
  // The book flow's loading overlay hands focus back as it leaves: type only once it is gone.
  await expect(page.locator('ion-loading')).toHaveCount(0);
}
