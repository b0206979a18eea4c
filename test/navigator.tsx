// The one navigator stand-in for component tests: the app's own navigator and host over a small page
// table, with exits finished at once so a closed dialog is gone by the next assertion. Install it with
//   vi.mock('@/config/navigator/navigator', async () => (await import('@test/navigator')).navigatorModule());
// or, with pages of the test's own (see also `setTestPages`),
//   vi.mock('@/config/navigator/navigator', async () =>
//     (await import('@test/navigator')).navigatorModuleFor({ '/': Home, '/login': Login }));
// Pages missing from the table draw an empty marker with the test id `page-<name>`.
import { useEffect, type ComponentType } from 'react';
import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorHost } from '@/config/navigator/navigator_host';
import { DefaultCupertinoPageRoute } from '@/config/navigator/route';

let pages: Record<string, ComponentType> = {};

// Looked up when drawn, so the table may be set after the first page was opened.
function tablePage(name: string): ComponentType {
  return function TablePage() {
    const Page = pages[name];
    return Page ? <Page /> : <div data-testid={`page-${name}`} />;
  };
}

/** The navigator every test of one file shares; the mocked module hands out this instance. */
export const testNavigator = new AppNavigator({
  generateRoute: (settings) => {
    const name = settings.name ?? '';
    return new DefaultCupertinoPageRoute(
      {
        name,
        component: tablePage(name) as ComponentType<object>,
        readProps: () => ({}),
      },
      { setting: settings },
    );
  },
});

function openRoot(): void {
  if (testNavigator.isEmpty) void testNavigator.pushNamed('/');
}
openRoot();

function finishExits(): void {
  for (const layer of testNavigator.getLayers()) if (layer.exiting) testNavigator.finishExit(layer);
}

/** Draws the stand-in's stack, whose first page "/" is open from the start. */
export function TestNavigatorHost() {
  useEffect(() => {
    finishExits();
    return testNavigator.subscribe(finishExits);
  }, []);
  return <NavigatorHost navigator={testNavigator} />;
}

/**
 * Sets the pages the stand-in draws, e.g. in `beforeAll`, for pages that import the navigator
 * themselves (a mock factory importing them would wait on itself).
 */
export function setTestPages(table: Record<string, ComponentType>): void {
  pages = table;
}

/** The module `@/config/navigator/navigator` with the stand-in in place of the app's navigator. */
export function navigatorModuleFor(table: Record<string, ComponentType> = {}) {
  setTestPages(table);
  return { navigator: testNavigator };
}

export const navigatorModule = () => navigatorModuleFor();

/**
 * The module `@/config/navigator/hooks` for a page drawn on its own, outside the stand-in's host:
 * its route handle closes the top entry of the stand-in and its back guard is never asked.
 */
export function routeHooksModule() {
  return {
    useRoute: () => ({
      settings: {},
      pop: (result?: unknown) => void testNavigator.pop(result),
      maybePop: () => testNavigator.maybePop(),
      isCurrent: true,
    }),
    useBackGuard: () => undefined,
  };
}

/** Above the first page, bottom to top: names of the pages, kinds of the dialogs and sheets. */
export function openedAbove(): string[] {
  return testNavigator.entries
    .slice(1)
    .map((entry) =>
      entry.isPage ? (entry.route.settings.name ?? '') : ((entry.route as { kind?: string }).kind ?? ''),
    );
}

/** Closes everything above the first page, whatever it is; for afterEach. */
export function resetNavigator(): void {
  for (const entry of testNavigator.entries.slice(1).reverse()) testNavigator.closeEntry(entry);
  finishExits();
  openRoot();
}
