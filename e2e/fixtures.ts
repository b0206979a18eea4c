import { test as base, expect, type Page } from '@playwright/test';
import { createStubControl, stubUrlFromEnv, type StubControl } from './support/stub';

export type { RecordedRequest, StubControl, StubRule } from './support/stub';

/** Prefix under which the web store of stored settings keeps each key. */
export const SETTINGS_PREFIX = 'CapacitorStorage.';

/** A stored setting as the app wrote it, or null when it is not stored. */
export function storedSetting(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => window.localStorage.getItem(name), SETTINGS_PREFIX + key);
}

export interface OpenAppOptions {
  /** Stored settings present before the app starts, e.g. `{ private_agree: '1' }`. */
  settings?: Record<string, string>;
}

export interface ConsoleEntry {
  /** Console message type ("log", "error", …), or "pageerror" for an uncaught error. */
  type: string;
  text: string;
}

interface Fixtures {
  stub: StubControl;
  openApp: (options?: OpenAppOptions) => Promise<Page>;
  /** Everything the page printed to the console so far, in order. */
  consoleMessages: () => ConsoleEntry[];
  _resetStub: void;
}

export const test = base.extend<Fixtures>({
  stub: async ({ playwright }, provide) => {
    // Own request context: independent of the page's cookies and base URL.
    const request = await playwright.request.newContext();
    await provide(createStubControl(request, stubUrlFromEnv()));
    await request.dispose();
  },

  // Each test starts from the seeded state, with an empty request log.
  _resetStub: [
    async ({ stub }, provide) => {
      await stub.reset();
      await stub.clearRequests();
      await provide();
    },
    { auto: true },
  ],

  consoleMessages: [
    async ({ page }, provide, testInfo) => {
      const entries: ConsoleEntry[] = [];
      page.on('console', (message) => entries.push({ type: message.type(), text: message.text() }));
      page.on('pageerror', (error) =>
        entries.push({ type: 'pageerror', text: String(error.stack ?? error) }),
      );
      await provide(() => [...entries]);
      if (testInfo.status !== testInfo.expectedStatus && entries.length > 0) {
        await testInfo.attach('console', {
          body: entries.map((entry) => `[${entry.type}] ${entry.text}`).join('\n'),
          contentType: 'text/plain',
        });
      }
    },
    // Collect from the first page load on, whether or not the test reads it.
    { auto: true },
  ],

  openApp: async ({ page, baseURL }, provide) => {
    let calls = 0;
    await provide(async (options = {}) => {
      if (!baseURL) throw new Error('No app address: run end-to-end tests through "npm run test:e2e".');
      calls += 1;
      const settings = options.settings ?? {};
      // Seeds once per tab: a reload keeps what the app stored since.
      await page.addInitScript(
        ({ prefix, entries, marker }) => {
          if (window.sessionStorage.getItem(marker)) return;
          for (const [key, value] of entries) window.localStorage.setItem(prefix + key, value);
          window.sessionStorage.setItem(marker, '1');
        },
        {
          prefix: SETTINGS_PREFIX,
          entries: Object.entries(settings),
          marker: `__e2eSettingsSeeded.${calls}`,
        },
      );
      await page.goto('/');
      return page;
    });
  },
});

export { expect };
