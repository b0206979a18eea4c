/*
 * Exercises the app's page stack in a real browser: pushing, popping with and without a result,
 * dialogs, the browser's back and an edge swipe. The tests act through the `Navigation` helper or
 * directly on `window.__tovimar.navigator`, then compare the top layer's `data-route-name` with
 * the route the navigator reports. Results are read by route name after a page has closed, mostly
 * by polling, because closing does not finish in the same step as the call.
 */
import { expect, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { Navigation } from './support/navigation';

test('an unknown route opens the page "暂无正式网址"', async ({ openApp, page }) => {
  const nav = new Navigation(page);
  await nav.open(openApp);
  await nav.push('/no_such_page', { any: 1 });
  await expect(nav.top.getByTestId('fallbackPage')).toHaveText('暂无正式网址');
  // The fallback page carries no route name, even though it was pushed as `/no_such_page`.
  expect(await nav.currentRoute()).toEqual({ name: null, text: 'CupertinoPageRoute(none)' });
});

test('a page closed with a result hands it to its opener', async ({ openApp, page }) => {
  const nav = new Navigation(page);
  await nav.open(openApp);
  // A page that calls no server: a signed-out call would send the app back to "/" first.
  await nav.push('/set_proxy');
  await expect(nav.top).toHaveAttribute('data-route-name', '/set_proxy');
  await nav.pop('page_refresh');
  await expect.poll(() => nav.result('/set_proxy')).toBe('page_refresh');
  await expect(nav.top).toHaveAttribute('data-route-name', '/');
  // Only the tab shell's layer may remain, so the closed page must also have left the DOM.
  await expect(page.locator('[data-testid="routePage"]')).toHaveCount(1);
});

test('returning to "/" from three pages deep finds the tab shell, with a print after each page', async ({
  openApp,
  page,
  consoleMessages,
}) => {
  const nav = new Navigation(page);
  // Signed in: the recharge page asks for the balance as it opens.
  await nav.open(openApp, SIGNED_IN_SETTINGS);
  await nav.push('/login');
  await nav.push('/recharge');
  await nav.push('/set_proxy');
  await expect(nav.top).toHaveAttribute('data-route-name', '/set_proxy');
  // Counted after the three pushes, so that `slice(before)` keeps only what the return to the root
  // prints.
  const before = consoleMessages().length;

  await page.evaluate(() => window.__tovimar!.navigator.popUntilRoot());

  await expect(nav.top.getByTestId('tabbarPage')).toBeVisible();
  expect(await nav.currentRoute()).toEqual({ name: '/', text: 'DefaultCupertinoPageRoute("/")' });
  const printed = consoleMessages()
    .slice(before)
    .map((entry) => entry.text)
    .filter((text) => text.startsWith('当前路由：'));
  // One line for each page that comes to the top while the stack unwinds. Closing `/set_proxy`
  // uncovers the recharge page, whose route prints as `none`, then come `/login` and `/`.
  expect(printed).toEqual([
    '当前路由：\nDefaultCupertinoPageRoute(none)',
    '当前路由：\nDefaultCupertinoPageRoute("/login")',
    '当前路由：\nDefaultCupertinoPageRoute("/")',
  ]);
  // Every result settles: a page removed without a result hands back none.
  expect(await nav.result('/login')).toBeNull();
});

test('a dialog over a page leaves the current route on that page', async ({ openApp, page }) => {
  const nav = new Navigation(page);
  await nav.open(openApp);
  await nav.push('/login');
  await expect(nav.top).toHaveAttribute('data-route-name', '/login');

  // The braces and `void` keep the callback from returning what `showModal` returns. `evaluate`
  // waits for a returned promise, and one that settles only on closing would block the test while
  // the dialog is up.
  await page.evaluate(() => {
    void window.__tovimar!.navigator.showModal(() => '请稍候');
  });
  await expect(page.getByRole('dialog')).toHaveText('请稍候');
  expect((await nav.currentRoute()).name).toBe('/login');

  // A tap on the mask beside the content closes the dialog, not the page.
  await page.getByTestId('modalBarrier').click({ position: { x: 20, y: 40 } });
  await expect(page.getByRole('dialog')).toHaveCount(0);
  expect((await nav.currentRoute()).name).toBe('/login');
  await expect(nav.top).toHaveAttribute('data-route-name', '/login');
});

test('a covered page keeps its scroll position', async ({ openApp, page }) => {
  const nav = new Navigation(page);
  // The stock page asks for the signed-in user's stock.
  await nav.open(openApp, SIGNED_IN_SETTINGS);
  await nav.push('/stock_page');
  const stock = page.locator('[data-testid="routePage"][data-route-name="/stock_page"]');
  await expect(stock).toHaveAttribute('data-top', 'true');
  // The added 3000px block makes the layer scrollable however little stock is listed. On a shorter
  // layer the browser would clamp `scrollTop` below 900.
  await stock.evaluate((layer) => {
    const tall = document.createElement('div');
    tall.style.height = '3000px';
    layer.append(tall);
    layer.scrollTop = 900;
  });

  await nav.push('/set_proxy');
  await expect(nav.top).toHaveAttribute('data-route-name', '/set_proxy');
  // The covered page has to stay in the DOM, since its scroll position lives on this very element.
  await expect(stock).toHaveAttribute('data-covered', 'true');
  await nav.pop();

  await expect(nav.top).toHaveAttribute('data-route-name', '/stock_page');
  // Waits until the closed page is really gone, so the position is read after the pop has
  // finished.
  await expect(page.locator('[data-testid="routePage"][data-route-name="/set_proxy"]')).toHaveCount(0);
  expect(await stock.evaluate((layer) => layer.scrollTop)).toBe(900);
});

test('the browser back goes through the one back handler', async ({ openApp, page }) => {
  const nav = new Navigation(page);
  await nav.open(openApp);
  // Wraps the navigator's own method with a counter and still runs the original. `bind` keeps
  // `this` intact for that call. The wrapper must be in place before the first back, or the counts
  // below would be short.
  await page.evaluate(() => {
    const navigator = window.__tovimar!.navigator;
    const handleBack = navigator.handleBack.bind(navigator);
    window.__backCalls = 0;
    navigator.handleBack = () => {
      window.__backCalls! += 1;
      return handleBack();
    };
  });
  await nav.push('/set_proxy');
  await expect(nav.top).toHaveAttribute('data-route-name', '/set_proxy');

  await page.goBack();

  await expect(nav.top).toHaveAttribute('data-route-name', '/');
  await expect.poll(() => nav.result('/set_proxy')).toBeNull();
  expect(await page.evaluate(() => window.__backCalls)).toBe(1);
  // The sentinel is back, so the next browser back is the app's again.
  await page.waitForFunction(
    () => (window.history.state as Record<string, unknown> | null)?.__tovimarBack === true,
  );

  // On the tab shell the first back only arms "back again to leave": the app stays.
  await page.goBack();
  // The second browser back must reach the same handler, taking the count from 1 to 2. It is
  // polled because the history event arrives after `goBack` has been asked for.
  await expect.poll(() => page.evaluate(() => window.__backCalls)).toBe(2);
  await expect(page.getByTestId('tabbarPage')).toBeVisible();
});

test('a finger swipe from the left edge closes the top page', async ({ openApp, page }) => {
  const nav = new Navigation(page);
  await nav.open(openApp);
  await nav.push('/login');
  await expect(nav.top).toHaveAttribute('data-route-name', '/login');
  const login = page.locator('[data-testid="routePage"][data-route-name="/login"]');
  // The entry animation moves the same layer as the swipe does. Letting it finish first keeps its
  // transform out of the offset measured below.
  await login.evaluate((layer) => Promise.all(layer.getAnimations().map((animation) => animation.finished)));

  // Real touch input is sent through the DevTools protocol, which ties this test to Chromium.
  const touch = await page.context().newCDPSession(page);
  const at = (x: number) => ({ touchPoints: [{ x, y: 300 }] });
  await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', ...at(5) });
  // Moves 10px at a time from 15 to 215. With the touch begun at 5, the finger has travelled 215 -
  // 5 = 210, the horizontal shift (`m41`) expected below.
  for (let x = 15; x <= 215; x += 10)
    await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', ...at(x) });
  // The page follows the finger (a busy machine may draw the last move a frame later).
  await expect
    .poll(() => login.evaluate((layer) => new DOMMatrix(getComputedStyle(layer).transform).m41))
    .toBe(210);
  // The protocol wants an empty list of points when the last finger lifts.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });

  await expect(nav.top).toHaveAttribute('data-route-name', '/');
  await expect(login).toHaveCount(0);
  await expect.poll(() => nav.result('/login')).toBeNull();
});
