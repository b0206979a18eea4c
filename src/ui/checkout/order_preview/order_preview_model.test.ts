/*
 * Runs the page models of the checkout and the pick-up against a mocked repository, wallet, Alipay
 * and navigator. The path under test is the chain behind confirm(): an address with a known
 * postage, a recharge and its status if Alipay is chosen, then the order and the success page.
 * Builders turn plain records into entities, and openCheckout and openPickUp return a model with
 * its preview loaded, together with its fakes. The repository mocks and the toast are shared by
 * the file, so their calls are cleared before each case. The later groups follow orders whose
 * outcome stays unknown and pages closed while the chain still runs.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { RefreshPackageEvent, RefreshShopDtailPageEvent } from '@/const/even_bus';
import { AddressListData } from '@/data/model/address_list_entity';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { PayPreviewData } from '@/data/model/pay_preview_entity';
import { RechargeMethodData } from '@/data/model/recharge_method_entity';
import { SystemErrorException } from '@/data/base/exceptions';
import { WithdrawPreviewData } from '@/data/model/withdraw_preview_entity';
import { jsonNumber } from '@/generated/json/base/json_value';
import type { JsonObject } from '@/generated/json/base/lossless_json';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import type { PayOutcome } from '@/platform/alipay';
import { HttpRequestError } from '@/net/types';
import type { Repository } from '@/service/repository';
import { UNKNOWN_SPEND_HOLD_MS } from '@/utils/unknown_spend';
import type { AddressModel } from '@/view_model/address_model';
import type { PreviewDeps } from '@/ui/checkout/order_preview/order_preview_model';
import { PayPreviewPageModel } from '@/ui/checkout/pay_preview/pay_preview_model';
import { WithdrawPreviewPageModel } from '@/ui/checkout/withdraw_preview/withdraw_preview_model';

// Vitest hoists this above the imports, so the models load with the toast host already replaced.
// The loading store is a module of its own and stays real, which lets cases read the overlay's
// state from it.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

const repo = {
  getPayPreview: vi.fn<typeof Repository.getPayPreview>(),
  getWithdrawPreview: vi.fn<typeof Repository.getWithdrawPreview>(),
  getpostage: vi.fn<typeof Repository.getpostage>(),
  creatOrder: vi.fn<typeof Repository.creatOrder>(),
  withdrawOrder: vi.fn<typeof Repository.withdrawOrder>(),
};
// One toast for the page's own and the server's messages.
const simpleToast = vi.fn<(text: string) => void>();

const HOME = {
  id: 501,
  isDefault: 1,
  name: '张三',
  mobile: '13800138000',
  province: '浙江省',
  city: '杭州市',
  district: '西湖区',
  addressDetail: '文三路',
};
const OFFICE = { ...HOME, id: 502, isDefault: 0, name: '李四', province: '广东省' };
/**
 * Not in the default address list of previewOf, so choosing it brings the model an address that
 * the preview did not have.
 */
const REMOTE = { ...HOME, id: 503, isDefault: 0, name: '王五', province: '新疆维吾尔自治区' };

/**
 * The reference price differs from the product price of 99 on purpose of the totals: an amount
 * built from it would read 139.0 instead of 109.0.
 */
const SKU = { id: '20011', referencePrice: 129, spu: { banner: 'b.png', name: '潮玩手办' } };

type PreviewFields = { productPrice?: number; postage?: number; addressList?: object[] };

/**
 * Builds the entity through its own fromJson, so the models read the same shape as from a reply.
 * The fields of a case are spread last and replace the defaults whole: addressList: [] leaves no
 * address at all, not the two default ones. Untouched, the defaults give 99 + 10 = 109.0.
 */
function previewOf<T extends PayPreviewData | WithdrawPreviewData>(record: T, fields: PreviewFields): T {
  return record.fromJson({
    productPrice: 99,
    postage: 10,
    addressList: [HOME, OFFICE],
    skuDetail: SKU,
    ...fields,
  } as never) as T;
}

/**
 * A new record for each call: the postage a model holds changes as addresses are chosen, and a
 * shared record could carry the amount of one case into the next.
 */
const payPreview = (fields: PreviewFields = {}) => previewOf(new PayPreviewData(), fields);
const withdrawPreview = (fields: PreviewFields = {}) => previewOf(new WithdrawPreviewData(), fields);

/**
 * An address in the entity of the address book, made from the same plain fields as the preview's
 * list. Its id can therefore equal that of a listed address while the object is another one, which
 * the case of choosing the address in use again relies on.
 */
function bookAddress(fields: object) {
  return new AddressListData().fromJson({ fullAddress: '', countryCode: 86, ...fields } as never);
}

const ALIPAY = { id: 1, name: '支付宝', fee: 0, icon: '', desc: '' };
/**
 * Expected when an Alipay payment was confirmed but no order came of it: the money stays as
 * diamonds.
 */
