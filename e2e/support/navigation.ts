import { expect, type Locator, type Page } from '@playwright/test';

declare global {
  interface Window {
    /** Results the pages pushed from a test handed back, by route name; null for none. */
    __navResults?: Record<string, unknown>;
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
    return this.page.locator('[data-testid="routePage"][data-top="true"]');
  }

  async push(name: string, args?: Record<string, unknown>): Promise<void> {
    await this.page.evaluate(
      ([routeName, routeArgs]) => {
        window.__navResults ??= {};
        const results = window.__navResults;
        void window
          .__tovimar!.navigator.pushNamed(routeName, routeArgs)
          .then((result) => (results[routeName] = result ?? null));
      },
      [name, args] as const,
    );
  }

  async pop(result?: unknown): Promise<void> {
    await this.page.evaluate((value) => window.__tovimar!.navigator.pop(value), result);
  }

  result(name: string): Promise<unknown> {
    return this.page.evaluate((routeName) => window.__navResults?.[routeName], name);
  }

  currentRoute(): Promise<{ name: string | null; text: string }> {
    return this.page.evaluate(() => {
      const route = window.__tovimar!.NavigatorManager.instance.currentRoute;
      return { name: route?.settings.name ?? null, text: String(route) };
    });
  }
}
