import { SystemErrorException } from '@/data/base/exceptions';
import { DrawRecordData } from '@/data/model/draw_record_entity';
import { HomeListDataList } from '@/data/model/home_list_entity';
import { OpenBoxDetailData } from '@/data/model/open_box_detail_entity';
import { OpenBoxWinData } from '@/data/model/open_box_win_entity';
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import {
  OpenBoxDetailPageModel,
  PayMethod,
  SERVER_BUSY,
  type OpenBoxDeps,
} from '@/ui/box/open_box_detail/open_box_detail_page_model';

vi.mock('@/service/repository', () => ({
  Repository: {
    getOpenBoxDetailData: vi.fn(),
    putBoxWinPrize: vi.fn(),
    getDrawRecord: vi.fn(),
    exchangeBackpack: vi.fn(),
  },
}));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const repo = vi.mocked(Repository);
const toast = vi.mocked(simpleToast);

function box(id: number, price: string | null): HomeListDataList {
  return new HomeListDataList().fromJson({ id, price, name: `box ${id}` });
}

function winner(name: string): DrawRecordData {
  return new DrawRecordData().fromJson({ name, img: `${name}.png`, avatar: '' });
}

const prize = (recordId: number) =>
  new OpenBoxWinData().fromJson({
    recordId,
    goodsId: 2001,
    name: '蓝牙耳机',
    giftPrice: '0.1',
    recyclePrice: '0.2',
  });

function setUp({ balance = '100', boxes = [box(101, '50'), box(102, '500')] } = {}) {
  let confirmSheet: (method: number) => void = () => {};
  const wallet = {
    balanceData: balance === '' ? null : { balance: Number(balance) },
    getBalance: vi.fn(async () => {
      wallet.balanceData = { balance: Number(balance || '0') };
    }),
    getCashMethods: vi.fn(async () => [
      new RechargeMethodData().fromJson({ id: 1, name: '支付宝' }),
      new RechargeMethodData().fromJson({ id: 2, name: '微信' }),
    ]),
  };
  const deps = {
    wallet,
    isSignedIn: vi.fn(() => true),
    openSignIn: vi.fn(),
    choosePayment: vi.fn((_rows: object, onConfirm: (method: number) => void) => {
      confirmSheet = onConfirm;
    }),
    payBoxByAlipay: vi.fn((_money: string, _channelId: string) => Promise.resolve(true)),
    openPage: vi.fn((_name: string, _args?: Record<string, unknown>): Promise<unknown> => Promise.resolve()),
    playOpenSound: vi.fn(),
    pauseMusic: vi.fn(),
    resumeMusic: vi.fn(),
    showAlert: vi.fn(),
  } satisfies OpenBoxDeps;
  const model = new OpenBoxDetailPageModel(boxes, deps);
  return { model, deps, wallet, confirm: (method: number) => confirmSheet(method) };
}

beforeEach(() => {
  vi.resetAllMocks();
  repo.getOpenBoxDetailData.mockImplementation(async (id) =>
    new OpenBoxDetailData().fromJson({ id: Number(id) }),
  );
  repo.putBoxWinPrize.mockResolvedValue([prize(880100)]);
  repo.exchangeBackpack.mockResolvedValue(null);
});

afterEach(() => vi.useRealTimers());

