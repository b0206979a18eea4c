/*
 * Starts the app and drives its navigator directly through window hooks, without tapping the
 * interface. Opening must come first, as it waits for the hooks and the root route; after that,
 * tests push and pop pages and read what they closed with.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { openRoute, topPage } from './routes';

declare global {
  interface Window {
    __backCalls?: number;
  }
}

/** Drives the app's navigator through the test build's hooks. */
export class Navigation {
  constructor(readonly page: Page) {}

  async open(
    openApp: (options?: { settings?: Record<string, string> }) => Promise<Page>,
    settings: Readonly<Record<string, string>> = { private_agree: '1' },
  ): Promise<void> {
    await openApp({ settings: { ...settings } });
    await this.page.waitForFunction(() => window.__tovimar !== undefined);
    await expect(this.page.getByTestId('tabbarPage')).toBeVisible();
    await expect(this.top).toHaveAttribute('data-route-name', '/');
  }

  /** The page on top of the stack. */
  get top(): Locator {
    return topPage(this.page);
  }

  push(name: string, args?: Record<string, unknown>): Promise<void> {
    return openRoute(this.page, name, args);
  }

  async pop(result?: unknown): Promise<void> {
    await this.page.evaluate((value) => window.__tovimar!.navigator.pop(value), result);
  }

  result(name: string): Promise<unknown> {
    // Undefined until a page of that name has closed, and null if it closed with nothing. Results
    // are kept by route name, so an earlier one remains until the next close overwrites it.
    return this.page.evaluate((routeName) => window.__routeResults?.[routeName], name);
  }

  currentRoute(): Promise<{ name: string | null; text: string }> {
    return this.page.evaluate(() => {
      const route = window.__tovimar!.NavigatorManager.instance.currentRoute;
      // The route is turned into text in the browser, so only plain values cross over to the test.
      return { name: route?.settings.name ?? null, text: String(route) };
    });
  }
}
