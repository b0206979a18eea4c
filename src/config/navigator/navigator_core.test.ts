/*
 * Exercises the navigator's page stack without drawing anything: pages and modals are opened,
 * closed, replaced and guarded, and the tests look at what remains and what each opener's promise
 * settles with. Every push returns a promise that stays pending until its entry is closed, so
 * tests that don't need the result discard it with `void`. The stack is read in two ways:
 * `navigator.entries` holds live pages and modals, while the observing manager lists pages only.
 */
import { AppNavigator } from '@/config/navigator/navigator_core';
import {
  CupertinoPageRoute,
  DefaultCupertinoPageRoute,
  pageOf,
  type ModalEntry,
  type ModalRoute,
  type RouteSettings,
} from '@/config/navigator/route';
import { NavigatorManager } from '@/config/navigator/navigator_manager';

const Blank = () => null;

/** A navigator whose routes carry their settings, except names starting "/bare". */
function setup() {
  const manager = new NavigatorManager();
  const exitApp = vi.fn(() => Promise.resolve());
  const navigator = new AppNavigator({
    exitApp,
    // A "/bare" route is built without the settings, so its name is lost and it prints as
    // `CupertinoPageRoute(none)`.
    generateRoute: (settings) =>
      settings.name?.startsWith('/bare')
        ? new CupertinoPageRoute(pageOf('Bare', Blank))
        : new DefaultCupertinoPageRoute(pageOf(settings.name ?? 'none', Blank), { setting: settings }),
    // A manager per setup keeps one test's routes out of the next one's list.
    observers: () => [manager],
  });
  const names = () => manager.routes.map((route) => route.settings.name);
  return { navigator, manager, names, exitApp };
}

beforeEach(() => {
  // The manager prints the routes through `console.log`; the spy keeps the output quiet and lets a
  // test below read it.
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('opening and closing pages', () => {
  it('settles a pushed page with the result it is popped with', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/');
    const opened = navigator.pushNamed<string>('/address_edit_page', { model: null });
    expect(names()).toEqual(['/', '/address_edit_page']);

    expect(navigator.pop('page_refresh')).toBe(true);

    await expect(opened).resolves.toBe('page_refresh');
    expect(names()).toEqual(['/']);
  });

  it('keeps a live argument object as it was handed over', () => {
    const { navigator, manager } = setup();
    const viewmodel = { addresses: [] as string[] };
    void navigator.pushNamed('/address_edit_page', { viewmodel });
    expect(manager.currentRoute?.settings.arguments?.viewmodel).toBe(viewmodel);
  });

  it('never closes the first page', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/');
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(['/']);
  });

  describe.each([
    ['replaced', (n: AppNavigator) => void n.pushReplacementNamed('/quick_pass')],
    ['closed with everything above "/"', (n: AppNavigator) => n.popUntilRoot()],
    [
      'closed by its own entry from below',
      (n: AppNavigator) => {
        // Taken while the page is still on top; the push that follows puts it below, so
        // `closeEntry` has to remove it from the middle of the stack.
        const entry = n.entries.at(-1)!;
        void n.pushNamed('/recharge');
        n.closeEntry(entry);
      },
    ],
    ['closed through maybePop', (n: AppNavigator) => void n.maybePop()],
  ])('a page %s', (_how, remove) => {
    it('settles its opener with undefined', async () => {
      const { navigator } = setup();
      void navigator.pushNamed('/');
      const opened = navigator.pushNamed('/login');
      remove(navigator);
      await expect(opened).resolves.toBeUndefined();
    });
  });

  it('hands the replaced page the given result and keeps the list length', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/');
    const login = navigator.pushNamed('/login');
    // The second argument is the new page's arguments, the third is what the replaced page settles
    // with.
    void navigator.pushReplacementNamed('/quick_pass', undefined, 'switched');
    await expect(login).resolves.toBe('switched');
    expect(names()).toEqual(['/', '/quick_pass']);
  });

  it('returns to "/" from three pages deep, one page at a time with a print after each', () => {
    const { navigator, manager } = setup();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/login');
    void navigator.pushNamed('/bare_one');
    void navigator.pushNamed('/stock_page');
    const log = vi.mocked(console.log);
    // Forgets the prints of the four pushes, so that only those made while closing are compared.
    log.mockClear();

    navigator.popUntilRoot();

    const currents = log.mock.calls
      .map(([text]) => String(text))
      .filter((text) => text.startsWith('当前路由：'));
    // The stack was "/", "/login", the bare page, "/stock_page". Three closes from the top uncover
    // the bare page, then "/login", then "/", each with its own print.
    expect(currents).toEqual([
      '当前路由：\nCupertinoPageRoute(none)',
      '当前路由：\nDefaultCupertinoPageRoute("/login")',
      '当前路由：\nDefaultCupertinoPageRoute("/")',
    ]);
    expect(manager.routes.map(String)).toEqual(['DefaultCupertinoPageRoute("/")']);
    expect(navigator.entries).toHaveLength(1);
  });

  // The search for "/" finds nothing and falls back to index 0, so "/login" stays as the root and
  // only "/recharge" is closed.
  it('stops at the first page when no page is named "/"', () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/login');
    void navigator.pushNamed('/recharge');
    navigator.popUntilRoot();
    expect(names()).toEqual(['/login']);
  });
});

