/*
 * Drives the box page's model through its public methods while a mocked repository, wallet, Alipay
 * bridge, sheets and music player stand around it. `setUp` builds a fresh model with those parts,
 * and the tests then read the model's fields, the recorded calls and the toasts. The repository
 * mocks and `toast` are shared by the whole suite and reset before each test, so special answers
 * must be arranged inside the test. A typical path goes from `openBox` through a balance check,
 * perhaps the payment sheet and an Alipay payment, to one `putBoxWinPrize` and the timed show.
 * Much of the suite guards spending: one draw per tap, joined taps, and no resend while an outcome
 * is unknown.
 */
import { SystemErrorException } from '@/data/base/exceptions';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { HomeListDataList } from '@/data/model/home_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import type { PayOutcome } from '@/platform/alipay';
import { fakeAppDeps } from '@test/fake_app_deps';
import { HttpRequestError } from '@/net/types';
import type { Repository } from '@/service/repository';
import { UNKNOWN_SPEND_HOLD_MS } from '@/utils/unknown_spend';
import { PayMethodCode } from '@/view_model/pay_methods';
import type { ExchangeBottomSheetProps } from '@/widget/exchange_bottom_sheet';
import {
  OpenBoxDetailPageModel,
  type OpenBoxDeps,
} from '@/ui/box/open_box_detail/open_box_detail_page_model';
import { SERVER_BUSY } from '@/ui/box/open_box_detail/prize_exchange';
import { Timeline } from '@/ui/box/open_box_detail/prize_show';

/**
 * Typed against the real `Repository` methods, so a changed signature breaks these mocks at type
 * check. `setUp` hands the same object to each model it builds, which lets call counts span two
 * models in one test.
 */
const repo = {
  getOpenBoxDetailData: vi.fn<typeof Repository.getOpenBoxDetailData>(),
  putBoxWinPrize: vi.fn<typeof Repository.putBoxWinPrize>(),
  getDrawRecord: vi.fn<typeof Repository.getDrawRecord>(),
  exchangeBackpack: vi.fn<typeof Repository.exchangeBackpack>(),
};
// One toast for the page's own and the server's messages.
const toast = vi.fn<(text: string) => void>();
/**
 * What the status poll yields for a confirmed payment. The tests put `null` in its place for a
 * payment that stays unconfirmed.
 */
const PAID = new OrderStatusData().fromJson({ status: 1 });
/**
 * The toast for a spend whose outcome cannot be told. Tests compare it as a whole and count its
 * occurrences, so a changed wording in the model must be repeated here.
 */
const UNKNOWN = '网络异常，结果确认中，请稍后在仓库或订单中查看';
const CALL = { method: 'PUT' as const, url: 'http://api.test/quarn-vat/box/101/1' };

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

/**
 * `price` may be null to reproduce a reply without one. The id goes in as a number but is read
 * back from the model as a bigint: 102 becomes `102n`.
 */
function box(id: number, price: string | null): HomeListDataList {
  return new HomeListDataList().fromJson({ id, price, name: `box ${id}` });
}

function winner(name: string): DrawRecordData {
  return new DrawRecordData().fromJson({ name, img: `${name}.png`, avatar: '' });
}

/**
 * Only the record id varies, because it is what tells one drawn prize from another and what an
 * exchange sends.
 */
const prize = (recordId: number) =>
  new OpenBoxWinData().fromJson({
    recordId,
    goodsId: 2001,
    name: '蓝牙耳机',
    giftPrice: '0.1',
    recyclePrice: '0.2',
  });

/**
 * With the defaults, box 101 costs 50 and is covered by the balance of 100, so it is drawn without
 * a sheet, while box 102 costs 500 and needs one. Passing a balance of '10' puts both out of reach
 * and leads to the payment sheet. An empty balance text leaves the wallet with no balance loaded
 * at all.
 */
function setUp({
  balance = '100',
  boxes = [box(101, '50'), box(102, '500')],
  settings = {} as Record<string, string | number>,
  user = null as object | null,
} = {}) {
  // Does nothing until the sheet is offered. `choosePayment` then stores the model's own callback
  // here, so confirming before `openBox` has reached the sheet would have no effect.
  let confirmSheet: (method: number) => void = () => {};
  const wallet = {
    balanceData: balance === '' ? null : { balance: Number(balance) },
    getBalance: vi.fn(async () => {
      // Replaces the wallet's balance in place, as the model looks it up on this same object. A
      // reload gives the starting balance again, or 0 if there was none; a test that needs a
      // changed balance overrides this mock.
      wallet.balanceData = { balance: Number(balance || '0') };
    }),
    getCashMethods: vi.fn(async () => [
      new RechargeMethodData().fromJson({ id: 1, name: '支付宝' }),
      new RechargeMethodData().fromJson({ id: 2, name: '微信' }),
    ]),
    rechargeOrder: vi.fn(async (_money: string, _type: number, _channelId: string) => ({
      orderInfo: 'out_trade_no=700001',
      paymentId: '700001',
    })),
    orderStatus: vi.fn((_paymentId: string, _purpose: number) => ({
      result: Promise.resolve<OrderStatusData | null>(PAID),
      cancel: vi.fn(),
    })),
  };
  // Installed and paid by default, so in the payment tests the outcome hangs on what the wallet's
  // `orderStatus` poll answers.
  const alipay = {
    isInstalled: vi.fn(async () => true),
    payOrder: vi.fn(async (_orderInfo: string): Promise<PayOutcome> => ({ kind: 'paid' })),
  };
  // The spread comes first so that the wallet, user and other entries below it win over fakes of
  // the same name. `satisfies` checks the shape yet keeps the mock types, which is why tests can
  // still read `.mock` and call `mockReturnValue`.
  const deps = {
    ...fakeAppDeps({ repository: repo, settings, toast }),
    wallet,
    user: { user: user as never },
    alipay,
    choosePayment: vi.fn((_rows: object, onConfirm: (method: number) => void) => {
      confirmSheet = onConfirm;
    }),
    exchangeSheet: vi.fn(async (_props: ExchangeBottomSheetProps) => {}),
    music: { playOpenSound: vi.fn(), pause: vi.fn(), resume: vi.fn() },
  } satisfies OpenBoxDeps;
  const model = new OpenBoxDetailPageModel(boxes, deps);
  // `confirm` is a wrapper that looks up `confirmSheet` when called. Returning the variable itself
  // would hand out the initial no-op, since tests take it before any sheet exists.
  return { model, deps, wallet, alipay, boxes, confirm: (method: number) => confirmSheet(method) };
}

