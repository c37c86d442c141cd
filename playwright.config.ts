/*
 * Runs the browser journeys under ./e2e in Chromium at a phone-sized 412 x 915 viewport, in
 * parallel on four workers unless E2E_WORKERS sets another count, and with no retries, so one
 * failed attempt fails the run.
 */
import { defineConfig } from '@playwright/test';

import { CHROMIUM_FLAGS, chromiumPath } from './scripts/chromium';

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.test.ts',
  // Firefox's journeys run on their own (npm run test:firefox).
  testIgnore: '**/firefox/**',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: true,
  workers: process.env.E2E_WORKERS ? Number(process.env.E2E_WORKERS) : 4,
  retries: 0,
  reporter: process.env.CI ? [['list']] : [['list']],
  use: {
    browserName: 'chromium',
    viewport: { width: 412, height: 915 },
    actionTimeout: 10_000,
    launchOptions: {
      executablePath: chromiumPath(),
      args: [...CHROMIUM_FLAGS],
    },
    trace: 'off',
  },
});
