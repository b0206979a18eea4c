/*
 * Drives the product page's model against fake deps and checks what it opens, sends, toasts and
 * closes. setUp builds a model with its own spies, and started loads the product and waits for
 * finish, which has to come before a tap that opens the SKU dialog, because load creates that
 * dialog. Answers to the alert and the sheet are played by calling the callbacks the model handed
 * to the spies. Those callbacks return no promise, so their effects are awaited by polling.
 */
import { fakeAppDeps } from '@test/fake_app_deps';
import type { CommonAlertDialogProps } from '@/common/common_alert_dialog';
import { RefreshPackageEvent } from '@/const/even_bus';
import { SystemErrorException } from '@/data/base/exceptions';
import { MallDetailData } from '@/data/model/mall_detail_entity';
import { StockListDataList } from '@/data/model/stock_list_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import { HttpRequestError } from '@/net/types';
import type { Repository } from '@/service/repository';
import { SpendIntent, UnknownSpends } from '@/utils/unknown_spend';
import type { ExchangeBottomSheetProps } from '@/widget/exchange_bottom_sheet';
import { MallDetailModel, type MallDetailDeps } from '@/ui/mall/mall_detail/mall_detail_model';

// Vitest hoists this call above the imports, so the replacement is in place before the model's
// modules load.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

const UNKNOWN = '网络异常，结果确认中，请稍后在仓库或订单中查看';
const CALL = { method: 'PUT' as const, url: 'http://api.test/quarn-vat/backpack/exchange' };

/**
 * A factory, since setstock lowers the stock inside the loaded entity and a shared one would carry
 * that into the next test.
 */
const product = () =>
  new MallDetailData().fromJson({
    skuList: [{ id: 1, stock: 3, price: 10, referencePrice: 12, name: 's', banner: '', attrs: [] }],
    spu: { name: 'Switch', banner: '', description: '', price: 10, originPrice: 12, stock: 3 },
  });

/**
 * The two ids differ on purpose: the arrival notice is asked with id, the exchange with recordId.
 * The record id lies above Number.MAX_SAFE_INTEGER, so passing it through a number would change
 * it. An explicit null id stays null, as the default applies only to undefined. Of the statuses,
 * only 1 lets the item be picked up.
 */
const item = (withdrawStatus: number, id: bigint | null = 880001n) =>
  Object.assign(new StockListDataList(), {
    id,
    recordId: 9007199254740995n,
    withdrawStatus,
    recyclePrice: '1609.00',
    giftPrice: '88.00',
  });

function setUp({
  isExchange = false,
  isWithdraw = false,
  stockItem = null as StockListDataList | null,
} = {}) {
  const repo = {
    getMallDetailData: vi.fn<typeof Repository.getMallDetailData>(async () => product()),
    exchangeBackpack: vi.fn<typeof Repository.exchangeBackpack>(async () => null),
    arrivalNotice: vi.fn<typeof Repository.arrivalNotice>(async () => ({}) as never),
  };
  // satisfies checks the object against MallDetailDeps but keeps the mock types, so tests can
  // still read mock.calls.
  const deps = {
    ...fakeAppDeps({ repository: repo }),
    wallet: { getBalance: vi.fn(async () => {}) },
    exchangeSheet: vi.fn(async (_props: ExchangeBottomSheetProps) => {}),
    closePage: vi.fn(),
  } satisfies MallDetailDeps;
  const model = new MallDetailModel({ spuId: '2006', isExchange, isWithdraw, stockItem }, deps);
  // start returns nothing to await, hence the wait for finish. A load expected to fail has to call
  // model.start itself, because finish would stay false.
  const started = async () => {
    model.start();
    await vi.waitFor(() => expect(model.finish).toBe(true));
  };
  return { model, deps, repo, started };
}

