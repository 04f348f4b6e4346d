/*
 * Runs from top to bottom as one script: build if needed, start the servers, time the pages, probe
 * how files are served, close everything, then compute and print. The probes need the app server
 * and so come before the closing, while the sizes are worked out afterwards from the files on
 * disk. Each round adds its times to shared arrays, from which the medians are taken at the end.
 */
import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, findChromium } from './chromium.ts';
import { initialFiles } from './initial-files.ts';
import { BUILD_DIR } from './post-build.ts';
import { serveBuild } from './serve-build.ts';
import { startStaticServer } from './static-server.ts';

/**
 * Start-up benchmark: the median time from navigation start until the home screen shows
 * the organization's texts, against a static page that fetches and shows the same texts (the floor);
 * when the page's shell painted; the size of what the browser must load before the app starts;
 * and how the build is served.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const APP = 'http://localhost:4310';
const root = join(import.meta.dirname, '..');

// An existing build is measured as it stands, so after a source change it must be rebuilt before
// the numbers say anything about that change.
if (!existsSync(join(BUILD_DIR, 'index.html'))) execSync('npx ng build', { stdio: 'inherit', cwd: root });
const executablePath = findChromium();
if (!executablePath) {
  console.log("The benchmark needs Debian's chromium: install the package `chromium`.");
  process.exit(1);
}

const { standIn, app: appServer } = await serveBuild(4310, 3000);
const floorServer = await startStaticServer(join(root, 'bench'), 4311);
const browser = await chromium.launch({ executablePath, args: chromiumArgs });

/** The render time of the element marked `elementtiming="app-shell"`, if it painted. */
const SHELL_PAINT = `new Promise((resolve) => {
  new PerformanceObserver((list) => {
    const entry = list.getEntries().find((e) => e.identifier === 'app-shell');
    if (entry) resolve(entry.renderTime || entry.loadTime);
  }).observe({ type: 'element', buffered: true });
  setTimeout(() => resolve(null), 500);
})`;

/** Milliseconds from navigation start until `ready` holds, and with `shellPaint` until the shell painted, in a fresh profile. */
async function measure(browser: Browser, url: string, ready: string, shellPaint = false): Promise<{ ready: number; shell: number | null }> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 } });
  const page = await context.newPage();
  // `commit` returns as soon as the navigation has taken hold, so polling begins while the page is
  // still loading.
  await page.goto(url, { waitUntil: 'commit' });
  // `performance.now()` counts from the page's own navigation start and is read in the page at the
  // moment `ready` holds, so the trip back to this process is not in the figure. Polling once per
  // frame limits the precision to about 16 ms at 60 Hz.
  const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, { polling: 'raf', timeout: 30_000 });
  const ms = (await handle.jsonValue()) as number;
  // Asked for only after the time is taken, so the wait of up to 500 ms for a paint entry does not
  // count. The observer is buffered and therefore still reports a paint that happened earlier.
  const shell = shellPaint ? ((await page.evaluate(SHELL_PAINT)) as number | null) : null;
  await context.close();
  return { ready: ms, shell };
}

/** The home screen shows the organization's texts. */
const APP_READY = "!!document.querySelector('app-home .menu ion-label')?.textContent?.trim()";
const FLOOR_READY = "document.documentElement.dataset.ready === 'true'";
const app: number[] = [];
const shell: number[] = [];
const floor: number[] = [];
// A warm-up whose result is dropped, to keep the one-time costs of the first load out of the
// medians.
await measure(browser, `${APP}/`, APP_READY);
for (let i = 0; i < RUNS; i++) {
  // App and floor take turns within each round, so a change in the machine's load affects both
  // series alike.
  const run = await measure(browser, `${APP}/`, APP_READY, true);
  app.push(run.ready);
  // Runs without a shell paint are left out, so this array can be shorter than `RUNS`; the report
  // prints its length for that reason.
  if (run.shell !== null) shell.push(run.shell);
  floor.push((await measure(browser, 'http://localhost:4311/floor.html', FLOOR_READY)).ready);
}
await browser.close();

/** How the server answers one address with the given accept-encoding. */
async function served(path: string, acceptEncoding = 'br, gzip') {
  const response = await fetch(`${APP}${path}`, { headers: { 'accept-encoding': acceptEncoding } });
  await response.arrayBuffer();
  const header = (name: string) => response.headers.get(name) ?? 'none';
  return { status: response.status, encoding: header('content-encoding'), cache: header('cache-control') };
}
const files = await initialFiles(BUILD_DIR);
/**
 * Takes the hashed main bundle, or the first initial file if no name has that form.
 */
const main = files.find((file) => /^main-.*\.js$/.test(file)) ?? files[0];
const serving = {
  brotli: await served(`/${main}`),
  gzip: await served(`/${main}`, 'gzip'),
  page: await served('/'),
  route: await served('/tabs/about'),
  missing: await served('/no-such-chunk.js'),
};
[standIn, appServer, floorServer].forEach((server) => server.close());

/**
 * Sorts a copy, so the caller's order stays. [3, 1, 2] gives 2, and [4, 1, 3, 2] gives (2 + 3) / 2
 * = 2.5. An empty list gives NaN, which is why the shell line checks the length first.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
/**
 * Compresses each file on its own and adds up the results, since files are sent separately; one
 * joined archive would come out at a different size. Both formats run at their highest level.
 */
const size = (ext: string) =>
  files
    .filter((file) => file.endsWith(ext))
    .map((file) => readFileSync(join(BUILD_DIR, file)))
    .reduce(
      (sum, data) => ({
        count: sum.count + 1,
        raw: sum.raw + data.length,
        gzip: sum.gzip + gzipSync(data, { level: 9 }).length,
        brotli: sum.brotli + brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } }).length,
      }),
      { count: 0, raw: 0, gzip: 0, brotli: 0 },
    );
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

const appMedian = median(app);
const floorMedian = median(floor);
console.log(`runs: ${RUNS} each, fresh profile per run`);
console.log(
  shell.length
    ? `shell: the tenant's name painted, median ${median(shell).toFixed(0)} ms (in ${shell.length} of ${RUNS} runs)`
    : 'shell: none painted (the page has no app shell)',
);
console.log(`app: home screen texts on screen, median ${appMedian.toFixed(0)} ms`);
console.log(`floor: static page with the same texts, median ${floorMedian.toFixed(0)} ms`);
// With an app median of 300 ms and a floor of 150 ms this prints 2.00: the app takes twice as long
// as the static page.
console.log(`ratio app/floor: ${(appMedian / floorMedian).toFixed(2)}`);
for (const [label, ext] of [['initial JavaScript', '.js'], ['initial CSS', '.css']]) {
  const { count, raw, gzip, brotli } = size(ext);
  console.log(`${label}: ${count} files (linked and statically imported), ${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`);
}
console.log(`served: ${main} as ${serving.brotli.encoding} (accepting br), ${serving.gzip.encoding} (accepting gzip only), cache-control "${serving.brotli.cache}"`);
console.log(`served: index.html ${serving.page.encoding}, cache-control "${serving.page.cache}"; a route ${serving.route.status}; a missing file ${serving.missing.status}`);
