/*
 * Exercises TabbarModel without drawing the shell. Each test takes a model from setUp, whose fake
 * user, wallet, gates and navigator write what the model does into `calls`, `opened` and
 * `closers`. Events go over the app's real bus, so a test calls start() first, fires an event,
 * flushes and then reads the result. The page stacks and the bus outlive a single test, which is
 * why afterEach disposes the models and empties the stacks.
 */
import { act } from '@testing-library/react';
import type { AppDeps } from '@/config/app_deps';
import { Application } from '@/const/application';
import { LoginEvent, LogoutEvent, TabChangeEvent } from '@/const/even_bus';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { TabbarModel } from '@/ui/tabbar/tabbar_model';
import type { PayModel } from '@/view_model/pay_model';
import type { UserModel } from '@/view_model/user_model';
import { fakeAppDeps } from '@test/fake_app_deps';

/**
 * Shared by all tests. vi.clearAllMocks drops the recorded calls but not an answer a test has set,
 * so a test that depends on the recharge answer has to set it itself.
 */
const Repository = {
  getWebUrl: vi.fn(async (_id: string) => ''),
  getIosRechargeStatus: vi.fn(async (): Promise<unknown> => 'true'),
};

/** What stands open above the shell: pages by name, the consent dialog as "dialog". */
let opened: string[] = [];
/**
 * Reads the variable afresh, since popUntilRoot and afterEach replace the array. The tab-tap table
 * also has a parameter named `opened` that hides the variable, so that test can reach it only
 * through this function.
 */
const openedAbove = () => opened;
/** The answers of the pages opened, in order; closing the top one settles its push. */
let closers: (() => void)[] = [];
/**
 * Meant for a top entry that came from pushNamed. The gates add a name without a closer, so with
 * such an entry on top the two stacks would not line up.
 */
const closeTop = () => {
  opened.pop();
  closers.pop()?.();
};

/**
 * A zero timeout fires only after the promise callbacks already queued, so bus deliveries and
 * short await chains have settled when this resolves.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

interface Fixture {
  signedIn?: boolean;
  consent?: boolean;
  settings?: Record<string, string>;
  /** Stands in for the bus listener the shell is given. */
  on?: AppDeps['on'];
}

/**
 * With no arguments the user is signed out, has not consented and has nothing stored.
 */
function setUp({ signedIn = false, consent = false, settings = {}, on }: Fixture = {}) {
  // One log for user and wallet together, so a test can check the order across both. The fakes
  // hold this very array: empty it with `calls.length = 0` rather than replacing it.
  const calls: string[] = [];
  const userModel = {
    user: signedIn ? {} : null,
    loginOut: vi.fn(() => {
      calls.push('loginOut');
      // The isLogin gate reads this field, so after a sign-out the gate turns the user away as
      // well.
      userModel.user = null;
    }),
    registerGeTui: vi.fn(async () => void calls.push('registerGeTui')),
  };
  const payModel = {
    getBalance: vi.fn(async () => void calls.push('getBalance')),
    clearAll: vi.fn(() => void calls.push('clearAll')),
  };
  // The promise stays pending until closeTop settles it, which lets a test tell what the model
  // does while a page is open from what it does after it closes.
  const pushNamed = vi.fn(
    (name: string, _args?: object) =>
      new Promise<undefined>((resolve) => {
        opened.push(name);
        closers.push(() => resolve(undefined));
      }),
  );
  const deps = fakeAppDeps({
    repository: Repository,
    settings,
    user: userModel as unknown as UserModel,
    wallet: payModel as unknown as PayModel,
    // As the app's gates: each opens what lets the user pass, one-click login only when not on top.
    gates: {
      // Opens one-click login at most once in a row: a second refusal with that page still on top
      // adds nothing.
      isLogin: () => {
        if (userModel.user) return true;
        if (opened.at(-1) !== '/quick_pass') opened.push('/quick_pass');
        return false;
      },
      // Looks only at the consent flag, not at the user. A signed-in case without consent that
      // ends with nothing open therefore shows that the model did not ask this gate.
      isPrevateAgree: () => {
        if (consent) return true;
        opened.push('dialog');
        return false;
      },
    },
    // Sends the model's own events over the real bus, so they come back to its listeners once
    // start() has run.
    fire: (event) => Application.eventBus.fire(event),
    ...(on ? { on } : {}),
    navigator: {
      ...fakeAppDeps().navigator,
      pushNamed,
      popUntilRoot: vi.fn(() => {
        // Drops the closers without calling them, so pushes that were open stay pending and code
        // awaiting them does not go on.
        opened = [];
        closers = [];
      }),
    },
  });
  const putString = vi.mocked(deps.settings.putString);
  const putBool = vi.mocked(deps.settings.putBool);
  const model = new TabbarModel({ ...deps, verifyOneClickLogin: async () => ({ success: false }) });
  models.push(model);
  return { model, calls, userModel, payModel, putString, putBool, pushNamed, toasts: deps.toasts };
}