beforeEach(() => {
  // Has to run before the defaults below, which it would otherwise wipe out. It also drops
  // one-time answers that a test queued but did not use up.
  vi.resetAllMocks();
  // Echoes the requested id, so a test can tell from the detail which box was asked for.
  repo.getOpenBoxDetailData.mockImplementation(async (id) =>
    new OpenBoxDetailData().fromJson({ id: Number(id) }),
  );
  repo.putBoxWinPrize.mockResolvedValue([prize(880100)]);
  // A null reply counts as a successful exchange: `exchangePrize` answers true on it.
  repo.exchangeBackpack.mockResolvedValue(null);
});

// Many tests switch to a fake clock; without this it would stay in force for the tests after them.
afterEach(() => vi.useRealTimers());

describe('the first loads', () => {
  // Any user object counts as signed in, even an empty one. Only the wallet part depends on it;
  // the winners are public to both rows.
  it.each([
    ['signed in', {}, 1],
    ['signed out', null, 0],
  ])('%s: the wallet and its methods load %i time(s), the winners always', async (_, user, loads) => {
    repo.getDrawRecord.mockResolvedValue([winner('a')]);
    const { model, wallet } = setUp({ user });

    model.start(1);

    // Read before anything is awaited, so `start` must select the box at the given index
    // synchronously: index 1 is box 102.
    expect(model.currentBox?.id).toBe(102n);
    // `start` is not awaited here, so the test polls for its loads. A single winner is repeated
    // until the strip holds 25 entries.
    await vi.waitFor(() => expect(model.drawRecordList).toHaveLength(25));
    expect(wallet.getBalance).toHaveBeenCalledTimes(loads);
    expect(wallet.getCashMethods).toHaveBeenCalledTimes(loads);
    expect(model.cashMethods.map((method) => method.name)).toEqual(loads ? ['支付宝', '微信'] : []);
  });
});

describe('getDrawRecord', () => {
  // The answer is appended as a whole until at least 25 entries are there, and is not cut off at
  // 25. Ten winners need three rounds and give 30; 24 fall one short, so a second round makes 48;
  // 25 and 30 are enough after one.
  it.each([
    [1, 25],
    [10, 30],
    [24, 48],
    [25, 25],
    [30, 30],
  ])('an answer of %i winners fills the strip to %i entries, in answer order', async (count, length) => {
    const answer = Array.from({ length: count }, (_, i) => winner(`w${i}`));
    repo.getDrawRecord.mockResolvedValue(answer);
    const { model } = setUp();

    await expect(model.getDrawRecord()).resolves.toBe(true);

    expect(model.drawRecordList).toHaveLength(length);
    // Compares one name more than the answer holds, to see that the repetition starts over at
    // `w0`. For 10 winners that is w0 to w9 and then w0. When one round filled the strip there is
    // no such extra entry, and the filter removes its undefined placeholder.
    expect(model.drawRecordList.map((r) => r.name).slice(0, count + 1)).toEqual(
      [...answer.map((r) => r.name), length > count ? 'w0' : undefined].filter((n) => n !== undefined),
    );
  });

  it('a second load on a full strip appends nothing and still answers true', async () => {
    repo.getDrawRecord.mockResolvedValue([winner('a')]);
    const { model } = setUp();
    // The first load already brings the strip to 25, so the second finds it full. True therefore
    // means that there are winners to show, not that something was added.
    await model.getDrawRecord();
    await expect(model.getDrawRecord()).resolves.toBe(true);
    expect(model.drawRecordList).toHaveLength(25);
  });

  // An empty answer fails silently, while a refusal shows the server's own text. In both cases
  // `getDrawRecord` resolves to false instead of rejecting, so its caller needs no catch.
  it.each([
    ['an empty answer', () => repo.getDrawRecord.mockResolvedValue([]), null],
    ['a refusal', () => repo.getDrawRecord.mockRejectedValue(new SystemErrorException('忙')), '忙'],
  ])('%s answers false and leaves the strip empty', async (_, arrange, toasted) => {
    arrange();
    const { model } = setUp();
    await expect(model.getDrawRecord()).resolves.toBe(false);
    expect(model.drawRecordList).toEqual([]);
    expect(toast.mock.calls).toEqual(toasted ? [[toasted]] : []);
  });
});

