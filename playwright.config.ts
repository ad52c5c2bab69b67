/*
 * Runs the end-to-end tests on Chromium emulating a Pixel 7, up to three files at once, with the
 * tests inside a file in order and no retries.
 */
import { defineConfig, devices } from '@playwright/test'
// @ts-expect-error plain ES module shared with the scripts
import { chromiumArgs, findChromium } from './scripts/chromium.mjs'

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  expect: { timeout: 10_000 },
  fullyParallel: false,
  workers: 3,
  retries: 0,
  use: {
    ...devices['Pixel 7'],
    browserName: 'chromium',
    launchOptions: { executablePath: findChromium() ?? undefined, args: chromiumArgs },
    trace: 'off',
  },
})
