import { execSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, join, resolve } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import { chromium, type Browser } from '@playwright/test';
import { startStandIn } from '../stand-in/server.ts';
import { chromiumArgs, findChromium } from './chromium.ts';
import { initialFiles } from './initial-files.ts';
import { BUILD_DIR } from './post-build.ts';
import { serveBuildDir } from './serve-build.ts';
import { startStaticServer } from './static-server.ts';

/**
 * Start-up benchmark: the median time from navigation start until the home screen shows
 * the organization's texts, unthrottled and with the CPU slowed 4x, against a static page that
 * fetches and shows the same texts (the floor); when the page's shell painted; the size of what
 * the browser must load before the app starts; and how the build is served.
 * `BENCH_AGAINST` names other builds' directories (separated by the path delimiter) to measure
 * in the same runs, interleaved with this build.
 */
const RUNS = Number(process.env['BENCH_RUNS'] ?? 9);
const SLOW_CPU = 4;
const root = join(import.meta.dirname, '..');

// An existing build is measured as it stands, so after a source change it must be rebuilt before
// the numbers say anything about that change.
if (!existsSync(join(BUILD_DIR, 'index.html'))) execSync('npx ng build', { stdio: 'inherit', cwd: root });
const executablePath = findChromium();
if (!executablePath) {
  console.log("The benchmark needs Debian's chromium: install the package `chromium`.");
  process.exit(1);
}

const others = (process.env['BENCH_AGAINST'] ?? '').split(delimiter).filter(Boolean).map((dir) => resolve(dir));
const standIn = await startStandIn(3000);
const builds = await Promise.all(
  [BUILD_DIR, ...others].map(async (dir, i) => {
    const port = i === 0 ? 4310 : 4311 + i;
    const { server, tenantRead } = await serveBuildDir(dir, port);
    await tenantRead;
    return { dir, url: `http://localhost:${port}`, server, app: [] as number[], slow: [] as number[], shell: [] as number[] };
  }),
);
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

/**
 * Milliseconds from navigation start until `ready` holds, and with `shellPaint` until the shell painted,
 * in a fresh profile with the CPU slowed `cpuRate` times.
 */
async function measure(
  browser: Browser,
  url: string,
  ready: string,
  { cpuRate = 1, shellPaint = false } = {},
): Promise<{ ready: number; shell: number | null }> {
  // The probes below are evaluated from strings, which the page's policy refuses; the policy costs no time.
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, bypassCSP: true, ignoreHTTPSErrors: true });
  const page = await context.newPage();
  if (cpuRate > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: cpuRate });
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(`(${ready}) ? performance.now() : false`, undefined, { polling: 'raf', timeout: 60_000 });
  const ms = (await handle.jsonValue()) as number;
  const shell = shellPaint ? ((await page.evaluate(SHELL_PAINT)) as number | null) : null;
  await context.close();
  return { ready: ms, shell };
}

/** The home screen shows the organization's texts. */
const APP_READY = "!!document.querySelector('app-home .menu ion-label')?.textContent?.trim()";
const FLOOR_READY = "document.documentElement.dataset.ready === 'true'";
const floor: number[] = [];
for (const build of builds) await measure(browser, `${build.url}/`, APP_READY);
for (let i = 0; i < RUNS; i++) {
  for (const build of builds) {
    const run = await measure(browser, `${build.url}/`, APP_READY, { shellPaint: true });
    build.app.push(run.ready);
    if (run.shell !== null) build.shell.push(run.shell);
    build.slow.push((await measure(browser, `${build.url}/`, APP_READY, { cpuRate: SLOW_CPU })).ready);
  }
  floor.push((await measure(browser, 'http://localhost:4311/floor.html', FLOOR_READY)).ready);
}
await browser.close();

/** How the server answers one address with the given accept-encoding. */
async function served(path: string, acceptEncoding = 'br, gzip') {
  const response = await fetch(`${builds[0].url}${path}`, { headers: { 'accept-encoding': acceptEncoding } });
  await response.arrayBuffer();
  const header = (name: string) => response.headers.get(name) ?? 'none';
  return { status: response.status, encoding: header('content-encoding'), cache: header('cache-control') };
}
const files = await initialFiles(BUILD_DIR);
const main = files.find((file) => /^main-.*\.js$/.test(file)) ?? files[0];
const serving = {
  brotli: await served(`/${main}`),
  gzip: await served(`/${main}`, 'gzip'),
  page: await served('/'),
  route: await served('/tabs/about'),
  missing: await served('/no-such-chunk.js'),
};
[standIn, floorServer, ...builds.map((build) => build.server)].forEach((server) => server.close());

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
const size = (dir: string, files: string[], ext: string) =>
  files
    .filter((file) => file.endsWith(ext))
    .map((file) => readFileSync(join(dir, file)))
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
/** This build's figure beside another build's, as a change from the other. */
const change = (mine: number, theirs: number) => `${(((mine - theirs) / theirs) * 100).toFixed(0)} %`;

const floorMedian = median(floor);
const [own] = builds;
console.log(`runs: ${RUNS} each, fresh profile per run${builds.length > 1 ? ', the builds interleaved' : ''}`);
for (const build of builds) {
  const label = build === own ? 'this build' : `against ${build.dir}`;
  const appMedian = median(build.app);
  const slowMedian = median(build.slow);
  const versus = build === own ? '' : ` (this build: ${change(median(own.app), appMedian)}, ${change(median(own.slow), slowMedian)} with the CPU slowed)`;
  console.log(`${label}:`);
  console.log(
    build.shell.length
      ? `  shell: the tenant's name painted, median ${median(build.shell).toFixed(0)} ms (in ${build.shell.length} of ${RUNS} runs)`
      : '  shell: none painted (the page has no app shell)',
  );
  console.log(`  app: home screen texts on screen, median ${appMedian.toFixed(0)} ms; CPU slowed ${SLOW_CPU}x, median ${slowMedian.toFixed(0)} ms${versus}`);
  console.log(`  ratio app/floor: ${(appMedian / floorMedian).toFixed(2)}`);
  const buildFiles = build === own ? files : await initialFiles(build.dir);
  for (const [name, ext] of [['initial JavaScript', '.js'], ['initial CSS', '.css']]) {
    const { count, raw, gzip, brotli } = size(build.dir, buildFiles, ext);
    console.log(`  ${name}: ${count} files (linked and statically imported), ${kb(raw)} raw, ${kb(gzip)} gzip, ${kb(brotli)} brotli`);
  }
}
console.log(`floor: static page with the same texts, median ${floorMedian.toFixed(0)} ms`);
console.log(`served: ${main} as ${serving.brotli.encoding} (accepting br), ${serving.gzip.encoding} (accepting gzip only), cache-control "${serving.brotli.cache}"`);
console.log(`served: index.html ${serving.page.encoding}, cache-control "${serving.page.cache}"; a route ${serving.route.status}; a missing file ${serving.missing.status}`);