describe('the opening', () => {
  it('without a user opens the sign-in page and asks the server nothing', async () => {
    const { model, deps } = setUp();
    // The model asks this gate exactly once and stops when it answers false, before a draw is
    // sent.
    deps.gates.isLogin.mockReturnValue(false);
    await model.openBox();
    expect(deps.gates.isLogin).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).not.toHaveBeenCalled();
  });

  // A price up to and including the balance is enough for a direct draw: 50 against 50 passes,
  // 50.01 against 50 goes to the sheet. The last row takes the float sum of 0.1 and 0.2 as
  // balance, which still covers 0.3.
  it.each([
    ['a price equal to the balance', '50', '50', true],
    ['a price below the balance', '49.99', '50', true],
    ['a price a fraction above the balance', '50.01', '50', false],
    ['a price that floats would round', '0.3', '0.30000000000000004', true],
  ])('%s (price %s, balance %s): drawn at once = %s', async (_, price, balance, direct) => {
    const { model, deps } = setUp({ balance, boxes: [box(101, price)] });
    await model.openBox();
    // The box id travels as text. Comparing the full call list also proves that the draw was sent
    // exactly once, or not at all when the sheet was offered.
    expect(repo.putBoxWinPrize.mock.calls).toEqual(direct ? [['101']] : []);
    expect(deps.choosePayment).toHaveBeenCalledTimes(direct ? 0 : 1);
  });

  it('loads the balance and payment methods first when the wallet holds none, then offers both rows', async () => {
    const { model, deps, wallet } = setUp({ balance: '', boxes: [box(101, '50')] });
    // The loaded balance of 10 is still below the price of 50, so the flow continues to the sheet
    // instead of drawing.
    wallet.getBalance.mockImplementation(async () => {
      wallet.balanceData = { balance: 10 };
    });
    await model.openBox();
    expect(wallet.getCashMethods).toHaveBeenCalledOnce();
    // Both flags are true because the wallet's list holds a method named 支付宝 and one named 微信.
    expect(deps.choosePayment).toHaveBeenCalledWith(
      { showAlipay: true, showWechat: true },
      expect.any(Function),
    );
  });

  it('stops when the balance cannot be loaded', async () => {
    const { model, deps, wallet } = setUp({ balance: '' });
    // The model has to catch this itself: a rejection leaking out of `openBox` would fail the test
    // at the await below.
    wallet.getBalance.mockRejectedValue(new Error('offline'));
    await model.openBox();
    expect(deps.choosePayment).not.toHaveBeenCalled();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });

  // null: the reply left the price out.
  it.each(['', 'abc', '12元', null])('a price of %j refuses to open with a toast', async (price) => {
    const { model, deps } = setUp({ boxes: [box(101, price)] });
    await model.openBox();
    expect(toast).toHaveBeenCalledWith(SERVER_BUSY);
    expect(deps.choosePayment).not.toHaveBeenCalled();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });

  it('a double tap on open draws once', async () => {
    const { model } = setUp();
    // The second call arrives before the first has got any answer, so the guard has to be in place
    // from the start of `openBox`, not only once the draw is sent.
    await Promise.all([model.openBox(), model.openBox()]);
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('paying with diamonds from the sheet draws the box the sheet was opened for', async () => {
    // A balance of 10 does not cover box 101, so the sheet opens. Choosing diamonds still sends
    // the draw: the model does not hold the balance against the price a second time at that point.
    const { model, confirm } = setUp({ balance: '10' });
    await model.openBox();
    // Moves the carousel to box 102 while the sheet is up. The draw must keep to the box
    // remembered when the sheet was offered, or the user would spend on a box they did not
    // confirm.
    model.setBoxindex(1);
    confirm(PayMethodCode.diamond);
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledWith('101'));
  });

  it('a tap on open during a diamonds draw from the sheet joins it; the sheet is not offered again', async () => {
    const { model, deps, confirm } = setUp({ balance: '10' });
    let answer: (records: OpenBoxWinData[]) => void = () => {};
    // Holds the draw open until the test calls `answer`. That variable is only set once the
    // repository is called, so the wait below must come before `answer` is used.
    repo.putBoxWinPrize.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await model.openBox();
    confirm(PayMethodCode.diamond);
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledOnce());

    // Left unawaited, since it can finish only after the draw has answered. Once it resolves the
    // overlay is already up, which shows that the tap waits for the running draw instead of
    // returning early.
    const tap = model.openBox();
    answer([prize(880100)]);
    await tap;
    expect(model.showResult).toBe(true);
    expect(deps.choosePayment).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('a diamonds draw reloads the balance once it has answered', async () => {
    const { model, wallet } = setUp();
    await model.openBox();
    // The default balance is already present and covers the price, so the single load counted here
    // is the one after the draw.
    expect(wallet.getBalance).toHaveBeenCalledOnce();
    // `invocationCallOrder` numbers calls across all mocks, so the two values can be compared. A
    // reload before the draw would show the balance without the money spent.
    expect(wallet.getBalance.mock.invocationCallOrder[0]).toBeGreaterThan(
      repo.putBoxWinPrize.mock.invocationCallOrder[0]!,
    );
  });

  it.each([PayMethodCode.none, PayMethodCode.wechat])('sheet answer %i starts nothing', async (method) => {
    const { model, deps, confirm } = setUp({ balance: '10' });
    // Set by hand because `openBox` does not fetch the methods when the wallet already has a
    // balance.
    model.cashMethods = [new RechargeMethodData().fromJson({ id: 1, name: '支付宝' })];
    await model.openBox();
    confirm(method);
    // Yields once, so that work the answer might have started has a chance to reach the mocks
    // before they are checked.
    await Promise.resolve();
    expect(deps.wallet.rechargeOrder).not.toHaveBeenCalled();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });
});

describe('the Alipay path', () => {
  // Needs a balance below the price, or no sheet appears and the confirmation goes nowhere. It
  // returns right after confirming, with the payment still running, so callers must wait for the
  // effect they check. A special poll answer has to be arranged before this call.
  async function payFor(setup: ReturnType<typeof setUp>) {
    setup.model.cashMethods = (await setup.wallet.getCashMethods()) ?? [];
    await setup.model.openBox();
    setup.confirm(PayMethodCode.alipay);
  }

  /** The payment's poll answers when told; the wallet then holds the diamonds bought. */
  function holdPoll(setup: ReturnType<typeof setUp>, balanceAfter = 60) {
    // The promise below is created as soon as `holdPoll` runs, so `answer` is ready at once. That
    // is why `holdPoll(setup)(PAID)` may confirm a payment before it has begun; the poll then
    // resolves immediately.
    let answer: (record: OrderStatusData | null) => void = () => {};
    setup.wallet.orderStatus.mockReturnValue({
      result: new Promise((resolve) => (answer = resolve)),
      cancel: vi.fn(),
    });
    // The default of 60 covers the box at 50, so a tap after this reload draws directly and needs
    // no second payment.
    setup.wallet.getBalance.mockImplementation(async () => {
      setup.wallet.balanceData = { balance: balanceAfter };
    });
    return (record: OrderStatusData | null) => answer(record);
  }

  it('pays the pinned box and draws it once confirmed, though the carousel moved meanwhile', async () => {
    const setup = setUp({ balance: '10' });
    const confirmed = holdPoll(setup);
    await payFor(setup);
    await vi.waitFor(() => expect(setup.wallet.orderStatus).toHaveBeenCalled());
    // The amount is the price of box 101 as text, and '1' is the id of the method named 支付宝, not
    // its position in the list.
    expect(setup.wallet.rechargeOrder).toHaveBeenCalledExactlyOnceWith('50', 4, '1', expect.any(AbortSignal));
    // The payment id comes from the recharge reply, which ties the poll to this very order. The
    // `owner` signal is handed along with it.
    expect(setup.wallet.orderStatus).toHaveBeenCalledWith('700001', 1, { owner: expect.any(AbortSignal) });

    setup.model.setBoxindex(1);
    confirmed(PAID);

    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledOnce());
    expect(repo.putBoxWinPrize).toHaveBeenCalledWith('101');
  });

  it('with two methods named "支付宝" pays with the first', async () => {
    const setup = setUp({ balance: '10' });
    // The ids run 9, then 8, so the expected '9' proves that list order decides and not the
    // smaller id.
    setup.model.cashMethods = [
      new RechargeMethodData().fromJson({ id: 9, name: '支付宝' }),
      new RechargeMethodData().fromJson({ id: 8, name: '支付宝' }),
    ];
    // The poll is not held here and confirms at once, while the wallet goes on reporting 10. A
    // confirmed payment therefore leads to the draw without a new check of the balance against the
    // price.
    await setup.model.openBox();
    setup.confirm(PayMethodCode.alipay);
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledOnce());
    expect(setup.wallet.rechargeOrder.mock.calls).toEqual([['50', 4, '9', expect.any(AbortSignal)]]);
  });

  it('a payment not confirmed draws nothing, says so, and the next tap pays from the reloaded balance', async () => {
    const setup = setUp({ balance: '10' });
    const confirmed = holdPoll(setup);
    await payFor(setup);
    await vi.waitFor(() => expect(setup.wallet.orderStatus).toHaveBeenCalled());
    // Null stands for a poll that ended without confirmation. The money may still arrive later, so
    // the message points to the diamond records instead of announcing a failure.
    confirmed(null);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('支付结果确认中，到账后可在钻石明细查看'));
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();

    // The reload has brought the balance to 60, so this tap draws directly: the sheet count stays
    // at one, and the single draw belongs to this tap.
    await setup.model.openBox();
    expect(setup.deps.choosePayment).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('a paid box whose draw was refused keeps the money as diamonds; the next tap draws from them', async () => {
    const setup = setUp({ balance: '10' });
    holdPoll(setup)(PAID);
    // Refused once only; the later tap falls back to the default prize from `beforeEach`.
    repo.putBoxWinPrize.mockRejectedValueOnce(new SystemErrorException('盲盒已售罄'));
    await payFor(setup);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已付款项已存入钻石余额'));
    // The order matters to the user: first why the draw failed, then where the payment went.
    expect(toast.mock.calls).toEqual([['盲盒已售罄'], ['已付款项已存入钻石余额']]);

    await setup.model.openBox();
    // The balance was read again before this tap: no second cashier.
    expect(setup.deps.choosePayment).toHaveBeenCalledOnce();
    expect(setup.wallet.rechargeOrder).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2);
  });

  it('a paid draw without an answer says so over the payment, and the page draws no more', async () => {
    const setup = setUp({ balance: '10' });
    holdPoll(setup)(PAID);
    // After a time-out the server may have drawn and charged. Saying that the money is kept as
    // diamonds could be untrue, so that message must not appear.
    repo.putBoxWinPrize.mockRejectedValueOnce(new HttpRequestError('timeout', new Error('timeout'), CALL));
    await payFor(setup);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith(UNKNOWN));
    expect(toast).not.toHaveBeenCalledWith('已付款项已存入钻石余额');

    await setup.model.openBox();
    // One toast comes from the draw itself and one from the tap that was held back, while the draw
    // count stays at one.
    expect(toast.mock.calls.filter(([text]) => text === UNKNOWN)).toHaveLength(2);
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('a tap on open during the paid draw joins it', async () => {
    const setup = setUp({ balance: '10' });
    holdPoll(setup)(PAID);
    let answer: (records: OpenBoxWinData[]) => void = () => {};
    repo.putBoxWinPrize.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await payFor(setup);
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledOnce());

    const tap = setup.model.openBox();
    answer([prize(880100)]);
    await tap;
    expect(setup.model.showResult).toBe(true);
    expect(setup.deps.choosePayment).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('a tap on open during the status poll joins the payment; the sheet is not offered again', async () => {
    const setup = setUp({ balance: '10' });
    const confirmed = holdPoll(setup);
    await payFor(setup);
    await vi.waitFor(() => expect(setup.wallet.orderStatus).toHaveBeenCalled());

    const tap = setup.model.openBox();
    confirmed(PAID);
    // The tap lasts through both the poll and the draw that follows, so the counts below can be
    // read without further waiting.
    await tap;
    expect(setup.deps.choosePayment).toHaveBeenCalledOnce();
    expect(setup.wallet.rechargeOrder).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('a second confirmation while one payment runs pays nothing more', async () => {
    const setup = setUp({ balance: '10' });
    // The poll is left unanswered, which keeps the first payment running while the second
    // confirmation comes in.
    holdPoll(setup);
    await payFor(setup);
    setup.confirm(PayMethodCode.alipay);
    await vi.waitFor(() => expect(setup.wallet.orderStatus).toHaveBeenCalled());
    expect(setup.wallet.rechargeOrder).toHaveBeenCalledOnce();
  });

  it('without a method named "支付宝" the Alipay answer starts nothing', async () => {
    // The wallet could supply an Alipay method, but nothing has loaded it into the model's
    // `cashMethods`, and that is the list the answer is looked up in.
    const setup = setUp({ balance: '10' });
    await setup.model.openBox();
    setup.confirm(PayMethodCode.alipay);
    expect(setup.wallet.rechargeOrder).not.toHaveBeenCalled();
  });

  it('a payment confirmed after the page has gone draws nothing and says where the money is', async () => {
    const setup = setUp({ balance: '10' });
    const confirmed = holdPoll(setup);
    await payFor(setup);
    await vi.waitFor(() => expect(setup.wallet.orderStatus).toHaveBeenCalled());
    // Disposing must stop the draw but not the handling of the payment: the money has been taken,
    // so the balance is still reloaded and the user still told.
    setup.model.dispose();
    confirmed(PAID);
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('已付款项已存入钻石余额'));
    expect(setup.wallet.getBalance).toHaveBeenCalled();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });
});

describe('the prize show', () => {
  // The fake clock must be installed before the draw so that the show's timers are set on it.
  // Awaiting `openBox` does not move that clock, so the show starts at 0 ms and the tests'
  // advances count from there.
  async function drawn() {
    vi.useFakeTimers();
    const setup = setUp();
    await setup.model.openBox();
    return setup;
  }

  // The rows sit closely around the steps: the sound between 340 and 360 ms, and the end of
  // fireworks and animation between 6990 and 7010 ms. Fireworks are on by 1260 ms.
  it.each([
    [340, { sound: 0, fireworks: false, openingAnim: true }],
    [360, { sound: 1, fireworks: false, openingAnim: true }],
    [1260, { sound: 1, fireworks: true, openingAnim: true }],
    [6990, { sound: 1, fireworks: true, openingAnim: true }],
    [7010, { sound: 1, fireworks: false, openingAnim: false }],
  ])('at %i ms after the draw: %j', async (ms, expected) => {
    const { model, deps } = await drawn();
    expect(model.showResult).toBe(true);
    vi.advanceTimersByTime(ms);
    expect({
      sound: deps.music.playOpenSound.mock.calls.length,
      fireworks: model.showFireworks,
      openingAnim: model.showOpeningAnim,
    }).toEqual(expected);
    // The overlay outlives the animation, because the prize stays up until it is closed or
    // exchanged.
    expect(model.showResult).toBe(true);
  });

  it('the side image slides in at 5.9 s and "再开一个" works from 3.5 s', async () => {
    const { model } = await drawn();
    // The clock goes 3490, 3510, 5890 and 5910 ms, just before and just after each of the two
    // steps. The `openAgain` at 3490 ms comes too early and is dropped without a draw.
    vi.advanceTimersByTime(3490);
    expect(model.canOpen).toBe(false);
    await model.openAgain();
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
    vi.advanceTimersByTime(20);
    expect(model.canOpen).toBe(true);
    vi.advanceTimersByTime(2380);
    expect(model.sideImageIn).toBe(false);
    vi.advanceTimersByTime(20);
    expect(model.sideImageIn).toBe(true);
  });

  it("a second draw's show is not cut short by the first show's 7 s end", async () => {
    const { model } = await drawn();
    // 4 s is past the point where another opening is allowed, yet before the first show's end, so
    // timers of the first show are still pending when the second draw begins.
    vi.advanceTimersByTime(4000);
    await model.openAgain();
    expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2);
    // 7.5 s after the first draw, 3.5 s into the second show.
    vi.advanceTimersByTime(3500);
    expect(model.showOpeningAnim).toBe(true);
    expect(model.showFireworks).toBe(true);
    // Brings the second show to 7010 ms, past its own end. Had the old timers survived, the
    // animation would have stopped at 3 s into this show.
    vi.advanceTimersByTime(3510);
    expect(model.showOpeningAnim).toBe(false);
  });

  it('an earlier opening never re-enables "再开一个" during a later draw', async () => {
    const { model } = await drawn();
    vi.advanceTimersByTime(3500);
    let answer: (records: OpenBoxWinData[]) => void = () => {};
    repo.putBoxWinPrize.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const second = model.openAgain();
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2));
    // The first draw scheduled steps for up to 7 s; none of them may run into this draw.
    vi.advanceTimersByTime(3400);
    expect(model.canOpen).toBe(false);
    // The previous animation stops when the new draw begins, not when it answers, so the old
    // prize's show does not run on during the wait.
    expect(model.showOpeningAnim).toBe(false);
    answer([prize(880101)]);
    await second;
    expect(model.prize?.recordId).toBe(880101n);
    expect(model.showOpeningAnim).toBe(true);
  });

  // An empty prize list is handled as an unknown outcome, not as a refusal. Either way the 3.5 s
  // pause before another opening applies although no show is played.
  it.each([
    [
      'a refused draw',
      () => repo.putBoxWinPrize.mockRejectedValue(new SystemErrorException('钻石余额不足')),
      '钻石余额不足',
    ],
    // It may have drawn and charged all the same.
    ['a draw that names no prize', () => repo.putBoxWinPrize.mockResolvedValue([]), UNKNOWN],
  ])('%s shows no overlay, toasts, and "再开一个" returns after 3.5 s', async (_, arrange, toasted) => {
    vi.useFakeTimers();
    arrange();
    const { model } = setUp();
    await model.openBox();
    expect(model.showResult).toBe(false);
    expect(toast).toHaveBeenCalledWith(toasted);
    expect(model.canOpen).toBe(false);
    vi.advanceTimersByTime(3500);
    expect(model.canOpen).toBe(true);
  });

  it('leaving the page ends every step of the show', async () => {
    const { model, deps } = await drawn();
    model.dispose();
    // Goes beyond the 7 s show, so any step that survived `dispose` would have run by now.
    vi.advanceTimersByTime(8000);
    expect(deps.music.playOpenSound).not.toHaveBeenCalled();
    expect(model.showFireworks).toBe(false);
  });

  it('closing hides the overlay at once and resumes the music', async () => {
    const { model, deps } = await drawn();
    model.closeResult();
    expect(model.showResult).toBe(false);
    expect(deps.music.resume).toHaveBeenCalledOnce();
  });
});

