import { act } from '@testing-library/react';
import { Application } from '@/const/application';
import { LogoutEvent, TabChangeEvent } from '@/const/even_bus';
import { Repository } from '@/service/repository';
import { TabbarModel } from '@/ui/tabbar/tabbar_model';
import { SpUtil } from '@/utils/sp_util';
import type { PayModel } from '@/view_model/pay_model';
import type { UserModel } from '@/view_model/user_model';
import { openedAbove, resetNavigator, testNavigator } from '@test/navigator';

vi.mock('@/config/navigator/navigator', async () => (await import('@test/navigator')).navigatorModule());
vi.mock('@/platform/one_click_login', () => ({
  verifyOneClickLoginEnable: vi.fn(async () => ({ success: false })),
}));
vi.mock('@/service/repository', () => ({
  Repository: { getWebUrl: vi.fn(async () => ''), getIosRechargeStatus: vi.fn(async () => 'true') },
}));

const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface Fixture {
  signedIn?: boolean;
  consent?: boolean;
  settings?: Record<string, string>;
}

function setUp({ signedIn = false, consent = false, settings = {} }: Fixture = {}) {
  const calls: string[] = [];
  const userModel = {
    user: signedIn ? {} : null,
    loginOut: vi.fn(() => {
      calls.push('loginOut');
      userModel.user = null;
    }),
    registerGeTui: vi.fn(async () => void calls.push('registerGeTui')),
  };
  const payModel = {
    getBalance: vi.fn(async () => void calls.push('getBalance')),
    clearAll: vi.fn(() => void calls.push('clearAll')),
  };
  vi.spyOn(SpUtil, 'getInt').mockImplementation((key) => (key === 'private_agree' && consent ? 1 : 0));
  vi.spyOn(SpUtil, 'getString').mockImplementation((key, defValue = '') => settings[key] ?? defValue);
  const putString = vi.spyOn(SpUtil, 'putString').mockResolvedValue(true);
  const putBool = vi.spyOn(SpUtil, 'putBool').mockResolvedValue(true);
  const model = new TabbarModel(userModel as unknown as UserModel, payModel as unknown as PayModel);
  models.push(model);
  return { model, calls, userModel, payModel, putString, putBool };
}

const models: TabbarModel[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  Application.clientId = null;
});

afterEach(() => {
  for (const model of models.splice(0)) model.dispose();
  act(() => resetNavigator());
});

describe('tab taps', () => {
  it.each([
    // signed in, consent stored, tapped tab → shown tab, what opened above the shell
    [false, true, 0, 0, []],
    [false, true, 1, 1, []],
    [false, true, 2, 0, ['/quick_pass']],
    [false, true, 3, 0, ['/quick_pass']],
    [false, false, 0, 0, []],
    [false, false, 1, 0, ['dialog']],
    [false, false, 2, 0, ['dialog']],
    [false, false, 3, 0, ['dialog']],
    [true, false, 1, 1, []],
    [true, false, 2, 2, []],
    [true, false, 3, 3, []],
  ])(
    'signed in %s, consent %s: tab %i shows tab %i and opens %j',
    (signedIn, consent, tab, shown, opened) => {
      const { model } = setUp({ signedIn, consent });
      act(() => model.onTabTap(tab));
      expect(model.currentIndex).toBe(shown);
      expect(openedAbove()).toEqual(opened);
    },
  );

  it('a signed-in tap on my fires the tab event, and the event shows the tab and loads the balance again', async () => {
    const { model, calls } = setUp({ signedIn: true });
    const fired = vi.spyOn(Application.eventBus, 'fire');
    model.start();
    model.onTabTap(3);
    expect(fired).toHaveBeenCalledWith(new TabChangeEvent(3));
    await flush();
    expect(model.currentIndex).toBe(3);
    expect(calls.filter((c) => c === 'getBalance')).toHaveLength(2);
  });

  it('signed out, a tab switch loads no balance', () => {
    const { model, payModel } = setUp({ consent: true });
    model.onTabTap(1);
    expect(model.currentIndex).toBe(1);
    expect(payModel.getBalance).not.toHaveBeenCalled();
  });

  it('builds a tab only while shown until its page asks to stay; from then on it stays', () => {
    const { model } = setUp({ signedIn: true });
    const built = () => [0, 1, 2, 3].map((i) => model.isBuilt(i));
    model.onTabTap(2);
    expect(built()).toEqual([false, false, true, false]);
    model.onTabTap(0);
    expect(built()).toEqual([true, false, false, false]);

    const notified = vi.fn();
    model.addListener(notified);
    model.keepAlive(0);
    model.keepAlive(0);
    expect(notified).toHaveBeenCalledTimes(1);
    model.onTabTap(2);
    expect(built()).toEqual([true, false, true, false]);
  });
});