const KEPT = '已付款项已存入钻石余额';
/**
 * Expected when an order was sent and nobody can tell whether it was placed.
 */
const UNKNOWN = '网络异常，结果确认中，请稍后在仓库或订单中查看';
const CALL = { method: 'POST' as const, url: 'http://api.test/quarn-vat/order/' };
const WECHAT = { id: 2, name: '微信', fee: 0, icon: '', desc: '' };

/**
 * A promise that the case settles by hand, to hold a request open while it acts. The executor runs
 * synchronously, so resolve is set before the function returns. Resolving with a rejected promise
 * makes this one reject, which is how a late failure is produced.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The fakes describe a run where all goes well: Alipay is installed, the payment is paid and its
 * status is confirmed. A case then bends a single step with a one-time answer. Wallet, Alipay and
 * route are new on each call, while repo and simpleToast are the shared ones.
 */
function fakeDeps(methods: object[] = [ALIPAY, WECHAT]) {
  const wallet = {
    rechargeMethods: methods.map((m) => new RechargeMethodData().fromJson(m as never)),
    getCashMethods: vi.fn(() => Promise.resolve(null)),
    getBalance: vi.fn(() => Promise.resolve()),
    rechargeOrder: vi.fn((): Promise<JsonObject | null> =>
      Promise.resolve({ orderInfo: 'out_trade_no=700001', paymentId: jsonNumber('700001') }),
    ),
    orderStatus: vi.fn(() => ({
      result: Promise.resolve<OrderStatusData | null>(new OrderStatusData().fromJson({ status: 1 } as never)),
      cancel: vi.fn(),
    })),
  };
  const alipay = {
    isInstalled: vi.fn(() => Promise.resolve(true)),
    payOrder: vi.fn((): Promise<PayOutcome> => Promise.resolve({ kind: 'paid' })),
  };
  const app = fakeAppDeps({ repository: repo, toast: simpleToast });
  // The page is on top: its success page takes its place.
  const route = { settings: {}, pop: vi.fn(), maybePop: vi.fn(async () => true), isCurrent: true };
  // An empty object is enough, as the cases just check that it is handed to the editor's route.
  const editorModel = {} as AddressModel;
  // Checked with satisfies instead of a type annotation, so the mocks keep their mock types and a
  // case can still call mockReturnValue on them.
  const deps = {
    ...app,
    wallet,
    alipay,
    route: () => route,
    addressModel: () => editorModel,
  } satisfies PreviewDeps;
  return { deps, wallet, alipay, navigator: app.navigator, fire: app.fire, editorModel };
}

/**
 * The preview answer is queued before the model asks for it. On return the preview is loaded, but
 * the postage request for an address chosen without a default may still be running; cases that
 * need its result wait for postageState.
 */
async function openCheckout(preview = payPreview(), methods?: object[]) {
  const fakes = fakeDeps(methods);
  repo.getPayPreview.mockResolvedValueOnce(preview);
  const model = new PayPreviewPageModel('20011', fakes.deps);
  await model.getPayPreview();
  return { model, ...fakes };
}

/**
 * The record id comes first, then the SKU id. The cases that open a page again depend on these two
 * values to name the same record or another one.
 */
async function openPickUp(preview = withdrawPreview()) {
  const fakes = fakeDeps();
  repo.getWithdrawPreview.mockResolvedValueOnce(preview);
  const model = new WithdrawPreviewPageModel('880001', '20011', fakes.deps);
  await model.getWithdrawPreview();
  return { model, ...fakes };
}

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

beforeEach(() => {
  // Clears recorded calls, not answers: a value set with mockResolvedValue stays for later cases.
  // A case that depends on the postage answer therefore sets its own, and the two order ids are
  // set anew below.
  vi.clearAllMocks();
  repo.creatOrder.mockResolvedValue('202506010101');
  repo.withdrawOrder.mockResolvedValue('202506010102');
});

