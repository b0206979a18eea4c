/*
 * Checks how the app's network layer treats server answers: common headers, stored values, toasts
 * for business errors, silence on transport failures, and masking in the console log. The tests
 * script answers in the stub server before opening the app, because the calls under test go out
 * during start-up. They then read the outcome from stored settings, toasts, recorded requests and
 * console entries. Most outcomes arrive asynchronously and are polled, while checks that nothing
 * happened come after a sign that the failing call has finished.
 */
import { expect, storedSetting, test } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AppShell } from './support/app_shell';
import { recordedPaths } from './support/stub';
import { recordToasts } from './support/toasts';

/**
 * The order matters: the key at index i belongs to document id i + 1, so 'user_terms' pairs with
 * id 1 and 'online_service' with id 5.
 */
const DOCUMENT_KEYS = [
  'user_terms',
  'privacy_statement',
  'box_rules',
  'game_shows',
  'online_service',
] as const;
/**
 * A start-up call that needs no user action, which makes it a convenient carrier for scripted
 * errors, delays and failures.
 */
const CHECK_STATUS = '/quarn-vat/app/v1/getCheckStatus';
const signedIn = SIGNED_IN_SETTINGS;

test('start-up calls carry the common headers and the splash shows the server advertisement', async ({
  openApp,
  page,
  stub,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  // Waits until the request is in the log, so the find below cannot come back undefined.
  await expect.poll(() => recordedPaths(stub)).toContain('GET /quarn-vat/advertisement/v1/screen-open');
  const splash = (await stub.requests()).find((r) => r.path === '/quarn-vat/advertisement/v1/screen-open')!;
  // The server sees header names in lower case.
  expect(splash.headers).toMatchObject({ access_token: '', devicetype: '4', appversioncode: '10000' });
  await expect(page.getByTestId('splashAd')).toHaveAttribute('src', /\/static\//);
});

test('the five document addresses and the recharge switch are stored from the server', async ({
  openApp,
  page,
  stub,
}) => {
  // Scripted before the app opens, since the addresses are requested during start-up. The id is
  // part of the answer, so a mixed-up pairing of key and document would show.
  for (let id = 1; id <= 5; id++) {
    await stub.script({
      method: 'GET',
      path: `/quarn-vat/document/url/${id}`,
      envelope: { success: true, code: 200, message: 'ok', data: `https://docs.example.test/${id}.html` },
    });
  }
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    envelope: { success: true, code: 200, message: 'ok', data: 'true' },
  });
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).expectTabShell();
  for (const [i, key] of DOCUMENT_KEYS.entries()) {
    await expect.poll(() => storedSetting(page, key)).toBe(`https://docs.example.test/${i + 1}.html`);
  }
  // The switch is stored as true unless the server answers "true".
  await expect.poll(() => storedSetting(page, 'is_ios_status')).toBe('false');
});

test('code 1003 toasts "请登录" and the tab shell signs out back to the home tab', async ({
  openApp,
  page,
  stub,
}) => {
  // Toasts disappear by themselves, so recording starts before the app opens and the complete list
  // is compared at the end.
  const toasts = await recordToasts(page);
  await stub.reset('no_splash');
  // The four-second delay holds the answer back until the test has moved to tab 1. With an
  // immediate answer the home tab would already be showing, and the return to it would prove
  // nothing.
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    delayMs: 4000,
    envelope: { success: false, code: 1003, message: '登录已失效' },
  });
  await openApp({ settings: signedIn });
  await new AppShell(page).ready();
  await page.getByTestId('tabbarItem-1').click();
  await expect(page.getByTestId('tabPage-1')).toBeVisible();

  // The longer timeout leaves room for the delayed answer.
  await expect(page.getByTestId('toast')).toHaveText('请登录', { timeout: 10_000 });
  await expect(page.getByTestId('tabPage-0')).toBeVisible();
  // Accepts a removed token as well as a replaced one; what counts is that the signed-in token is
  // gone.
  await expect.poll(() => storedSetting(page, 'kAccessToken')).not.toBe(signedIn.kAccessToken);
  expect(await toasts()).toEqual(['请登录']);
});