describe('exchanging the prize', () => {
  it('sends its record id once however often tapped, reloads the balance and closes the overlay', async () => {
    const { model, wallet, deps } = setUp();
    await model.openBox();
    // The draw has already loaded the balance once; clearing the count leaves only the reload
    // caused by the exchange.
    wallet.getBalance.mockClear();

    const results = await Promise.all([model.exchangePrize(), model.exchangePrize()]);

    // The second tap shares the outcome of the first, so both callers see success although one
    // request was sent.
    expect(results).toEqual([true, true]);
    expect(repo.exchangeBackpack.mock.calls).toEqual([[[880100n]]]);
    expect(wallet.getBalance).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('兑换成功');
    expect(model.showResult).toBe(false);
    expect(deps.music.resume).toHaveBeenCalledOnce();
  });

  it('"不喜欢" opens the sheet with the amounts as exact decimal texts; its confirmation exchanges', async () => {
    repo.putBoxWinPrize.mockResolvedValue([
      new OpenBoxWinData().fromJson({
        recordId: 880100,
        goodsId: 2001,
        giftPrice: '0.10',
        recyclePrice: '2.250',
      }),
    ]);
    const { model, deps } = setUp();
    await model.openBox();

    model.openExchangeSheet();

    // Trailing zeros go ('0.10' becomes '0.1', '2.250' becomes '2.25') and the values stay text,
    // which avoids float rounding on money. `dismissOn` lets the model close the sheet from
    // outside.
    expect(deps.exchangeSheet).toHaveBeenCalledExactlyOnceWith({
      giftPrice: '0.1',
      recyclePrice: '2.25',
      dismissOn: expect.any(AbortSignal),
      onConfirm: expect.any(Function),
    });
    // Plays the user's confirmation by calling the handler that the model passed to the sheet.
    deps.exchangeSheet.mock.calls[0]![0].onConfirm();
    await vi.waitFor(() => expect(model.showResult).toBe(false));
    expect(repo.exchangeBackpack.mock.calls).toEqual([[[880100n]]]);
  });

  it('the sheet opened during "再开一个" exchanges the prize it showed, though the new draw answered first', async () => {
    vi.useFakeTimers();
    const { model, deps } = setUp();
    await model.openBox();
    vi.advanceTimersByTime(Timeline.canOpenAgain);
    let answer: (records: OpenBoxWinData[]) => void = () => {};
    repo.putBoxWinPrize.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    // "不喜欢" right after "再开一个": the sheet shows the prize still shown.
    const again = model.openAgain();
    model.openExchangeSheet();
    // Keeps the sheet's own props, bound to prize 880100, for use after the model has moved on to
    // another prize.
    const sheet = deps.exchangeSheet.mock.calls[0]![0];
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2));
    answer([prize(880200)]);
    await again;
    expect(model.prize?.recordId).toBe(880200n);

    sheet.onConfirm();
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('兑换成功'));
    // `model.prize` is 880200 by now, so reading it at confirmation would give away a prize the
    // user was not asked about.
    expect(repo.exchangeBackpack.mock.calls).toEqual([[[880100n]]]);
    // The prize drawn since stays shown, to be kept or exchanged on its own.
    expect(model.showResult).toBe(true);
  });

  it('a draw starting while the sheet is open closes it; its confirmation then sends nothing', async () => {
    vi.useFakeTimers();
    const { model, deps } = setUp();
    // Here the sheet is open before the draw starts, unlike in the test above, where it opens
    // during one. Only the earlier sheet is dismissed.
    await model.openBox();
    // The sheet stays up until it is closed.
    deps.exchangeSheet.mockReturnValue(new Promise(() => {}));
    model.openExchangeSheet();
    const sheet = deps.exchangeSheet.mock.calls[0]![0];
    expect(sheet.dismissOn?.aborted).toBe(false);

    vi.advanceTimersByTime(Timeline.canOpenAgain);
    await model.openAgain();
    expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2);
    expect(sheet.dismissOn?.aborted).toBe(true);
    sheet.onConfirm();
    // Runs pending promise callbacks without moving the clock, so an exchange set off by the late
    // confirmation would show up here.
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.exchangeBackpack).not.toHaveBeenCalled();
  });

  it('a failed exchange shows the dialog, keeps the overlay and toasts nothing', async () => {
    const { model, deps } = setUp();
    await model.openBox();
    repo.exchangeBackpack.mockRejectedValue(new SystemErrorException('不可兑换'));

    await expect(model.exchangePrize()).resolves.toBe(false);

    // A refused exchange speaks through the dialog, so a toast as well would report the same
    // failure twice. The overlay stays because the prize is still the user's.
    expect(deps.dialogs.alert).toHaveBeenCalledWith({ title: SERVER_BUSY });
    expect(toast).not.toHaveBeenCalled();
    expect(model.showResult).toBe(true);
  });
});