describe('checkout: preview and address', () => {
  it('selects the last default address and keeps the preview postage, with no postage request', async () => {
    // Both entries are marked default here, 501 and then 502, and the later one wins.
    const { model } = await openCheckout(payPreview({ addressList: [HOME, { ...OFFICE, isDefault: 1 }] }));
    expect(model.view).toBe('ready');
    expect(String(model.selectedAddress?.id)).toBe('502');
    // The preview's postage counts as the one for a default address, so it is known without
    // asking.
    expect(model.postageState).toBe('known');
    expect(repo.getpostage).not.toHaveBeenCalled();
  });

  it('without a default selects the first address and fetches its postage with the price as sent', async () => {
    // Set before the page opens, because loading the preview already starts the postage request.
    repo.getpostage.mockResolvedValue('12');
    const { model } = await openCheckout(payPreview({ addressList: [OFFICE, REMOTE] }));
    expect(String(model.selectedAddress?.id)).toBe('502');
    expect(repo.getpostage).toHaveBeenCalledWith({ addressId: '502', productPrice: '99.0', skuId: '20011' });
    await vi.waitFor(() => expect(model.postageState).toBe('known'));
    // The text '12' has become a number and replaced the 10 that came with the preview.
    expect(model.payPreviewData?.postage).toBe(12);
  });

  it('a failed preview shows the empty state and is drawn', async () => {
    const { deps } = fakeDeps();
    repo.getPayPreview.mockRejectedValueOnce(new SystemErrorException('商品不存在'));
    const model = new PayPreviewPageModel('20011', deps);
    const listener = vi.fn();
    model.addListener(listener);
    await model.getPayPreview();
    expect(model.view).toBe('failed');
    expect(listener).toHaveBeenCalled();
    // A checkout only logs: the client has shown the server's message.
    expect(simpleToast).not.toHaveBeenCalled();
  });

  // Of these answers just '12' is a usable amount. The others keep the preview's 10 on display but
  // block confirming, since that 10 was given for another address and must not be charged for this
  // one.
  it.each([
    ['12', 'known', 12],
    ['null', 'failed', 10],
    ['', 'failed', 10],
    ['abc', 'failed', 10],
  ] as const)('a postage answer %j leaves the postage %s at %d', async (answer, state, postage) => {
    const { model } = await openCheckout();
    repo.getpostage.mockResolvedValueOnce(answer);
    model.setAddressList(bookAddress(REMOTE));
    await vi.waitFor(() => expect(model.postageState).toBe(state));
    expect(model.payPreviewData?.postage).toBe(postage);
    expect(model.canConfirm).toBe(state === 'known');
  });

  it('another address redraws at once and keeps "确认支付" inert until its postage is known', async () => {
    const { model } = await openCheckout();
    // Holds the postage request open, so the state between choosing the address and knowing its
    // price can be looked at.
    const reply = deferred<string>();
    repo.getpostage.mockReturnValueOnce(reply.promise);
    const listener = vi.fn();
    model.addListener(listener);

    model.setAddressList(bookAddress(REMOTE));
    expect(listener).toHaveBeenCalled();
    expect(model.selectedAddress?.name).toBe('王五');
    expect(model.canConfirm).toBe(false);
    // Calls the model directly, past any button: confirm() itself has to refuse while the postage
    // is unknown.
    await model.confirm();
    expect(repo.creatOrder).not.toHaveBeenCalled();

    reply.resolve('20');
    await vi.waitFor(() => expect(model.canConfirm).toBe(true));
    await model.confirm();
    // The order carries the new address and its own postage, '20' sent as '20.0', not the
    // preview's 10.
    expect(repo.creatOrder).toHaveBeenCalledWith({
      postage: '20.0',
      price: '99.0',
      skuId: '20011',
      addressId: '503',
    });
  });

  it('a late failed postage answer for an earlier address leaves the current one as it was', async () => {
    const { model } = await openCheckout();
    const early = deferred<string>();
    // Answers are handed out in call order: the direct call below takes the held one, and the
    // request started by setAddressList takes '10'.
    repo.getpostage.mockReturnValueOnce(early.promise).mockResolvedValueOnce('10');
    const earlier = model.getpostage({ addressId: '503', productPrice: '99.0', skuId: '20011' });
    model.setAddressList(bookAddress(OFFICE));
    await vi.waitFor(() => expect(model.postageState).toBe('known'));
    // The earlier request fails now, after the later one has succeeded. Without a check for the
    // latest request this would turn postageState to failed and block the payment.
    early.resolve(Promise.reject(new Error('offline')) as never);
    // Also shows that getpostage handles the failure itself, as a rejection would end the case
    // here.
    await earlier;
    expect(model.postageState).toBe('known');
    expect(model.canConfirm).toBe(true);
    expect(model.payPreviewData?.postage).toBe(10);
  });

  it('a late postage answer for an earlier address is dropped', async () => {
    const { model } = await openCheckout();
    const early = deferred<string>();
    repo.getpostage.mockReturnValueOnce(early.promise).mockResolvedValueOnce('10');
    model.setAddressList(bookAddress(REMOTE));
    // Chosen while the request for the first address is still held, so two requests are open and
    // the second is the one that counts.
    model.setAddressList(bookAddress(OFFICE));
    await vi.waitFor(() => expect(model.postageState).toBe('known'));
    early.resolve('20');
    // Nothing visible is expected to happen, so there is no state to wait for; these two turns
    // give the late answer its chance to be applied before the check.
    await early.promise;
    await Promise.resolve();
    expect(model.payPreviewData?.postage).toBe(10);
    expect(model.selectedAddress?.name).toBe('李四');
  });

  it('choosing the address in use again keeps it but fetches its postage again', async () => {
    const { model } = await openCheckout();
    repo.getpostage.mockResolvedValue('10');
    const selected = model.selectedAddress;
    model.setAddressList(bookAddress(HOME));
    // Same object, not just the same id: the entry with id 501 is recognised and kept, though the
    // book handed over another object.
    expect(model.selectedAddress).toBe(selected);
    expect(repo.getpostage).toHaveBeenCalledWith({ addressId: '501', productPrice: '99.0', skuId: '20011' });
  });

  it('an address chosen in the book arrives as its copy; leaving the book changes nothing', async () => {
    const { model, navigator } = await openCheckout();
    repo.getpostage.mockResolvedValue('20');
    // The route's result is the choice made in the book; undefined means it was left without one.
    navigator.pushNamed.mockResolvedValueOnce(undefined);
    await model.chooseAddress();
    expect(model.selectedAddress?.name).toBe('张三');
    navigator.pushNamed.mockResolvedValueOnce(bookAddress(REMOTE) as never);
    await model.chooseAddress();
    expect(model.selectedAddress?.name).toBe('王五');
    expect(model.selectedAddress?.province).toBe('新疆维吾尔自治区');
  });

  it('without an address "确认支付" opens the editor and, after a save, selects from the reload', async () => {
    const { model, navigator, editorModel } = await openCheckout(payPreview({ addressList: [] }));
    expect(model.selectedAddress).toBeNull();
    // This result of the editor's route tells the model that an address was saved and that the
    // preview has to be loaded again.
    navigator.pushNamed.mockResolvedValueOnce('page_refresh' as never);
    // Answers the reload; the first preview, with no address, was used up by openCheckout.
    repo.getPayPreview.mockResolvedValueOnce(payPreview({ addressList: [HOME] }));
    await model.confirm();
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('/address_edit_page', {
      viewmodel: editorModel,
    });
    expect(model.selectedAddress?.name).toBe('张三');
    // The tap that led to the editor ends with an address selected. It does not go on to pay, so
    // the user sees address and postage before confirming.
    expect(repo.creatOrder).not.toHaveBeenCalled();
  });

  it('the editor closed without a save reloads nothing', async () => {
    const { model, navigator, editorModel } = await openCheckout(payPreview({ addressList: [] }));
    await model.confirm();
    expect(navigator.pushNamed).toHaveBeenCalledExactlyOnceWith('/address_edit_page', {
      viewmodel: editorModel,
    });
    // The single call is the one made by openCheckout.
    expect(repo.getPayPreview).toHaveBeenCalledTimes(1);
  });
});

