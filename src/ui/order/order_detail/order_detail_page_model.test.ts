/*
 * Tests the order page's model without rendering: how a server reply becomes the detail, what a
 * failed or repeated load does, and how receipt, copying and after-sales service behave. orderPage
 * builds a fresh model over the shared fakes for each test. Replies pass through the real
 * OrderDetailData parsing, and deferred holds a reply back so that a test can look at the state in
 * between. The loading overlay is checked through the real loadingStore, which all holders share.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { OrderDetailData } from '@/data/model/order_detail_entity';
import { OrderDetailPageModel } from '@/ui/order/order_detail/order_detail_page_model';
import { withLoading } from '@/utils/loading';
import { fakeAppDeps } from '@test/fake_app_deps';

const repository = { getOrderDetailData: vi.fn(), acceptGoods: vi.fn() };
const clipboard = { copyText: vi.fn() };
const toast = { simpleToast: vi.fn() };
// Only the host that draws toasts and the overlay is replaced. The feedback store is a separate
// module and stays real, so the overlay's visibility can still be read.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));
/**
 * orderPage copies these values when it builds the model, so a test has to set them before calling
 * it.
 */
const settings = { values: new Map<string, string>() };

/** The page's model over the faked server, toast and stored settings. */
function orderPage() {
  const deps = fakeAppDeps({
    repository,
    toast: toast.simpleToast,
    settings: Object.fromEntries(settings.values),
  });
  return new OrderDetailPageModel({ ...deps, copyText: clipboard.copyText });
}

/**
 * A complete reply that the tests vary. The order id is a string because 9007199254740993 is 2^53
 * + 1: as a number it would round to 9007199254740992 and ask for a different order.
 */
const shipped = {
  orderType: 2,
  orderMoney: 1299.5,
  postage: 0,
  orderId: '9007199254740993',
  createTime: 1748750400,
  statusName: '待收货',
  status: 3,
  addressVO: {
    name: '张三',
    mobile: '13800000000',
    province: '浙江省',
    city: '杭州市',
    district: '西湖区',
    addressDetail: '文三路1号',
  },
  skuDetail: {
    attrs: [{ attrValueName: '红色' }, { attrValueName: '128G' }],
    spu: { banner: 'https://img.cn/1.png', name: '手机' },
  },
  logisticsRetDTO: {
    expName: '顺丰',
    number: 'SF100',
    list: [
      { time: '2025-06-01 10:00:00', status: '已发货' },
      { time: '2025-06-01 11:00:00', status: '运输中' },
    ],
  },
};

const order = (json: object) => new OrderDetailData().fromJson(json);
/**
 * A promise the test settles by hand. The executor runs during construction, so resolve is already
 * assigned when it is returned.
 */
const deferred = <T>() => {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};

