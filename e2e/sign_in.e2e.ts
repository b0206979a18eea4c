/*
 * Walks through SMS sign-in against the stub server: the full success path, a wrong code, a
 * captcha that is dismissed or fails, and a stored session the server rejects at start-up. Each
 * test compares three views of the same event: the pages on the route stack, the requests the stub
 * recorded and the settings left in storage. The stub is reset before each test, and scripted
 * answers or captcha outcomes must be set before the step that consumes them.
 */
import { expect, storedSetting, test, type ConsoleEntry, type RecordedRequest } from './fixtures';
import { SIGNED_IN_SETTINGS } from './support/accounts';
import { AppShell } from './support/app_shell';
import { openPageNames, SignInPages, TEST_SMS_CODE } from './support/sign_in';

const PHONE = '13800138000';
const SEND_SMS = '/quarn-vat/validation/doLogin/code';
const PHONE_LOGIN = '/quarn-vat/login/phoneCode/doLogin';
const USER_DETAIL = '/quarn-vat/user/detail';
const MY_TAB = 'tabbarItem-3';

/**
 * Compares the path alone and exactly, so a query plays no part. The recorded order is kept, which
 * lets callers take the first entry or the latest.
 */
function calls(requests: RecordedRequest[], path: string): RecordedRequest[] {
  return requests.filter((r) => r.path === path);
}

function printed(entries: ConsoleEntry[]): string {
  return entries.map((entry) => entry.text).join('\n');
}

test.beforeEach(async ({ stub }) => {
  // Gives each test an empty request record and no splash, so that the calls counted later belong
  // to that test alone. The last test resets again to get the splash back.
  await stub.reset('no_splash');
});

