/*
 * Sets up the browser tests under e2e for headless Chromium, with the app's address taken from
 * E2E_APP_URL when this config loads. With CI set, four workers run in parallel; otherwise
 * Playwright picks the number. A failed test is not retried.
 */
import { defineConfig } from '@playwright/test';

import { chromiumPath } from './e2e/support/env';

export default defineConfig({
  testDir: './e2e',
  outputDir: 'artifacts/playwright',
  globalSetup: './e2e/support/globalSetup.ts',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  reporter: [['list']],
  // The gallery pages render every component twice; give slow machines room.
  timeout: 60_000,
  expect: { timeout: 10_000 },
  use: {
    baseURL: process.env.E2E_APP_URL,
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
    trace: 'off',
  },
});
