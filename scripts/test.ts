/*
 * Runs the project's checks one after another and ends the process with a summary and an exit
 * code. Static checks and the build stop the run when they fail, while failing unit tests still
 * let the build and the browser tests go ahead. The test runs leave JSON reports, whose numbers
 * are added to the shared counts that the summary prints.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { findChromium } from './chromium.ts';

/** Type check and lint, unit tests, production build, browser tests; then one summary line. */
const counts = { passed: 0, failed: 0, skipped: 0 };

function run(command: string, args: string[]): boolean {
  console.log(`\n> ${command} ${args.join(' ')}`);
  // The status is null when the command could not start or was killed by a signal, which counts as
  // failure too.
  return spawnSync(command, args, { stdio: 'inherit' }).status === 0;
}

function readJson<T>(file: string): T | undefined {
  return existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as T) : undefined;
}

function finish(ok: boolean): never {
  const skipped = counts.skipped ? `, ${counts.skipped} skipped` : '';
  console.log(`\n${counts.passed} passed, ${counts.failed} failed${skipped}`);
  process.exit(ok && counts.failed === 0 ? 0 : 1);
}

function ensureChromium(): void {
  if (findChromium()) return;
  if (process.getuid?.() === 0) {
    console.log('Installing Debian\'s chromium for the browser tests');
    if (run('apt-get', ['update']) && run('apt-get', ['install', '-y', 'chromium']) && findChromium()) return;
  }
  console.log("Browser tests need Debian's chromium: install the package `chromium` (apt-get install chromium).");
  process.exit(1);
}

ensureChromium();
// Reports of an earlier run must go, or a runner that dies before writing its own would be counted
// with old numbers.
rmSync('test-results', { recursive: true, force: true });

if (!run('npx', ['tsc', '-p', 'tsconfig.app.json', '--noEmit']) ||
    !run('npx', ['tsc', '-p', 'tsconfig.spec.json', '--noEmit']) ||
    !run('npx', ['tsc', '-p', 'tsconfig.node.json', '--noEmit']) ||
    !run('npx', ['eslint', '.'])) {
  finish(false);
}

const unitOk = run('npx', ['ng', 'test', '--watch=false']);
const unit = readJson<{ numPassedTests: number; numFailedTests: number; numPendingTests: number; numTodoTests: number }>(
  'test-results/unit.json',
);
if (unit) {
  counts.passed += unit.numPassedTests;
  counts.failed += unit.numFailedTests;
  counts.skipped += unit.numPendingTests + unit.numTodoTests;
}
// A runner can fail without a failed test, for example when a spec does not compile; that adds one
// failure, so the summary never reads "0 failed" for it.
if (!unitOk && !unit?.numFailedTests) counts.failed += 1;

if (!run('npx', ['ng', 'build'])) finish(false);

const browserOk = run('npx', ['playwright', 'test']);
const browser = readJson<{ stats: { expected: number; unexpected: number; flaky: number; skipped: number } }>(
  'test-results/browser.json',
);
if (browser) {
  // A flaky test failed first and passed on a retry, so it counts as passed.
  counts.passed += browser.stats.expected + browser.stats.flaky;
  counts.failed += browser.stats.unexpected;
  counts.skipped += browser.stats.skipped;
}
if (!browserOk && !browser?.stats.unexpected) counts.failed += 1;

finish(unitOk && browserOk);
