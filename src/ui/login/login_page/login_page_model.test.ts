/*
 * Tests the sign-in model without a page: the phone filter, the checks before the captcha, and the
 * path from the captcha's proof to the SMS request and the code page. `setUp` builds a model whose
 * captcha gives a chosen answer, and `ready` brings it to the point where only that answer
 * decides. Outcomes are read from the recorded toasts, the mocked services and the shared loading
 * store.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { CustomAliYunCaptchaResultBean } from '@/data/custom/custom_aliyun_captcha_result_bean';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { HttpRequestError } from '@/net/types';
import { fakeAppDeps } from '@test/fake_app_deps';
import { filterPhoneInput, LoginPageModel } from './login_page_model';

const PROOF = { sig: 'sig-1', token: 'tok-1', sessionId: 'ses-1' };
const passed = new CustomAliYunCaptchaResultBean(0, { ...PROOF });

/**
 * Points at the toast list of the latest `setUp`, so a test must call `setUp` before reading it.
 */
let shown: string[] = [];

/**
 * `undefined` stands for a dismissed dialog. The SMS request succeeds unless a test replaces its
 * behaviour, and `openVerificationCode` is the navigator's `pushNamed` under another name.
 */
function setUp(captcha: CustomAliYunCaptchaResultBean | undefined) {
  const sendSms = vi.fn(async (..._: unknown[]): Promise<unknown> => null);
  const deps = fakeAppDeps({ repository: { sendSms } });
  shown = deps.toasts;
  const showCaptcha = vi.fn(async () => captcha);
  const route = { settings: {}, pop: vi.fn(), maybePop: vi.fn(), isCurrent: true };
  const model = new LoginPageModel({ ...deps, showCaptcha, route: () => route });
  const services = { showCaptcha, sendSms, openVerificationCode: deps.navigator.pushNamed };
  return { model, services };
}

/**
 * The agreement is toggled, not set, so a second call on the same model would take it back.
 */
function ready(model: LoginPageModel, phone = '13800138000') {
  model.onPhoneChanged(phone);
  model.toggleAgreed();
}

/**
 * A function, because `setUp` replaces the list, and because some tests have a parameter named
 * `shown` that hides the outer variable.
 */
const toasts = () => shown;

beforeAll(() => S.loadNow(AppLocalizationDelegate.appLocale));

// The store is shared by the whole module, so an overlay left visible would leak into the next
// test.
beforeEach(() => {
  loadingStore.set({ visible: false, animated: false });
});

describe('the phone field', () => {
  it.each([
    ['typed digits', '138', '138'],
    ['a number written with spaces', '138 0013 8000', '13800138000'],
    ['a number written with dashes and a country code', '+86-138-0013-8000', '86138001380'],
    ['twelve digits pasted', '138001380001', '13800138000'],
    ['letters and signs only', 'abc-+', ''],
    ['full-width digits', '１３８', ''],
  ])('keeps the digits of %s, at most eleven', (_, typed, kept) => {
    // The cut comes after the filtering and keeps the front: "+86-138-0013-8000" has thirteen
    // digits, and the first eleven are 86138001380, country code included. Full-width digits fall
    // outside 0-9 and are dropped.
    expect(filterPhoneInput(typed)).toBe(kept);
  });

  it('is valid once not empty, and the next keystroke clears the error line', async () => {
    const { model } = setUp(passed);
    expect(model.isValid).toBe(false);
    // Ten digits make the field valid, since it is not empty, but fail the length check that
    // raises the error line.
    ready(model, '1380013800');
    await model.pushVerificationCode();
    expect(model.phoneError).toBe(true);
    model.onPhoneChanged('13800138000');
    expect(model.phoneError).toBe(false);
    expect(model.isValid).toBe(true);
  });
});

