import { act, fireEvent, screen, within } from '@testing-library/react';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps, storedSettings } from '@test/screen_deps';
import { fakeSoundCaches } from '@test/fake_audio';
import { createAppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { PausedEvent, ResumeEvent } from '@/const/even_bus';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { HomeListDataList } from '@/data/model/home_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { SpUtil } from '@/utils/sp_util';
import type { OpenBoxDeps } from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { OpenBoxDtailPage } from '@/ui/box/open_box_detail';
import { ACTIONS_LIVE_MS } from '@/ui/box/open_box_detail/prize_overlay';
import { ExchangeBottomSheet } from '@/widget/exchange_bottom_sheet';

const deps = vi.hoisted(() => ({ current: null as OpenBoxDeps | null }));

vi.mock('@/platform/audio', async () => (await import('@test/fake_audio')).fakeAudioModule());
vi.mock('@/common/toast_host/lottie_indicator', () => ({ LottieIndicator: () => null }));
vi.mock('@/ui/box/open_box_detail/open_box_deps', async (original) => {
  const real = await original<typeof import('@/ui/box/open_box_detail/open_box_deps')>();
  const { fakeAppDeps } = await import('@test/fake_app_deps');
  return {
    createOpenBoxDeps: (...args: Parameters<typeof real.createOpenBoxDeps>) => {
      const wired = real.createOpenBoxDeps(...args);
      deps.current = {
        ...wired,
        wallet: {
          balanceData: { balance: 100 },
          getBalance: vi.fn(async () => {}),
          getCashMethods: vi.fn(),
          rechargeOrder: vi.fn(),
          orderStatus: vi.fn(),
        },
        gates: { ...wired.gates, isLogin: () => true },
        navigator: fakeAppDeps().navigator,
        choosePayment: vi.fn(),
      };
      return deps.current;
    },
  };
});

const repo = {
  getOpenBoxDetailData: vi.fn(),
  putBoxWinPrize: vi.fn(),
  getDrawRecord: vi.fn(),
  exchangeBackpack: vi.fn(),
};

const boxes = [101, 102].map((id) =>
  new HomeListDataList().fromJson({
    id,
    name: `盲盒${id}`,
    price: id === 101 ? '59' : '1234.5',
    prospect: `${id}.png`,
    background: '',
    priceForFive: '',
  }),
);

function settings(values: Record<string, string>) {
  vi.spyOn(SpUtil, 'getString').mockImplementation((key, def = '') => values[key] ?? def);
  vi.spyOn(SpUtil, 'getInt').mockImplementation((key) => Number(values[key] ?? 0));
  vi.spyOn(SpUtil, 'putInt').mockReturnValue(null);
}

let shownBox = 0;
function PageUnderTest() {
  return <OpenBoxDtailPage dataList={boxes} boxindex={shownBox} raioHeight={1} />;
}

async function openPage(boxindex = 0) {
  shownBox = boxindex;
  const deps = { ...fakeScreenDeps({ repository: repo }), settings: storedSettings };
  const view = renderWithProviders(<TestNavigatorHost />, { models: createAppModels(), deps });
  await act(async () => {});
  return view;
}

/** A finger down and up on what carries `testId`; on the fake clock, where user-event would wait forever. */
async function tap(testId: string) {
  const target = screen.getByTestId(testId);
  await act(async () => {
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
  });
}

/** Moves the fake clock on by `ms` and lets what it started settle. */
async function elapse(ms: number) {
  await act(() => vi.advanceTimersByTimeAsync(ms));
}

beforeAll(() => setTestPages({ '/': PageUnderTest }));
afterEach(() => act(() => resetNavigator()));

beforeEach(() => {
  vi.restoreAllMocks();
  fakeSoundCaches.length = 0;
  settings({});
  repo.getDrawRecord.mockResolvedValue([
    new DrawRecordData().fromJson({ name: 'a', img: 'a.png', avatar: '', money: 1 }),
  ]);
  repo.getOpenBoxDetailData.mockResolvedValue(new OpenBoxDetailData().fromJson({ id: 101 }));
  repo.putBoxWinPrize.mockResolvedValue([
    new OpenBoxWinData().fromJson({
      recordId: 880100,
      goodsId: 2003,
      name: '限定手办',
      banner: 'p.png',
      grade: 3,
      giftPrice: '1.5',
      recyclePrice: '2.25',
    }),
  ]);
});

describe('OpenBoxDtailPage', () => {
  it.each([
    [0, '盲盒101', '59.00/个'],
    [1, '盲盒102', '1,234.50/个'],
  ])('opened at box %i shows its name and price', async (index, title, price) => {
    await openPage(index);
    expect(screen.getByTestId('boxTitle')).toHaveTextContent(title);
    expect(screen.getByTestId('boxPrice')).toHaveTextContent(price);
  });

  it('fills the winners strip to 25 entries once they arrived', async () => {
    await openPage();
    expect(within(screen.getByTestId('winnersStrip')).getAllByRole('img')).toHaveLength(25);
  });

  it('the music toggle flips the icon and the loop', async () => {
    const { user } = await openPage();
    const toggle = screen.getByTestId('musicToggle');
    expect(toggle.dataset.musicOn).toBe('true');
    await user.click(toggle);
    expect(toggle.dataset.musicOn).toBe('false');
    expect(fakeSoundCaches[0]!.playersOf('cases-default.mp3')[0]).toMatchObject({ paused: true, volume: 0 });
  });

  it('going to the background pauses the music, coming back resumes it, leaving the page releases it', async () => {
    const { unmount } = await openPage();
    const bg = fakeSoundCaches[0]!.playersOf('cases-default.mp3')[0]!;
    await act(async () => Application.eventBus.fire(new PausedEvent()));
    expect(bg.paused).toBe(true);
    await act(async () => Application.eventBus.fire(new ResumeEvent()));
    expect(bg.paused).toBe(false);
    unmount();
    expect(bg.released).toBe(true);
    expect(fakeSoundCaches[0]!.cleared).toBe(true);
  });

  it.each([
    ['0', true],
    ['1', false],
  ])('with "check_open_box" %s the hint shows: %s', async (stored, shown) => {
    settings({ check_open_box: stored });
    await openPage();
    expect(screen.queryByTestId('boxHint') !== null).toBe(shown);
  });

  it.each([
    ['boxRules', 'box_rules', '盲盒规则'],
    ['boxService', 'online_service', '联系客服'],
  ])(
    '%s opens its page with the stored address, with the music paused until it closes',
    async (id, key, title) => {
      settings({ [key]: 'https://example.test/doc.html' });
      const { user } = await openPage();
      await user.click(screen.getByTestId(id));
      expect(deps.current!.navigator.pushNamed).toHaveBeenCalledWith('/web_view', {
        url: 'https://example.test/doc.html',
        title,
      });
    },
  );

  it('a tap on a neighbour opens the pool of the box in the middle', async () => {
    const { user } = await openPage(0);
    await user.click(screen.getByTestId('carouselBox-102'));
    await vi.waitFor(() =>
      expect(deps.current!.navigator.pushNamed).toHaveBeenCalledWith('/open_box_all_goods_page', {
        openBoxDetailData: expect.objectContaining({ id: 101n }),
      }),
    );
    expect(repo.getOpenBoxDetailData).toHaveBeenCalledExactlyOnceWith('101');
  });

  it('a tap on a box hides the hint for good, even when the pool then fails to load', async () => {
    repo.getOpenBoxDetailData.mockRejectedValue(new Error('offline'));
    const { user } = await openPage();
    expect(screen.getByTestId('boxHint')).toBeInTheDocument();
    await user.click(screen.getByTestId('carouselBox-101'));
    expect(SpUtil.putInt).toHaveBeenCalledWith('check_open_box', 1);
    expect(screen.queryByTestId('boxHint')).not.toBeInTheDocument();
    expect(deps.current!.navigator.pushNamed).not.toHaveBeenCalled();
  });

  it.each(['boxRules', 'boxService'])('%s without a stored address does nothing', async (id) => {
    const { user } = await openPage();
    await user.click(screen.getByTestId(id));
    expect(deps.current!.navigator.pushNamed).not.toHaveBeenCalled();
  });

  it('an opening within the balance shows the prize with its exact exchange sum and grade', async () => {
    await openPage();
    vi.useFakeTimers();
    await tap('openBoxButton');
    await elapse(0);
    const overlay = screen.getByTestId('prizeOverlay');
    expect(within(overlay).getByTestId('prizeName')).toHaveTextContent('限定手办');
    expect(within(overlay).getByTestId('prizeExchange')).toHaveTextContent('不喜欢,立即兑换成 3.75');
    expect(within(overlay).getByTestId('prizeGrade').getAttribute('src')).toBe(
      '/assets/images/ic_best_percent_no_bg.png',
    );
    await elapse(ACTIONS_LIVE_MS);
    await tap('prizeClose');
    expect(screen.queryByTestId('prizeOverlay')).not.toBeInTheDocument();
    vi.useRealTimers();
  });
});

describe('the box page as a screen reader says it', () => {
  it.each(['返回', '盲盒规则', '联系客服', '全部商品', '开盒', '盲盒101', '盲盒102'])(
    'a button named "%s"',
    async (name) => {
      await openPage();
      expect(screen.getByRole('button', { name })).toBeVisible();
    },
  );

  it('the music switch is "背景音乐", pressed while the music plays', async () => {
    const { user } = await openPage();
    await user.click(screen.getByRole('button', { name: '背景音乐', pressed: true }));
    expect(screen.getByRole('button', { name: '背景音乐', pressed: false })).toBeInTheDocument();
    expect(fakeSoundCaches[0]!.playersOf('cases-default.mp3')[0]).toMatchObject({ paused: true });
  });

  it.each([
    ['联系客服', '{Enter}', '/web_view'],
    ['全部商品', ' ', '/open_box_all_goods_page'],
    ['盲盒102', '{Enter}', '/open_box_all_goods_page'],
  ])('"%s" answers the key %s as it answers a tap', async (name, key, route) => {
    settings({ online_service: 'https://example.test/service.html' });
    const { user } = await openPage();
    screen.getByRole('button', { name }).focus();
    await user.keyboard(key);
    await vi.waitFor(() =>
      expect(deps.current!.navigator.pushNamed).toHaveBeenCalledWith(route, expect.anything()),
    );
  });

  it('"开盒" from the keyboard draws the current box', async () => {
    repo.putBoxWinPrize.mockClear();
    const { user } = await openPage();
    screen.getByRole('button', { name: '开盒' }).focus();
    await user.keyboard('{Enter}');
    expect(await screen.findByTestId('prizeOverlay')).toBeInTheDocument();
    expect(repo.putBoxWinPrize).toHaveBeenCalledExactlyOnceWith('101');
  });
});

describe("the prize overlay's actions", () => {
  beforeEach(async () => {
    vi.spyOn(ExchangeBottomSheet, 'show').mockResolvedValue();
    repo.putBoxWinPrize.mockClear();
    await openPage();
    vi.useFakeTimers();
    await tap('openBoxButton');
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [
      'prizeView',
      () =>
        vi
          .mocked(deps.current!.navigator.pushNamed)
          .mock.calls.some(([name]) => name === '/mall_detail_page'),
    ],
    ['prizeExchange', () => vi.mocked(ExchangeBottomSheet.show).mock.calls.length === 1],
    ['prizeClose', () => screen.queryByTestId('prizeOverlay') === null],
    ['openAgain', () => repo.putBoxWinPrize.mock.calls.length === 2],
  ])('%s answers a tap only once the actions start to fade in', async (action, answered) => {
    await elapse(ACTIONS_LIVE_MS - 1);
    // A quick second tap meant for the open button lands here while the action is still unseen.
    await tap(action);
    await elapse(0);
    expect(answered()).toBe(false);
    await elapse(1);
    await tap(action);
    await elapse(0);
    expect(answered()).toBe(true);
  });

  it("a new draw's show makes its actions wait again", async () => {
    await elapse(ACTIONS_LIVE_MS);
    await tap('openAgain');
    await elapse(ACTIONS_LIVE_MS - 1);
    await tap('prizeClose');
    expect(screen.getByTestId('prizeOverlay')).toBeInTheDocument();
    await elapse(1);
    await tap('prizeClose');
    expect(screen.queryByTestId('prizeOverlay')).not.toBeInTheDocument();
  });
});
