/*
 * Checks the consent, sign-in and address-book helpers by their answers and by what they open. The
 * dialog, navigator, route manager and toast are replaced with fakes, so a case reads the calls
 * made to them instead of a screen. The texts and the settings class stay real, with the stored
 * consent spied per case. The fakes are shared by all cases, so their call counts and the top
 * route are reset before each one.
 */
import { showPrivacyDialog } from '@/common/privacy_dialog';
import { navigator } from '@/config/navigator/navigator';
import { NavigatorManager } from '@/config/navigator/navigator_manager';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { simpleToast } from '@/utils/toast';
import { checkLoginPushPage, isLogin, isPrevateAgree } from '@/utils/login_utils';
import { SpUtil } from '@/utils/sp_util';
import type { UserModel } from '@/view_model/user_model';

// The code under test chains .catch on the result, so the fake must return a promise; a bare
// vi.fn() would give undefined and throw there.
vi.mock('@/common/privacy_dialog', () => ({ showPrivacyDialog: vi.fn(() => Promise.resolve()) }));
vi.mock('@/config/navigator/navigator', () => ({
  navigator: { pushNamed: vi.fn(() => Promise.resolve(undefined)) },
}));
// A plain object whose currentRoute can be overwritten; isLogin reads the top route from this same
// object.
vi.mock('@/config/navigator/navigator_manager', () => ({
  NavigatorManager: { instance: { currentRoute: undefined } },
}));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));
vi.mock('@/view_model/user_model', () => ({ UserModel: { instance: vi.fn() } }));

const signedIn = { user: { accessToken: 't' } } as unknown as UserModel;
const signedOut = { user: null } as unknown as UserModel;

function setTopRoute(name: string | undefined) {
  const manager = NavigatorManager.instance as { currentRoute: unknown };
  manager.currentRoute = name === undefined ? undefined : { settings: { name }, toString: () => name };
}

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

beforeEach(() => {
  // mockClear forgets the calls but keeps the implementation, so pushNamed still returns a promise
  // afterwards.
  vi.mocked(navigator.pushNamed).mockClear();
  vi.mocked(showPrivacyDialog).mockClear();
  vi.mocked(simpleToast).mockClear();
  setTopRoute('/');
});

describe('isPrevateAgree', () => {
  // Consent is exactly 1, not any truthy number: a stored 2 answers false and shows one dialog,
  // just as 0 does.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('"private_agree" %i answers %s and shows the dialog only without consent', (stored, agreed) => {
    vi.spyOn(SpUtil, 'getInt').mockReturnValue(stored);
    expect(isPrevateAgree()).toBe(agreed);
    expect(showPrivacyDialog).toHaveBeenCalledTimes(agreed ? 0 : 1);
  });

  it('answers at once, before the dialog has an answer, and stacks one dialog per call', () => {
    vi.spyOn(SpUtil, 'getInt').mockReturnValue(0);
    // This promise never settles, so an isPrevateAgree that waited for the dialog could not answer
    // false here.
    vi.mocked(showPrivacyDialog).mockReturnValue(new Promise(() => undefined));
    expect(isPrevateAgree()).toBe(false);
    expect(isPrevateAgree()).toBe(false);
    expect(showPrivacyDialog).toHaveBeenCalledTimes(2);
  });
});

describe('isLogin', () => {
  it('answers true for a signed-in user and opens nothing', () => {
    expect(isLogin(signedIn)).toBe(true);
    expect(navigator.pushNamed).not.toHaveBeenCalled();
  });

  // The name '/quick_pass' alone suppresses the opening. '/login' is another sign-in page and
  // still gets it on top, and a missing route compares as undefined, which also differs.
  it.each([
    ['"/"', '/', 1],
    ['a page without a name', undefined, 1],
    ['"/login"', '/login', 1],
    ['the one-click login page', '/quick_pass', 0],
  ])('without a user on top of %s opens the one-click login page %i time(s)', (_name, top, opens) => {
    setTopRoute(top);
    expect(isLogin(signedOut)).toBe(false);
    expect(navigator.pushNamed).toHaveBeenCalledTimes(opens);
    if (opens) expect(navigator.pushNamed).toHaveBeenCalledWith('/quick_pass');
  });
});

describe('checkLoginPushPage', () => {
  it('opens the address book with the given arguments for a signed-in user', () => {
    checkLoginPushPage({ user: signedIn, navigator, toast: simpleToast }, { isCallBack: false });
    expect(navigator.pushNamed).toHaveBeenCalledWith('/address_list_page', { isCallBack: false });
    expect(simpleToast).not.toHaveBeenCalled();
  });

  it('asks a signed-out user to sign in by SMS', () => {
    checkLoginPushPage({ user: signedOut, navigator, toast: simpleToast }, { isCallBack: false });
    expect(simpleToast).toHaveBeenCalledWith('请登录');
    // Exactly one push shows that the signed-out path does not open the address book as well.
    expect(navigator.pushNamed).toHaveBeenCalledTimes(1);
    expect(navigator.pushNamed).toHaveBeenCalledWith('/login');
  });
});