describe('checkout: paying', () => {
  it('with diamonds places the order with the amounts as sent, refreshes the balance and leads to success', async () => {
    const { model, wallet, navigator } = await openCheckout();
    await model.confirm();
    expect(repo.creatOrder).toHaveBeenCalledWith({
      postage: '10.0',
      price: '99.0',
      skuId: '20011',
      addressId: '501',
    });
    // Paying with diamonds spends from the wallet, so the shown balance has to be loaded again.
    expect(wallet.getBalance).toHaveBeenCalled();
    expect(wallet.rechargeOrder).not.toHaveBeenCalled();
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/pay_success_page', {
      orderId: '202506010101',
    });
  });

  // The second row guards the sum: in floating point 0.1 + 0.2 gives 0.30000000000000004, while
  // the recharge must ask for exactly 0.3. The first row shows that a whole sum still goes out
  // with one decimal, 99 + 10 as 109.0.
  it.each([
    [99, 10, '109.0'],
    [0.1, 0.2, '0.3'],
  ])(
    'through Alipay %d + %d recharges exactly %j once, confirms it for a checkout, then buys',
    async (productPrice, postage, money) => {
      // Two methods carry the name "支付宝", with ids 1 and 9; the recharge is expected to use the
      // first.
      const { model, wallet, alipay, navigator } = await openCheckout(payPreview({ productPrice, postage }), [
        ALIPAY,
        { ...ALIPAY, id: 9 },
        WECHAT,
      ]);
      // 2 is Alipay and 1 is diamonds throughout these cases.
      model.choosePayMethod(2);
      await model.confirm();
      // Compares the whole list of calls, so a second recharge would fail the case as well as a
      // wrong amount.
      expect(wallet.rechargeOrder.mock.calls).toEqual([[money, 1, '1', expect.any(AbortSignal)]]);
      expect(alipay.payOrder).toHaveBeenCalledWith('out_trade_no=700001');
      // The id is the paymentId of the recharge answer, as text. The number after it tells the
      // purposes apart: 2 for a checkout, where the pick-up case expects 4.
      expect(wallet.orderStatus.mock.calls).toEqual([['700001', 2, { owner: expect.any(AbortSignal) }]]);
      expect(repo.creatOrder).toHaveBeenCalledTimes(1);
      expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/pay_success_page', {
        orderId: '202506010101',
      });
    },
  );

  it('a failed order after a confirmed recharge switches to diamonds; the retry buys from the balance', async () => {
    const { model, wallet, navigator } = await openCheckout();
    model.choosePayMethod(2);
    repo.creatOrder.mockRejectedValueOnce(new SystemErrorException('该规格库存不足'));
    await model.confirm();
    // The recharged money already lies in the balance. Were Alipay still chosen, the retry would
    // charge the user a second time.
    expect(model.payMethod).toBe(1);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    expect(simpleToast).toHaveBeenCalledExactlyOnceWith(KEPT);

    await model.confirm();
    // Still the one recharge of the first try, against two orders.
    expect(wallet.rechargeOrder).toHaveBeenCalledTimes(1);
    expect(repo.creatOrder).toHaveBeenCalledTimes(2);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/pay_success_page', {
      orderId: '202506010101',
    });
  });

  // Each row stops the chain at one step, in the order the steps run. Its columns are the case,
  // the changed answer, the toasts expected from the model and whether the payment status was
  // asked for. Just the last row gets as far as asking, because there the payment itself went
  // through.
  it.each([
    ['no method named "支付宝"', { methods: [WECHAT] }, [], false],
    ['the recharge order is refused', { order: null }, [], false],
    ['Alipay is not installed', { installed: false }, ['请安装支付宝'], false],
    [
      'the payment is cancelled',
      { outcome: { kind: 'cancelled', memo: '用户中途取消' } },
      ['用户中途取消'],
      false,
    ],
    ['the payment is not confirmed', { confirmed: false }, ['支付结果确认中，到账后可在钻石明细查看'], true],
  ] as const)('through Alipay, when %s, no order is placed', async (_, script, toasts, polled) => {
    const { model, wallet, alipay } = await openCheckout(
      payPreview(),
      'methods' in script ? [...script.methods] : undefined,
    );
    // Tested with `in` and not by value, since null and false are the very answers that these rows
    // put in.
    if ('order' in script) wallet.rechargeOrder.mockResolvedValueOnce(script.order);
    if ('installed' in script) alipay.isInstalled.mockResolvedValueOnce(script.installed);
    if ('outcome' in script) alipay.payOrder.mockResolvedValueOnce(script.outcome);
    if ('confirmed' in script)
      wallet.orderStatus.mockReturnValueOnce({ result: Promise.resolve(null), cancel: vi.fn() });
    model.choosePayMethod(2);
    await model.confirm();
    expect(repo.creatOrder).not.toHaveBeenCalled();
    expect(vi.mocked(simpleToast).mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(wallet.orderStatus).toHaveBeenCalledTimes(polled ? 1 : 0);
  });

  it('a second tap while the chain runs starts nothing more', async () => {
    const { model, wallet } = await openCheckout();
    // Keeps the chain waiting for the payment status while the second tap comes.
    const poll = deferred<OrderStatusData | null>();
    wallet.orderStatus.mockReturnValueOnce({ result: poll.promise, cancel: vi.fn() });
    model.choosePayMethod(2);
    const first = model.confirm();
    const second = model.confirm();
    // The second call gets the promise of the running chain, so both callers see the same end and
    // nothing is started twice.
    expect(second).toBe(first);
    poll.resolve(new OrderStatusData().fromJson({ status: 1 } as never));
    await first;
    expect(wallet.rechargeOrder).toHaveBeenCalledTimes(1);
    expect(repo.creatOrder).toHaveBeenCalledTimes(1);
  });

  it('a payment not confirmed switches to diamonds; the retry buys from the balance, paying nothing more', async () => {
    const { model, wallet, navigator } = await openCheckout();
    // A null result means that asking ended without a confirmation.
    wallet.orderStatus.mockReturnValueOnce({ result: Promise.resolve(null), cancel: vi.fn() });
    model.choosePayMethod(2);
    await model.confirm();
    // The payment may still arrive, so Alipay must not be charged again: the model goes back to
    // diamonds and the retry draws on the balance.
    expect(model.payMethod).toBe(1);
    expect(wallet.getBalance).toHaveBeenCalledOnce();
    expect(repo.creatOrder).not.toHaveBeenCalled();

    await model.confirm();
    expect(wallet.rechargeOrder).toHaveBeenCalledOnce();
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/pay_success_page', {
      orderId: '202506010101',
    });
  });

  it('a payment confirmed after the page closed places nothing and says the money is kept', async () => {
    const { model, wallet, navigator } = await openCheckout();
    const poll = deferred<OrderStatusData | null>();
    wallet.orderStatus.mockReturnValueOnce({ result: poll.promise, cancel: vi.fn() });
    model.choosePayMethod(2);
    const running = model.confirm();
    // The page is closed only once the status is being asked for, so the payment is already made
    // when dispose() comes.
    await vi.waitFor(() => expect(wallet.orderStatus).toHaveBeenCalled());
    model.dispose();
    poll.resolve(new OrderStatusData().fromJson({ status: 1 } as never));
    await running;
    expect(wallet.getBalance).toHaveBeenCalled();
    // A page that closed before its order was sent does not send it any more. The money is not
    // lost: it stays in the balance, and the toast says so.
    expect(repo.creatOrder).not.toHaveBeenCalled();
    expect(simpleToast).toHaveBeenCalledExactlyOnceWith(KEPT);
    expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
  });

  it('every overlay shown is hidden again', async () => {
    repo.getpostage.mockResolvedValue('10');
    // An address without the default flag, so the postage request runs too and its overlay, if it
    // shows one, is covered by the check below.
    const { model } = await openCheckout(payPreview({ addressList: [OFFICE] }));
    await vi.waitFor(() => expect(model.postageState).toBe('known'));
    expect(loadingStore.get().visible).toBe(false);
    let overlayWhilePlacing = false;
    // The overlay is read from inside the request, as it is hidden again by the time confirm()
    // returns. The request then fails, because hiding must not depend on success.
    repo.creatOrder.mockImplementationOnce(() => {
      overlayWhilePlacing = loadingStore.get().visible;
      return Promise.reject(new Error('offline'));
    });
    await model.confirm();
    expect(overlayWhilePlacing).toBe(true);
    expect(loadingStore.get().visible).toBe(false);
  });
});

