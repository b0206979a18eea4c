/*
 * Checks the ground the other tests stand on: the emulated phone, the seeding of settings, the
 * stub server's recording and scripting, and the collection of console output. A failure here
 * points to the test set-up before any single feature.
 */
import { expect, test } from './fixtures';
import { AppShell } from './support/app_shell';

test('the app opens at a phone viewport and shows the tab shell', async ({ openApp, page }) => {
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).expectTabShell();
  const screen = await page.evaluate(() => ({
    width: window.innerWidth,
    height: window.innerHeight,
    ratio: window.devicePixelRatio,
    touch: navigator.maxTouchPoints > 0,
    zone: Intl.DateTimeFormat().resolvedOptions().timeZone,
  }));
  // The width of 375 px and the fixed time zone are assumptions of other tests too: gestures are
  // measured in px, and rendered times depend on the zone.
  expect(screen).toEqual({ width: 375, height: 667, ratio: 2, touch: true, zone: 'Asia/Shanghai' });
});

test('seeded settings are stored before start and a reload keeps what changed since', async ({
  openApp,
  page,
}) => {
  await openApp({ settings: { private_agree: '1', quarn_base_url: '' } });
  const read = () =>
    page.evaluate(() => [
      window.localStorage.getItem('CapacitorStorage.private_agree'),
      window.localStorage.getItem('CapacitorStorage.quarn_base_url'),
    ]);
  expect(await read()).toEqual(['1', '']);
  // Changes a seeded value behind the app's back. If seeding ran again on each load, the reload
  // would turn '0' back into '1'.
  await page.evaluate(() => window.localStorage.setItem('CapacitorStorage.private_agree', '0'));
  await page.reload();
  expect(await read()).toEqual(['0', '']);
});

test('the stand-in server records requests, plays scripts and forgets them on reset', async ({
  stub,
  request,
}) => {
  const path = '/quarn-vat/e2e-smoke-probe';
  expect(await stub.requests()).toEqual([]);

  await stub.script({
    method: 'GET',
    path,
    envelope: { success: true, code: 200, message: 'ok', data: 'scripted' },
  });
  // The script names only the path, yet has to answer a request with a query. The record then
  // keeps the two apart, with the query stored without its question mark.
  const scripted = await request.get(`${stub.url}${path}?a=1&b=2`);
  expect(await scripted.json()).toMatchObject({ data: 'scripted' });

  const recorded = await stub.requests();
  expect(recorded).toEqual([expect.objectContaining({ method: 'GET', path, query: 'a=1&b=2' })]);

  // Queued for two requests but never used before the reset, so an answer of 'boom' afterwards
  // would mean that scripts survive it.
  await stub.script({ method: 'GET', path, times: 2, status: 500, rawBody: 'boom' });
  await stub.reset();
  const afterReset = await request.get(`${stub.url}${path}`);
  expect(await afterReset.text()).not.toBe('boom');

  // The request just made has been recorded again, so the empty list below really tests the
  // clearing.
  await stub.clearRequests();
  expect(await stub.requests()).toEqual([]);
});

test('console output and uncaught errors of the page are collected in order', async ({
  openApp,
  page,
  consoleMessages,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  await page.evaluate(() => {
    console.warn('e2e probe one');
    // Thrown from a timer so that it becomes an uncaught error of the page. Thrown directly, it
    // would reject `evaluate` and fail the test instead.
    setTimeout(() => {
      throw new Error('e2e probe two');
    });
  });
  await expect
    .poll(() => consoleMessages().filter((entry) => entry.text.includes('e2e probe')))
    .toEqual([
      { type: 'warning', text: 'e2e probe one' },
      { type: 'pageerror', text: expect.stringContaining('e2e probe two') },
    ]);
});