/** The listener of the one alert shown, as the dialog would call it. */
function answerAlert(deps: ReturnType<typeof setUp>['deps'], code: 1 | 2) {
  // Reads the first alert call, so the model must have shown its dialog before this runs.
  const [props] = vi.mocked(deps.dialogs.alert).mock.calls[0] as unknown as [CommonAlertDialogProps];
  props.onItemClickListener?.(code);
}

beforeAll(() => S.loadNow(AppLocalizationDelegate.appLocale));
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('what opens by itself', () => {
  // Each flag opens something only while the other is off. With both set, load returns null and
  // the page waits for a tap.
  it.each([
    ['buying', {}, false, 0],
    ['an exchange', { isExchange: true }, false, 1],
    ['a pick-up', { isWithdraw: true }, true, 0],
    ['both', { isExchange: true, isWithdraw: true }, false, 0],
  ])('%s: the SKU dialog %s, the exchange sheet %i time(s)', async (_, flags, dialog, sheets) => {
    const { model, deps, started } = setUp({ ...flags, stockItem: item(1) });
    await started();
    expect(model.skuDialog?.visible).toBe(dialog);
    expect(deps.exchangeSheet).toHaveBeenCalledTimes(sheets);
  });

  it('a failed load opens nothing; the retry loads again and opens what was asked', async () => {
    const { model, deps, repo, started } = setUp({ isExchange: true, stockItem: item(1) });
    // Only the first call rejects; the retry falls through to the default product.
    repo.getMallDetailData.mockRejectedValueOnce(new Error('Network Error'));
    model.start();
    await vi.waitFor(() => expect(model.loadFailed).toBe(true));
    expect(deps.exchangeSheet).not.toHaveBeenCalled();
    // A second start loads again only because the failed load reset the model's started flag.
    await started();
    expect(repo.getMallDetailData).toHaveBeenCalledTimes(2);
    expect(deps.exchangeSheet).toHaveBeenCalledOnce();
  });
});

describe('the bar', () => {
  it.each([
    [true, true],
    [false, false],
  ])('"立即购买" with a user signed in %s opens the SKU dialog: %s', async (signedIn, opened) => {
    const { model, deps, started } = setUp();
    deps.gates.isLogin.mockReturnValue(signedIn);
    await started();
    model.buy();
    expect(model.skuDialog?.visible).toBe(opened);
  });

  it('"提货" for an item that can be picked up opens the SKU dialog, no restocking dialog', async () => {
    // Both flags are set so that nothing opens by itself and a visible dialog can only come from
    // pickUp.
    const { model, deps, started } = setUp({ isExchange: true, isWithdraw: true, stockItem: item(1) });
    await started();
    model.pickUp();
    expect(model.skuDialog?.visible).toBe(true);
    expect(deps.dialogs.alert).not.toHaveBeenCalled();
  });

  it.each([
    ['"到货通知"', 2, 880001n, [['880001']]],
    ['"好的"', 1, 880001n, []],
    ['"到货通知" for an item without its id', 2, null, []],
  ] as const)(
    'the restocking dialog answered with %s asks for the notice %j',
    async (_, code, id, requests) => {
      const { model, deps, repo, started } = setUp({
        isExchange: true,
        isWithdraw: true,
        stockItem: item(0, id),
      });
      await started();
      model.pickUp();
      expect(deps.dialogs.alert).toHaveBeenCalledWith(
        expect.objectContaining({
          title: '正在补货中哦~',
          imageAssetUrl: 'assets/images/ic_check_success.png',
          cancelName: '好的',
          sureName: '到货通知',
        }),
      );
      answerAlert(deps, code);
      await vi.waitFor(() => expect(repo.arrivalNotice.mock.calls).toEqual(requests));
      expect(model.skuDialog?.visible).toBe(false);
    },
  );

  it('two taps on "到货通知" send one request and toast once', async () => {
    const { model, deps, repo, started } = setUp({ isWithdraw: true, isExchange: true, stockItem: item(0) });
    await started();
    // Both calls start before either settles, so the second joins the running request and shares
    // its result.
    await expect(
      Promise.all([model.arrivalNotice('880001'), model.arrivalNotice('880001')]),
    ).resolves.toEqual([true, true]);
    expect(repo.arrivalNotice).toHaveBeenCalledOnce();
    expect(deps.toasts).toEqual(['成功订阅到货通知，到货会后及时通知您']);
  });
});

