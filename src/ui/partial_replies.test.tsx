// Replies with one row the server sent without a field: every screen draws the rest. The screens run
// over their real models; only the server calls are answered here, with records read from JSON as the
// client reads them, so a field left out is unset and throws when read.
import { act, screen, within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import type { ReactElement } from 'react';
import { resetNavigator, setTestPages, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { ChangeNotifier } from '@/common/change_notifier';
import { createAppModels } from '@/config/provider_manager';
import { BalanceData } from '@/data/model/balance_entity';
import { BillData } from '@/data/model/bill_entity';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { ExchangeListData } from '@/data/model/exchange_list_entity';
import { HomeCategoryData } from '@/data/model/home_category_entity';
import { HomeListData, HomeListDataList } from '@/data/model/home_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { StockListData } from '@/data/model/stock_list_entity';
import { WithdrawListData } from '@/data/model/withdraw_list_entity';
import { MessageListData } from '@/data/model/message_list_entity';
import { OrderListData } from '@/data/model/order_list_entity';
import { AddressListData } from '@/data/model/address_list_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { OpenBoxAllGoodsPage } from '@/ui/box/open_box_all_goods';
import { OpenBoxDtailPage } from '@/ui/box/open_box_detail';
import type { OpenBoxDeps } from '@/ui/box/open_box_detail/open_box_detail_page_model';
import AddressListPage from '@/ui/address/address_list';
import HomePage from '@/ui/home/home_page';
import { HomeSubListPage } from '@/ui/home/home_page/home_sub_list_page';
import MessageListPage from '@/ui/message/message_list';
import MyPage from '@/ui/my/my_page';
import { OrderSubListPage } from '@/ui/order/order_page/order_sub_list';
import StockPage from '@/ui/stock/stock_page';
import WithdrawalAndExchangePage from '@/ui/stock/withdrawal_and_exchange';
import DiamondBillListPage from '@/ui/wallet/diamond_bill';
import type { UserModel } from '@/view_model/user_model';

vi.mock('@/platform/audio', async () => (await import('@test/fake_audio')).fakeAudioModule());
vi.mock('@/common/toast_host/lottie_indicator', () => ({ LottieIndicator: () => null }));
const Repository = {
  getBackPackageList: vi.fn(),
  getBill: vi.fn(),
  getWithdrawHistory: vi.fn(),
  getExchangeHistory: vi.fn(),
  getDrawRecord: vi.fn(),
  getOpenBoxDetailData: vi.fn(),
  putBoxWinPrize: vi.fn(),
  getHomeList: vi.fn(),
  getHomeCategoryList: vi.fn(),
  getHomeannouncementList: vi.fn(),
  getBalance: vi.fn(),
  getOrderList: vi.fn(),
  getMessageList: vi.fn(),
  getAddressList: vi.fn(),
};
// The box page's wallet and sign-in: a signed-in user whose balance covers the box.
vi.mock('@/ui/box/open_box_detail/open_box_deps', async (original) => {
  const real = await original<typeof import('@/ui/box/open_box_detail/open_box_deps')>();
  const { fakeAppDeps } = await import('@test/fake_app_deps');
  return {
    createOpenBoxDeps: (...args: Parameters<typeof real.createOpenBoxDeps>): OpenBoxDeps => {
      const wired = real.createOpenBoxDeps(...args);
      return {
        ...wired,
        // Never asked to pay: the balance covers the box.
        wallet: {
          balanceData: { balance: 100 },
          getBalance: async () => {},
          getCashMethods: async () => [],
          rechargeOrder: vi.fn(),
          orderStatus: vi.fn(),
        },
        gates: { ...wired.gates, isLogin: () => true },
        navigator: fakeAppDeps().navigator,
      };
    },
  };
});

const repo = vi.mocked(Repository);

/** `json` without `field`, as a server that left it out would send it. */
function without<T extends object>(json: T, field: string): T {
  const { [field]: _, ...rest } = json as Record<string, unknown>;
  return rest as T;
}

const stockItem = (recordId: number, name: string) => ({
  postTemplateId: 1,
  goodsId: 2001,
  banner: 'b.png',
  type: 1,
  withdrawStatus: 1,
  recordId,
  expireTime: 1_749_355_200,
  price: '59',
  recyclePrice: '41',
  giftPrice: '2',
  name,
  id: recordId - 870000,
  status: 1,
});
const bill = (id: number, event: string) => ({ id, changeMoney: '-59', createTime: 1_714_527_000, event });
const withdrawal = (id: number, name: string) => ({
  orderId: id + 1000,
  createTime: 1_714_527_000,
  goodsId: 2001,
  price: 59,
  name,
  statusName: '已发货',
  banner: 'b.png',
  id,
  type: 1,
  status: 2,
});
const exchange = (id: number, name: string) => ({
  finishTime: 1_714_527_000,
  goodsId: 2001,
  price: 59,
  exchangeMoney: 41,
  name,
  banner: 'b.png',
  id,
  type: 1,
});
const winner = (name: string) => ({ money: 59, name, img: `${name}.png`, avatar: `${name}-avatar.png` });
const poolItem = (id: number, name: string) => ({
  goodsId: 2000 + id,
  price: 1999,
  grade: 2,
  name,
  banner: 'b.png',
  id,
  type: 1,
});
const box = (id: number, name: string) => ({
  prospect: 'p.png',
  background: '',
  price: '59',
  priceForFive: '',
  name,
  id,
});
const order = (orderId: number, name: string) => ({
  createTime: 1_714_527_000,
  orderId,
  statusName: '待发货',
  status: 1,
  skuDetail: { name, banner: 'b.png' },
});
const message = (id: number, content: string) => ({
  createTime: 1_714_527_000,
  id,
  status: 0,
  content: { link: '', title: '系统通知', content },
});
const address = (id: number, name: string) => ({
  isDefault: 0,
  addressDetail: '1号',
  province: '浙江省',
  city: '杭州市',
  countryCode: '86',
  district: '西湖区',
  fullAddress: '浙江省杭州市西湖区1号',
  mobile: '13800000000',
  name,
  id,
});

const BOXES = [new HomeListDataList().fromJson(box(101, '数码盲盒'))];
const page = (list: object[]) => ({ pageSize: 20, pageNum: 1, total: list.length, list });

const boxPage = () => <OpenBoxDtailPage dataList={BOXES} boxindex={0} raioHeight={1} />;
const recordsPage = () => <WithdrawalAndExchangePage />;

interface Screen {
  page: () => ReactElement;
  /** Answers the screen's request with these rows. */
  answer: (rows: object[]) => void;
  /** A row of the screen's reply named by the text it shows. */
  row: (text: string) => object;
  /** What a user does to reach the rows, once the page is up. */
  reach?: (user: UserEvent) => Promise<void>;
  /** Where a row's text shows: its text, or the picture named after it. */
  shown?: (text: string) => HTMLElement[];
}

const SCREENS = {
  'the stock tab': {
    page: () => <StockPage />,
    answer: (rows) => repo.getBackPackageList.mockResolvedValue(new StockListData().fromJson(page(rows))),
    row: (name) => stockItem(name === '好' ? 880001 : 880002, name),
  },
  'the diamond bill': {
    page: () => <DiamondBillListPage />,
    answer: (rows) => repo.getBill.mockResolvedValue(new BillData().fromJson(page(rows))),
    row: (event) => bill(event === '好' ? 1 : 2, event),
  },
  'the pick-up records': {
    page: recordsPage,
    answer: (rows) => repo.getWithdrawHistory.mockResolvedValue(new WithdrawListData().fromJson(page(rows))),
    row: (name) => withdrawal(name === '好' ? 1 : 2, name),
  },
  'the exchange records': {
    page: recordsPage,
    answer: (rows) => repo.getExchangeHistory.mockResolvedValue(new ExchangeListData().fromJson(page(rows))),
    row: (name) => exchange(name === '好' ? 1 : 2, name),
    reach: (user) => user.click(screen.getByText('已兑换')),
  },
  "the box page's winners": {
    page: boxPage,
    answer: (rows) => repo.getDrawRecord.mockResolvedValue(rows.map((r) => new DrawRecordData().fromJson(r))),
    row: winner,
    // A winner shows as pictures only: the one of the goods and the winner's avatar.
    shown: (name) => Array.from(document.querySelectorAll<HTMLElement>(`img[src="${name}-avatar.png"]`)),
  },
  'the all-goods pool': {
    // The pool arrives with the box detail the box page loaded.
    page: () => <OpenBoxAllGoodsPage openBoxDetailData={pool} />,
    answer: (rows) => {
      pool = new OpenBoxDetailData().fromJson({ id: 101, levelRate: { '1': '90%' }, items: rows });
    },
    row: (name) => poolItem(name === '好' ? 1 : 2, name),
  },
  'the home box list': {
    page: () => <HomeSubListPage categoryId="1" homeList={[]} />,
    answer: (rows) => repo.getHomeList.mockResolvedValue(new HomeListData().fromJson(page(rows))),
    row: (name) => box(name === '好' ? 101 : 102, name),
  },
  'the orders': {
    page: () => <OrderSubListPage status={1} />,
    answer: (rows) => repo.getOrderList.mockResolvedValue(new OrderListData().fromJson(page(rows))),
    row: (name) => order(name === '好' ? 5001 : 5002, name),
  },
  'the notifications': {
    page: MessageListPage,
    answer: (rows) => repo.getMessageList.mockResolvedValue(new MessageListData().fromJson(page(rows))),
    row: (content) => message(content === '好' ? 1 : 2, content),
  },
  'the address book': {
    page: () => <AddressListPage isCallBack={false} />,
    answer: (rows) =>
      repo.getAddressList.mockResolvedValue(rows.map((r) => new AddressListData().fromJson(r))),
    row: (name) => address(name === '好' ? 1 : 2, name),
  },
} satisfies Record<string, Screen>;

let pool = new OpenBoxDetailData();

const FAILED = '页面加载失败';

/** The providers for a screen drawn for `userModel`, its wallet over the answered calls. */
function screenWith(userModel: UserModel) {
  const deps = fakeScreenDeps({ repository: Repository, user: userModel });
  return { deps, models: { ...createAppModels(), userModel, payModel: deps.wallet } };
}

async function open(screenUnder: Screen) {
  setTestPages({ '/': screenUnder.page });
  const { user } = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository }),
  });
  await act(async () => {});
  await screenUnder.reach?.(user);
}

