import { defineConfig } from '@playwright/test';
import { CHROMIUM_ARGS, findChromium } from './scripts/chromium.mjs';

// Runs under scripts/e2e.mjs, which builds the app, serves it, starts the
// stand-in server and hands their addresses over in the environment.
const chromium = findChromium();
const isCI = !!process.env.CI;
// Files whose tests each use a stand-in server of their worker's own (e2e/support/own_stub.ts).
const OWN_STUB_FILES = ['**/money_faults.e2e.ts'];

export default defineConfig({
  testDir: './e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT_DIR ?? 'test-results',
  workers: 5,
  fullyParallel: false,
  projects: [
    // Every test here talks to the one stand-in server of the run, which holds state.
    { name: 'flows', testIgnore: OWN_STUB_FILES, workers: 1 },
    // Rows with a stand-in of their worker's own run side by side, and beside the flows.
    { name: 'money faults', testMatch: OWN_STUB_FILES, fullyParallel: true, workers: 4 },
  ],
  forbidOnly: isCI,
  // One retry on CI, from a freshly reset stand-in, so a busy machine's slow frame does not fail a run.
  retries: isCI ? 1 : 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [['list']],
  use: {
    baseURL: process.env.E2E_BASE_URL,
    browserName: 'chromium',
    viewport: { width: 375, height: 667 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      ...(chromium ? { executablePath: chromium } : {}),
      args: CHROMIUM_ARGS,
    },
  },
});
