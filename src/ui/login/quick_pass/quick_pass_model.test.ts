/*
 * Runs the one-click pass against a scripted SDK and checks how it ends: page closed or handed
 * over to the SMS sign-in. The model moves through promise steps while SDK events cut in from the
 * side, so the tests steer both: the script sets the answers, and emit plays an event. Steps that
 * never answer hold the pass at a chosen point. Since start() returns before the pass is over,
 * tests wait for a visible effect or let pending promises run with settle(). The toast mock and
 * the loading store are shared and reset before each test.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { UserInfoData } from '@/data/model/user_info_entity';
import { HttpRequestError } from '@/net/types';
import { simpleToast } from '@/utils/toast';
import type { UserModel } from '@/view_model/user_model';
import { QuickPassModel, type QuickPassServices } from './quick_pass_model';

vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const USER = { userDetail: { id: '7', nickName: '新用户' }, accessToken: 'tok-7' };

/** A scripted carrier SDK: each step answers as the test says; the event stream is driven by hand. */
function setUp(
  script: Partial<Pick<QuickPassServices, 'verifyEnable' | 'preFetchNumber' | 'onePassLogin'>> = {},
) {
  // Does nothing until the model subscribes in start(), which puts its listener here. An event
  // emitted before start() is therefore lost.
  let emit: (event: unknown) => void = () => undefined;
  const stop = vi.fn();
  const setUser = vi.fn((_user: UserInfoData) => true);
  const services = {
    verifyEnable: vi.fn(async () => ({ success: true })),
    init: vi.fn(async () => ({ success: true })),
    preFetchNumber: vi.fn(async () => ({ success: true, token: 'pre-token' })),
    loadUiConfig: vi.fn(async () => ({ navTitle: '一键登录' })),
    setUiConfig: vi.fn(async () => undefined),
    onePassLogin: vi.fn(async () => ({ success: true, accessToken: 'access-token' })),
    closeAuthPage: vi.fn(async () => undefined),
    onEvent: vi.fn((listener: (event: unknown) => void) => {
      emit = listener;
      return stop;
    }),
    oneKeyPass: vi.fn(async () => new UserInfoData().fromJson(USER)),
    userModel: { setUser } as unknown as UserModel,
    ...script,
  } satisfies QuickPassServices;
  const page = { close: vi.fn(), replaceWithLogin: vi.fn() };
  // The business id is passed in explicitly, so the constructor's default from the environment
  // plays no part.
  const model = new QuickPassModel(services, page, 'a'.repeat(32));
  // emit is wrapped in a new function so that each call reads the current variable; returning the
  // variable itself would hand out the empty function it held before start().
  return { model, services, page, setUser, stop, emit: (event: unknown) => emit(event) };
}

const toasts = () => vi.mocked(simpleToast).mock.calls.map(([text]) => text);
/**
 * A zero timeout fires after the queued promise callbacks, so a chain of already answered steps
 * has run as far as it can when this resolves.
 */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  // The mock is made once for the module and would carry its calls over into the next test's
  // toasts().
  vi.mocked(simpleToast).mockClear();
  loadingStore.set({ visible: false, animated: false });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

it('signs in: init with the business id, pre-fetch, page set-up, login, exchange, then closes', async () => {
  const { model, services, page, setUser } = setUp();
  model.start();
  // Closing the page is the last thing a successful pass does, after the user is stored, the SDK
  // page closed and the toast shown, so everything below can be checked without further waiting.
  await vi.waitFor(() => expect(page.close).toHaveBeenCalledTimes(1));

  expect(services.init).toHaveBeenCalledWith('a'.repeat(32), 4);
  // This step resolves to undefined, and the model treats only null as a failed set-up. That
  // difference lets a set-up without a return value go on to the login.
  expect(services.setUiConfig).toHaveBeenCalledWith({ navTitle: '一键登录' });
  expect(services.oneKeyPass).toHaveBeenCalledWith('pre-token', 'access-token');
  expect(setUser).toHaveBeenCalledTimes(1);
  expect(services.closeAuthPage).toHaveBeenCalledTimes(1);
  expect(toasts()).toEqual(['登录成功']);
  expect(page.replaceWithLogin).not.toHaveBeenCalled();
  expect(loadingStore.get().visible).toBe(false);
});

/**
 * The server's message sits in the inner exception; the case for a refusing server expects exactly
 * that text as its toast.
 */
const refusal = new HttpRequestError('unknown', new SystemErrorException('该号码已注销'), {
  method: 'POST',
  url: '/quarn-vat/login/dun163/doLogin',
});

