/*
 * Opens the real product page in a test navigator and checks it from the outside: what each flag
 * combination shows, how failed loads recover, and what an exchange sends and leaves behind. Each
 * test sets the page's arguments through open, or directly in args, and then pushes the route; the
 * promise of that push settles with the value the page closes with. The app models are made anew
 * for each test, while the event bus and the stored preferences are shared and need cleaning. The
 * last group tests skuJsonOf alone.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { createAppModels, type AppModels } from '@/config/provider_manager';
import type { RouteProps } from '@/config/navigator/router_manager';
import { Application } from '@/const/application';
import { RefreshPackageEvent, RefreshShopDtailPageEvent } from '@/const/even_bus';
import { SystemErrorException } from '@/data/base/exceptions';
import { MallDetailData } from '@/data/model/mall_detail_entity';
import { StockListDataList } from '@/data/model/stock_list_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { toRecord } from '@/net/payload';
import { HttpRequestError } from '@/net/types';
import MallDetailPage from '@/ui/mall/mall_detail';
import { skuJsonOf } from '@/ui/mall/mall_detail/mall_detail_model';
import { SpUtil } from '@/utils/sp_util';
import { UNKNOWN_SPEND_HOLD_MS, UNKNOWN_SPENDS_KEY } from '@/utils/unknown_spend';
import { simpleToast } from '@/utils/toast';

// The panel slides with a spring; on a busy machine that takes longer than waitFor's default.
const SLIDE = { timeout: 5000 };

/**
 * Only these three requests are faked. They are cleared and given their default answers before
 * each test, so a test changes just the one it is about.
 */
const Repository = { getMallDetailData: vi.fn(), exchangeBackpack: vi.fn(), arrivalNotice: vi.fn() };
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const repo = vi.mocked(Repository);
let args: RouteProps<'/mall_detail_page'>;
let models: AppModels;
let deps: ReturnType<typeof fakeScreenDeps>;

/**
 * The route table is set once for the whole run, so the arguments of each test travel through
 * args. They must be assigned before the route is pushed.
 */
function PageUnderTest() {
  return <MallDetailPage {...args} />;
}

/**
 * attrValueId is the SKU's own id, so two SKUs that share a value name still carry different value
 * ids. The skuJsonOf test depends on this to show that equal values are merged by name.
 */
const sku = (id: number, stock: number, attrs: Array<[string, string]>) => ({
  id,
  stock,
  price: 2299.0,
  referencePrice: 2599.0,
  name: `sku${id}`,
  banner: '',
  attrs: attrs.map(([attrName, attrValueName], i) => ({
    attrId: i,
    attrValueId: id,
    attrName,
    attrValueName,
  })),
});

/**
 * Built through fromJson so that the page gets the same entity types as from a real reply. The
 * product's stock is given apart from the SKUs' stock and is not summed from them.
 */
function product(skuList: ReturnType<typeof sku>[], stock = 40) {
  return new MallDetailData().fromJson({
    skuList,
    spu: {
      tagList: [],
      price: 2299.0,
      name: 'Switch',
      banner: '',
      description: '<p>七英寸</p>',
      id: 2006,
      originPrice: 2599.0,
      stock,
      imageList: [],
    },
  });
}

/**
 * A function, so each load gets its own entity and a stock lowered in one test cannot carry over
 * to the next. The two SKUs differ in both attributes.
 */
const CONSOLE = () =>
  product([
    sku(20061, 20, [
      ['颜色', '白色'],
      ['版本', '日版'],
    ]),
    sku(20063, 20, [
      ['颜色', '红色'],
      ['版本', '港版'],
    ]),
  ]);

/**
 * The recordId lies above the largest exact integer of a number, 9007199254740991; as a number it
 * would become 9007199254740996. An exchange that lost the bigint on its way would therefore fail
 * the check of the sent id.
 */
const item = (withdrawStatus: number) =>
  Object.assign(new StockListDataList(), {
    id: 880001n,
    recordId: 9007199254740995n,
    withdrawStatus,
    recyclePrice: '1609.00',
    giftPrice: '88.00',
  });

