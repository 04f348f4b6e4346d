import { test as base, expect, type Page } from '@playwright/test';

const STAND_IN = 'http://localhost:3000';

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: unknown;
}

/** Controls of the stand-in customer API. */
export class StandIn {
  constructor(private page: Page) {}

  async scenario(change: Record<string, unknown>): Promise<void> {
    const response = await this.page.request.post(`${STAND_IN}/__stand-in/scenario`, { data: change });
    expect(response.ok()).toBe(true);
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.page.request.get(`${STAND_IN}/__stand-in/requests${query}`)).json();
  }
}

/** Every test starts on the sample data and fails on any uncaught error of the page. */
export const test = base.extend<{ standIn: StandIn; resetStandIn: void }>({
  resetStandIn: [
    async ({ request }, use) => {
      await request.post(`${STAND_IN}/__stand-in/reset`);
      await use();
    },
    { auto: true },
  ],
  page: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
  },
  standIn: async ({ page }, use) => {
    await use(new StandIn(page));
  },
});

export { expect };

/** Resolves once an organization's theme is on the document root. */
export async function themeApplied(page: Page): Promise<void> {
  await page.waitForFunction(() => document.documentElement.style.getPropertyValue('--ion-color-primary') !== '');
}

/** A style variable of the document root's inline style. */
export function rootVariable(page: Page, name: string): Promise<string> {
  return page.evaluate((name) => document.documentElement.style.getPropertyValue(name).trim(), name);
}

/** Writes values into the app's local store; the app must have opened it once (load a page first). */
export async function store(page: Page, values: Record<string, unknown>): Promise<void> {
  await expect.poll(() => stored(page, 'theme')).toBeTruthy();
  await page.evaluate(
    (values) =>
      new Promise<void>((resolve, reject) => {
        const open = indexedDB.open('kestravacom');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const name = db.objectStoreNames[0];
          const tx = db.transaction(name, 'readwrite');
          for (const [key, value] of Object.entries(values)) tx.objectStore(name).put(value, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        };
      }),
    values,
  );
}

/** The sample customer Alex Morgan, logged in (token and stored customer). */
export async function logInAsAlex(page: Page): Promise<void> {
  await page.goto('/');
  await store(page, {
    token: 'token-alex',
    currentUser: { customerId: 'cust-1', firstName: 'Alex', lastName: 'Morgan', email: 'alex@example.com', phoneNumber: '+15550100001' },
  });
}

/** Reads a value of the app's local store (IndexedDB first). */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate(
    (key) =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open('kestravacom');
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          const names = Array.from(db.objectStoreNames);
          if (!names.length) return resolve(undefined);
          const read = db.transaction(names[0]).objectStore(names[0]).get(key);
          read.onsuccess = () => resolve(read.result);
          read.onerror = () => reject(read.error);
        };
      }),
    key,
  );
}

/** On the time table: the first free time of next month (this month may have none left). */
export async function pickFirstTime(page: Page): Promise<string> {
  await page.locator('app-table .month').nth(1).click();
  await page.locator('app-table ion-button.day:not([disabled])').first().click();
  const slot = page.locator('app-table .slot').first();
  const time = (await slot.textContent())?.trim() ?? '';
  await slot.click();
  return time;
}
