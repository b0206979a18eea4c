import { act, screen } from '@testing-library/react';
import { useEffect, useLayoutEffect } from 'react';
import type { AppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { TabbarPage } from '@/ui/tabbar';
import { TabbarModel } from '@/ui/tabbar/tabbar_model';
import { useKeepTabAlive } from '@/ui/tabbar/keep_alive';
import { SpUtil } from '@/utils/sp_util';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps, storedSettings } from '@test/screen_deps';

const mounts: Record<string, number> = {};
const renders: Record<string, number> = {};
/** What ran, in order: the shell's start-up calls and the tab pages' own start. */
const started: string[] = [];
const failing = new Set<string>();
/** Tabs whose page asks to stay built, as home does once its category pages exist. */
const keeping = new Set<string>();

vi.mock('@/platform/one_click_login', () => ({
  verifyOneClickLoginEnable: vi.fn(async () => {
    started.push('one-click check');
    return { success: true };
  }),
}));
const Repository = {
  getWebUrl: vi.fn(async (docId: string) => {
    started.push(`document ${docId}`);
    return '';
  }),
  getIosRechargeStatus: vi.fn(async () => {
    started.push('recharge switch');
    return 'true';
  }),
};
vi.mock('@/ui/tabbar/tabs', async (importOriginal) => {
  const original = await importOriginal<typeof import('@/ui/tabbar/tabs')>();
  const names = ['home', 'mall', 'stock', 'my'];
  return {
    ...original,
    TABS: original.TABS.map((tab, index) => {
      const name = names[index]!;
      function Page() {
        if (failing.has(name)) throw new Error(`${name} failed`);
        renders[name] = (renders[name] ?? 0) + 1;
        useKeepTabAlive(keeping.has(name));
        // Where a tab page's ready callback starts its first loads.
        useLayoutEffect(() => void started.push(`${name} page start`), []);
        useEffect(() => {
          mounts[name] = (mounts[name] ?? 0) + 1;
        }, []);
        return <div data-testid={`${name}Page`} />;
      }
      return { ...tab, page: Page };
    }),
  };
});

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
  setTestPages({ '/': TabbarPage });
});

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
  for (const key of Object.keys(renders)) delete renders[key];
  started.length = 0;
  failing.clear();
  keeping.clear();
  vi.clearAllMocks();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(SpUtil, 'getInt').mockReturnValue(1);
  vi.spyOn(SpUtil, 'putString').mockResolvedValue(true);
  vi.spyOn(SpUtil, 'putBool').mockResolvedValue(true);
});

afterEach(() => act(() => resetNavigator()));

function signedInModels(): AppModels {
  const userModel = { user: {}, loginOut: vi.fn(), registerGeTui: vi.fn(async () => undefined) };
  const payModel = { getBalance: vi.fn(async () => undefined), clearAll: vi.fn() };
  return { themeModel: {}, localeModel: {}, userModel, payModel } as unknown as AppModels;
}

/** A signed-in user's models and the deps over them, the settings those of the store. */
function shellProviders() {
  const models = signedInModels();
  const deps = {
    ...fakeScreenDeps({ repository: Repository, wallet: models.payModel, user: models.userModel }),
    settings: storedSettings,
  };
  return { models, deps };
}

async function renderShell() {
  const view = renderWithProviders(<TestNavigatorHost />, shellProviders());
  await screen.findByTestId('homePage');
  return view;
}

function shownTab(): number {
  return screen.getAllByRole('tab').findIndex((tab) => tab.getAttribute('aria-selected') === 'true');
}

async function tapTab(index: number) {
  await act(async () => {
    screen.getByTestId(`tabbarItem-${index}`).click();
  });
}

describe('tab pages', () => {
  it('keeps a page that asked to stay built while hidden and builds the stock page anew each time it is shown', async () => {
    keeping.add('home');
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

  it('a page that has not asked to stay is discarded when another tab is shown and made anew', async () => {
    await renderShell();
    await tapTab(1);
    await screen.findByTestId('mallPage');
    expect(screen.queryByTestId('homePage')).toBeNull();
    await tapTab(0);
    await screen.findByTestId('homePage');
    expect(mounts.home).toBe(2);
  });

  it('mounts only the shown tab at start', async () => {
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
    await renderShell();
    expect(screen.queryAllByTestId('devServerSwitcher')).toHaveLength(count);
  });
});

describe('a failing tab page', () => {
  it('shows its error inside its tab; the bar works and a retry does not start the shell again', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderShell();
    vi.mocked(Repository.getWebUrl).mockClear();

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
    expect(Repository.getWebUrl).not.toHaveBeenCalled();
  });
});

describe('start-up', () => {
  it('sends its start-up calls before the start tab starts its own, and draws that tab once', async () => {
    await renderShell();
    await vi.waitFor(() => expect(started).toContain('recharge switch'));
    expect(started).toEqual([
      'one-click check',
      'document 1',
      'document 2',
      'document 3',
      'document 4',
      'document 5',
      'recharge switch',
      'home page start',
    ]);
    expect(renders).toEqual({ home: 1 });
  });

  it('runs its first-frame steps only once a frame has been drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame'] });
    try {
      const afterFirstFrame = vi.spyOn(TabbarModel.prototype, 'afterFirstFrame');
      await renderShell();
      expect(afterFirstFrame).not.toHaveBeenCalled();
      await act(async () => {
        vi.advanceTimersByTime(16);
        await new Promise((next) => setTimeout(next, 0));
      });
      expect(afterFirstFrame).toHaveBeenCalledTimes(1);
    } finally {
      vi.useRealTimers();
    }
  });

  it('fetches the documents and the recharge switch once, under a development double mount too', async () => {
    renderWithProviders(<TestNavigatorHost />, { ...shellProviders(), reactStrictMode: true });
    await screen.findByTestId('homePage');
    expect(Repository.getWebUrl).toHaveBeenCalledTimes(5);
    expect(Repository.getIosRechargeStatus).toHaveBeenCalledTimes(1);
  });
});