describe('pick-up', () => {
  it('with no postage sends the pick-up at once, whatever way to pay is chosen', async () => {
    const { model, wallet, navigator } = await openPickUp(withdrawPreview({ postage: 0 }));
    model.choosePayMethod(2);
    // With a postage of 0 there is nothing to recharge, so the chosen Alipay has no effect and the
    // chain goes straight to the pick-up.
    expect(model.hasPostageToPay).toBe(false);
    await model.confirm();
    expect(wallet.rechargeOrder).not.toHaveBeenCalled();
    // A pick-up names the record and sends no amounts, unlike the order of a checkout.
    expect(repo.withdrawOrder).toHaveBeenCalledWith({ skuId: '20011', recordId: '880001', addressId: '501' });
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/withdraw_success_page', {
      orderId: '202506010102',
    });
  });

  it('through Alipay recharges the postage alone, confirms it for a pick-up, then sends the pick-up', async () => {
    const { model, wallet, navigator } = await openPickUp();
    expect(model.hasPostageToPay).toBe(true);
    // The card's total counts the item's price, though only the postage is paid.
    expect(model.totalText).toBe('109.0');
    model.choosePayMethod(2);
    await model.confirm();
    expect(wallet.rechargeOrder.mock.calls).toEqual([['10.0', 1, '1', expect.any(AbortSignal)]]);
    expect(wallet.orderStatus.mock.calls).toEqual([['700001', 4, { owner: expect.any(AbortSignal) }]]);
    expect(repo.withdrawOrder).toHaveBeenCalledTimes(1);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/withdraw_success_page', {
      orderId: '202506010102',
    });
  });

  it('asks the postage of an automatically chosen address with the price as a whole number', async () => {
    repo.getpostage.mockResolvedValue('10.0');
    await openPickUp(withdrawPreview({ addressList: [OFFICE] }));
    // The same price of 99 goes out as '99' here and as '99.0' from the checkout, so the two pages
    // must keep their own formatting.
    expect(repo.getpostage).toHaveBeenCalledWith({ addressId: '502', productPrice: '99', skuId: '20011' });
  });

  // Differs from the checkout, whose failed preview brings no toast from the model: the pick-up
  // shows the server's message itself, both when loading and when sending.
  it.each([
    ['the preview', 'getWithdrawPreview'],
    ['the pick-up', 'withdrawOrder'],
  ] as const)('a refused %s shows the server message again', async (_, call) => {
    const failure = new SystemErrorException('商品补货中，暂不能提货');
    if (call === 'getWithdrawPreview') {
      repo.getWithdrawPreview.mockRejectedValueOnce(failure);
      const model = new WithdrawPreviewPageModel('880002', '20051', fakeDeps().deps);
      await model.getWithdrawPreview();
      expect(model.view).toBe('failed');
    } else {
      repo.withdrawOrder.mockRejectedValueOnce(failure);
      const { model, navigator } = await openPickUp();
      await model.confirm();
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
    }
    expect(simpleToast).toHaveBeenCalledWith('商品补货中，暂不能提货');
  });
});

