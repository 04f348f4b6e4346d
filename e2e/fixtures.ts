import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { FIXED_NOW } from './fixed-now';
import type { StoreKey } from '../src/app/core/platform/storage/store-keys.ts';

export { FIXED_NOW, monthEndEvening } from './fixed-now';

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

  /** Puts the stand-in (reset on its sample data) and the page at `time`; before any scenario change. */
  async startAt(time: string): Promise<void> {
    const response = await this.page.request.post(`${STAND_IN}/__stand-in/reset`, { data: { now: time } });
    expect(response.ok()).toBe(true);
    await this.page.clock.setSystemTime(time);
  }

  /** The next `method` request to `path` is acted on, and its answer then never arrives (the connection drops). */
  async loseAnswer(method: string, path: string): Promise<void> {
    await this.scenario({ loseAnswer: { method, path } });
  }

  /** How many of the lost answers asked for are still to come. */
  async lostAnswersLeft(): Promise<number> {
    const response = await this.page.request.post(`${STAND_IN}/__stand-in/scenario`, { data: {} });
    return ((await response.json()) as { lostAnswers: unknown[] }).lostAnswers.length;
  }

  async requests(path?: string): Promise<LoggedRequest[]> {
    const query = path ? `?path=${encodeURIComponent(path)}` : '';
    return (await this.page.request.get(`${STAND_IN}/__stand-in/requests${query}`)).json();
  }
}

/**
 * Every test starts on the sample data, with the page's clock and the stand-in's at the suite's
 * fixed time (timers run on as usual), and fails on any uncaught error of the page and on anything its security
 * policy refuses.
 */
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
    const refused: string[] = [];
    await page.exposeFunction('reportRefusal', (refusal: string) => refused.push(refusal));
    await page.addInitScript(() =>
      document.addEventListener('securitypolicyviolation', (e) =>
        (window as unknown as { reportRefusal: (refusal: string) => void }).reportRefusal(`${e.effectiveDirective} ${e.blockedURI} at ${e.sourceFile}:${e.lineNumber}`),
      ),
    );
    await page.clock.install({ time: FIXED_NOW });
    await keepOnline(page);
    await use(page);
    expect(errors, 'uncaught page errors').toEqual([]);
    expect(refused, "what the page's security policy refused").toEqual([]);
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
export async function store(page: Page, values: Partial<Record<StoreKey, unknown>>): Promise<void> {
  // The app has created its database; opening it then waits for the app's first upgrade to end.
  await expect.poll(() => page.evaluate(async () => (await indexedDB.databases()).some((db) => db.name === 'kestravacom'))).toBe(true);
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

/** A sample customer, logged in (token and stored customer). */
async function logIn(page: Page, token: string, currentUser: Record<string, string>): Promise<void> {
  await page.goto('/');
  await store(page, { token, currentUser });
}

/** The sample customer Alex Morgan, with bookings in every state. */
export const logInAsAlex = (page: Page) =>
  logIn(page, 'token-alex', { customerId: 'cust-1', firstName: 'Alex', lastName: 'Morgan', email: 'alex@example.com', phoneNumber: '+15550100001' });

/** The sample customer Sam Lee, with one upcoming booking and no past ones. */
export const logInAsSam = (page: Page) =>
  logIn(page, 'token-sam', { customerId: 'cust-2', firstName: 'Sam', lastName: 'Lee', email: 'sam@example.com', phoneNumber: '+15550100002' });

/** Reads a value of the app's local store (IndexedDB first). */
export async function stored(page: Page, key: StoreKey): Promise<unknown> {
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

/** The screen on top of the stack (earlier ones stay hidden in it). */
export const top = (page: Page, screen: string) => page.locator(`${screen}:not(.ion-page-hidden)`);

/**
 * A phone with a network is online, also where the browser sees only a loopback device (as in a
 * sandbox), which leaves `navigator.onLine` false: the page's network is emulated as online, and
 * `context.setOffline(false)` comes back to that. `setOffline(true)` still makes the page offline.
 */
async function keepOnline(page: Page): Promise<void> {
  const session = await page.context().newCDPSession(page);
  const online = () => session.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: 1e9, uploadThroughput: 1e9 });
  await online();
  const context = page.context();
  const setOffline = context.setOffline.bind(context);
  context.setOffline = async (offline: boolean) => {
    await setOffline(offline);
    if (!offline) await online();
  };
}

/**
 * Findings inside the UI kit's own markup that the app cannot change: the select popover nests its
 * radio group in a list; the date calendar marks its chosen day button `aria-selected` (named by
 * whichever class comes first: when the chosen day is today, the calendar may list that class first).
 */
const UI_KIT_FINDINGS = [
  { rule: 'aria-required-children', target: 'ion-select-popover > ion-list' },
  { rule: 'aria-allowed-attr', target: 'ion-datetime,.calendar-day-active' },
  { rule: 'aria-allowed-attr', target: 'ion-datetime,.calendar-day-today' },
];

/** The page's serious and critical WCAG A/AA findings, one line per rule with the offending selectors. */
export async function seriousA11yFindings(page: Page): Promise<string[]> {
  const { violations } = await new AxeBuilder({ page }).withTags(['wcag2a', 'wcag2aa']).analyze();
  return violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical')
    .map((violation) => ({
      id: violation.id,
      targets: violation.nodes
        .map((node) => node.target.join(' '))
        .filter((target) => !UI_KIT_FINDINGS.some((known) => known.rule === violation.id && known.target === target)),
    }))
    .filter(({ targets }) => targets.length)
    .map(({ id, targets }) => `${id}: ${targets.join(' | ')}`);
}

/** Builds a draft on the booking screen: a barber's link, one loose service and the first free time. */
export async function completeDraft(page: Page, barber: string): Promise<void> {
  const booking = top(page, 'app-booking');
  await page.goto(`/book/${barber}`);
  await booking.locator('.service-row').click();
  await page.locator('app-services app-service-item', { hasText: 'Kids Cut' }).click();
  await page.locator('app-services .ok-button').click();
  await expect(booking.locator('app-service-item', { hasText: 'Kids Cut' })).toBeVisible();
  await booking.locator('.date-row').click();
  await pickFirstTime(page);
  await expect(booking.locator('.date-row ion-label p')).toContainText(',');
}

/** Sends the registration form as Robin Reed (+15551234567), which opens the SMS confirmation. */
export async function registerRobin(page: Page, password = 'secret9', repeat = password): Promise<void> {
  const form = top(page, 'app-register');
  await form.locator('ion-input[name="firstName"] input').fill('Robin');
  await form.locator('ion-input[name="lastName"] input').fill('Reed');
  await form.locator('ion-input[name="email"] input').fill('robin@example.com');
  await form.locator('app-phone-input ion-input input').fill('5551234567');
  await form.locator('ion-input[name="password"] input').fill(password);
  await form.locator('ion-input[name="repeatPassword"] input').fill(repeat);
  await form.locator('.register-button').click();
}