// The third column tells whether the SDK's page is closed: a failed availability check ends the
// pass directly, while later failures go through fallBack, which closes it first. A rejected step
// and an answer without success take the same path, because the model turns a rejection into null.
// The token "x" in the failed pre-fetch is not used.
it.each([
  ['one-click is not possible', { verifyEnable: async () => ({ success: false }) }, false, []],
  ['the availability check fails', { verifyEnable: () => Promise.reject(new Error('sdk')) }, false, []],
  ['the pre-fetch fails', { preFetchNumber: async () => ({ success: false, token: 'x' }) }, true, []],
  ['the user refuses on the SDK page', { onePassLogin: async () => ({ success: false }) }, true, []],
  ['the one-pass login throws', { onePassLogin: () => Promise.reject(new Error('sdk')) }, true, []],
])('falls back to the SMS page when %s', async (_, script, closesSdkPage, shown) => {
  const { model, services, page, setUser } = setUp(script);
  model.start();
  await vi.waitFor(() => expect(page.replaceWithLogin).toHaveBeenCalledTimes(1));
  expect(services.closeAuthPage).toHaveBeenCalledTimes(closesSdkPage ? 1 : 0);
  expect(services.oneKeyPass).not.toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
  expect(toasts()).toEqual(shown);
  expect(page.close).not.toHaveBeenCalled();
  expect(loadingStore.get().visible).toBe(false);
});

it.each([
  [
    'the server refuses',
    (s: QuickPassServices) => vi.mocked(s.oneKeyPass).mockRejectedValue(refusal),
    ['该号码已注销'],
  ],
  [
    'the page set-up cannot be read',
    (s: QuickPassServices) => vi.mocked(s.loadUiConfig).mockRejectedValue(new Error('404')),
    [],
  ],
])('falls back to the SMS page, SDK page closed, when %s', async (_, arrange, shown) => {
  const { model, services, page, setUser } = setUp();
  // The mocks are changed after setUp but before start(), so the pass meets the failure in its
  // normal order. The refusal comes last, in the exchange; the unreadable set-up stops the pass
  // before the one-pass login.
  arrange(services);
  model.start();
  await vi.waitFor(() => expect(page.replaceWithLogin).toHaveBeenCalledTimes(1));
  expect(services.closeAuthPage).toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
  expect(toasts()).toEqual(shown);
});

it('a user record that cannot be stored falls back instead of reporting success', async () => {
  const { model, page, setUser } = setUp();
  // A false from setUser makes the model throw inside its own try block. The success toast comes
  // after that point, so it is not shown, and the error carries no server message to toast either.
  setUser.mockReturnValue(false);
  model.start();
  await vi.waitFor(() => expect(page.replaceWithLogin).toHaveBeenCalledTimes(1));
  expect(toasts()).toEqual([]);
  expect(page.close).not.toHaveBeenCalled();
});

// In the third row both the action and the cancel ask for the end. The first request marks the
// pass as ended and the second returns at once, hence a single close.
it.each([
  ['close_action', { action: 'close_action' }],
  ['a cancel', { action: 'authViewDidDisappear', cancel: true }],
  ['close_action with cancel', { action: 'close_action', cancel: true }],
])('%s while the SDK page is up ends the pass: closed once, no request, no user', async (_, event) => {
  let answer: (value: { success: boolean; accessToken: string }) => void = () => undefined;
  const { model, services, page, setUser, emit } = setUp({
    onePassLogin: () => new Promise((resolve) => (answer = resolve)),
  });
  model.start();
  await vi.waitFor(() => expect(services.setUiConfig).toHaveBeenCalled());
  // The login starts only after the set-up promise has resolved. Without this pause, answer could
  // still be the empty function and the late reply below would test nothing.
  await settle();

  emit(event);
  // The login succeeds after the pass has ended. The model checks for the end right after this
  // step, so the access token "late" is not exchanged.
  answer({ success: true, accessToken: 'late' });
  await settle();

  expect(page.close).toHaveBeenCalledTimes(1);
  expect(page.replaceWithLogin).not.toHaveBeenCalled();
  expect(services.oneKeyPass).not.toHaveBeenCalled();
  expect(setUser).not.toHaveBeenCalled();
});

