/*
 * Drives VerificationCodeModel without a page, through its public methods and fields. setUp gives
 * each test a new model over mocked services, and the expectations read the model's state, the
 * recorded toasts and the global loading flag. Fake timers stand in for the clock in the countdown
 * tests only.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { CustomAliYunCaptchaResultBean } from '@/data/custom/custom_aliyun_captcha_result_bean';
import { UserInfoData } from '@/data/model/user_info_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { HttpRequestError } from '@/net/types';
import type { UserModel } from '@/view_model/user_model';
import { fakeAppDeps } from '@test/fake_app_deps';
import { filterCodeInput, VerificationCodeModel } from './verification_code_model';

const PHONE = '13800138000';
const USER = { userDetail: { id: '7', nickName: '新用户' }, accessToken: 'tok-7' };
/**
 * Result code 0 carries the three proof fields that the resend passes on to sendSms; the failing
 * row further down uses code 1 with a plain string instead.
 */
const passed = new CustomAliYunCaptchaResultBean(0, { sig: 's', token: 't', sessionId: 'i' });

let shown: string[] = [];

/**
 * The services are returned along with the model so that a test can change an answer after
 * construction; the model looks them up at the time of each call.
 */
function setUp() {
  const setUser = vi.fn((_user: UserInfoData) => true);
  const services = {
    showCaptcha: vi.fn(async (): Promise<CustomAliYunCaptchaResultBean | undefined> => passed),
    sendSms: vi.fn(async (..._: unknown[]): Promise<unknown> => null),
    phoneLogin: vi.fn(async (..._: unknown[]) => new UserInfoData().fromJson(USER)),
  };
  const deps = fakeAppDeps({
    repository: { sendSms: services.sendSms, phoneLogin: services.phoneLogin },
    user: { setUser } as unknown as UserModel,
  });
  // The fake deps append each toast to this array, and the model gets the same toast function
  // through the spread below.
  shown = deps.toasts;
  const closePage = vi.fn();
  const model = new VerificationCodeModel(PHONE, { ...deps, showCaptcha: services.showCaptcha, closePage });
  return { model, services, setUser, closePage };
}

/**
 * A function rather than a constant, because setUp points shown at a new array for each model.
 */
const toasts = () => shown;
/**
 * Wraps the server's message the way a failed request carries it: the outer error is a
 * HttpRequestError and the text sits in the exception inside.
 */
const refused = (message: string) =>
  new HttpRequestError('unknown', new SystemErrorException(message), { method: 'POST', url: '/login' });

beforeAll(() => S.loadNow(AppLocalizationDelegate.appLocale));
// The loading store is shared by the whole module graph, so a flag left visible by one test would
// spoil the next one's check.
beforeEach(() => {
  loadingStore.set({ visible: false, animated: false });
});

describe('the resend countdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts from 60 to 0 in one-second steps, then stops its timer', () => {
    const { model } = setUp();
    model.countDownStart();
    expect(model.seconds).toBe(60);
    vi.advanceTimersByTime(1000);
    expect(model.seconds).toBe(59);
    // One tick has passed already; 58 more take 59 down to 1, which leaves the last step to be
    // checked by itself.
    vi.advanceTimersByTime(58_000);
    expect(model.seconds).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(model.seconds).toBe(0);
    // Reaching 0 must also clear the interval, or it would go on notifying listeners every second.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ignores taps on the label while it counts', async () => {
    const { model, services } = setUp();
    model.countDownStart();
    vi.advanceTimersByTime(30_000);
    // 30 seconds are left, so the call resolves at once and never gets as far as the captcha.
    await model.sendSmsCode();
    expect(services.showCaptcha).not.toHaveBeenCalled();
  });

  it('a resend that succeeds restarts at 60 with one timer', async () => {
    const { model, services } = setUp();
    model.countDownStart();
    // The count has to run out first, since sendSmsCode does nothing above 0.
    vi.advanceTimersByTime(60_000);
    await model.sendSmsCode();
    expect(services.sendSms).toHaveBeenCalledWith({ mobile: PHONE, token: 't', sessionId: 'i', sig: 's' });
    expect(toasts()).toEqual(['验证码发送成功']);
    expect(model.seconds).toBe(60);
    // The finished count set its timer field back to null, so the restart creates a new interval,
    // and exactly one is pending.
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(model.seconds).toBe(59);
  });

  it('a restart while counting only sets the count back to 60', () => {
    const { model } = setUp();
    model.countDownStart();
    vi.advanceTimersByTime(10_000);
    model.countDownStart();
    expect(model.seconds).toBe(60);
    // The running interval is kept by the ??= in countDownStart. A second one would take two
    // seconds off for each that passes.
    expect(vi.getTimerCount()).toBe(1);
  });

  it.each([
    ['a dismissed captcha', undefined, false],
    ['a failed captcha', new CustomAliYunCaptchaResultBean(1, 'fail'), false],
    ['a refused request', passed, true],
  ])('after %s the label stays at 0, ready for another try', async (_, captcha, sent) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model, services } = setUp();
    services.showCaptcha.mockResolvedValue(captcha);
    // Set for all three rows, but reached only by the refused request: without a proof the model
    // returns before it calls sendSms.
    services.sendSms.mockRejectedValue(refused('发送过于频繁'));
    // Resolves even when the request is refused, because the model catches and logs that error
    // itself.
    await model.sendSmsCode();
    expect(services.sendSms).toHaveBeenCalledTimes(sent ? 1 : 0);
    // No count was started in this test, and only a successful resend starts one, so the label can
    // be tapped again straight away.
    expect(model.seconds).toBe(0);
    expect(toasts()).toEqual([]);
    expect(loadingStore.get().visible).toBe(false);
  });

  it('leaving the page stops the ticks', () => {
    const { model } = setUp();
    model.countDownStart();
    vi.advanceTimersByTime(5000);
    model.dispose();
    expect(vi.getTimerCount()).toBe(0);
    vi.advanceTimersByTime(5000);
    // Five ticks ran before dispose, 60 - 5 = 55, and the five seconds after it change nothing.
    expect(model.seconds).toBe(55);
  });
});

