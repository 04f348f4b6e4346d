/*
 * Runs the build's hosting against a small API in this process and follows the pages it serves
 * while that API is unreachable, answers well or answers badly. The hosting polls on its own
 * timer, so the test can't order a refresh: it changes the answer and waits until enough reads
 * have been counted. The steps of the long test build on each other, each page being compared with
 * the last good one. The interval setting is checked apart, without a server.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { APIRequestContext } from '@playwright/test';
import { BUILD_DIR } from '../scripts/post-build.ts';
import { serveBuildDir, type Hosting } from '../scripts/serve-build.ts';
import { refreshSeconds } from '../scripts/tenant-reading.ts';
import { expect, test } from './fixtures';

/** A port nothing listens on (until the test listens on it). */
async function freePort(): Promise<number> {
  // Port 0 lets the system pick; the number is known only once the server listens.
  const server = createServer().listen(0, '127.0.0.1');
  await new Promise((resolve) => server.once('listening', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise((resolve) => server.close(resolve));
  return port;
}

/** The customer API as the test has it answer the organization, counting the reads. */
class TenantApi {
  reads = 0;
  /**
   * Looked up on each request, so a new answer counts from the next read on.
   */
  answer = { status: 200, body: '{}' };
  private server: Server = createServer((_req, res) => {
    this.reads++;
    res.writeHead(this.answer.status, { 'content-type': 'application/json' }).end(this.answer.body);
  });

  listen(port: number): Promise<void> {
    return new Promise((resolve) => this.server.listen(port, '127.0.0.1', resolve));
  }

  close(): void {
    this.server.close();
  }

  /** Answers `status` and `body` from now on, and resolves after two reads have had that answer. */
  async answerWith(status: number, body: string): Promise<void> {
    this.answer = { status, body };
    // No await stands between setting the answer and taking this count, so each later read gets
    // the new answer.
    const seen = this.reads;
    // A read is counted before its answer goes out, so one more proves only that a request came
    // in. The second gives the first a poll's time to be taken up: from 7 seen, this resolves at
    // 9.
    await expect.poll(() => this.reads - seen, { intervals: [50] }).toBeGreaterThan(1);
  }
}

const tenant = (name: string, primary: string) => JSON.stringify({ name, settings: { theme: { primary: { value: primary } } } });

const served = async (request: APIRequestContext, url: string) => (await request.get(url)).text();

test.describe('the hosting follows the tenant', () => {
  // Reads the tenant every 100 ms: a changed answer shows within a few polls.
  const REFRESH_SECONDS = 0.1;
  const api = new TenantApi();
  let apiPort: number;
  let appUrl: string;
  let hosting: Hosting;

  test.beforeAll(async () => {
    apiPort = await freePort();
    const appPort = await freePort();
    appUrl = `http://localhost:${appPort}`;
    // Nothing listens on the API's port yet, which gives the first test its unreachable start.
    hosting = await serveBuildDir(BUILD_DIR, appPort, { apiBaseUrl: `http://localhost:${apiPort}/`, refreshSeconds: REFRESH_SECONDS });
  });

  test.afterAll(() => {
    hosting.server.close();
    api.close();
  });

  test('serves the app\'s defaults while the API cannot be reached, then each good answer, keeping the last good page', async ({ page, request }) => {
    // Without its scripts the app can't start, so the page stays as the server filled it.
    await page.route('**/*.js', (route) => route.abort());
    await page.goto(`${appUrl}/`);
    await expect(page).toHaveTitle('Welcome');
    await expect(page.locator('app-shell .app-shell-name')).toHaveText('Welcome');
    const logo = page.locator('app-shell .app-shell-logo');
    // `complete` is also true for an image that failed to load; only a width above zero shows it
    // was decoded.
    await expect.poll(() => logo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
    expect(await page.locator('app-shell').evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    for (const path of ['/', '/index.html', '/index.csr.html']) expect(await served(request, `${appUrl}${path}`), path).not.toContain('{{');

    await api.listen(apiPort);
    await api.answerWith(200, tenant('Harbour Cuts', '#123456'));
    const page1 = await served(request, `${appUrl}/`);
    expect(page1).toContain('<title>Harbour Cuts</title>');
    expect(page1).toContain('background-color: #123456;');

    // An error status with a well-formed body, JSON cut short, then valid JSON that is no tenant
    // object: each must leave the page exactly as it was.
    for (const [status, body] of [
      [500, tenant('Broken Cuts', '#ff0000')],
      [200, '{"name": "Half'],
      [200, '[]'],
      [200, 'null'],
      [200, '"Harbour"'],
    ] as const) {
      await api.answerWith(status, body);
      expect(await served(request, `${appUrl}/`), `${status} ${body}`).toBe(page1);
    }

    // Bad answers don't end the polling. The name's `&` must arrive escaped, and the colour as
    // hex: 128 is 80 in base 16.
    await api.answerWith(200, tenant('Harbour & Sons', 'rgb(0, 128, 0)'));
    const page2 = await served(request, `${appUrl}/index.csr.html`);
    expect(page2).toContain('<title>Harbour &amp; Sons</title>');
    expect(page2).toContain('background-color: #008000;');
  });

  test('reads the tenant every TENANT_REFRESH_SECONDS, 1 to 86400, else every 300 s', () => {
    // Both bounds are included. A value outside them falls back to 300 and is not moved to the
    // nearer bound: 86401 gives 300, not 86400.
    for (const [setting, seconds] of [
      ['60', 60],
      ['2.5', 2.5],
      ['1', 1],
      ['86400', 86400],
      [undefined, 300],
      ['', 300],
      ['0', 300],
      ['0.5', 300],
      ['-60', 300],
      ['86401', 300],
      ['Infinity', 300],
      ['five', 300],
    ] as const) {
      expect(refreshSeconds(setting), String(setting)).toBe(seconds);
    }
  });
});