describe('a spend without an answer', () => {
  // Each row holds a label, whether the outcome is unknown, and a factory that makes a new error
  // for each use. Only `SystemErrorException` is a clear refusal. A bad status, an unreadable body
  // or a reply without data may all follow a spend that went through, so they count as unknown
  // just like a time-out.
  const failures: [string, boolean, () => unknown][] = [
    ['a time-out', true, () => new HttpRequestError('timeout', new Error('timeout'), CALL)],
    ['a reply status 500', true, () => new HttpRequestError('badResponse', new Error('status 500'), CALL)],
    ['an unreadable body', true, () => new HttpRequestError('unknown', new TypeError('not JSON'), CALL)],
    ['a success without data', true, () => new TypeError('OpenBoxWinData: null is not a list')],
    ['a refusal', false, () => new SystemErrorException('盲盒已售罄')],
  ];

  it.each(failures)(
    'a draw answered with %s: unknown = %s; then open and "再开一个" send it again only when known',
    async (_, unknown, failure) => {
      vi.useFakeTimers();
      const { model, wallet } = setUp();
      // Fails the first draw only. Any later one succeeds, so the draw count tells whether the
      // model was willing to send again.
      repo.putBoxWinPrize.mockRejectedValueOnce(failure());
      await model.openBox();
      expect(model.showResult).toBe(false);
      expect(toast).toHaveBeenCalledWith(unknown ? UNKNOWN : '盲盒已售罄');
      // After an unknown outcome the balance may have changed, so it is read again; a refusal has
      // spent nothing and needs no reload.
      expect(wallet.getBalance).toHaveBeenCalledTimes(unknown ? 1 : 0);

      await model.openBox();
      // "再开一个" tells at once; it would wait 3.5 s for a draw it may send.
      await model.openAgain();
      vi.advanceTimersByTime(3500);
      await model.openAgain();
      // After a refusal, `openBox` draws again, the immediate `openAgain` is dropped by the 3.5 s
      // pause, and the last one draws: three in total. After an unknown outcome only the first
      // request was sent.
      expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(unknown ? 1 : 3);
      expect(repo.getOpenBoxDetailData).toHaveBeenCalledTimes(unknown ? 1 : 3);
      // Four toasts for an unknown outcome: the failed draw and the three attempts held back.
      // After a refusal this text does not appear.
      expect(toast.mock.calls.filter(([text]) => text === UNKNOWN)).toHaveLength(unknown ? 4 : 0);
    },
  );

  it.each(failures)(
    'an exchange answered with %s: unknown = %s; the exchange is sent again only when known',
    async (_, unknown, failure) => {
      const { model, wallet, deps } = setUp();
      await model.openBox();
      wallet.getBalance.mockClear();
      repo.exchangeBackpack.mockRejectedValueOnce(failure());

      await expect(model.exchangePrize()).resolves.toBe(false);
      expect(model.showResult).toBe(true);
      // A known refusal raises the dialog, while an unknown outcome gives the toast and a balance
      // reload, since the exchange may have been credited.
      expect(deps.dialogs.alert).toHaveBeenCalledTimes(unknown ? 0 : 1);
      expect(toast.mock.calls).toEqual(unknown ? [[UNKNOWN]] : []);
      expect(wallet.getBalance).toHaveBeenCalledTimes(unknown ? 1 : 0);

      // The prize is still shown, so a second try is possible. It is sent after a refusal and held
      // back, with the same toast, after an unknown outcome.
      await model.exchangePrize();
      expect(repo.exchangeBackpack).toHaveBeenCalledTimes(unknown ? 1 : 2);
      expect(toast).toHaveBeenCalledWith(unknown ? UNKNOWN : '兑换成功');
    },
  );
});