test('a 1003 on a start-up call leaves the first-start consent dialog open until it is answered', async ({
  openApp,
  page,
  stub,
}) => {
  await stub.reset('no_splash');
  // The delay gives the dialog time to appear before the 1003 arrives, so the test sees whether
  // the error closes it.
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    delayMs: 3000,
    envelope: { success: false, code: 1003, message: '登录已失效' },
  });
  // Opened without settings, so private_agree is not stored and the app behaves as on a first
  // start.
  await openApp();
  const consent = page.getByTestId('privacyDialog');
  await expect(consent).toBeVisible({ timeout: 8_000 });
  await expect(page.getByTestId('toast')).toHaveText('请登录', { timeout: 10_000 });
  await expect.poll(async () => (await stub.requests()).some((r) => r.path === CHECK_STATUS)).toBe(true);
  // Checked a second time on purpose: the toast has shown by now, so the 1003 has been handled and
  // the dialog must have survived it.
  await expect(consent).toBeVisible();
  await consent.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent).toBeHidden();
  await expect.poll(() => storedSetting(page, 'private_agree')).toBe('1');
});

test('a business failure toasts the server message exactly once', async ({ openApp, page, stub }) => {
  const toasts = await recordToasts(page);
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    envelope: { success: false, code: 5000, message: '服务繁忙，请稍后再试' },
  });
  await openApp({ settings: { private_agree: '1' } });
  await expect(page.getByTestId('toast')).toHaveText('服务繁忙，请稍后再试');
  await new AppShell(page).expectTabShell();
  // Read after the tab shell is up, so a repeated toast during start-up would appear as a second
  // entry.
  expect(await toasts()).toEqual(['服务繁忙，请稍后再试']);
});

test('a server message of any length shows as a toast of at most three lines ending in an ellipsis', async ({
  openApp,
  page,
  stub,
}) => {
  // Five characters repeated 600 times give 3,000 characters, far more than three lines can hold.
  const message = '库存不足，'.repeat(600);
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    envelope: { success: false, code: 5000, message },
  });
  await openApp({ settings: { private_agree: '1' } });
  const toast = page.getByTestId('toast');
  await expect(toast).toHaveText(message);
  // The line count is the rendered height divided by the line height, so 60 px at 20 px gives 3.
  // This needs a line height in pixels: the keyword "normal" would parse to NaN and fail the
  // check. A scroll height above the client height shows that text was cut off.
  const shape = await toast.evaluate((node) => {
    const text = node.firstElementChild as HTMLElement;
    const lineHeight = parseFloat(getComputedStyle(text).lineHeight);
    return {
      lines: Math.round(text.getBoundingClientRect().height / lineHeight),
      cut: text.scrollHeight > text.clientHeight,
      toastHeight: node.getBoundingClientRect().height,
    };
  });
  expect(shape.lines).toBe(3);
  expect(shape.cut).toBe(true);
  // The limit is about 222 px, a third of a 667 px high screen.
  expect(shape.toastHeight).toBeLessThan(667 / 3);
  expect(await stub.requests()).toContainEqual(expect.objectContaining({ path: CHECK_STATUS }));
});