describe('first frame', () => {
  it('opens the stored ad link, then checks the push id, then asks for consent above the web page', () => {
    const { model } = setUp({ settings: { splash_link: 'https://ad.example/landing', splash_name: '新品' } });
    Application.clientId = 'cid-1';
    act(() => model.afterFirstFrame());
    // The push id check finds nobody and opens one-click login; the consent dialog comes last.
    expect(openedAbove()).toEqual(['/web_view', '/quick_pass', 'dialog']);
    expect(testNavigator.entries[1]!.route.settings.arguments).toEqual({
      url: 'https://ad.example/landing',
      title: '新品',
    });
  });

  it('registers a known push id for a signed-in user and asks no consent', () => {
    const { model, calls } = setUp({ signedIn: true });
    Application.clientId = 'cid-1';
    model.afterFirstFrame();
    expect(calls).toEqual(['registerGeTui']);
    expect(openedAbove()).toEqual([]);
  });

  it.each([
    ['', false],
    ['x', false],
    ['ab', true],
  ])('a stored link %j opens the web page: %s', (link, opens) => {
    const { model } = setUp({ signedIn: true, settings: { splash_link: link } });
    act(() => model.afterFirstFrame());
    expect(openedAbove()).toEqual(opens ? ['/web_view'] : []);
  });

  it('clears both ad keys once the web page is closed, not before', async () => {
    const { model, putString } = setUp({ signedIn: true, settings: { splash_link: 'https://ad.example/a' } });
    act(() => model.afterFirstFrame());
    await flush();
    expect(putString).not.toHaveBeenCalled();
    act(() => void testNavigator.pop());
    await flush();
    expect(putString.mock.calls).toEqual([
      ['splash_name', ''],
      ['splash_link', ''],
    ]);
  });

  it('runs once, however often the page asks', () => {
    const { model } = setUp({ consent: false });
    act(() => {
      model.afterFirstFrame();
      model.afterFirstFrame();
    });
    expect(openedAbove()).toEqual(['dialog']);
  });
});

describe('events', () => {
  it('on sign-out forgets the user, empties the wallet, closes what is open and shows home', async () => {
    const { model, calls } = setUp({ signedIn: true });
    model.start();
    model.onTabTap(2);
    act(() => void testNavigator.pushNamed('/mall_detail_page'));
    act(() => void testNavigator.showModal(() => null));
    calls.length = 0;
    Application.eventBus.fire(new LogoutEvent());
    await flush();
    expect(calls).toEqual(['loginOut', 'clearAll']);
    expect(openedAbove()).toEqual([]);
    expect(model.currentIndex).toBe(0);
  });

  it('shows the tab a tab event asks for', async () => {
    const { model } = setUp({ signedIn: true });
    model.start();
    Application.eventBus.fire(new TabChangeEvent(2));
    await flush();
    expect(model.currentIndex).toBe(2);
  });

  it('stops listening once disposed', async () => {
    const { model, userModel } = setUp({ signedIn: true });
    model.start();
    model.dispose();
    Application.eventBus.fire(new LogoutEvent());
    await flush();
    expect(userModel.loginOut).not.toHaveBeenCalled();
  });

  it('starts once: a second start neither listens twice nor fetches again', async () => {
    const { model, calls } = setUp({ signedIn: true });
    model.start();
    model.start();
    await flush();
    expect(Repository.getWebUrl).toHaveBeenCalledTimes(5);
    Application.eventBus.fire(new TabChangeEvent(1));
    await flush();
    expect(calls.filter((c) => c === 'getBalance')).toHaveLength(1);
  });
});

describe('back presses', () => {
  it('the first press stays, a second within a second leaves, a late one only re-arms', () => {
    const { model } = setUp();
    expect([100_000, 101_100, 102_100].map((now) => model.onBackPressed(now))).toEqual([false, false, true]);
  });
});

describe('recharge switch', () => {
  it.each([
    ['"true"', false, 'true'],
    ['"false"', true, 'false'],
    ['"1"', true, '1'],
    ['the empty text', true, ''],
  ])('the answer %s stores %s', async (_name, status, answer) => {
    const { model, putBool } = setUp();
    vi.mocked(Repository.getIosRechargeStatus).mockResolvedValue(answer);
    await model.getIosRechargeStatus();
    expect(putBool).toHaveBeenCalledWith('is_ios_status', status);
  });

  it.each([
    ['an answer that is no text', () => Promise.resolve(true as unknown as string)],
    ['a failed request', () => Promise.reject(new Error('network'))],
  ])('%s stores nothing', async (_name, reply) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { model, putBool } = setUp();
    vi.mocked(Repository.getIosRechargeStatus).mockImplementation(reply);
    await expect(model.getIosRechargeStatus()).resolves.toBeUndefined();
    expect(putBool).not.toHaveBeenCalled();
  });
});