describe('getDrawRecord', () => {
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
    expect(model.drawRecordList.map((r) => r.name).slice(0, count + 1)).toEqual(
      [...answer.map((r) => r.name), length > count ? 'w0' : undefined].filter((n) => n !== undefined),
    );
  });

  it('a second load on a full strip appends nothing and still answers true', async () => {
    repo.getDrawRecord.mockResolvedValue([winner('a')]);
    const { model } = setUp();
    await model.getDrawRecord();
    await expect(model.getDrawRecord()).resolves.toBe(true);
    expect(model.drawRecordList).toHaveLength(25);
  });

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
    deps.isSignedIn.mockReturnValue(false);
    await model.openBox();
    expect(deps.openSignIn).toHaveBeenCalledOnce();
    expect(repo.putBoxWinPrize).not.toHaveBeenCalled();
  });

  it.each([
    ['a price equal to the balance', '50', '50', true],
    ['a price below the balance', '49.99', '50', true],
    ['a price a fraction above the balance', '50.01', '50', false],
    ['a price that floats would round', '0.3', '0.30000000000000004', true],
  ])('%s (price %s, balance %s): drawn at once = %s', async (_, price, balance, direct) => {
    const { model, deps } = setUp({ balance, boxes: [box(101, price)] });
    await model.openBox();
    expect(repo.putBoxWinPrize.mock.calls).toEqual(direct ? [['101']] : []);
    expect(deps.choosePayment).toHaveBeenCalledTimes(direct ? 0 : 1);
  });

  it('loads the balance and payment methods first when the wallet holds none, then offers both rows', async () => {
    const { model, deps, wallet } = setUp({ balance: '', boxes: [box(101, '50')] });
    wallet.getBalance.mockImplementation(async () => {
      wallet.balanceData = { balance: 10 };
    });
    await model.openBox();
    expect(wallet.getCashMethods).toHaveBeenCalledOnce();
    expect(deps.choosePayment).toHaveBeenCalledWith(
      { showAlipay: true, showWechat: true },
      expect.any(Function),
    );
  });

  it('stops when the balance cannot be loaded', async () => {
    const { model, deps, wallet } = setUp({ balance: '' });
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
    await Promise.all([model.openBox(), model.openBox()]);
    expect(repo.putBoxWinPrize).toHaveBeenCalledOnce();
  });

  it('paying with diamonds from the sheet draws the box the sheet was opened for', async () => {
    const { model, confirm } = setUp({ balance: '10' });
    await model.openBox();
    model.setBoxindex(1);
    confirm(PayMethod.diamonds);
    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledWith('101'));
  });

  it.each([PayMethod.none, PayMethod.wechat])('sheet answer %i starts nothing', async (method) => {
    const { model, deps, confirm } = setUp({ balance: '10' });
    model.cashMethods = [new RechargeMethodData().fromJson({ id: 1, name: '支付宝' })];
    await model.openBox();
    confirm(method);
    await Promise.resolve();
    expect(deps.payBoxByAlipay).not.toHaveBeenCalled();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });
});

describe('the Alipay path', () => {
  async function payFor(setup: ReturnType<typeof setUp>) {
    setup.model.cashMethods = (await setup.wallet.getCashMethods()) ?? [];
    await setup.model.openBox();
    setup.confirm(PayMethod.alipay);
  }

  it('pays the pinned box and draws it once confirmed, though the carousel moved meanwhile', async () => {
    const setup = setUp({ balance: '10' });
    let confirmed: (paid: boolean) => void = () => {};
    setup.deps.payBoxByAlipay.mockImplementation(() => new Promise((resolve) => (confirmed = resolve)));
    await payFor(setup);
    expect(setup.deps.payBoxByAlipay).toHaveBeenCalledExactlyOnceWith('50', '1');

    setup.model.setBoxindex(1);
    confirmed(true);

    await vi.waitFor(() => expect(repo.putBoxWinPrize).toHaveBeenCalledOnce());
    expect(repo.putBoxWinPrize).toHaveBeenCalledWith('101');
  });

  it('a payment that was not confirmed draws nothing', async () => {
    const setup = setUp({ balance: '10' });
    setup.deps.payBoxByAlipay.mockResolvedValue(false);
    await payFor(setup);
    await vi.waitFor(() => expect(setup.deps.payBoxByAlipay).toHaveBeenCalled());
    await Promise.resolve();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });

  it('a second confirmation while one payment runs pays nothing more', async () => {
    const setup = setUp({ balance: '10' });
    setup.deps.payBoxByAlipay.mockReturnValue(new Promise(() => {}));
    await payFor(setup);
    setup.confirm(PayMethod.alipay);
    expect(setup.deps.payBoxByAlipay).toHaveBeenCalledOnce();
  });

  it('without a method named "支付宝" the Alipay answer starts nothing', async () => {
    const setup = setUp({ balance: '10' });
    await setup.model.openBox();
    setup.confirm(PayMethod.alipay);
    expect(setup.deps.payBoxByAlipay).not.toHaveBeenCalled();
  });

  it('a confirmation after the page has gone draws nothing', async () => {
    const setup = setUp({ balance: '10' });
    let confirmed: (paid: boolean) => void = () => {};
    setup.deps.payBoxByAlipay.mockImplementation(() => new Promise((resolve) => (confirmed = resolve)));
    await payFor(setup);
    setup.model.dispose();
    confirmed(true);
    await Promise.resolve();
    await Promise.resolve();
    expect(repo.getOpenBoxDetailData).not.toHaveBeenCalled();
  });
});

