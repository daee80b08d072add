// Browser tests: the web export, pointed at the back-end double, in Debian's Chromium.
// The global setup builds the export (or finds it up to date); every worker serves it with
// a double of its own (e2e/support/servers.ts), so tests run in parallel, each on a
// freshly reset double.
import { defineConfig, devices } from '@playwright/test';

import { chromiumPath, workerCount } from './e2e/support/env';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  globalSetup: './e2e/support/globalSetup.ts',
  outputDir: 'test-results',
  workers: workerCount,
  fullyParallel: true,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/support/summaryReporter.ts']],
  use: {
    ...devices['Pixel 7'],
    deviceScaleFactor: 1,
    browserName: 'chromium',
    launchOptions: { executablePath: chromiumPath },
    // E2E_SCREENSHOT=on keeps a screenshot of every test, not only of the failed ones.
    screenshot: process.env.E2E_SCREENSHOT === 'on' ? 'on' : 'only-on-failure',
    trace: 'retain-on-failure',
  },
});