describe('an order without an answer', () => {
  // None of these tells whether the server took the order, whereas a SystemErrorException is a
  // clear refusal. They are functions, so each case gets a new error object.
  const failures: [string, () => unknown][] = [
    ['a time-out', () => new HttpRequestError('timeout', new Error('timeout'), CALL)],
    ['a reply status 500', () => new HttpRequestError('badResponse', new Error('status 500'), CALL)],
    ['an unreadable body', () => new HttpRequestError('unknown', new TypeError('not JSON'), CALL)],
    ['a reply without the order id', () => new TypeError('id: payload is not an id')],
  ];
  const pages = [
    ['checkout', 'creatOrder', openCheckout],
    ['pick-up', 'withdrawOrder', openPickUp],
  ] as const;
  // Crosses 2 pages with 2 ways to pay and 4 failures, which makes 16 cases.
  const rows = pages.flatMap(([page, call, open]) =>
    [1, 2].flatMap((payMethod) =>
      failures.map(
        ([failure, error]) =>
          [page, payMethod === 1 ? 'diamonds' : 'Alipay', failure, call, open, payMethod, error] as const,
      ),
    ),
  );

  it.each(rows)(
    '%s paid with %s, answered with %s: told, balance reloaded, never sent again from this page',
    async (_, __, ___, call, open, payMethod, error) => {
      const { model, wallet, navigator } = await open();
      model.choosePayMethod(payMethod as 1 | 2);
      vi.mocked(repo[call]).mockRejectedValueOnce(error());

      await model.confirm();
      expect(simpleToast).toHaveBeenCalledExactlyOnceWith(UNKNOWN);
      // One reload follows the unanswered order; the Alipay path has one more from its recharge.
      // The reload may still be under way when confirm() returns, hence the wait.
      await vi.waitFor(() => expect(wallet.getBalance).toHaveBeenCalledTimes(payMethod === 2 ? 2 : 1));
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();

      // A second tap repeats the message and nothing else: a new order could buy the item twice,
      // and a new recharge could take the money twice.
      await model.confirm();
      expect(repo[call]).toHaveBeenCalledOnce();
      expect(wallet.rechargeOrder).toHaveBeenCalledTimes(payMethod === 2 ? 1 : 0);
      expect(vi.mocked(simpleToast).mock.calls).toEqual([[UNKNOWN], [UNKNOWN]]);
    },
  );

  // The counterpart of the cases above: a refusal is an answer, so nothing can have been bought
  // and the same page may send again.
  it('a refused order on diamonds may be tried again', async () => {
    const { model, navigator } = await openCheckout();
    repo.creatOrder.mockRejectedValueOnce(new SystemErrorException('钻石余额不足'));
    await model.confirm();
    await model.confirm();
    expect(repo.creatOrder).toHaveBeenCalledTimes(2);
    expect(navigator.pushReplacementNamed).toHaveBeenCalledWith('/pay_success_page', {
      orderId: '202506010101',
    });
  });
});

