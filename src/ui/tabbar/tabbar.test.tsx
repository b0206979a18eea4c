import { act, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { navigator, useBackGuard } from '@/config/navigator';
import type { AppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { LogoutEvent, TabChangeEvent } from '@/const/even_bus';
import { TabbarPage } from '@/ui/tabbar';
import { checkVerifyEnable, geturl } from '@/ui/tabbar/startup';
import { isLogin, isPrevateAgree } from '@/utils/login_utils';
import { SpUtil } from '@/utils/sp_util';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { renderWithProviders } from '@test/render';

const calls: string[] = [];
const mounts: Record<string, number> = {};
const failing = new Set<string>();
let backGuard: (() => boolean | Promise<boolean>) | undefined;

vi.mock('@/config/navigator', () => ({
  navigator: { pushNamed: vi.fn(), popUntilRoot: vi.fn() },
  useBackGuard: vi.fn(),
}));
vi.mock('@/view_model/user_model', () => ({ UserModel: class {} }));
vi.mock('@/view_model/pay_model', () => ({ PayModel: class {} }));
vi.mock('@/utils/login_utils', () => ({ isLogin: vi.fn(), isPrevateAgree: vi.fn() }));
vi.mock('@/utils/common_utils', () => ({ simpleToast: vi.fn() }));
vi.mock('@/ui/tabbar/startup', () => ({
  checkVerifyEnable: vi.fn(() => Promise.resolve()),
  geturl: vi.fn(),
}));
vi.mock('@/ui/tabbar/tabbar_model', () => ({
  TabbarModel: class {
    getIosRechargeStatus = () => Promise.resolve();
  },
}));
vi.mock('@/ui/tabbar/tabs', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/ui/tabbar/tabs')>();
  const names = ['home', 'mall', 'stock', 'my'];
  return {
    ...original,
    TABS: original.TABS.map((tab, index) => {
      const name = names[index]!;
      function Page() {
        if (failing.has(name)) throw new Error(`${name} failed`);
        useEffect(() => {
          mounts[name] = (mounts[name] ?? 0) + 1;
        }, []);
        return <div data-testid={`${name}Page`} />;
      }
      return { ...tab, page: Page };
    }),
  };
});

let models: AppModels;

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

interface Fakes {
  user: object | null;
  consent: boolean;
}

function setUp({ user, consent }: Fakes) {
  const userModel = {
    user,
    loginOut: vi.fn(() => {
      calls.push('loginOut');
      userModel.user = null;
    }),
    registerGeTui: vi.fn(() => {
      calls.push('registerGeTui');
      return Promise.resolve();
    }),
  };
  const payModel = {
    getBalance: vi.fn(() => Promise.resolve()),
    clearAll: vi.fn(() => calls.push('clearAll')),
  };
  models = { themeModel: {}, localeModel: {}, userModel, payModel } as unknown as AppModels;
  vi.mocked(isPrevateAgree).mockImplementation(() => {
    calls.push('isPrevateAgree');
    return consent;
  });
  vi.mocked(isLogin).mockImplementation(() => {
    calls.push('isLogin');
    return userModel.user != null;
  });
  return { userModel, payModel };
}

function storeSettings(settings: Record<string, string>) {
  vi.spyOn(SpUtil, 'getString').mockImplementation((key, defValue = '') => settings[key] ?? defValue);
  return vi.spyOn(SpUtil, 'putString').mockImplementation(() => Promise.resolve(true));
}

function shownTab(): number {
  const selected = screen
    .getAllByRole('tab')
    .findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
  return selected;
}

beforeEach(() => {
  calls.length = 0;
  for (const key of Object.keys(mounts)) delete mounts[key];
  failing.clear();
  Application.clientId = null;
  vi.mocked(navigator.pushNamed).mockReset();
  vi.mocked(navigator.pushNamed).mockImplementation((name: string) => {
    calls.push(`push ${name}`);
    return new Promise(() => undefined);
  });
  vi.mocked(navigator.popUntilRoot).mockReset();
  vi.mocked(navigator.popUntilRoot).mockImplementation(() => {
    calls.push('popUntilRoot');
  });
  vi.mocked(useBackGuard).mockImplementation((guard) => {
    backGuard = guard;
  });
  storeSettings({});
});

async function renderShell() {
  const view = renderWithProviders(<TabbarPage />, { models });
  await screen.findByTestId('homePage');
  return view;
}

async function tapTab(index: number) {
  await act(async () => {
    screen.getByTestId(`tabbarItem-${index}`).click();
  });
}

describe('tab taps', () => {
  it.each([
    // signed in, consent, tapped tab → shown tab, one-click login opened
    [false, true, 0, 0, false],
    [false, true, 1, 1, false],
    [false, true, 2, 0, true],
    [false, true, 3, 0, true],
    [false, false, 0, 0, false],
    [false, false, 1, 0, false],
    [false, false, 2, 0, false],
    [false, false, 3, 0, false],
    [true, false, 1, 1, false],
    [true, false, 2, 2, false],
  ])(
    'signed in %s, consent %s: tab %i shows tab %i (one-click login opened: %s)',
    async (signed, consent, tab, shown, opened) => {
      setUp({ user: signed ? {} : null, consent });
      await renderShell();
      calls.length = 0;
      await tapTab(tab);
      expect(shownTab()).toBe(shown);
      expect(calls.includes('push /quick_pass')).toBe(opened);
      if (!signed && tab !== 0) expect(calls).toContain('isPrevateAgree');
    },
  );

  it('a signed-in tap on my fires the tab event and loads the balance again when it arrives', async () => {
    const { payModel } = setUp({ user: {}, consent: true });
    const fired = vi.spyOn(Application.eventBus, 'fire');
    await renderShell();
    await tapTab(3);
    expect(fired).toHaveBeenCalledWith(new TabChangeEvent(3));
    await screen.findByTestId('myPage');
    await waitFor(() => expect(payModel.getBalance).toHaveBeenCalledTimes(2));
    expect(shownTab()).toBe(3);
  });

  it('signed out, a tab switch loads no balance', async () => {
    const { payModel } = setUp({ user: null, consent: true });
    await renderShell();
    await tapTab(1);
    expect(shownTab()).toBe(1);
    expect(payModel.getBalance).not.toHaveBeenCalled();
  });
});

describe('tab pages', () => {
  it('keeps home built while hidden and builds the stock page anew each time it is shown', async () => {
    setUp({ user: {}, consent: true });
    await renderShell();
    await tapTab(2);
    await screen.findByTestId('stockPage');
    expect(screen.getByTestId('homePage')).not.toBeVisible();
    await tapTab(0);
    expect(screen.queryByTestId('stockPage')).toBeNull();
    await tapTab(2);
    await screen.findByTestId('stockPage');
    expect(mounts).toEqual({ home: 1, stock: 2 });
  });

  it('mounts only the shown tab at start', async () => {
    setUp({ user: {}, consent: true });
    await renderShell();
    expect(screen.queryByTestId('mallPage')).toBeNull();
    expect(screen.queryByTestId('stockPage')).toBeNull();
    expect(screen.queryByTestId('myPage')).toBeNull();
  });
});

describe('developer switcher', () => {
  afterEach(() => {
    Application.isDev = false;
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with the development switch %s shows %i floating button(s)', async (isDev, count) => {
    Application.isDev = isDev;
    setUp({ user: {}, consent: true });
    await renderShell();
    expect(screen.queryAllByTestId('devServerSwitcher')).toHaveLength(count);
  });
});

describe('a failing tab page', () => {
  it('shows its error inside its tab; the bar works and a retry does not start the shell again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    setUp({ user: {}, consent: true });
    await renderShell();
    vi.mocked(checkVerifyEnable).mockClear();
    vi.mocked(geturl).mockClear();
    calls.length = 0;

    failing.add('mall');
    await tapTab(1);
    expect(await screen.findByTestId('tabError-1')).toHaveTextContent('页面加载失败');
    expect(shownTab()).toBe(1);

    await tapTab(2);
    expect(await screen.findByTestId('stockPage')).toBeVisible();
    await tapTab(1);
    failing.clear();
    await act(async () => screen.getByRole('button', { name: '重试' }).click());
    expect(await screen.findByTestId('mallPage')).toBeVisible();

    expect(screen.getByTestId('tabbarPage')).toBeInTheDocument();
    expect(checkVerifyEnable).not.toHaveBeenCalled();
    expect(geturl).not.toHaveBeenCalled();
    expect(calls).not.toContain('isPrevateAgree');
  });
});

