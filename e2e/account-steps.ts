import type { Page } from '@playwright/test';
import { top } from './fixtures';

const STAND_IN = 'http://localhost:3000';

/** The SMS code the stand-in sent to `phone` last. */
export async function smsCode(page: Page, phone: string): Promise<string> {
  const answer = await page.request.get(`${STAND_IN}/__stand-in/sms?phone=${encodeURIComponent(phone)}`);
  return ((await answer.json()) as { code: string }).code;
}

/** Types the code on the confirmation screen and confirms it. */
export async function typeCode(page: Page, code: string): Promise<void> {
  await top(page, 'app-confirm').locator('ion-input[name="confirmationCode"] input').fill(code);
  await top(page, 'app-confirm').locator('.confirm-button').click();
}