describe('a spend without an answer, beyond its page', () => {
  const timeout = () => new HttpRequestError('timeout', new Error('timeout'), CALL);
  const unknownToasts = () => toast.mock.calls.filter(([text]) => text === UNKNOWN).length;

  it('an unknown draw of one box refuses that box on a page opened anew, never another box', async () => {
    // A balance of 1000 covers both boxes, 50 and 500, so neither tap is diverted to the payment
    // sheet.
    const { model, deps, boxes } = setUp({ balance: '1000' });
    repo.putBoxWinPrize.mockRejectedValueOnce(timeout());
    await model.openBox();
    model.setBoxindex(1);
    await model.openBox();
    expect(repo.putBoxWinPrize.mock.calls).toEqual([['101'], ['102']]);

    // The box page opened again, over the same stored settings.
    const page = new OpenBoxDetailPageModel(boxes, deps);
    // The new model has no memory of the draw. It refuses because it shares `deps`, and with it
    // the stored settings where the hold is kept.
    await page.openBox();
    await page.openAgain();
    expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2);
    expect(deps.choosePayment).not.toHaveBeenCalled();
    // One toast from the failed draw and one for each of the two attempts on the new page; the
    // draw of box 102 adds none.
    expect(unknownToasts()).toBe(3);
  });

  it('two minutes after the unknown draw was sent the box is drawn again, from a reloaded balance', async () => {
    vi.useFakeTimers();
    const { model, wallet } = setUp();
    repo.putBoxWinPrize.mockRejectedValueOnce(timeout());
    await model.openBox();

    // One millisecond short of the hold the box is still refused; at exactly
    // `UNKNOWN_SPEND_HOLD_MS` it may be drawn again.
    vi.advanceTimersByTime(UNKNOWN_SPEND_HOLD_MS - 1);
    await model.openBox();
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();

    vi.advanceTimersByTime(1);
    // Clears the earlier reload so that index 0 below is the first load belonging to this tap. It
    // must precede the second draw, because the balance from before the hold may be out of date.
    wallet.getBalance.mockClear();
    await model.openBox();
    expect(repo.putBoxWinPrize).toHaveBeenCalledTimes(2);
    expect(wallet.getBalance.mock.invocationCallOrder[0]).toBeLessThan(
      repo.putBoxWinPrize.mock.invocationCallOrder[1]!,
    );
  });

  it('an unknown exchange of one prize never refuses another prize', async () => {
    vi.useFakeTimers();
    const { model } = setUp();
    await model.openBox();
    // The hold belongs to record 880100 alone. Prize 880200, drawn afterwards, is exchanged while
    // that hold is still running.
    repo.exchangeBackpack.mockRejectedValueOnce(timeout());
    await expect(model.exchangePrize()).resolves.toBe(false);

    vi.advanceTimersByTime(Timeline.canOpenAgain);
    repo.putBoxWinPrize.mockResolvedValueOnce([prize(880200)]);
    await model.openAgain();
    await expect(model.exchangePrize()).resolves.toBe(true);
    expect(repo.exchangeBackpack.mock.calls).toEqual([[[880100n]], [[880200n]]]);
  });
});

