import type { Locator, Page } from '@playwright/test';

declare global {
  interface Window {
    /** What pages opened by `openRoute` closed with, by route name; null for nothing. */
    __routeResults?: Record<string, unknown>;
  }
}

/** Opens a route straight through the test build's navigator, keeping what the page closes with. */
export async function openRoute(page: Page, name: string, args?: Record<string, unknown>): Promise<void> {
  await page.waitForFunction(() => window.__tovimar !== undefined);
  await page.evaluate(
    ([routeName, routeArgs]) => {
      window.__routeResults ??= {};
      const results = window.__routeResults;
      // A record keeps its fields behind getters; hand back their plain values.
      const plain = (value: unknown): unknown => {
        if (typeof value !== 'object' || value === null) return value ?? null;
        const fields: Record<string, unknown> = {};
        for (const key of Object.getOwnPropertyNames(Object.getPrototypeOf(value))) {
          if (key === 'constructor') continue;
          let field: unknown;
          try {
            field = (value as Record<string, unknown>)[key];
          } catch {
            field = undefined; // a field the record never received
          }
          if (typeof field === 'bigint') fields[key] = String(field);
          else if (typeof field !== 'function' && typeof field !== 'object') fields[key] = field;
        }
        return fields;
      };
      void window
        .__tovimar!.navigator.pushNamedUnchecked(routeName, routeArgs)
        .then((result) => (results[routeName] = plain(result)));
    },
    [name, args] as const,
  );
}

/** What the page opened by `openRoute` closed with: undefined while open, null for nothing. */
export function routeResult(page: Page, name: string): Promise<unknown> {
  return page.evaluate((routeName) => window.__routeResults?.[routeName], name);
}

/** The page on top of the navigator's stack. */
export function topPage(page: Page): Locator {
  return page.locator('[data-testid="routePage"][data-top="true"]');
}