describe('the route table', () => {
  const table = () => ({
    generateRoute: vi.fn(
      (settings: RouteSettings) =>
        new DefaultCupertinoPageRoute(pageOf(settings.name ?? 'none', Blank), { setting: settings }),
    ),
  });

  it.each([
    ['pushNamed', (n: AppNavigator) => n.pushNamed('/login')],
    ['pushReplacementNamed', (n: AppNavigator) => n.pushReplacementNamed('/login')],
  ])('%s before one is installed throws, naming the route, and opens nothing', (_, open) => {
    const navigator = new AppNavigator({});
    // The route is looked up before any promise is made, so the error is thrown at the call itself
    // and not as a rejection.
    expect(() => open(navigator)).toThrow('route "/login" asked before the route table was installed');
    expect(navigator.isEmpty).toBe(true);
  });

  it('opens the pages of the table installed at start', () => {
    const navigator = new AppNavigator({});
    const routes = table();
    navigator.installRoutes(routes);
    void navigator.pushNamed('/order_page', { orderIndex: 1 });
    expect(routes.generateRoute).toHaveBeenCalledWith({ name: '/order_page', arguments: { orderIndex: 1 } });
    expect(navigator.top?.route.settings.name).toBe('/order_page');
  });

  it.each([
    [
      'installed',
      () => {
        const navigator = new AppNavigator({});
        navigator.installRoutes(table());
        return navigator;
      },
    ],
    ['given when built', () => new AppNavigator({ generateRoute: table().generateRoute })],
  ])('refuses a second table when one was %s', (_, build) => {
    // Both ways of supplying a table fill the same field, and `installRoutes` throws once it is
    // set.
    expect(() => build().installRoutes(table())).toThrow('the navigator already has a route table');
  });
});

describe('modal entries', () => {
  it('a dialog that stays until answered outlives a return to "/" and its own page', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/web_view');
    // Such a dialog gets no owner, so closing "/web_view" under it doesn't take it along.
    const consent = navigator.showModal(() => null, { untilAnswered: true });
    void navigator.pushNamed('/login');
    const other = navigator.showModal(() => null);
    // Above "/" lie "/web_view", the consent, "/login" and the other dialog. They are closed from
    // the top down with the consent skipped, which leaves two entries.
    navigator.popUntilRoot();
    expect(navigator.entries.map((e) => (e.isPage ? e.route.settings.name : 'dialog'))).toEqual([
      '/',
      'dialog',
    ]);
    await expect(other).resolves.toBeUndefined();
    // Answering still closes it.
    (navigator.entries.at(-1)!.modalHandle as ModalEntry<string>).close('answered');
    await expect(consent).resolves.toBe('answered');
  });

  it('stay out of the observed list and close with undefined on a barrier-like close', async () => {
    const { navigator, manager } = setup();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/login');
    const shown = navigator.showModal(() => 'sheet', { kind: 'sheet' });

    expect(manager.currentRoute?.settings.name).toBe('/login');
    expect(manager.routes).toHaveLength(2);
    // Modals count here: there are three live entries although the manager lists two pages.
    expect(navigator.canPop()).toBe(true);

    navigator.pop();
    await expect(shown).resolves.toBeUndefined();
    expect(manager.currentRoute?.settings.name).toBe('/login');
  });

  it('close their own entry only, even when a page was opened above them', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/');
    // Does nothing until the dialog is rendered, which swaps in the closer of its own entry.
    let close: (result?: number) => void = () => {};
    const answer = navigator.showModal<number>((entry) => {
      close = (result) => entry.close(result);
      return 'dialog';
    });
    // What the host does when it draws the entry.
    const modal = navigator.top!;
    (modal.route as ModalRoute<number>).render(modal.modalHandle!);
    // The dialog's listener opens a page, then the dialog closes itself.
    const web = navigator.pushNamed('/web_view', { url: 'https://example.com' });
    // The dialog is now under the web page, so this takes out the middle entry and leaves the page
    // above open.
    close(2);

    await expect(answer).resolves.toBe(2);
    expect(names()).toEqual(['/', '/web_view']);
    expect(navigator.entries.every((entry) => entry.isPage)).toBe(true);

    // Closing it again is no pop of the page above.
    close(1);
    // The entry has already left the layers, so `closeEntry` returns early; a plain pop would have
    // closed "/web_view" instead.
    expect(names()).toEqual(['/', '/web_view']);
    navigator.pop('done');
    await expect(web).resolves.toBe('done');
  });

  it('close with their page and with a return to "/"', async () => {
    const { navigator } = setup();
    void navigator.pushNamed('/');
    const page = navigator.entries[0]!;
    void navigator.pushNamed('/stock_page');
    const own = navigator.showModal(() => 'dialog');
    // Index 1 is "/stock_page", with its dialog on top at index 2. The dialog is owned by that
    // page, so it is closed first, with undefined.
    navigator.closeEntry(navigator.entries[1]!);
    await expect(own).resolves.toBeUndefined();

    const overRoot = navigator.showModal(() => 'consent');
    void navigator.pushNamed('/login');
    const overLogin = navigator.showModal(() => 'dialog');
    navigator.popUntilRoot();
    await expect(overLogin).resolves.toBeUndefined();
    // A dialog over "/" itself is closed too.
    await expect(overRoot).resolves.toBeUndefined();
    expect(navigator.entries).toEqual([page]);
  });
});