/**
 * Pages opened for exchange or pick-up get a stock item that can be picked up, the others none.
 * The flags are spread last, so a test may override any of these values, the item included.
 */
function open(flags: Partial<RouteProps<'/mall_detail_page'>> = {}) {
  const stockItem = flags.isExchange || flags.isWithdraw ? item(1) : null;
  args = {
    spuId: '2006',
    isExchange: false,
    isWithdraw: false,
    isHiddenBottom: false,
    stockListDataListitemModel: stockItem,
    ...flags,
  };
  const view = renderWithProviders(<TestNavigatorHost />, { models, deps });
  return { ...view, closed: push() };
}

/** Opens the product page (again) on top; settles with what it closes with. */
function push(): Promise<unknown> {
  // Assigned inside act rather than returned from it: act waits for a promise it is given, and
  // this one settles only when the page closes.
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = testNavigator.pushNamed('/mall_detail_page');
  });
  return closed;
}

const shown = (id: string) => screen.queryByTestId(id) !== null;

beforeAll(async () => {
  // The DOM used by the tests may lack setPointerCapture, which dragging code calls; an existing
  // implementation is left in place.
  Element.prototype.setPointerCapture ??= () => {};
  S.loadNow(AppLocalizationDelegate.appLocale);
  setTestPages({ '/mall_detail_page': PageUnderTest });
  // The preferences have to be loaded before beforeEach can remove a key from them.
  await SpUtil.getInstance();
});
beforeEach(async () => {
  vi.clearAllMocks();
  // An exchange with an unknown outcome is remembered in the preferences. Left there, it would
  // block the exchanges of the tests that follow.
  await SpUtil.remove(UNKNOWN_SPENDS_KEY);
  models = createAppModels();
  // Stubbed on the same payModel that is passed as the wallet below, so balance reloads can be
  // counted and send no request.
  vi.spyOn(models.payModel, 'getBalance').mockResolvedValue();
  deps = fakeScreenDeps({ repository: Repository, wallet: models.payModel });
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  repo.getMallDetailData.mockResolvedValue(CONSOLE());
  repo.exchangeBackpack.mockResolvedValue(null);
  repo.arrivalNotice.mockResolvedValue({} as never);
});
// Closing the pages updates React state, so it runs inside act; it also keeps a page of one test
// from hearing the events of the next.
afterEach(() => act(() => resetNavigator()));

