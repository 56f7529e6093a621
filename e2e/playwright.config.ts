import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromiumPath';

// The in-process servers of the tests keep the shops' clock, as the browser below does.
process.env.TZ = 'Asia/Bangkok';

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.e2e.ts',
  outputDir: './output/results',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: process.env.CI ? 1 : 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  // The list reporter lists every test; the second names, as the last lines, each test that needed its retry.
  reporter: [['list'], ['./retriedReporter.ts']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 860 },
    locale: 'th-TH',
    timezoneId: 'Asia/Bangkok',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      // This machine's network is closed: keep Chromium from calling home.
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
});