it('"handleCustomLabel" hands over to the SMS page, even with a cancel', async () => {
  const { model, services, page, emit } = setUp({ onePassLogin: () => new Promise(() => undefined) });
  model.start();
  await vi.waitFor(() => expect(services.setUiConfig).toHaveBeenCalled());
  // The action is handled before the cancel flag, so the hand-over ends the pass first and the
  // cancel's request to close finds it ended. Events are handled synchronously, so nothing has to
  // be awaited before the checks.
  emit({ action: 'handleCustomLabel', cancel: true });
  expect(services.closeAuthPage).toHaveBeenCalledTimes(1);
  expect(page.replaceWithLogin).toHaveBeenCalledTimes(1);
  expect(page.close).not.toHaveBeenCalled();
});

it.each([
  ['a text', 'close_action'],
  ['a list', ['close_action']],
  ['nothing', null],
  ['a logged action', { action: 'loginAction' }],
])('an event that is %s changes nothing', (_, event) => {
  // The availability check never answers, so the pass itself cannot close or replace the page and
  // an effect could only come from the event. Null and lists need their own rows because typeof
  // reports both as objects.
  const { model, page, emit } = setUp({ verifyEnable: () => new Promise(() => undefined) });
  model.start();
  emit(event);
  expect(page.close).not.toHaveBeenCalled();
  expect(page.replaceWithLogin).not.toHaveBeenCalled();
});

// The model starts init without awaiting it and catches its rejection separately, so the outcome
// of init does not decide whether the pass goes on.
it('a failed init only shows in the log; the pre-fetch runs regardless', async () => {
  const { model, services, page } = setUp();
  services.init.mockRejectedValue(new Error('init failed'));
  model.start();
  await vi.waitFor(() => expect(page.close).toHaveBeenCalled());
  expect(services.preFetchNumber).toHaveBeenCalled();
});

it('leaving the page stops listening and drops answers that come later', async () => {
  let answer: (value: { success: boolean }) => void = () => undefined;
  const { model, page, stop } = setUp({ verifyEnable: () => new Promise((resolve) => (answer = resolve)) });
  model.start();
  // The second start() returns early. If it subscribed again, the stop function would be kept
  // twice and a listener could stay behind after dispose.
  model.start();
  model.dispose();
  // An unsuccessful answer would normally lead to the SMS page; after dispose it is dropped, so a
  // page already left does not navigate.
  answer({ success: false });
  await settle();
  expect(stop).toHaveBeenCalledTimes(1);
  expect(page.replaceWithLogin).not.toHaveBeenCalled();
});

// The last column counts init calls and shows where the pass hangs: none while availability is
// unanswered, one at the pre-fetch, because init is started just before it.
it.each([
  ['the availability check', { verifyEnable: () => new Promise<never>(() => undefined) }, 0],
  ['the number pre-fetch', { preFetchNumber: () => new Promise<never>(() => undefined) }, 1],
])('back while %s never answers takes the overlay down with the page', async (_, script, inits) => {
  const { model, services, page } = setUp(script);
  model.start();
  await settle();
  expect(services.init).toHaveBeenCalledTimes(inits);
  expect(loadingStore.get().visible).toBe(true);
  // The hanging promise never settles, so the overlay cannot come down by the step finishing;
  // disposing the model has to take it down, and does so before the next line runs.
  model.dispose();
  expect(loadingStore.get().visible).toBe(false);
  expect(page.replaceWithLogin).not.toHaveBeenCalled();
});

it('a cancel from the SDK while the overlay is up ends the pass without it', async () => {
  const { model, page, emit } = setUp({ preFetchNumber: () => new Promise<never>(() => undefined) });
  model.start();
  await settle();
  expect(loadingStore.get().visible).toBe(true);
  emit({ action: 'authViewDidDisappear', cancel: true });
  // Ending the pass disposes the model before the page is closed, which removes the overlay
  // although the pre-fetch is still pending.
  expect(loadingStore.get().visible).toBe(false);
  expect(page.close).toHaveBeenCalledTimes(1);
});

it('never logs the carrier tokens', async () => {
  const lines: unknown[][] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const)
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args));
  const { model, page, emit } = setUp();
  model.start();
  // start() subscribes synchronously, so this event reaches the model at once. Its action is one
  // that gets logged, which adds event logging to the lines collected from the pass.
  emit({ action: 'authViewDidLoad' });
  await vi.waitFor(() => expect(page.close).toHaveBeenCalled());
  // Each argument goes through String first, because JSON.stringify would turn an Error into "{}"
  // and hide a token in its message. The pattern covers the pre-fetch token, the login's access
  // token and the one in the user record.
  expect(JSON.stringify(lines.map((args) => args.map(String)))).not.toMatch(/pre-token|access-token|tok-7/);
});
