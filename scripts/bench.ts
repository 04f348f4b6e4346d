import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../stand-in/server.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { startStaticServer } from './static-server.ts';

/**
 * Start-up benchmark: the median time from navigation start until the home screen shows
 * the organization's texts, against a static page that fetches and shows the same texts (the floor), and
 * the size of the build's initial JavaScript and CSS.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const root = join(import.meta.dirname, '..');
const dist = join(root, 'dist', 'app', 'browser');

if (!existsSync(join(dist, 'index.html'))) execSync('npx ng build', { stdio: 'inherit', cwd: root });
const executablePath = findChromium();
if (!executablePath) {
  console.log("The benchmark needs Debian's chromium: install the package `chromium`.");
  process.exit(1);
}

const servers = [await startStandIn(3000), await startStaticServer(dist, 4310), await startStaticServer(join(root, 'bench'), 4311)];
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

/** Milliseconds from navigation start until `ready` holds, in a fresh profile. */
async function measure(browser: Browser, url: string, ready: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, { polling: 'raf', timeout: 30_000 });
  const ms = (await handle.jsonValue()) as number;
  await context.close();
  return ms;
}

/** The home screen shows the organization's texts. */
const APP_READY = "!!document.querySelector('app-home .menu ion-label')?.textContent?.trim()";
const FLOOR_READY = "document.documentElement.dataset.ready === 'true'";
const app: number[] = [];
const floor: number[] = [];
await measure(browser, 'http://localhost:4310/', APP_READY);
for (let i = 0; i < RUNS; i++) {
  app.push(await measure(browser, 'http://localhost:4310/', APP_READY));
  floor.push(await measure(browser, 'http://localhost:4311/floor.html', FLOOR_READY));
}
await browser.close();
servers.forEach((server) => server.close());

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const index = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...new Set([...index.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\shref)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]))];
const size = (ext: string) =>
  initial
    .filter((file) => file.endsWith(ext))
    .map((file) => readFileSync(join(dist, file)))
    .reduce((sum, data) => ({ raw: sum.raw + data.length, gzip: sum.gzip + gzipSync(data, { level: 9 }).length }), { raw: 0, gzip: 0 });
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const appMedian = median(app);
const floorMedian = median(floor);
console.log(`runs: ${RUNS} each, fresh profile per run`);
console.log(`app: home screen texts on screen, median ${appMedian.toFixed(0)} ms`);
console.log(`floor: static page with the same texts, median ${floorMedian.toFixed(0)} ms`);
console.log(`ratio app/floor: ${(appMedian / floorMedian).toFixed(2)}`);
for (const [label, ext] of [['initial JavaScript', '.js'], ['initial CSS', '.css']]) {
  const { raw, gzip } = size(ext);
  console.log(`${label}: ${kb(raw)} raw, ${kb(gzip)} gzip`);
}