const models: TabbarModel[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Held on Application and not on the model, so a push id set by one test would otherwise reach
  // the next one's first-frame steps.
  Application.clientId = null;
});

afterEach(() => {
  // splice(0) hands over the models and empties the list in one step. Tests that dispose their own
  // model have it disposed again here, so dispose must bear a second call.
  for (const model of models.splice(0)) model.dispose();
  opened = [];
  closers = [];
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
    // The spy still calls the real fire, so the event is both recorded and delivered.
    const fired = vi.spyOn(Application.eventBus, 'fire');
    model.start();
    model.onTabTap(3);
    expect(fired).toHaveBeenCalledWith(new TabChangeEvent(3));
    await flush();
    expect(model.currentIndex).toBe(3);
    // One load comes from the tap itself and one from the event it fires, which returns through
    // the listener; start() adds none.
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
    // Home was shown first but never asked to stay, so leaving it for tab 2 drops it.
    expect(built()).toEqual([false, false, true, false]);
    model.onTabTap(0);
    expect(built()).toEqual([true, false, false, false]);

    const notified = vi.fn();
    // Added after the taps, so the count covers the keepAlive calls alone: the first notifies, the
    // repeat changes nothing and stays silent.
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
    const { model, pushNamed } = setUp({
      settings: { splash_link: 'https://ad.example/landing', splash_name: '新品' },
    });
    Application.clientId = 'cid-1';
    // No page is closed in between: the web page's push is still pending when the later steps run,
    // so they must not wait for it.
    act(() => model.afterFirstFrame());
    // The push id check finds nobody and opens one-click login; the consent dialog comes last.
    expect(openedAbove()).toEqual(['/web_view', '/quick_pass', 'dialog']);
    expect(pushNamed.mock.calls[0]![1]).toEqual({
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

  // The bound lies between one and two characters: 'x' is treated like no link, 'ab' is opened.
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
    // The push has not settled yet, so even after a flush the stored link must still be there.
    expect(putString).not.toHaveBeenCalled();
    act(() => closeTop());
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
    // The consent gate adds a 'dialog' each time it is asked, so a second run would show up as two
    // entries.
    expect(openedAbove()).toEqual(['dialog']);
  });
});

describe('events', () => {
  it('on sign-out forgets the user, empties the wallet, closes what is open and shows home', async () => {
    const { model, calls } = setUp({ signedIn: true });
    model.start();
    model.onTabTap(2);
    opened.push('/mall_detail_page', 'dialog');
    // The tap on tab 2 has already logged a balance load; clearing leaves only what the sign-out
    // causes.
    calls.length = 0;
    Application.eventBus.fire(new LogoutEvent());
    await flush();
    // The order counts too: the user is forgotten before the wallet is emptied.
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
    // Two listeners would load the balance twice for this single event, so one load shows that the
    // second start() did not subscribe again.
    expect(calls.filter((c) => c === 'getBalance')).toHaveLength(1);
  });
});