describe('an order without an answer, beyond its page', () => {
  const timeout = () => new HttpRequestError('timeout', new Error('timeout'), CALL);

  /** The checkout of a SKU opened again, over the deps (and so the stored settings) of an earlier page. */
  async function checkoutAgain(deps: PreviewDeps, skuId: string) {
    repo.getPayPreview.mockResolvedValueOnce(payPreview());
    const model = new PayPreviewPageModel(skuId, deps);
    await model.getPayPreview();
    return model;
  }

  // The SKU stays 20011 for each reopened pick-up, so the record id alone tells one from another.
  async function pickUpAgain(deps: PreviewDeps, recordId: string) {
    repo.getWithdrawPreview.mockResolvedValueOnce(withdrawPreview());
    const model = new WithdrawPreviewPageModel(recordId, '20011', deps);
    await model.getWithdrawPreview();
    return model;
  }

  const order = { first: 'an order', open: openCheckout, call: 'creatOrder' } as const;
  const pickUp = { first: 'a pick-up', open: openPickUp, call: 'withdrawOrder' } as const;
  // What is held back is one purchase, not the whole shop. An order is known by its SKU: 20011
  // again is held, 20012 is sent. A pick-up is known by its record: 880001 again is held, 880002
  // is sent. The two kinds do not block each other, even for the same SKU, as the third row shows.
  it.each([
    { ...order, again: 'the same SKU', reopen: (d: PreviewDeps) => checkoutAgain(d, '20011'), sent: false },
    { ...order, again: 'another SKU', reopen: (d: PreviewDeps) => checkoutAgain(d, '20012'), sent: true },
    {
      ...order,
      again: 'a pick-up of its SKU',
      reopen: (d: PreviewDeps) => pickUpAgain(d, '880001'),
      sent: true,
    },
    {
      ...pickUp,
      again: 'the same record',
      reopen: (d: PreviewDeps) => pickUpAgain(d, '880001'),
      sent: false,
    },
    { ...pickUp, again: 'another record', reopen: (d: PreviewDeps) => pickUpAgain(d, '880002'), sent: true },
  ])(
    'after $first without an answer, a page opened anew for $again sends: $sent',
    async ({ open, call, reopen, sent }) => {
      const first = await open();
      vi.mocked(repo[call]).mockRejectedValueOnce(timeout());
      await first.model.confirm();
      // Drops the message of the first page, so the count at the end belongs to the reopened one.
      simpleToast.mockClear();

      // A new model over the same deps: the hold has to be found outside the first model, which
      // kept it for its own page.
      const page = await reopen(first.deps);
      await page.confirm();
      // Adds up both kinds, because the third row starts with an order and goes on with a pick-up.
      // Held gives 1, sent gives 2.
      const orders = repo.creatOrder.mock.calls.length + repo.withdrawOrder.mock.calls.length;
      expect(orders).toBe(sent ? 2 : 1);
      expect(simpleToast.mock.calls.filter(([text]) => text === UNKNOWN)).toHaveLength(sent ? 0 : 1);
    },
  );

  it.each([
    ['checkout', openCheckout, 'creatOrder'],
    ['pick-up', openPickUp, 'withdrawOrder'],
  ] as const)(
    '%s: two minutes after the order was sent it is placed again, the balance reloaded first',
    async (_, open, call) => {
      const { model, deps, wallet } = await open();
      const sentAt = Date.now();
      // The model takes the time from deps.now, so the case sets the moment of sending and moves
      // the clock without waiting.
      deps.now.mockReturnValue(sentAt);
      vi.mocked(repo[call]).mockRejectedValueOnce(timeout());
      await model.confirm();

      // One millisecond before the end the order is still held; at exactly the full time, below,
      // it is free again.
      deps.now.mockReturnValue(sentAt + UNKNOWN_SPEND_HOLD_MS - 1);
      await model.confirm();
      expect(repo[call]).toHaveBeenCalledOnce();

      deps.now.mockReturnValue(sentAt + UNKNOWN_SPEND_HOLD_MS);
      // Forgets the reloads of the earlier taps, so the first entry read below belongs to this
      // last confirm().
      wallet.getBalance.mockClear();
      await model.confirm();
      expect(repo[call]).toHaveBeenCalledTimes(2);
      // Vitest numbers calls across all mocks in one sequence, so the two can be compared: index 0
      // is the first reload since the clearing, index 1 the second order.
      expect(wallet.getBalance.mock.invocationCallOrder[0]).toBeLessThan(
        vi.mocked(repo[call]).mock.invocationCallOrder[1]!,
      );
    },
  );
});

