import { defineConfig } from '@playwright/test';
import { FIXED_NOW } from './e2e/fixed-now.ts';
import { chromiumArgs, findChromium } from './scripts/chromium.ts';

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 30_000,
  reporter: [['list'], ['json', { outputFile: 'test-results/browser.json' }]],
  outputDir: 'test-results/browser',
  use: {
    baseURL: 'http://localhost:4200',
    viewport: { width: 420, height: 860 },
    browserName: 'chromium',
    // The stand-in's bank, media and provider hosts have a certificate of their own run.
    ignoreHTTPSErrors: true,
    launchOptions: { executablePath: findChromium(), args: chromiumArgs },
    trace: 'retain-on-failure',
  },
  webServer: {
    command: 'tsx scripts/serve-build.ts',
    url: 'http://localhost:4200/',
    reuseExistingServer: false,
    timeout: 60_000,
    // The stand-in's sample dates and free times follow the same "now" as the pages' clock. The page is filled
    // from the tenant once: a read again later would take whatever a test has made of the stand-in's organization.
    env: { STAND_IN_NOW: FIXED_NOW, TENANT_REFRESH_SECONDS: '86400' },
  },
});