async function drawn(screenUnder: Screen, text: string): Promise<boolean> {
  const shown = screenUnder.shown ?? ((t: string) => screen.queryAllByText(t));
  await vi.waitFor(() => expect(shown('好').length).toBeGreaterThan(0));
  return shown(text).length > 0;
}

beforeAll(() => S.loadNow(AppLocalizationDelegate.appLocale));
beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  repo.getDrawRecord.mockResolvedValue([new DrawRecordData().fromJson(winner('好'))]);
});
afterEach(() => act(() => resetNavigator()));

// Each row: the screen, the field its bad row lacks, and whether that row still shows (a stock item
// without its record id can be neither exchanged nor picked up, so it is left out).
describe.each([
  ['the stock tab', 'recordId', false],
  ['the diamond bill', 'createTime', true],
  ['the pick-up records', 'orderId', true],
  ['the exchange records', 'exchangeMoney', true],
  ["the box page's winners", 'img', true],
  ['the all-goods pool', 'goodsId', true],
  ['the home box list', 'prospect', true],
] as const)('%s with a row without %s', (name, field, badShown) => {
  it('draws the other rows', async () => {
    const screenUnder: Screen = SCREENS[name];
    screenUnder.answer([without(screenUnder.row('坏'), field), screenUnder.row('好')]);
    await open(screenUnder);
    expect(await drawn(screenUnder, '坏')).toBe(badShown);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

// Each row: the screen and the field that is its rows' id.
describe.each([
  ['the diamond bill', 'id'],
  ['the pick-up records', 'id'],
  ['the exchange records', 'id'],
  ['the home box list', 'id'],
  ['the orders', 'orderId'],
  ['the notifications', 'id'],
  ['the address book', 'id'],
] as const)('%s', (name, idField) => {
  it('leaves out a row without its id', async () => {
    const screenUnder: Screen = SCREENS[name];
    screenUnder.answer([without(screenUnder.row('坏'), idField), screenUnder.row('好')]);
    await open(screenUnder);
    expect(await drawn(screenUnder, '坏')).toBe(false);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the home category bar', () => {
  const category = (id: number, name: string) => ({ id, name });

  // Each row: the first category as the server sent it, and the tab titles the bar then draws.
  it.each([
    ['without its name', without(category(1, '坏'), 'name'), ['', '好']],
    ['with a null name', { id: 1, name: null }, ['', '好']],
    ['without its id', without(category(1, '坏'), 'id'), ['好']],
    ['with a null id', { id: null, name: '坏' }, ['好']],
  ])('with a category %s draws the other tabs and the boxes', async (_, bad, titles) => {
    repo.getHomeCategoryList.mockResolvedValue(
      [bad, category(2, '好')].map((json) => new HomeCategoryData().fromJson(json)),
    );
    repo.getHomeannouncementList.mockResolvedValue([]);
    repo.getHomeList.mockResolvedValue(new HomeListData().fromJson(page([box(101, '数码盲盒')])));
    setTestPages({ '/': HomePage });
    renderWithProviders(<TestNavigatorHost />, { deps: fakeScreenDeps({ repository: Repository }) });

    expect(await screen.findByText('数码盲盒')).toBeInTheDocument();
    expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(titles);
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('the my tab', () => {
  it('keeps drawing when the balance reply lacks its balance', async () => {
    repo.getBalance.mockResolvedValue(new BalanceData().fromJson({}));
    const userModel = Object.assign(new ChangeNotifier(), {
      user: {
        userDetail: { id: '10001', nickName: '盲盒玩家', avatar: '', messageNum: 0 },
        accessToken: 't',
      },
    }) as unknown as UserModel;
    setTestPages({ '/': MyPage });
    renderWithProviders(<TestNavigatorHost />, screenWith(userModel));
    await vi.waitFor(() => expect(repo.getBalance).toHaveBeenCalled());
    await act(async () => {});
    expect(screen.getByTestId('myBalance')).toHaveTextContent(/^0$/);
    expect(screen.getByTestId('myNickname')).toHaveTextContent('盲盒玩家');
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});

describe('a draw whose reply lacks a field', () => {
  const PRIZE = {
    recordId: 880100,
    goodsId: 2003,
    price: '59',
    recyclePrice: '2.25',
    grade: 3,
    giftPrice: '1.5',
    name: '限定手办',
    banner: 'p.png',
    id: 1,
    type: 1,
  };

  // Each row: the field left out, and what the overlay then shows in its place.
  it.each([
    ['banner', 'prizeOverlay', (o: HTMLElement) => within(o).getByTestId('networkImagePlaceholder')],
    ['giftPrice', 'prizeExchange', () => screen.getByText('不喜欢,立即兑换成 --')],
    ['recyclePrice', 'prizeExchange', () => screen.getByText('不喜欢,立即兑换成 --')],
    [
      'grade',
      'prizeGrade',
      (badge: HTMLElement) =>
        expect(badge.getAttribute('src')).toBe('/assets/images/ic_default_percent_no_bg.png'),
    ],
    ['name', 'prizeName', (line: HTMLElement) => expect(line).toHaveTextContent(/^$/)],
  ] as const)('without %s still shows the prize, with its fallback', async (field, testId, fallback) => {
    repo.getOpenBoxDetailData.mockResolvedValue(new OpenBoxDetailData().fromJson({ id: 101 }));
    repo.putBoxWinPrize.mockResolvedValue([new OpenBoxWinData().fromJson(without(PRIZE, field))]);
    setTestPages({ '/': boxPage });
    const { user } = renderWithProviders(<TestNavigatorHost />, {
      deps: fakeScreenDeps({ repository: Repository }),
    });
    await user.pointer([
      { keys: '[TouchA>]', target: await screen.findByTestId('openBoxButton') },
      { keys: '[/TouchA]' },
    ]);
    fallback(await screen.findByTestId(testId));
    expect(screen.getByTestId('prizeOverlay')).toBeInTheDocument();
    expect(screen.queryByText(FAILED)).toBeNull();
  });
});