describe('MallDetailPage modes', { timeout: 15_000 }, () => {
  it.each([
    ['buy', {}, ['buyButton'], null],
    ['view only', { isHiddenBottom: true }, [], null],
    ['exchange', { isExchange: true }, ['exchangeButton', 'pickUpButton'], 'exchangeBottomSheet'],
    ['pick-up', { isWithdraw: true }, ['exchangeButton', 'pickUpButton'], 'skuDialog'],
    [
      'exchange and pick-up',
      { isExchange: true, isWithdraw: true },
      ['exchangeButton', 'pickUpButton'],
      null,
    ],
    ['pick-up without a bar', { isWithdraw: true, isHiddenBottom: true }, [], 'skuDialog'],
  ] as const)('%s: the bar and what opens by itself', async (_, flags, buttons, opens) => {
    open(flags);
    expect(await screen.findByTestId('mallDetailHeader')).toBeInTheDocument();
    // All three ids are filtered in a fixed order, so the comparison also proves that the buttons
    // not listed are absent.
    expect(['buyButton', 'exchangeButton', 'pickUpButton'].filter(shown)).toEqual(buttons);
    if (opens === 'skuDialog')
      await waitFor(() => expect(screen.getByTestId('skuDialog')).toBeVisible(), SLIDE);
    else if (opens) expect(await screen.findByTestId(opens)).toBeInTheDocument();
    else {
      // These checks run after the header has appeared, that is, once the load has finished. With
      // both flags set, the user is left to choose, and neither panel opens.
      expect(screen.queryByTestId('exchangeBottomSheet')).toBeNull();
      expect(screen.queryByTestId('skuDialog')).toBeNull();
    }
  });

  it('shows the header and the description once loaded', async () => {
    open();
    expect(await screen.findByTestId('mallDetailPrice')).toHaveTextContent('2,299.00');
    expect(screen.getByTestId('mallDetailStock')).toHaveTextContent('库存: 40');
    expect(screen.getByTestId('productDescription')).toHaveTextContent('七英寸');
    expect(repo.getMallDetailData).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed load', () => Promise.reject(new Error('Network Error'))],
    // What the client makes of a reply whose data is null.
    ['a null reply', () => Promise.resolve().then(() => toRecord(MallDetailData, null))],
    ['a reply without its product', () => Promise.resolve(new MallDetailData().fromJson({ skuList: [] }))],
    [
      'a reply whose SKU lacks its attributes',
      () => Promise.resolve(new MallDetailData().fromJson({ ...CONSOLE().toJson(), skuList: [{ id: 1 }] })),
    ],
  ])('%s shows the empty view with a retry, which loads it again', async (_, answer) => {
    // Replaces the first answer only; the retry gets the full product that beforeEach set up.
    repo.getMallDetailData.mockImplementationOnce(answer);
    // The exchange flag gives the load something to open by itself, which the end of the test
    // looks for after the retry.
    const { user } = open({ isExchange: true });
    const failed = await screen.findByTestId('mallDetailFailed');
    expect(failed).toHaveTextContent('页面加载失败');
    expect(screen.getByText('商品详情')).toBeInTheDocument();
    expect(screen.queryByTestId('mallDetailHeader')).toBeNull();

    await user.click(screen.getByTestId('mallDetailFailedRetry'));
    expect(await screen.findByTestId('mallDetailHeader')).toBeInTheDocument();
    expect(screen.queryByTestId('mallDetailFailed')).toBeNull();
    expect(repo.getMallDetailData).toHaveBeenCalledTimes(2);
    // What the first load would have opened by itself opens after the retry.
    expect(await screen.findByTestId('exchangeBottomSheet')).toBeInTheDocument();
  });

  it('a product without SKUs shows no price row and opens an empty choice', async () => {
    repo.getMallDetailData.mockResolvedValue(product([]));
    const { user } = open();
    await screen.findByTestId('mallDetailHeader');
    // The product itself still carries 2299 and 2599, so the missing row shows that the page does
    // not fall back on those prices when there are no SKUs.
    expect(shown('mallDetailPrice')).toBe(false);
    await user.click(screen.getByTestId('buyButton'));
    expect(screen.getByTestId('skuDialogGoOn')).toBeDisabled();
  });

  it('each purchase event lowers the shown stock by one', async () => {
    open();
    await screen.findByTestId('mallDetailStock');
    // Both events fire within one act, so the second must count down from the first one's result:
    // 40, 39, 38. Working from the last rendered value would end at 39.
    act(() => {
      Application.eventBus.fire(new RefreshShopDtailPageEvent());
      Application.eventBus.fire(new RefreshShopDtailPageEvent());
    });
    await waitFor(() => expect(screen.getByTestId('mallDetailStock')).toHaveTextContent('库存: 38'));
  });

  it('buying asks for a signed-in user first', async () => {
    // Refuses the first tap only. The second tap gets the default answer of the fake and opens the
    // dialog, which shows that a refused attempt leaves the button usable.
    deps.gates.isLogin.mockReturnValueOnce(false);
    const { user } = open();
    await user.click(await screen.findByTestId('buyButton'));
    expect(screen.queryByTestId('skuDialog')).toBeNull();
    await user.click(screen.getByTestId('buyButton'));
    await waitFor(() => expect(screen.getByTestId('skuDialog')).toBeVisible(), SLIDE);
  });
});

