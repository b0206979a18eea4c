/*
 * Calls the NavigatorManager's observer methods directly, without a navigator, and checks its
 * route list and what it prints. The routes are shared constants compared by identity, while each
 * behaviour test makes its own manager so no list carries over. Printed text is read back from a
 * console.log spy.
 */
import { CupertinoPageRoute, DefaultCupertinoPageRoute, ModalRoute, pageOf } from '@/config/navigator/route';
import { NavigatorManager } from '@/config/navigator/navigator_manager';

const page = pageOf('Page', () => null);
const tabs = new DefaultCupertinoPageRoute(page, { setting: { name: '/' } });
/**
 * Without a setting the route has no name, which prints as "none".
 */
const web = new DefaultCupertinoPageRoute(page, {});
const login = new DefaultCupertinoPageRoute(page, {
  setting: { name: '/login', arguments: { phone: '13800000000' } },
});
const quick = new DefaultCupertinoPageRoute(page, { setting: { name: '/quick_pass' } });
const fallback = new CupertinoPageRoute(page);

/**
 * Gives the first argument of each console.log call, in order. A page change adds two entries: the
 * stack, then the current route.
 */
function printed(): string[] {
  return vi.mocked(console.log).mock.calls.map(([text]) => String(text));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

it('starts without a current route and takes the first page as it', () => {
  const manager = new NavigatorManager();
  expect(manager.currentRoute).toBeUndefined();
  manager.didPush(tabs, null);
  expect(manager.currentRoute).toBe(tabs);
  expect(printed()).toEqual([
    '路由栈：\n[DefaultCupertinoPageRoute("/")]',
    '当前路由：\nDefaultCupertinoPageRoute("/")',
  ]);
});

it('prints names only, and none for routes without settings', () => {
  const manager = new NavigatorManager();
  manager.didPush(tabs, null);
  manager.didPush(web, tabs);
  manager.didPush(login, web);
  manager.didPush(fallback, login);
  expect(printed().slice(-2)).toEqual([
    '路由栈：\n[DefaultCupertinoPageRoute("/"), DefaultCupertinoPageRoute(none), DefaultCupertinoPageRoute("/login"), CupertinoPageRoute(none)]',
    '当前路由：\nCupertinoPageRoute(none)',
  ]);
  // Arguments stay out of the log.
  expect(printed().join('\n')).not.toContain('13800000000');
});

it('ignores dialogs and sheets in every notification', () => {
  const manager = new NavigatorManager();
  manager.didPush(tabs, null);
  const dialog = new ModalRoute('dialog', true, () => null);
  // Drops the two lines printed for the first page, so an empty list below means the modals
  // printed nothing.
  vi.mocked(console.log).mockClear();

  manager.didPush(dialog, tabs);
  // A new route that is no page returns before the old one is looked up, so the list stays as it
  // is.
  manager.didReplace({ newRoute: new ModalRoute('sheet', true, () => null), oldRoute: dialog });
  manager.didPop(dialog, tabs);
  manager.didRemove(dialog, tabs);

  expect(manager.currentRoute).toBe(tabs);
  expect(printed()).toEqual([]);
});

it('replaces a page in place of the old one, keeping the length', () => {
  const manager = new NavigatorManager();
  manager.didPush(tabs, null);
  manager.didPush(login, tabs);
  // The list goes from [tabs, login] to [tabs] to [tabs, quick]: the old route is dropped, then
  // the new one is added at the end.
  manager.didReplace({ newRoute: quick, oldRoute: login });
  expect(manager.routes).toEqual([tabs, quick]);
});

it('removes a popped or removed page wherever it is', () => {
  const manager = new NavigatorManager();
  for (const route of [tabs, web, login]) manager.didPush(route, null);
  // Takes web out of the middle of [tabs, web, login]; the lookup is by identity, not by position.
  manager.didRemove(web, tabs);
  expect(manager.routes).toEqual([tabs, login]);
  manager.didPop(login, tabs);
  manager.didPop(tabs, null);
  expect(manager.currentRoute).toBeUndefined();
  // The list is now empty, so there is no last route and the text falls back to "null".
  expect(printed().at(-1)).toBe('当前路由：\nnull');
});

it('is one instance for the whole app', () => {
  expect(NavigatorManager.instance).toBe(NavigatorManager.instance);
});