describe('back presses', () => {
  it('the first press stays, a second within a second leaves, a late one only re-arms', () => {
    const { model } = setUp();
    // The press at 100000 arms. The one at 101100 comes 1100 ms later, over the 1000 ms window, so
    // it re-arms. The one at 102100 is exactly 1000 ms after that, and as the bound is inclusive
    // it leaves.
    expect([100_000, 101_100, 102_100].map((now) => model.onBackPressed(now))).toEqual([false, false, true]);
  });
});

describe('recharge switch', () => {
  // The stored flag is the reverse of the answer: only the text 'true' stores false, while any
  // other text, '1' and the empty one included, stores true.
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
    // The call must resolve even when the request rejects; a failure leaves the stored flag
    // untouched instead of reaching the caller.
    await expect(model.getIosRechargeStatus()).resolves.toBeUndefined();
    expect(putBool).not.toHaveBeenCalled();
  });
});

describe('payments made before the restart', () => {
  beforeAll(() => {
    S.loadNow(AppLocalizationDelegate.appLocale);
  });

  /** A box payment of u1 whose chain ended with the restart, and one of another user. */
  const remembered = () => ({
    paid_payments: JSON.stringify([
      { paymentId: '700001', purpose: 1, money: '39', at: Date.now() - 60_000, userId: 'u1' },
      { paymentId: '700009', purpose: 1, money: '39', at: Date.now() - 60_000, userId: 'u2' },
    ]),
  });

  // Changes the user and wallet objects the model already holds, so it works before or after
  // start(). It fires no event: a model already started learns of the user only through a
  // LoginEvent. The id matters because setUp's signed-in user is an empty object that matches no
  // remembered payment.
  function signedInAs(setup: ReturnType<typeof setUp>, id: string) {
    setup.userModel.user = { userDetail: { id } } as never;
    const recheckStatus = vi.fn(async () => ({ kind: 'paid', record: { status: 1 } }));
    Object.assign(setup.payModel, { recheckStatus });
    return recheckStatus;
  }

  it('are asked after once the same user is signed in at start, and the user is told', async () => {
    const setup = setUp({ signedIn: true, settings: remembered() });
    const recheckStatus = signedInAs(setup, 'u1');
    setup.model.start();
    await vi.waitFor(() => expect(setup.toasts).toEqual(['已付款项已存入钻石余额']));
    // Only u1's payment is asked after; 700009 belongs to u2 and is left alone.
    expect(recheckStatus.mock.calls).toEqual([['700001']]);
    expect(setup.calls).toContain('getBalance');
  });

  it('wait while nobody is signed in, and resume when that user signs in', async () => {
    const setup = setUp({ settings: remembered() });
    setup.model.start();
    await flush();
    const recheckStatus = signedInAs(setup, 'u1');
    expect(recheckStatus).not.toHaveBeenCalled();

    Application.eventBus.fire(new LoginEvent());
    await vi.waitFor(() => expect(setup.toasts).toEqual(['已付款项已存入钻石余额']));
    expect(recheckStatus.mock.calls).toEqual([['700001']]);
  });
});

describe('listening', () => {
  it("hears the tab, sign-in and sign-out events through its deps' on, and stops all three when disposed", () => {
    const stops: Array<() => void> = [];
    const heard: unknown[] = [];
    // Stands in for the bus: it notes each event class asked for and returns a separate stop
    // function, so each subscription can be checked by itself.
    const on = ((event: unknown) => {
      heard.push(event);
      const stop = vi.fn();
      stops.push(stop);
      return stop;
    }) as AppDeps['on'];
    const { model } = setUp({ signedIn: true, on });
    model.start();
    expect(heard).toEqual([TabChangeEvent, LogoutEvent, LoginEvent]);
    model.dispose();
    // Checked right after the test's own dispose, before afterEach disposes the model once more.
    for (const stop of stops) expect(stop).toHaveBeenCalledTimes(1);
  });
});