describe('MallDetailPage exchange and pick-up', { timeout: 15_000 }, () => {
  it('a confirmed exchange sends the record once, toasts and closes the page for its opener to refresh', async () => {
    const { user, closed } = open({ isExchange: true });
    // No tap on the bar is needed, because the exchange flag makes the sheet open by itself after
    // the load.
    await user.click(await screen.findByTestId('exchangeConfirm'));
    expect(await closed).toBe('page_refresh');
    expect(repo.exchangeBackpack).toHaveBeenCalledTimes(1);
    // The list holds the recordId of the stock item, not its id 880001, and keeps it as a bigint.
    expect(repo.exchangeBackpack).toHaveBeenCalledWith([9007199254740995n]);
    expect(simpleToast).toHaveBeenCalledWith('兑换成功');
  });

  it('an exchange the server refused says so and keeps the page', async () => {
    // A refusal is a definite answer: nothing was exchanged, so the page stays open. The user sees
    // the general failure text, not the message inside the exception.
    repo.exchangeBackpack.mockRejectedValueOnce(new SystemErrorException('该物品已兑换'));
    const { user } = open({ isExchange: true });
    await user.click(await screen.findByTestId('exchangeConfirm'));
    expect(await screen.findByText('服务器开小差啦，请稍后再试')).toBeInTheDocument();
    expect(screen.getByTestId('mallDetailPage')).toBeInTheDocument();
  });

  const sent = { method: 'PUT' as const, url: 'http://api.test/quarn-vat/backpack/exchange' };
  // None of these failures tells whether the server carried out the exchange. Sending it again
  // could spend the item twice, so all four must lead to the same hold.
  it.each([
    ['a time-out', new HttpRequestError('timeout', new Error('timeout'), sent)],
    ['a lost connection', new HttpRequestError('connectionError', new Error('Network Error'), sent)],
    ['a reply status 500', new HttpRequestError('badResponse', new Error('status 500'), sent)],
    ['an unreadable body', new HttpRequestError('unknown', new SyntaxError('not JSON'), sent)],
  ])('after %s no page sends the exchange again for two minutes', async (_, failure) => {
    const unknown = '网络异常，结果确认中，请稍后在仓库或订单中查看';
    const stockReloads = vi.fn();
    // The request to reload the stock list travels as an event on the app-wide bus, so the test
    // listens there instead of mocking a method.
    const subscription = Application.eventBus.on(RefreshPackageEvent).listen(stockReloads);
    repo.exchangeBackpack.mockRejectedValueOnce(failure);
    const { user } = open({ isExchange: true });
    await user.click(await screen.findByTestId('exchangeConfirm'));

    // Exactly once matters here, as the same text is toasted again by the later steps and the
    // counts below build on this one.
    await waitFor(() => expect(simpleToast).toHaveBeenCalledExactlyOnceWith(unknown));
    expect(models.payModel.getBalance).toHaveBeenCalledTimes(1);
    // Balance and stock list are reloaded right after the failure, so that the user can see
    // whether the exchange went through.
    expect(stockReloads).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('服务器开小差啦，请稍后再试')).toBeNull();
    await waitFor(() => expect(screen.queryByTestId('exchangeBottomSheet')).toBeNull());

    // A further tap tells the same and opens nothing.
    await user.click(screen.getByTestId('exchangeButton'));
    // The tap adds a second toast but no request: the hold is checked before the sheet opens, not
    // on its confirm button.
    expect(vi.mocked(simpleToast).mock.calls).toEqual([[unknown], [unknown]]);
    expect(screen.queryByTestId('exchangeBottomSheet')).toBeNull();
    expect(repo.exchangeBackpack).toHaveBeenCalledTimes(1);

    // The same page opened anew refuses it too, and offers no sheet.
    const sentAt = Date.now();
    // This page has a model of its own, so the refusal can only come from what was stored outside
    // the first page. Its automatic sheet is refused with the same toast, the third so far.
    push();
    await waitFor(() => expect(simpleToast).toHaveBeenCalledTimes(3));
    expect(simpleToast).toHaveBeenLastCalledWith(unknown);
    expect(screen.queryByTestId('exchangeBottomSheet')).toBeNull();

    // Two minutes on it exchanges again, once the diamonds and the stock list have been reloaded.
    const later = vi.spyOn(Date, 'now').mockReturnValue(sentAt + UNKNOWN_SPEND_HOLD_MS);
    // sentAt was read after the failure, so the mocked clock stands at least one full hold past
    // it. The last button in the document is taken because the first page can still be mounted
    // under the second.
    await user.click(screen.getAllByTestId('exchangeButton').at(-1)!);
    await user.click(await screen.findByTestId('exchangeConfirm'));
    await waitFor(() => expect(repo.exchangeBackpack).toHaveBeenCalledTimes(2));
    // The counts include the reloads made after the failure, so each has been reloaded once more
    // before the new exchange.
    expect(models.payModel.getBalance).toHaveBeenCalledTimes(2);
    expect(stockReloads).toHaveBeenCalledTimes(2);
    later.mockRestore();
    // The bus outlives the test, and the listener would otherwise go on hearing events from later
    // ones.
    subscription.cancel();
  });

  it('an item not yet in stock offers the arrival notice instead of the SKU dialog', async () => {
    // Set by hand with item(0), as open would supply an item that is ready. Both flags are on, so
    // nothing opens by itself and the tap below is what brings up the notice.
    args = {
      spuId: '2005',
      isExchange: true,
      isWithdraw: true,
      isHiddenBottom: false,
      stockListDataListitemModel: item(0),
    };
    const { user } = renderWithProviders(<TestNavigatorHost />, { models, deps });
    act(() => void testNavigator.pushNamed('/mall_detail_page'));
    const button = await screen.findByTestId('pickUpButton');
    expect(button).toHaveTextContent('到货提醒');
    await user.click(button);
    expect(await screen.findByText('正在补货中哦~')).toBeInTheDocument();
    await user.click(screen.getByText('到货通知'));
    // The notice is asked for with the item's id, sent as a string, whereas an exchange uses the
    // recordId.
    await waitFor(() => expect(repo.arrivalNotice).toHaveBeenCalledWith('880001'));
    expect(simpleToast).toHaveBeenCalledWith('成功订阅到货通知，到货会后及时通知您');
    expect(screen.queryByTestId('skuDialog')).toBeNull();
  });
});