describe('the exchange', () => {
  // Resolves once the request has been sent, not once its outcome is handled, so callers still
  // wait for the effects. Both flags keep load from opening the sheet, which makes the call read
  // below the one from openExchange.
  async function confirmed(failure?: unknown) {
    const setup = setUp({ isExchange: true, isWithdraw: true, stockItem: item(1) });
    if (failure) setup.repo.exchangeBackpack.mockRejectedValueOnce(failure);
    await setup.started();
    setup.model.openExchange();
    expect(setup.deps.exchangeSheet).toHaveBeenCalledWith({
      giftPrice: '88.00',
      recyclePrice: '1609.00',
      onConfirm: expect.any(Function),
    });
    setup.deps.exchangeSheet.mock.calls[0]![0].onConfirm();
    await vi.waitFor(() => expect(setup.repo.exchangeBackpack).toHaveBeenCalledOnce());
    return setup;
  }

  it('done: the record once, "兑换成功", and the page closes for its opener to refresh', async () => {
    const { deps, repo } = await confirmed();
    // closePage comes after the toast in the model, so waiting for it also covers the toast.
    await vi.waitFor(() => expect(deps.closePage).toHaveBeenCalledExactlyOnceWith('page_refresh'));
    expect(repo.exchangeBackpack).toHaveBeenCalledWith([9007199254740995n]);
    expect(deps.toasts).toEqual(['兑换成功']);
  });

  it('refused: the busy dialog, and the page stays', async () => {
    const { deps } = await confirmed(new SystemErrorException('该物品已兑换'));
    await vi.waitFor(() =>
      expect(deps.dialogs.alert).toHaveBeenCalledWith({ title: '服务器开小差啦，请稍后再试' }),
    );
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it('without an answer: told, the stock and the balance reload, and no further exchange opens', async () => {
    const { model, deps } = await confirmed(new HttpRequestError('timeout', new Error('timeout'), CALL));
    // The reload fires the refresh event before it asks for the balance, so the event is already
    // recorded here.
    await vi.waitFor(() => expect(deps.wallet.getBalance).toHaveBeenCalledOnce());
    expect(deps.fired).toEqual([expect.any(RefreshPackageEvent)]);
    expect(deps.dialogs.alert).not.toHaveBeenCalled();

    model.openExchange();
    expect(deps.exchangeSheet).toHaveBeenCalledOnce();
    // One toast for the lost reply, one for the refused second attempt.
    expect(deps.toasts).toEqual([UNKNOWN, UNKNOWN]);
    expect(deps.closePage).not.toHaveBeenCalled();
  });

  it.each([
    ['this record', 9007199254740995n, true],
    ['another record', 9007199254740996n, false],
  ])(
    'an exchange of %s left without an answer on another screen: refused here = %s',
    async (_, recordId, refused) => {
      // The exchange has to be remembered before the page starts, since load opens the sheet by
      // itself and mayExchange is asked at that moment.
      const setup = setUp({ isExchange: true, stockItem: item(1) });
      // The prize overlay of the box page, say, over the same stored settings.
      new UnknownSpends(setup.deps.settings, () => Date.now()).remember({
        intent: SpendIntent.exchange([recordId]),
        sentAt: Date.now(),
      });
      await setup.started();
      expect(setup.deps.exchangeSheet).toHaveBeenCalledTimes(refused ? 0 : 1);
      expect(setup.deps.toasts).toEqual(refused ? [UNKNOWN] : []);
    },
  );
});