describe('first frame', () => {
  it('opens the stored ad link, then checks the push id, then asks for consent', async () => {
    setUp({ user: null, consent: false });
    storeSettings({ splash_link: 'https://ad.example/landing', splash_name: '新品' });
    Application.clientId = 'cid-1';
    await renderShell();
    expect(navigator.pushNamed).toHaveBeenCalledWith('/web_view', {
      url: 'https://ad.example/landing',
      title: '新品',
    });
    expect(calls).toEqual(['push /web_view', 'isLogin', 'isPrevateAgree']);
  });

  it('registers a known push id for a signed-in user and asks no consent', async () => {
    setUp({ user: {}, consent: false });
    Application.clientId = 'cid-1';
    await renderShell();
    expect(calls).toEqual(['isLogin', 'registerGeTui']);
  });

  it('without a push id neither checks sign-in nor registers', async () => {
    setUp({ user: null, consent: true });
    await renderShell();
    expect(calls).toEqual(['isPrevateAgree']);
  });

  it.each([
    ['', false],
    ['x', false],
    ['ab', true],
  ])('a stored link %j opens the web page: %s', async (link, opens) => {
    setUp({ user: {}, consent: true });
    storeSettings({ splash_link: link });
    await renderShell();
    expect(calls.includes('push /web_view')).toBe(opens);
  });

  it('clears both ad keys once the web page is closed', async () => {
    setUp({ user: {}, consent: true });
    const put = storeSettings({ splash_link: 'https://ad.example/landing', splash_name: '新品' });
    let close: (value: unknown) => void = () => undefined;
    vi.mocked(navigator.pushNamed).mockImplementation(() => new Promise((resolve) => (close = resolve)));
    await renderShell();
    expect(put).not.toHaveBeenCalled();
    await act(async () => close(undefined));
    expect(put.mock.calls).toEqual([
      ['splash_name', ''],
      ['splash_link', ''],
    ]);
  });
});