describe('a page closed while its order is placed', () => {
  // The rows pair each page with the event its success page fires on opening, for both ways to
  // pay, since the Alipay path reaches the order by more steps.
  it.each([
    ['checkout on diamonds', openCheckout, 'creatOrder', 1, RefreshShopDtailPageEvent, '支付成功'],
    ['checkout through Alipay', openCheckout, 'creatOrder', 2, RefreshShopDtailPageEvent, '支付成功'],
    ['pick-up on diamonds', openPickUp, 'withdrawOrder', 1, RefreshPackageEvent, '提货成功'],
    ['pick-up through Alipay', openPickUp, 'withdrawOrder', 2, RefreshPackageEvent, '提货成功'],
  ] as const)(
    '%s: fires what its success page would and toasts its line',
    async (_, open, call, payMethod, event, line) => {
      const { model, wallet, navigator, fire } = await open();
      model.choosePayMethod(payMethod);
      const reply = deferred<string>();
      vi.mocked(repo[call]).mockReturnValueOnce(reply.promise);
      const running = model.confirm();
      // The order must be on its way before the page closes. Closed any earlier, while the payment
      // is still being confirmed, the chain would place no order at all.
      await vi.waitFor(() => expect(repo[call]).toHaveBeenCalled());
      model.dispose();
      // Leaves out reloads from before the closing, such as that of a recharge, so the last check
      // sees just what follows the answer.
      wallet.getBalance.mockClear();
      reply.resolve('202506010109');
      await running;

      // The order succeeded, but a closed page must not put its success page over whatever the
      // user is looking at now.
      expect(navigator.pushReplacementNamed).not.toHaveBeenCalled();
      // With no success page to do it, the model itself has to tell the product page or the stock
      // to refresh, and exactly once.
      expect(fire).toHaveBeenCalledExactlyOnceWith(expect.any(event));
      expect(simpleToast).toHaveBeenCalledExactlyOnceWith(line);
      // Both success pages leave the wallet showing the balance after the order.
      expect(wallet.getBalance).toHaveBeenCalled();
    },
  );
});