test('a 500 reply and a dropped connection show nothing and the app stays usable', async ({
  openApp,
  page,
  stub,
  consoleMessages,
}) => {
  const toasts = await recordToasts(page);
  await stub.reset('no_splash');
  // The body carries a 1003 envelope on purpose: with HTTP status 500 its code and message must be
  // ignored, so neither a sign-out nor a toast follows.
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    status: 500,
    envelope: { success: false, code: 1003, message: '不应显示' },
  });
  // The browser aborts these requests itself, so they fail as connection errors without reaching
  // the stub. The route has to be in place before the app opens.
  await page.route('**/quarn-vat/document/url/**', (route) => route.abort('connectionrefused'));
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).ready();
  await expect
    .poll(() =>
      consoleMessages().some(
        (m) => m.text.includes(`Failure badResponse GET`) && m.text.includes(CHECK_STATUS),
      ),
    )
    .toBe(true);
  // Five failures, one for each document address requested at start-up.
  await expect
    .poll(() => consoleMessages().filter((m) => m.text.includes('Failure connectionError')).length)
    .toBe(5);
  await page.getByTestId('tabbarItem-1').click();
  await expect(page.getByTestId('tabPage-1')).toBeVisible();
  // Both kinds of failure have been logged by this point, so an empty list means they stayed
  // silent rather than that they are still to come.
  expect(await toasts()).toEqual([]);
  expect(consoleMessages().filter((m) => m.type === 'pageerror')).toEqual([]);
});

test('a reply slower than 20 s times out silently', async ({ openApp, page, stub, consoleMessages }) => {
  // Triples the test's time limit, because the wait for the timeout alone takes about 20 seconds.
  test.slow();
  const toasts = await recordToasts(page);
  await stub.reset('no_splash');
  // At 25 seconds the answer comes after the client's limit of 20, while the poll below waits up
  // to 30 for the failure to be logged.
  await stub.script({
    method: 'GET',
    path: CHECK_STATUS,
    delayMs: 25_000,
    envelope: { success: true, code: 200, data: 'true' },
  });
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).ready();
  await expect
    .poll(
      () =>
        consoleMessages().some((m) => m.text.includes('Failure timeout') && m.text.includes(CHECK_STATUS)),
      { timeout: 30_000 },
    )
    .toBe(true);
  // The late answer would have stored a value here, so null shows that the timed-out call wrote
  // nothing.
  expect(await storedSetting(page, 'is_ios_status')).toBeNull();
  await page.getByTestId('tabbarItem-1').click();
  await expect(page.getByTestId('tabPage-1')).toBeVisible();
  expect(await toasts()).toEqual([]);
});

test('the console shows sign-in calls with every credential masked', async ({
  openApp,
  page,
  consoleMessages,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  await new AppShell(page).expectTabShell();
  // Calls the app's own repository inside the page, so the requests pass through its real logging.
  // The issued tokens are returned because the test cannot know them beforehand.
  const issued = await page.evaluate(async () => {
    const repository = window.__tovimar!.Repository;
    await repository.sendSms({
      mobile: '13800138000',
      token: 'cap-token-e2e',
      sessionId: 'cap-session-e2e',
      sig: 'cap-sig-e2e',
    });
    const bySms = await repository.phoneLogin('13800138000', '1234');
    const byCarrier = await repository.oneKeyPass('yd-token-e2e', 'yd-access-e2e');
    return [bySms.accessToken, byCarrier.accessToken];
  });
  const printed = consoleMessages()
    .map((m) => m.text)
    .join('\n');
  // These positive checks come first: if nothing had been logged, the search for secrets below
  // would pass without proving anything.
  expect(printed).toContain('Request POST');
  expect(printed).toContain('/quarn-vat/login/phoneCode/doLogin');
  expect(printed).toContain('"mobile":"13800138000"');
  for (const secret of [
    ...issued,
    'cap-token-e2e',
    'cap-session-e2e',
    'cap-sig-e2e',
    'yd-token-e2e',
    'yd-access-e2e',
  ]) {
    // Reports a login that issued no token here, instead of through a confusing failure on the
    // next line.
    expect(secret.length).toBeGreaterThan(0);
    expect(printed).not.toContain(secret);
  }
  // Searched together with its key, because the bare digits 1234 could turn up in unrelated
  // output.
  expect(printed).not.toContain('"code":"1234"');
});
