/*
 * Checks both ways replacePage can go: swapping a page that is still on top, and closing a page
 * that has something above it before opening the new one. Nothing is rendered; a hand-made route
 * handle works on the shared test navigator, which is reset after each test.
 */
import { openedAbove, resetNavigator, testNavigator } from '@test/navigator';
import type { RouteHandle } from '@/config/navigator/hooks';
import { replacePage } from '@/config/navigator/replace_page';

// Vitest moves this call above the imports, so the factory loads the helper itself instead of
// using the names imported at the top.
vi.mock('@/config/navigator/navigator', async () => (await import('@test/navigator')).navigatorModule());

afterEach(() => resetNavigator());

/** Opens `name` above "/" and hands back its page's own handle, as `useRoute` would. */
function openPage(name: string): RouteHandle {
  void testNavigator.pushNamed(name);
  // Read right after the push without awaiting it, which relies on the entry being added
  // synchronously.
  const entry = testNavigator.entries.at(-1)!;
  return {
    settings: entry.route.settings,
    pop: () => testNavigator.closeEntry(entry),
    maybePop: () => testNavigator.maybePop(),
    // A getter, so the answer is worked out when replacePage asks; a stored value would still be
    // true after "/web_view" has opened.
    get isCurrent() {
      return testNavigator.top === entry;
    },
  };
}

describe('replacePage', () => {
  it('puts the new page in place of the one on top; back leads to what was below', async () => {
    void testNavigator.pushNamed('/mall_detail_page');
    const route = openPage('/login');
    const replaced = vi.spyOn(testNavigator, 'pushReplacementNamed');

    replacePage(route, '/quick_pass');

    expect(replaced).toHaveBeenCalledExactlyOnceWith('/quick_pass');
    expect(openedAbove()).toEqual(['/mall_detail_page', '/quick_pass']);
  });

  it('with something opened over the page, only that page goes and the new one opens on top', () => {
    const route = openPage('/pay_preview_page');
    void testNavigator.pushNamed('/web_view');

    replacePage(route, '/pay_success_page', { orderId: '202506010101' });

    expect(openedAbove()).toEqual(['/web_view', '/pay_success_page']);
    expect(testNavigator.top?.route.settings.arguments).toEqual({ orderId: '202506010101' });
  });
});