beforeEach(() => {
  // This clears calls but not replies set with mockResolvedValue, so each test sets up the replies
  // it relies on.
  vi.clearAllMocks();
  settings.values.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('loading an order', () => {
  it('describes every card of a shipped mall order', async () => {
    repository.getOrderDetailData.mockResolvedValue(order(shipped));
    const model = orderPage();
    await model.getDetaildata('9007199254740993');

    expect(repository.getOrderDetailData).toHaveBeenCalledWith('9007199254740993');
    expect(model.view).toBe('ready');
    // Each value is followed by "; ", the last one included, so the trailing space belongs to the
    // expected text.
    expect(model.selectedText).toBe('已选: 红色; 128G; ');
    // createTime counts seconds: 1748750400 is 04:00 UTC on 1 June 2025, shown here as 12:00,
    // eight hours ahead. The order amount gets thousands separators and two decimals, so 1299.5
    // becomes "1,299.50", while zero postage is a plain "0".
    expect(model.detail).toEqual({
      orderId: '9007199254740993',
      statusName: '待收货',
      address: { name: '张三', mobile: '13800000000', region: '浙江省杭州市西湖区文三路1号' },
      goods: { banner: 'https://img.cn/1.png', name: '手机' },
      facts: [
        { label: '订单类型', value: '商城订单', amount: false },
        { label: '订单编号', value: '9007199254740993', amount: false },
        { label: '下单时间', value: '2025-06-01 12:00:00', amount: false },
        { label: '支付方式', value: '钻石支付', amount: false },
        { label: '支付时间', value: '2025-06-01 12:00:00', amount: false },
        { label: '订单金额', value: '1,299.50', amount: true },
        { label: '运费金额', value: '0', amount: true },
      ],
      logistics: {
        expName: '顺丰',
        number: 'SF100',
        records: [
          { status: '已发货', time: '2025-06-01 10:00:00' },
          { status: '运输中', time: '2025-06-01 11:00:00' },
        ],
      },
      action: 'accept',
    });
  });

  // Each row replaces whole top-level fields of shipped, since the spread is shallow: a
  // logisticsRetDTO holding only a number really has no carrier name or records. Facts are read by
  // position, 0 being the order type and 5 the order amount. A zero order amount reads "--",
  // unlike zero postage.
  it.each([
    ['a pick-up order', { orderType: 1 }, (m: OrderDetailPageModel) => m.detail?.facts[0]?.value, '提取订单'],
    ['a free order', { orderMoney: 0 }, (m: OrderDetailPageModel) => m.detail?.facts[5]?.value, '--'],
    ['no shipment', { logisticsRetDTO: null }, (m: OrderDetailPageModel) => m.detail?.logistics, null],
    [
      'a carrier without a name',
      { logisticsRetDTO: { number: 'YT1' } },
      (m: OrderDetailPageModel) => m.detail?.logistics,
      { expName: '', number: 'YT1', records: [] },
    ],
    [
      'no attributes',
      { skuDetail: { attrs: [], spu: {} } },
      (m: OrderDetailPageModel) => m.selectedText,
      '已选: ',
    ],
    ['awaiting shipment', { status: 2 }, (m: OrderDetailPageModel) => m.action, null],
    ['completed', { status: 10 }, (m: OrderDetailPageModel) => m.action, 'afterSales'],
    ['refunded', { status: 21 }, (m: OrderDetailPageModel) => m.action, null],
  ])('%s', async (_, change, read, expected) => {
    repository.getOrderDetailData.mockResolvedValue(order({ ...shipped, ...change }));
    const model = orderPage();
    await model.getDetaildata('1');
    expect(read(model)).toEqual(expected);
  });

  // Missing text becomes an empty string, and the cards still get their objects. Without an
  // orderType the order reads as a pick-up, without a createTime both times are blank, and the
  // missing amounts look the same as zero ones.
  it('draws a reply without address, goods or amounts instead of failing', async () => {
    repository.getOrderDetailData.mockResolvedValue(order({ orderId: '7', status: 2 }));
    const model = orderPage();
    await model.getDetaildata('7');

    expect(model.view).toBe('ready');
    expect(model.detail?.address).toEqual({ name: '', mobile: '', region: '' });
    expect(model.detail?.goods).toEqual({ banner: '', name: '' });
    expect(model.detail?.facts.map((f) => f.value)).toEqual(['提取订单', '7', '', '钻石支付', '', '--', '0']);
  });

  // A failure shows the failed state only while there is no order to show. Once one has loaded, a
  // failed reload leaves it and the ready view in place.
  it('shows the failed state after a failed first load and keeps the order after a failed reload', async () => {
    const model = orderPage();
    repository.getOrderDetailData.mockRejectedValueOnce(new Error('Network Error'));
    await model.getDetaildata('1');
    expect(model.view).toBe('failed');

    repository.getOrderDetailData.mockResolvedValueOnce(order(shipped));
    await model.getDetaildata('1');
    repository.getOrderDetailData.mockRejectedValueOnce(new Error('Network Error'));
    await model.getDetaildata('1');
    expect(model.view).toBe('ready');
    expect(model.detail?.statusName).toBe('待收货');
  });

  // The text must be rebuilt on each load. Appending to the old one would give "已选: 红色; 128G; 红色;
  // 128G; ".
  it('does not repeat the attribute values on a reload', async () => {
    repository.getOrderDetailData.mockResolvedValue(order(shipped));
    const model = orderPage();
    await model.getDetaildata('1');
    await model.getDetaildata('1');
    expect(model.selectedText).toBe('已选: 红色; 128G; ');
  });

  // The second call comes while the first reply is still held back, so it has to share that
  // request. Both promises must settle from the one reply.
  it('joins a load asked while one runs', async () => {
    const reply = deferred<OrderDetailData>();
    repository.getOrderDetailData.mockReturnValue(reply.promise);
    const model = orderPage();
    const first = model.getDetaildata('1');
    const second = model.getDetaildata('1');
    reply.resolve(order(shipped));
    await Promise.all([first, second]);
    expect(repository.getOrderDetailData).toHaveBeenCalledTimes(1);
  });
  // The overlay is shared by whoever is loading. Here another piece of work takes it while the
  // order is still on its way, so it has to stay visible after the order arrives and go only when
  // that work ends too.
  it("a load that ends hides no other page's overlay", async () => {
    const reply = deferred<OrderDetailData>();
    repository.getOrderDetailData.mockReturnValueOnce(reply.promise);
    const model = orderPage();
    const loading = model.getDetaildata('1');
    const draw = deferred<void>();
    // A new notifier's disposal stands for the other page, so its hold on the overlay is
    // independent of this model.
    const drawing = withLoading(() => draw.promise, new ChangeNotifier().disposal);

    reply.resolve(order(shipped));
    await loading;
    expect(model.view).toBe('ready');
    expect(loadingStore.get().visible).toBe(true);
    draw.resolve();
    await drawing;
    expect(loadingStore.get().visible).toBe(false);
  });
});

describe('confirming receipt', () => {
  // Both the acceptance and the reload are held back, so the states in between can be checked one
  // after the other.
  it('accepts once however often tapped, says so and reloads into the completed order', async () => {
    repository.getOrderDetailData.mockResolvedValueOnce(order(shipped));
    const model = orderPage();
    await model.getDetaildata('9007199254740993');

    const accepted = deferred<string>();
    repository.acceptGoods.mockReturnValue(accepted.promise);
    const reload = deferred<OrderDetailData>();
    repository.getOrderDetailData.mockReturnValueOnce(reload.promise);

    // The second tap comes before the server has answered the first. The overlay is expected at
    // once, without waiting for a reply.
    const taps = [model.acceptGoods('9007199254740993'), model.acceptGoods('9007199254740993')];
    expect(loadingStore.get().visible).toBe(true);
    accepted.resolve('');
    // Both calls finish while the reload is still held back, so acceptGoods must not wait for the
    // reload; if it did, this line would hang.
    await Promise.all(taps);

    expect(repository.acceptGoods).toHaveBeenCalledTimes(1);
    expect(toast.simpleToast).toHaveBeenCalledWith('订单完成');
    // Accepted on the server, not yet reloaded: no second acceptance can be asked for.
    expect(model.action).toBeNull();

    // Only now does the reloaded order arrive. Status 10 replaces the null action with
    // 'afterSales', and by then the overlay has to be gone.
    reload.resolve(order({ ...shipped, status: 10, statusName: '已完成' }));
    await vi.waitFor(() => expect(model.detail?.statusName).toBe('已完成'));
    expect(model.action).toBe('afterSales');
    expect(loadingStore.get().visible).toBe(false);
  });

  // A refusal triggers no reload, so the load count stays at 1, and the accept action remains so
  // the user can try again. The call itself resolves: the model handles the error instead of
  // passing it on.
  it('keeps the order as it was when the server refuses', async () => {
    repository.getOrderDetailData.mockResolvedValueOnce(order(shipped));
    const model = orderPage();
    await model.getDetaildata('1');
    repository.acceptGoods.mockRejectedValue(new SystemErrorException('当前订单不能确认收货'));

    await model.acceptGoods('1');

    expect(repository.getOrderDetailData).toHaveBeenCalledTimes(1);
    expect(model.action).toBe('accept');
    expect(toast.simpleToast).not.toHaveBeenCalledWith('订单完成');
    expect(loadingStore.get().visible).toBe(false);
  });
});

describe('the logistics and service actions', () => {
  // The clipboard gets the number without the "[复制]" the page shows after it, and the success
  // message belongs to a copy that went through.
  it('copies the tracking number alone and says so', async () => {
    repository.getOrderDetailData.mockResolvedValue(order(shipped));
    clipboard.copyText.mockResolvedValue(undefined);
    const model = orderPage();
    await model.getDetaildata('1');

    await model.copyTrackingNumber();

    expect(clipboard.copyText).toHaveBeenCalledWith('SF100');
    expect(toast.simpleToast).toHaveBeenCalledWith('复制成功');
  });

  it('does not claim a copy the host refused', async () => {
    repository.getOrderDetailData.mockResolvedValue(order(shipped));
    clipboard.copyText.mockRejectedValue(new Error('Write permission denied'));
    const model = orderPage();
    await model.getDetaildata('1');

    // Awaited without a catch, so this also checks that the clipboard's rejection does not escape
    // from the model.
    await model.copyTrackingNumber();

    expect(toast.simpleToast).not.toHaveBeenCalled();
  });

  // afterSalesPage only works out the web page's arguments and opens nothing; null means there is
  // no page to open.
  it.each([
    ['https://kf.cn/chat', { url: 'https://kf.cn/chat', title: '联系客服' }],
    ['', null],
  ])('after-sales service with the address %o opens %o', (address, expected) => {
    // Stored before orderPage is called, since the model gets a copy of the settings made at that
    // moment.
    settings.values.set('online_service', address);
    expect(orderPage().afterSalesPage()).toEqual(expected);
  });

  it.each([
    ['https://kf.cn/chat', [['/web_view', { url: 'https://kf.cn/chat', title: '联系客服' }]]],
    ['', []],
  ])('"售后服务" with the address %o opens %o', (address, opened) => {
    // Builds its own deps rather than using orderPage, because the test needs the navigator the
    // model pushes on. The whole call list is compared, so the row without an address proves that
    // nothing is opened.
    const deps = fakeAppDeps({ settings: { online_service: address } });
    new OrderDetailPageModel({ ...deps, copyText: clipboard.copyText }).openAfterSales();
    expect(vi.mocked(deps.navigator.pushNamed).mock.calls).toEqual(opened);
  });
});