describe('events', () => {
  it('on sign-out forgets the user, empties the wallet, returns to the root and shows home', async () => {
    const { payModel } = setUp({ user: {}, consent: true });
    await renderShell();
    await tapTab(1);
    calls.length = 0;
    payModel.getBalance.mockClear();
    await act(async () => Application.eventBus.fire(new LogoutEvent()));
    await waitFor(() => expect(shownTab()).toBe(0));
    expect(calls).toEqual(['loginOut', 'clearAll', 'popUntilRoot']);
    expect(payModel.getBalance).not.toHaveBeenCalled();
  });

  it('shows the tab a tab event asks for', async () => {
    setUp({ user: {}, consent: true });
    await renderShell();
    await act(async () => Application.eventBus.fire(new TabChangeEvent(2)));
    await waitFor(() => expect(shownTab()).toBe(2));
  });

  it('stops listening once the shell is gone', async () => {
    const { userModel } = setUp({ user: {}, consent: true });
    const view = await renderShell();
    view.unmount();
    await act(async () => Application.eventBus.fire(new LogoutEvent()));
    expect(userModel.loginOut).not.toHaveBeenCalled();
  });
});

describe('back presses', () => {
  afterEach(() => vi.useRealTimers());

  it('the first press stays, a second within a second leaves, a late one only re-arms', async () => {
    setUp({ user: {}, consent: true });
    await renderShell();
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(100_000);
    expect(await backGuard!()).toBe(false);
    vi.setSystemTime(101_100);
    expect(await backGuard!()).toBe(false);
    vi.setSystemTime(102_100);
    expect(await backGuard!()).toBe(true);
  });
});