describe('skuJsonOf', () => {
  it('keys each SKU by its values and lists each attribute’s values once, in first-seen order', () => {
    // The third SKU adds only one new value: its colour was seen in the first SKU and its version
    // is new. A list that repeated values would show the first colour twice.
    const json = skuJsonOf(
      product([
        sku(1, 1, [
          ['颜色', '白'],
          ['版本', '日'],
        ]),
        sku(2, 1, [
          ['颜色', '红'],
          ['版本', '日'],
        ]),
        sku(3, 1, [
          ['颜色', '白'],
          ['版本', '港'],
        ]),
      ]).skuList,
    );
    // The order follows the SKUs as given. The second colour comes from the second SKU and the
    // second version from the third, so sorting or regrouping them would break this.
    expect(json.goods).toEqual([
      { attrName: '颜色', attrValueNames: ['白', '红'] },
      { attrName: '版本', attrValueNames: ['日', '港'] },
    ]);
    // The fixture passes plain numbers, and the entity turns them into bigints, hence 1n, 2n and
    // 3n. All three SKUs are kept, even though their values overlap.
    expect((json.skus as Array<{ id: bigint }>).map((s) => s.id)).toEqual([1n, 2n, 3n]);
  });

  it('gives a SKU without attributes the empty key and no attributes', () => {
    const json = skuJsonOf(product([sku(1, 1, [])]).skuList);
    // The groups are collected from the SKUs' attributes, so without any there is no group to
    // list, while the SKU itself still appears in skus.
    expect(json.goods).toEqual([]);
    expect((json.skus as Array<{ sku: string }>)[0]!.sku).toBe('');
  });
});