describe('back handling', () => {
  // Puts a guarded "/recharge" on top of "/", so there is always a page to fall back to when the
  // guard agrees.
  function withGuard(answer: boolean | Promise<boolean>) {
    const context = setup();
    void context.navigator.pushNamed('/');
    void context.navigator.pushNamed('/recharge');
    const guard = vi.fn(() => answer);
    context.navigator.top!.guards.add(guard);
    return { ...context, guard };
  }

  it.each([
    ['refuses', false, ['/', '/recharge']],
    ['refuses later', Promise.resolve(false), ['/', '/recharge']],
    ['allows', true, ['/']],
  ])('keeps or closes the page as its guard %s', async (_case, answer, expected) => {
    const { navigator, names, guard } = withGuard(answer);
    // True even when the guard refuses: a kept page counts as a handled back, and only a back with
    // nothing to close goes on to `exitApp`.
    await expect(navigator.handleBack()).resolves.toBe(true);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(names()).toEqual(expected);
  });

  it('keeps the page when its guard fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is caught around the guard call and treated as a no, so `maybePop` still
    // resolves true.
    const { navigator, names } = withGuard(Promise.reject(new Error('broken')));
    await expect(navigator.maybePop()).resolves.toBe(true);
    expect(names()).toEqual(['/', '/recharge']);
  });

  it('on the first page lets its guard decide whether the app leaves', async () => {
    const { navigator, exitApp } = setup();
    void navigator.pushNamed('/');
    let leave = false;
    navigator.top!.guards.add(() => leave);
    await expect(navigator.handleBack()).resolves.toBe(true);
    expect(exitApp).not.toHaveBeenCalled();
    leave = true;
    // The guard now agrees but one entry is left, so nothing can be popped: `exitApp` is called
    // and the page itself stays on the stack.
    await expect(navigator.handleBack()).resolves.toBe(false);
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(navigator.entries).toHaveLength(1);
  });

  it('closes a dialog before the page under it', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/');
    // The flag doesn't matter to a back: the navigator closes the dialog even though its barrier
    // is not dismissible.
    const dialog = navigator.showModal(() => 'dialog', { barrierDismissible: false });
    await expect(navigator.handleBack()).resolves.toBe(true);
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/']);
  });

  it('does nothing when the stack changed while an asynchronous guard decided', async () => {
    const { navigator, names } = setup();
    void navigator.pushNamed('/');
    void navigator.pushNamed('/recharge');
    let allow: (value: boolean) => void = () => {};
    // `maybePop` calls the guard before its first wait, so `allow` already holds the real resolver
    // when it is used below.
    navigator.top!.guards.add(() => new Promise<boolean>((resolve) => (allow = resolve)));
    const back = navigator.maybePop();
    void navigator.pushNamed('/my_bill');
    allow(true);
    await back;
    // "/recharge" is no longer on top when its guard agrees, so neither it nor the newer
    // "/my_bill" is closed.
    expect(names()).toEqual(['/', '/recharge', '/my_bill']);
  });

  it('a swipe closes the page only through its guard', async () => {
    const { navigator, names, guard } = withGuard(false);
    const top = navigator.top!;
    // Unlike `maybePop`, this is true only when the page really closed, so a refusal gives false.
    await expect(navigator.popByGesture(top)).resolves.toBe(false);
    guard.mockReturnValue(true);
    await expect(navigator.popByGesture(top)).resolves.toBe(true);
    expect(names()).toEqual(['/']);
    // The entry keeps the style it was closed with, which differs from the 'slide' of an ordinary
    // pop.
    expect(top.exiting).toBe('gesture');
  });
});

it('keeps a closed top entry drawn until its exit has played', () => {
  const { navigator } = setup();
  void navigator.pushNamed('/');
  void navigator.pushNamed('/recharge');
  // Has to be taken before the pop, because `top` skips entries that are on their way out.
  const leaving = navigator.top!;
  navigator.pop();
  expect(navigator.getLayers()).toContain(leaving);
  expect(navigator.entries).not.toContain(leaving);
  // Until this call the closed entry stays in the layers, though it already counts as gone from
  // `entries`.
  navigator.finishExit(leaving);
  expect(navigator.getLayers()).not.toContain(leaving);
});