describe('the code entry', () => {
  it.each([
    ['four digits', '1234', '1234', true],
    ['digits and a point', '12.4', '12.4', true],
    ['five digits typed', '12345', '1234', true],
    ['letters mixed in', '1a2b', '12', false],
  ])('keeps %s as %s', (_, typed, kept, complete) => {
    // Characters are dropped before the cut to four. "1a2b" therefore leaves "12", which is
    // incomplete, while "12.4" passes whole because the point counts as a character.
    expect(filterCodeInput(typed)).toBe(kept);
    expect(setUp().model.onCodeChanged(typed)).toBe(complete);
  });
});

describe('signing in', () => {
  it('stores the user, toasts, and closes its own page', async () => {
    const { model, services, setUser, closePage } = setUp();
    model.onCodeChanged('1234');
    await model.phoneLogin();
    expect(services.phoneLogin).toHaveBeenCalledWith(PHONE, '1234');
    expect(setUser.mock.calls[0]![0].accessToken).toBe('tok-7');
    expect(toasts()).toEqual(['登录成功']);
    expect(closePage).toHaveBeenCalledTimes(1);
    expect(model.codeError).toBe(false);
    expect(loadingStore.get().visible).toBe(false);
  });

  it('a wrong code shows the error line and the message; a right one next still signs in', async () => {
    const { model, services, closePage } = setUp();
    // Rejects once only; the second submit falls back to the default answer from setUp and
    // succeeds.
    services.phoneLogin.mockRejectedValueOnce(refused('验证码错误'));
    model.onCodeChanged('0000');
    await model.phoneLogin();
    expect(model.codeError).toBe(true);
    expect(toasts()).toEqual(['验证码错误']);
    expect(closePage).not.toHaveBeenCalled();

    model.onCodeChanged('1234');
    await model.phoneLogin();
    expect(closePage).toHaveBeenCalledTimes(1);
    // The line stays until the page goes.
    expect(model.codeError).toBe(true);
  });

  it('a user record that cannot be stored is a failed sign-in, not a success', async () => {
    const { model, setUser, closePage } = setUp();
    setUser.mockReturnValue(false);
    model.onCodeChanged('1234');
    await model.phoneLogin();
    expect(model.codeError).toBe(true);
    // The model throws an error of its own here, which holds no server message, so nothing is
    // toasted and only the error line tells the user.
    expect(toasts()).toEqual([]);
    expect(closePage).not.toHaveBeenCalled();
  });

  it('a second submit while one runs joins it', async () => {
    const { model, services } = setUp();
    model.onCodeChanged('1234');
    const first = model.phoneLogin();
    // Compares identity: the second caller gets the very promise of the running sign-in, so both
    // settle together.
    expect(model.phoneLogin()).toBe(first);
    await first;
    expect(services.phoneLogin).toHaveBeenCalledTimes(1);
  });
});