describe('the prize show', () => {
  async function drawn() {
    vi.useFakeTimers();
    const setup = setUp();
    await setup.model.openBox();
    return setup;
  }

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
      sound: deps.playOpenSound.mock.calls.length,
      fireworks: model.showFireworks,
      openingAnim: model.showOpeningAnim,
    }).toEqual(expected);
    expect(model.showResult).toBe(true);
  });

  it('the side image slides in at 5.9 s and "再开一个" works from 3.5 s', async () => {
    const { model } = await drawn();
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
    expect(model.showOpeningAnim).toBe(false);
    answer([prize(880101)]);
    await second;
    expect(model.prize?.recordId).toBe(880101n);
    expect(model.showOpeningAnim).toBe(true);
  });

  it.each([
    [
      'a refused draw',
      () => repo.putBoxWinPrize.mockRejectedValue(new SystemErrorException('钻石余额不足')),
      '钻石余额不足',
    ],
    ['a draw that names no prize', () => repo.putBoxWinPrize.mockResolvedValue([]), SERVER_BUSY],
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
    vi.advanceTimersByTime(8000);
    expect(deps.playOpenSound).not.toHaveBeenCalled();
    expect(model.showFireworks).toBe(false);
  });

  it('closing hides the overlay at once and resumes the music', async () => {
    const { model, deps } = await drawn();
    model.closeResult();
    expect(model.showResult).toBe(false);
    expect(deps.resumeMusic).toHaveBeenCalledOnce();
  });
});

describe('exchanging the prize', () => {
  it('sends its record id once however often tapped, reloads the balance and closes the overlay', async () => {
    const { model, wallet, deps } = setUp();
    await model.openBox();
    wallet.getBalance.mockClear();

    const results = await Promise.all([model.exchangePrize(), model.exchangePrize()]);

    expect(results).toEqual([true, true]);
    expect(repo.exchangeBackpack.mock.calls).toEqual([[[880100n]]]);
    expect(wallet.getBalance).toHaveBeenCalledOnce();
    expect(toast).toHaveBeenCalledWith('兑换成功');
    expect(model.showResult).toBe(false);
    expect(deps.resumeMusic).toHaveBeenCalledOnce();
  });

  it('a failed exchange shows the dialog, keeps the overlay and toasts nothing', async () => {
    const { model, deps } = setUp();
    await model.openBox();
    repo.exchangeBackpack.mockRejectedValue(new SystemErrorException('不可兑换'));

    await expect(model.exchangePrize()).resolves.toBe(false);

    expect(deps.showAlert).toHaveBeenCalledWith(SERVER_BUSY);
    expect(toast).not.toHaveBeenCalled();
    expect(model.showResult).toBe(true);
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
      model.setBoxindex(1);
      deps.openPage.mockImplementation(async () => {
        expect(deps.pauseMusic).toHaveBeenCalledOnce();
        expect(deps.resumeMusic).not.toHaveBeenCalled();
        return result;
      });
      await model.showAllGoods();
      expect(deps.openPage).toHaveBeenCalledWith('/open_box_all_goods_page', {
        openBoxDetailData: expect.objectContaining({ id: 102n }),
      });
      expect(deps.resumeMusic).toHaveBeenCalledOnce();
      await vi.waitFor(() => expect(deps.choosePayment).toHaveBeenCalledTimes(sheets));
      expect(repo.getOpenBoxDetailData).toHaveBeenCalledOnce();
    },
  );

  it('does not open when the detail fails', async () => {
    repo.getOpenBoxDetailData.mockRejectedValue(new SystemErrorException('下架'));
    const { model, deps } = setUp();
    await model.showAllGoods();
    expect(deps.openPage).not.toHaveBeenCalled();
    expect(deps.pauseMusic).not.toHaveBeenCalled();
  });
});

describe('the winners ticker', () => {
  it('starts a second after the winners arrived, and never after the page is gone', () => {
    vi.useFakeTimers();
    const { model } = setUp();
    model.winnersArrived();
    vi.advanceTimersByTime(990);
    expect(model.tickerRunning).toBe(false);
    vi.advanceTimersByTime(20);
    expect(model.tickerRunning).toBe(true);

    const other = setUp().model;
    other.winnersArrived();
    other.dispose();
    vi.advanceTimersByTime(2000);
    expect(other.tickerRunning).toBe(false);
  });
});