describe('asking for the code', () => {
  it.each([
    ['an empty field, even agreed', '', true, [], false],
    ['eleven digits without the agreement', '13800138000', false, ['请阅读并同意用户协议和隐私条款'], false],
    ['ten digits with the agreement', '1380013800', true, ['请输入正确的手机号'], true],
  ])('stops before the captcha for %s', async (_, phone, agreed, shown, error) => {
    // The captcha would pass if it were asked, so only the model's own checks can stop the run.
    // They go in order: empty, agreement, length. Just the last one raises the error line.
    const { model, services } = setUp(passed);
    model.onPhoneChanged(phone);
    if (agreed) model.toggleAgreed();
    await model.pushVerificationCode();
    expect(toasts()).toEqual(shown);
    expect(model.phoneError).toBe(error);
    expect(services.showCaptcha).not.toHaveBeenCalled();
  });

  it.each([
    ['a dismissed dialog', undefined],
    ['a failed slide', new CustomAliYunCaptchaResultBean(1, '验证失败')],
    ['a captcha error', new CustomAliYunCaptchaResultBean(2, 'network')],
    ['a pass without "sig"', new CustomAliYunCaptchaResultBean(0, { token: 't', sessionId: 's' })],
    ['a pass with an empty "token"', new CustomAliYunCaptchaResultBean(0, { ...PROOF, token: '' })],
  ])('sends nothing and shows nothing after %s', async (_, result) => {
    const { model, services } = setUp(result);
    ready(model);
    const afterCaptcha = vi.fn();
    await model.pushVerificationCode(afterCaptcha);
    // The callback runs before the proof is examined, so a dismissed or failed captcha still gives
    // the field its caret back.
    expect(afterCaptcha).toHaveBeenCalledTimes(1);
    expect(services.sendSms).not.toHaveBeenCalled();
    expect(toasts()).toEqual([]);
  });

  it('sends the number and the proof under the overlay, then opens the code page', async () => {
    const { model, services } = setUp(passed);
    ready(model);
    let overlayWhileSending = false;
    // The overlay is sampled inside the request, because it is hidden again by the time the run
    // settles.
    services.sendSms.mockImplementation(async () => {
      overlayWhileSending = loadingStore.get().visible;
      return null;
    });
    await model.pushVerificationCode();
    expect(services.sendSms).toHaveBeenCalledWith({
      mobile: '13800138000',
      token: 'tok-1',
      sessionId: 'ses-1',
      sig: 'sig-1',
    });
    expect(overlayWhileSending).toBe(true);
    expect(loadingStore.get().visible).toBe(false);
    expect(toasts()).toEqual(['验证码发送成功']);
    // The code page gets the same proof as the request, along with the number.
    expect(services.openVerificationCode).toHaveBeenCalledWith('/verification_code', {
      phoneNum: '13800138000',
      ...PROOF,
    });
  });

  it.each([
    ['a refusal toasts its message again', new SystemErrorException('发送过于频繁'), ['发送过于频繁']],
    ['a transport failure shows nothing more', new Error('Network Error'), []],
  ])('a failed request: %s, keeps the number and hides the overlay', async (_, cause, shown) => {
    const { model, services } = setUp(passed);
    ready(model);
    // The server's refusal is carried as the cause of the request error. The model catches both
    // kinds, so the awaited run below resolves instead of throwing.
    services.sendSms.mockRejectedValue(
      new HttpRequestError('unknown', cause, { method: 'POST', url: '/quarn-vat/validation/doLogin/code' }),
    );
    await model.pushVerificationCode();
    expect(toasts()).toEqual(shown);
    expect(model.phone).toBe('13800138000');
    expect(loadingStore.get().visible).toBe(false);
    expect(services.openVerificationCode).not.toHaveBeenCalled();
  });

  it('a second tap while one request runs joins it', async () => {
    const { model, services } = setUp(passed);
    ready(model);
    // Neither call is awaited, so the second arrives while the first is still waiting for the
    // captcha.
    const first = model.pushVerificationCode();
    const second = model.pushVerificationCode();
    // Joining means getting the very same promise, not a second one that settles alike.
    expect(second).toBe(first);
    await first;
    expect(services.showCaptcha).toHaveBeenCalledTimes(1);
    expect(services.sendSms).toHaveBeenCalledTimes(1);
  });
});