test('SMS sign-in from the my tab: captcha, code, both sign-in pages closed, still signed in after a reload', async ({
  openApp,
  page,
  stub,
  consoleMessages,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  const shell = new AppShell(page);
  await shell.expectTabShell();
  const signIn = new SignInPages(page);

  // A browser has no carrier one-click login: the one-click page hands over to the SMS page.
  await page.getByTestId(MY_TAB).click();
  await signIn.expectLoginPage();
  expect(await openPageNames(page)).toEqual(['/', '/login']);

  await signIn.askForCode(PHONE);
  await signIn.slideCaptcha();
  await expect(page.getByTestId('codePhone')).toHaveText(PHONE);
  // The countdown may already have ticked once before the text is read, so 59 is as good as 60.
  await expect(signIn.resendLabel).toHaveText(/^重新获取(60|59)s$/);
  await signIn.enterCode(TEST_SMS_CODE);

  await expect(page.getByTestId('toast')).toHaveText('登录成功');
  // Polled because the pages close after the toast appears. A single '/' means that both the login
  // page and the code page have left the stack.
  await expect.poll(() => openPageNames(page)).toEqual(['/']);
  await expect(signIn.phone).toHaveCount(0);

  const requests = await stub.requests();
  const [sms] = calls(requests, SEND_SMS);
  const proof = JSON.parse(sms!.body) as Record<string, string>;
  expect(proof.mobile).toBe(PHONE);
  // The three captcha values must each be 32 lowercase hex digits, which shows that the solved
  // captcha's proof went along with the number.
  for (const key of ['sig', 'token', 'sessionId']) expect(proof[key]).toMatch(/^[0-9a-f]{32}$/);
  // Comparing the whole list also proves that the code was submitted exactly once.
  expect(calls(requests, PHONE_LOGIN).map((r) => JSON.parse(r.body))).toEqual([
    { mobile: PHONE, code: TEST_SMS_CODE },
  ]);
  const token = await storedSetting(page, 'kAccessToken');
  expect(token).toMatch(/^stub-token-\d+$/);
  // The app's next calls carry the new token.
  await expect
    .poll(async () => calls(await stub.requests(), USER_DETAIL).at(-1)?.headers.access_token)
    .toBe(token);

  await page.reload();
  await shell.expectTabShell();
  await page.getByTestId(MY_TAB).click();
  await expect(page.getByTestId('tabPage-3')).toBeVisible();
  await expect(page.getByTestId('myNickname')).toHaveText('盲盒玩家');
  expect(await openPageNames(page)).toEqual(['/']);
  // The token is kept twice, on its own and inside the stored user, and both copies must agree
  // after the reload. `toMatchObject` tolerates further fields in the user.
  expect(JSON.parse((await storedSetting(page, 'kUserInfo'))!)).toMatchObject({
    userDetail: { id: '10001', nickName: '盲盒玩家' },
    accessToken: token,
  });

  // Nothing secret reached the console during the whole sign-in.
  const text = printed(consoleMessages());
  for (const secret of [token!, proof.sig!, proof.token!, proof.sessionId!, 'DevPlaceholderAppId000'])
    expect(text).not.toContain(secret);
  // The word boundaries keep a longer number that merely contains the code's digits, such as a
  // timestamp, from counting as a leak.
  expect(text).not.toMatch(new RegExp(`\\b${TEST_SMS_CODE}\\b`));
});

test('a wrong code shows the error line and stays on the code page, signed out', async ({
  openApp,
  page,
  stub,
}) => {
  await openApp({ settings: { private_agree: '1' } });
  await page.getByTestId(MY_TAB).click();
  const signIn = new SignInPages(page);
  await signIn.signIn(PHONE, '0000');

  await expect(signIn.codeError).toHaveText('验证码错误，请重新输入');
  // Two texts for one failure: the toast is brief, while the line on the code page adds the
  // request to enter the code again.
  await expect(page.getByTestId('toast')).toHaveText('验证码错误');
  // The code page's route keeps no name.
  expect(await openPageNames(page)).toEqual(['/', '/login', null]);
  await expect(signIn.codeInput).toBeVisible();
  expect(await storedSetting(page, 'kAccessToken')).toBeNull();
  // One entry means the rejected code was not sent a second time automatically.
  expect(calls(await stub.requests(), PHONE_LOGIN)).toHaveLength(1);
});

test('a dismissed captcha sends nothing and leaves the number as it was', async ({ openApp, page, stub }) => {
  await openApp({ settings: { private_agree: '1' } });
  await page.getByTestId(MY_TAB).click();
  const signIn = new SignInPages(page);
  await signIn.askForCode(PHONE);
  await signIn.dismissCaptcha();

  await expect(signIn.phone).toHaveValue(PHONE);
  expect(await openPageNames(page)).toEqual(['/', '/login']);
  // The SMS request needs the captcha's proof, so without a solved captcha there must be no call
  // at all.
  expect(calls(await stub.requests(), SEND_SMS)).toEqual([]);
});

for (const kind of ['failure', 'error'] as const) {
  test(`a captcha ${kind} closes the dialog and sends nothing`, async ({ openApp, page, stub }) => {
    await openApp({ settings: { private_agree: '1' } });
    await page.getByTestId(MY_TAB).click();
    const signIn = new SignInPages(page);
    await signIn.expectLoginPage();
    // The outcome is queued before the captcha opens, so the next slide picks it up. `kind` is
    // handed over as an argument because the function runs in the browser and cannot see the
    // test's variables.
    await page.evaluate((k) => window.__tovimar!.scriptNextSlide({ kind: k, message: '验证失败' }), kind);
    await signIn.askForCode(PHONE);
    await signIn.slideCaptcha();

    // The scripted message must not surface either: the dialog closes without a toast, and the
    // login page stays on top.
    await expect(page.getByTestId('toast')).toHaveCount(0);
    expect(await openPageNames(page)).toEqual(['/', '/login']);
    expect(calls(await stub.requests(), SEND_SMS)).toEqual([]);
  });
}

test('a 1003 answered at once on the restore refresh signs the stale user out while the splash shows', async ({
  openApp,
  page,
  stub,
}) => {
  // Undoes the `no_splash` from the shared setup, because this test needs the splash on screen
  // while the refresh is answered.
  await stub.reset();
  await stub.script({
    method: 'GET',
    path: USER_DETAIL,
    envelope: { success: false, code: 1003, message: '登录已失效' },
  });
  await openApp({ settings: SIGNED_IN_SETTINGS });
  await expect(page.getByTestId('splashScreen')).toBeVisible();
  // The removal is awaited right after the splash was seen and before the shell is, so the
  // sign-out does not depend on the shell being up.
  await expect.poll(() => storedSetting(page, 'kAccessToken')).toBeNull();
  expect(await storedSetting(page, 'kUserInfo')).toBeNull();

  await new AppShell(page).expectTabShell();
  await page.getByTestId(MY_TAB).click();
  await new SignInPages(page).expectLoginPage();
  const detail = calls(await stub.requests(), USER_DETAIL);
  // A single call carrying the seeded token shows that the refused refresh was not repeated,
  // either at start-up or when the tab was opened.
  expect(detail).toHaveLength(1);
  expect(detail[0]!.headers.access_token).toBe(SIGNED_IN_SETTINGS.kAccessToken);
});
