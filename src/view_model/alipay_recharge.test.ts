/*
 * Runs the Alipay chain against a fake wallet, SDK, toast and payment memory, and checks where it
 * stops, what it tells the user and in which order. `chain()` builds that world with answers that
 * lead to a confirmed payment, and a case overrides the one answer it is about. The groups follow
 * the chain's path: exits before any money moves, then the poll, the balance reload and the spend,
 * with the payment remembered before the poll and forgotten after the message. The last group
 * checks how order answers are read.
 */
import { OrderStatusData } from '@/data/model/order_status_entity';
import { jsonNumber } from '@/generated/json/base/json_value';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import type { PayOutcome } from '@/platform/alipay';
import {
  readRechargeOrder,
  rechargeByAlipay,
  type PayingPage,
  type SpendResult,
} from '@/view_model/alipay_recharge';
import { StatusPurpose } from '@/view_model/pay_model';

/**
 * The literal texts the chain is expected to toast through `S.current`; they hold for the locale
 * loaded in beforeAll.
 */
const CONFIRMING = '支付结果确认中，到账后可在钻石明细查看';
const KEPT = '已付款项已存入钻石余额';
/**
 * The chain only asks whether the poll gave a record or null, so this record's fields do not steer
 * it.
 */
const PAID_RECORD = new OrderStatusData().fromJson({ status: 1 });

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

/** The chain's world: a wallet whose order and poll answer as told, an SDK that pays, a toast. */
function chain({
  order = { orderInfo: 'order text', paymentId: jsonNumber('700001') } as object | null,
  record = PAID_RECORD as OrderStatusData | null,
} = {}) {
  // Holds 'balance' from the wallet below; a case that cares about the spend's place pushes
  // 'spend' from its own mock.
  const steps: string[] = [];
  // The memory's steps among the balance reload and the toasts.
  const log: string[] = [];
  const wallet = {
    rechargeOrder: vi.fn(async () => order as never),
    orderStatus: vi.fn(() => ({ result: Promise.resolve(record), cancel: vi.fn() })),
    getBalance: vi.fn(async () => {
      // Recorded by this default implementation only: a case that replaces getBalance gets no
      // 'balance' entry in either list.
      steps.push('balance');
      log.push('balance');
    }),
  };
  const alipay = {
    isInstalled: vi.fn(async () => true),
    payOrder: vi.fn(async (): Promise<PayOutcome> => ({ kind: 'paid' })),
  };
  const toast = vi.fn((text: string) => void log.push(`toast ${text}`));
  const payments = {
    remember: vi.fn((payment: object) => void log.push(`remember ${JSON.stringify(payment)}`)),
    forget: vi.fn((paymentId: string) => void log.push(`forget ${paymentId}`)),
  };
  // `deps` is what the chain receives; the same mocks are returned beside it so that a case can
  // change their answers and inspect their calls.
  return { deps: { wallet, alipay, toast, payments }, wallet, alipay, toast, payments, steps, log };
}

const request = { money: '10', channelId: '1', purpose: StatusPurpose.recharge } as const;
const owner = new AbortController().signal;
/**
 * Has no spend, so a confirmed payment ends 'done' straight after the balance reload, as a plain
 * recharge does.
 */
const openPage = (): PayingPage => ({ isOpen: () => true, owner });