describe('the prize pool', () => {
  it.each([
    ['"马上开盒"', 'openbox', 1],
    ['the back arrow', undefined, 0],
  ])(
    'closed with %s: the payment sheet for the dear box opens %i time(s); music paused meanwhile',
    async (_, result, sheets) => {
      const { model, deps } = setUp();
      // Box 102 at 500 is beyond the default balance of 100, so opening it from the pool shows up
      // as a payment sheet.
      model.setBoxindex(1);
      // The checks run inside the navigation, while the pool page counts as open: the music has to
      // be paused before the push and resumed only after the page returns.
      deps.navigator.pushNamed.mockImplementation(async () => {
        expect(deps.music.pause).toHaveBeenCalledOnce();
        expect(deps.music.resume).not.toHaveBeenCalled();
        // The page's result, whatever the fake's own type says.
        return result as never;
      });
      await model.showAllGoods();
      expect(deps.navigator.pushNamed).toHaveBeenCalledWith('/open_box_all_goods_page', {
        openBoxDetailData: expect.objectContaining({ id: 102n }),
      });
      expect(deps.music.resume).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(deps.choosePayment).toHaveBeenCalledTimes(sheets));
      // The detail is fetched once, for the pool page; going on to the payment sheet does not
      // fetch it again.
      expect(repo.getOpenBoxDetailData).toHaveBeenCalledOnce();
    },
  );

  it('does not open when the detail fails', async () => {
    repo.getOpenBoxDetailData.mockRejectedValue(new SystemErrorException('下架'));
    const { model, deps } = setUp();
    // Resolves although the detail was refused, and leaves the music alone: pausing comes only
    // once there is a detail to show.
    await model.showAllGoods();
    expect(deps.navigator.pushNamed).not.toHaveBeenCalled();
    expect(deps.music.pause).not.toHaveBeenCalled();
  });
});

describe('the winners ticker', () => {
  it('starts a second after the winners arrived, and never after the page is gone', () => {
    vi.useFakeTimers();
    const { model } = setUp();
    model.winnersArrived();
    // The clock stops at 990 ms and then at 1010 ms, on either side of the one-second delay.
    vi.advanceTimersByTime(990);
    expect(model.tickerRunning).toBe(false);
    vi.advanceTimersByTime(20);
    expect(model.tickerRunning).toBe(true);

    const other = setUp().model;
    other.winnersArrived();
    other.dispose();
    // Twice the delay passes after `dispose`, so a timer still pending would have started this
    // second model's ticker.
    vi.advanceTimersByTime(2000);
    expect(other.tickerRunning).toBe(false);
  });
});