describe('rechargeByAlipay before the payment', () => {
  // The request names no type, so the order falls back to 1 although the purpose is pick-up: type
  // and purpose travel separately. The id goes in as a jsonNumber and must reach the poll as the
  // plain text '700001'.
  it('orders type 1, pays with the order text, then polls the payment id with the purpose', async () => {
    const { deps, wallet, alipay } = chain();
    await expect(
      rechargeByAlipay(deps, { ...request, purpose: StatusPurpose.pickUp }, openPage()),
    ).resolves.toBe('done');
    // Both overlays belong to the paying page.
    expect(wallet.rechargeOrder).toHaveBeenCalledWith('10', 1, '1', owner);
    expect(alipay.payOrder).toHaveBeenCalledWith('order text');
    expect(wallet.orderStatus).toHaveBeenCalledWith('700001', StatusPurpose.pickUp, { owner });
  });

  it('a box payment orders type 4 and polls with the box purpose', async () => {
    const { deps, wallet } = chain({ order: { orderInfo: 'order text', paymentId: '9' } });
    await rechargeByAlipay(
      deps,
      { ...request, money: '39', type: 4, purpose: StatusPurpose.box },
      openPage(),
    );
    expect(wallet.rechargeOrder).toHaveBeenCalledWith('39', 4, '1', owner);
    expect(wallet.orderStatus).toHaveBeenCalledWith('9', StatusPurpose.box, { owner });
  });

  // Each row gives a name, a change to the fakes and the expected toasts. A refusal and an SDK
  // failure add no toast of the chain's own, and an empty memo is skipped rather than shown as a
  // blank message.
  it.each<[string, (c: ReturnType<typeof chain>) => void, string[]]>([
    ['the order is refused', () => {}, []],
    ['Alipay is not installed', (c) => c.alipay.isInstalled.mockResolvedValue(false), ['请安装支付宝']],
    [
      'the payment is cancelled',
      (c) => c.alipay.payOrder.mockResolvedValue({ kind: 'cancelled', memo: '用户中途取消' }),
      ['用户中途取消'],
    ],
    [
      'the payment failed',
      (c) => c.alipay.payOrder.mockResolvedValue({ kind: 'failed', memo: '支付失败' }),
      ['支付失败'],
    ],
    [
      'the payment failed without a memo',
      (c) => c.alipay.payOrder.mockResolvedValue({ kind: 'failed', memo: '' }),
      [],
    ],
    ['the SDK itself fails', (c) => c.alipay.payOrder.mockRejectedValue(new Error('plugin')), []],
  ])('when %s nothing moved: no poll, no balance, no spend', async (name, arrange, toasts) => {
    // The refused row is picked out by its title, because a null order has to be passed when the
    // world is built; renaming that row means changing this text too.
    const c = chain(name === 'the order is refused' ? { order: null } : {});
    arrange(c);
    const spend = vi.fn(async (): Promise<SpendResult> => 'done');
    vi.spyOn(console, 'warn').mockImplementation(() => {});

    // The page is open and offers a spend, so a chain that wrongly went on past the payment would
    // be caught by the checks below.
    await expect(rechargeByAlipay(c.deps, request, { isOpen: () => true, spend })).resolves.toBe('unpaid');

    expect(c.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(c.wallet.orderStatus).not.toHaveBeenCalled();
    expect(c.wallet.getBalance).not.toHaveBeenCalled();
    expect(spend).not.toHaveBeenCalled();
    // Remembering starts only after an outcome other than 'cancelled' or 'failed', so these exits
    // leave nothing to forget.
    expect(c.payments.remember).not.toHaveBeenCalled();
  });
});

describe('rechargeByAlipay after an answer that may have taken the money (8000, 6004)', () => {
  // Each row: what the poll answers; then the chain's end, what it toasts, and whether it spent.
  it.each<[string, OrderStatusData | null, string, string[], boolean]>([
    ['confirmed: the spend goes on', PAID_RECORD, 'done', [], true],
    [
      'never confirmed: still being confirmed, and diamonds next time',
      null,
      'unconfirmed',
      [CONFIRMING],
      false,
    ],
  ])('%s', async (_, record, result, toasts, spent) => {
    const c = chain({ record });
    // 'unknown' is neither 'cancelled' nor 'failed', so the chain treats it like 'paid' and lets
    // the poll decide.
    c.alipay.payOrder.mockResolvedValue({ kind: 'unknown' });
    const spend = vi.fn(async (): Promise<SpendResult> => 'done');
    const payWithDiamonds = vi.fn();

    await expect(rechargeByAlipay(c.deps, request, { ...openPage(), spend, payWithDiamonds })).resolves.toBe(
      result,
    );

    expect(c.wallet.orderStatus).toHaveBeenCalledExactlyOnceWith('700001', StatusPurpose.recharge, { owner });
    expect(c.wallet.getBalance).toHaveBeenCalledOnce();
    expect(c.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(spend).toHaveBeenCalledTimes(spent ? 1 : 0);
    // With these two rows exactly one of the two runs: a record leads to the spend, which
    // succeeds, and a missing record turns the page to diamonds.
    expect(payWithDiamonds).toHaveBeenCalledTimes(spent ? 0 : 1);
  });
});

// The page is closed in both rows. A missing record is handled before the chain asks whether the
// page is open, so the first row still gets the confirming text; only the confirmed one reaches
// the kept text.
describe('rechargeByAlipay remembers a payment until the user was told', () => {
  it.each<[string, PayOutcome, OrderStatusData | null, string]>([
    ['paid, never confirmed', { kind: 'paid' }, null, `toast ${CONFIRMING}`],
    ['maybe paid, confirmed after the page closed', { kind: 'unknown' }, PAID_RECORD, `toast ${KEPT}`],
  ])('%s', async (_, outcome, record, told) => {
    const c = chain({ record });
    c.alipay.payOrder.mockResolvedValue(outcome);
    await rechargeByAlipay(
      c.deps,
      { ...request, purpose: StatusPurpose.box, money: '39' },
      {
        isOpen: () => false,
      },
    );
    // The order is the point: remembered before the poll, forgotten only after the toast, so an
    // interruption in between leaves the payment on record. The entry is compared as JSON text, so
    // the key order paymentId, purpose, money matters too.
    expect(c.log).toEqual([
      `remember ${JSON.stringify({ paymentId: '700001', purpose: StatusPurpose.box, money: '39' })}`,
      'balance',
      told,
      'forget 700001',
    ]);
  });

  it('starts the spend only once the balance reload has answered', async () => {
    const c = chain();
    let reloaded: () => void = () => {};
    // Keeps the reload open and hands its resolver to the test, which decides when the balance has
    // answered.
    c.wallet.getBalance.mockImplementation(() => new Promise<void>((resolve) => (reloaded = resolve)));
    const spend = vi.fn(async (): Promise<SpendResult> => 'done');
    const result = rechargeByAlipay(c.deps, request, { ...openPage(), spend });

    // `reloaded` is still the empty function until the chain calls getBalance, so the test must
    // wait for that call before using it.
    await vi.waitFor(() => expect(c.wallet.getBalance).toHaveBeenCalledOnce());
    // Whatever else is pending settles first: the spend still waits for the balance.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(spend).not.toHaveBeenCalled();
    reloaded();
    await expect(result).resolves.toBe('done');
    expect(spend).toHaveBeenCalledOnce();
  });
});

describe('rechargeByAlipay after a paid answer', () => {
  // Each row: what the poll answers, whether the page is open, what its spend answers (null: none);
  // then the chain's end, what it toasts, and whether the page turns to paying with diamonds.
  it.each<[string, OrderStatusData | null, boolean, SpendResult | null, string, string[], boolean]>([
    ['the poll ends without a record', null, true, 'done', 'unconfirmed', [CONFIRMING], true],
    [
      'the poll ends without a record after the page closed',
      null,
      false,
      'done',
      'unconfirmed',
      [CONFIRMING],
      true,
    ],
    ['confirmed after the page closed', PAID_RECORD, false, 'done', 'kept', [KEPT], false],
    ['confirmed, the spend done', PAID_RECORD, true, 'done', 'done', [], false],
    ['confirmed, the spend failed', PAID_RECORD, true, 'failed', 'kept', [KEPT], true],
    // The page's own UnknownSpend has told the user; its message and refusal hold.
    ['confirmed, the spend without an answer', PAID_RECORD, true, 'unknown', 'unknown', [], false],
    ['confirmed, a recharge with no spend', PAID_RECORD, true, null, 'done', [], false],
  ])('%s', async (_, record, open, spent, result, toasts, toDiamonds) => {
    const c = chain({ record });
    const spend = vi.fn(async () => {
      c.steps.push('spend');
      // Null only in the row without a spend, where this mock is not given to the page.
      return spent!;
    });
    const payWithDiamonds = vi.fn();
    // The `spend` key is left out rather than set to null when the row has none: the chain tells a
    // recharge by the missing method.
    const page: PayingPage = { isOpen: () => open, payWithDiamonds, ...(spent ? { spend } : {}) };

    await expect(rechargeByAlipay(c.deps, request, page)).resolves.toBe(result);

    // A spend needs all three: a record, an open page and something to spend on. Confirmed on a
    // closed page, for example, gives just ['balance'].
    const spends = record !== null && open && spent !== null;
    // The balance is the server's again before anything else happens.
    expect(c.steps).toEqual(spends ? ['balance', 'spend'] : ['balance']);
    expect(c.toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    // A missing record turns even a closed page to diamonds, while a confirmed payment on a closed
    // page does not; on an open one only a 'failed' spend does.
    expect(payWithDiamonds).toHaveBeenCalledTimes(toDiamonds ? 1 : 0);
  });

  it('a balance that cannot be reloaded does not stop the chain', async () => {
    const c = chain();
    // The chain catches this rejection at the reload itself, so the confirmed payment still goes
    // on to its spend.
    c.wallet.getBalance.mockRejectedValue(new Error('offline'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const spend = vi.fn(async (): Promise<SpendResult> => 'done');
    await expect(rechargeByAlipay(c.deps, request, { isOpen: () => true, spend })).resolves.toBe('done');
    expect(spend).toHaveBeenCalledOnce();
  });
});

// Ids must survive as exact decimal text: 9007199254740993 is 2^53 + 1, which a plain number would
// round to 9007199254740992, another payment's id. An answer lacking either part yields null, and
// so does an object id, which is not turned into text.
describe('readRechargeOrder', () => {
  it.each([
    ['a text id', { orderInfo: 'o', paymentId: '7' }, { orderInfo: 'o', paymentId: '7' }],
    [
      'a number id beyond 2^53',
      { orderInfo: 'o', paymentId: jsonNumber('9007199254740993') },
      { orderInfo: 'o', paymentId: '9007199254740993' },
    ],
    ['no id', { orderInfo: 'o' }, null],
    ['no order text', { paymentId: '7' }, null],
    ['an id that is an object', { orderInfo: 'o', paymentId: { id: '7' } }, null],
  ])('%s', (_, answer, keys) => {
    expect(readRechargeOrder(answer as never)).toEqual(keys);
  });
});
