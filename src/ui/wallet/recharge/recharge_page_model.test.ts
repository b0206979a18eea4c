import { fakeAppDeps } from '@test/fake_app_deps';
import { OrderStatusData } from '@/data/model/order_status_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import type { PayOutcome } from '@/platform/alipay';
import { simpleToast } from '@/utils/toast';
import { PayMethodCode } from '@/view_model/pay_methods';
import { RechargeBottomSheet, type RechargeBottomSheetOptions } from '@/widget/recharge_bottom_sheet';
import { RechargePageModel } from './recharge_page_model';

const Repository = { getBalance: vi.fn(), rechargeOrder: vi.fn(), orderStatus: vi.fn() };
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn() }));
vi.mock('@/widget/recharge_bottom_sheet', async (original) => ({
  ...(await original<typeof import('@/widget/recharge_bottom_sheet')>()),
  RechargeBottomSheet: { show: vi.fn() },
}));

const method = (name: string, id: bigint) => ({ name, id, fee: 0, icon: '', desc: '' });
const ALIPAY = method('支付宝', 1n);
const WECHAT = method('微信', 2n);

const alipay = {
  isInstalled: vi.fn(async () => true),
  payOrder: vi.fn(async (_orderInfo: string): Promise<PayOutcome> => ({ kind: 'paid' })),
};

const CommonAlertDialog = { show: vi.fn(async () => {}) };

/** A page model with the stand-in's configuration: cells 6 and 30, limits 10 to 5000. */
function model({ limits = true, methods = [ALIPAY, WECHAT] } = {}) {
  const deps = fakeAppDeps({
    repository: Repository,
    toast: simpleToast,
    dialogs: { alert: CommonAlertDialog.show, bottomSheet: vi.fn() },
  });
  const m = new RechargePageModel({ ...deps, alipay });
  m.cashConfig = { rechargeValueList: ['6', '30'], description: '', systemConfigList: [] } as never;
  m.rechargeValues = ['6', '30'];
  m.cashConfigLoaded = true;
  m.rechargeMethods = methods as never;
  if (limits) {
    Object.assign(m, {
      minMoneyOnce: '10',
      minMoneyOnceDesc: '单笔充值不能低于',
      maxMoneyOnce: '5000',
      maxMoneyOnceDesc: '单笔充值不能高于',
    });
  }
  return m;
}

/** The sheet confirms with `code` (or stays closed with null) as soon as it opens. */
function sheetAnswers(code: PayMethodCode | null) {
  vi.mocked(RechargeBottomSheet.show).mockImplementation(async (options: RechargeBottomSheetOptions) => {
    if (code !== null) await options.onConfirm(code);
  });
}

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
});

beforeEach(() => {
  vi.clearAllMocks();
  sheetAnswers(null);
  vi.mocked(Repository.getBalance).mockResolvedValue({ balance: 1010 } as never);
  vi.mocked(Repository.rechargeOrder).mockResolvedValue({
    orderInfo: 'out_trade_no=700001',
    paymentId: '700001',
  });
  vi.mocked(Repository.orderStatus).mockResolvedValue(new OrderStatusData().fromJson({ status: 1 }));
});

describe('the amount', () => {
  it('typing drops the highlighted cell; a cell tap empties the field and is what is bought', () => {
    const m = model();
    m.chooseCell(1);
    expect(m.selectedAmount).toBe('30');
    m.typeAmount('12a.5');
    expect(m).toMatchObject({ chosenCell: null, amountText: '12.5', selectedAmount: '12.5' });
    m.chooseCell(0);
    expect(m).toMatchObject({ chosenCell: 0, amountText: '', selectedAmount: '6' });
    m.typeAmount('');
    expect(m.selectedAmount).toBeNull();
  });

  // Each row: the typed amount, whether the limits are configured, and the toast (null: the sheet opens).
  it.each([
    ['the minimum', '10', true, null],
    ['the maximum', '5000', true, null],
    ['a cent under the minimum', '9.99', true, '单笔充值不能低于 10 元'],
    ['a cent over the maximum', '5000.01', true, '单笔充值不能高于 5000 元'],
    ['several points', '1.2.3', true, '请输入正确的充值金额'],
    ['a point alone', '.', true, '请输入正确的充值金额'],
    // The server still checks the order.
    ['any amount without configured limits', '100', false, null],
  ])('%s (%s)', async (_, typed, limits, toast) => {
    const m = model({ limits });
    m.typeAmount(typed);
    await m.recharge();
    if (toast === null) {
      expect(simpleToast).not.toHaveBeenCalled();
      expect(RechargeBottomSheet.show).toHaveBeenCalledTimes(1);
    } else {
      expect(simpleToast).toHaveBeenCalledExactlyOnceWith(toast);
      expect(RechargeBottomSheet.show).not.toHaveBeenCalled();
    }
    expect(Repository.rechargeOrder).not.toHaveBeenCalled();
  });

  it('with no amount chosen "立即充值" does nothing', async () => {
    await model().recharge();
    expect(RechargeBottomSheet.show).not.toHaveBeenCalled();
    expect(simpleToast).not.toHaveBeenCalled();
  });
});

describe('paying', () => {
  it.each([
    ['Alipay and WeChat', [ALIPAY, WECHAT], true, true],
    ['WeChat only', [WECHAT], false, true],
    ['no known method', [method('银联', 3n)], false, false],
  ])(
    'the sheet shows the rows the server lists (%s), never the diamonds row',
    async (_, methods, alipay, wechat) => {
      const m = model({ methods });
      m.chooseCell(1);
      m.typeAmount('30');
      await m.recharge();
      expect(RechargeBottomSheet.show).toHaveBeenCalledWith(
        expect.objectContaining({ showAlipay: alipay, showWechat: wechat, showDiamond: false }),
      );
    },
  );

  it.each([
    ['none', PayMethodCode.none],
    ['WeChat', PayMethodCode.wechat],
  ])('confirming %s orders nothing', async (_, code) => {
    sheetAnswers(code);
    const m = model();
    m.typeAmount('30');
    await m.recharge();
    expect(Repository.rechargeOrder).not.toHaveBeenCalled();
  });

  it('Alipay pays once, with the first method so named, even when the server lists it twice', async () => {
    sheetAnswers(PayMethodCode.alipay);
    const m = model({ methods: [WECHAT, method('支付宝', 7n), method('支付宝', 8n)] });
    m.typeAmount('30');
    await m.recharge();
    expect(vi.mocked(Repository.rechargeOrder).mock.calls).toEqual([['30', 1, '7']]);
    expect(alipay.payOrder).toHaveBeenCalledExactlyOnceWith('out_trade_no=700001');
    expect(CommonAlertDialog.show).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ title: '充值成功', imageAssetUrl: 'assets/images/ic_check_success.png' }),
    );
    await vi.waitFor(() => expect(m.balanceText).toBe('1010'));
    expect(Repository.getBalance).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['not confirmed by the poll', false, '支付结果确认中，到账后可在钻石明细查看'],
    ['confirmed after the page has gone', true, '已付款项已存入钻石余额'],
  ])('a payment %s reloads the balance and says where the money is', async (_, closes, told) => {
    sheetAnswers(PayMethodCode.alipay);
    const m = model();
    vi.mocked(Repository.orderStatus).mockImplementation(async () => {
      if (closes) m.dispose();
      return new OrderStatusData().fromJson({ status: closes ? 1 : 11 });
    });
    m.typeAmount('30');
    await m.recharge();
    expect(Repository.getBalance).toHaveBeenCalledOnce();
    expect(simpleToast).toHaveBeenCalledExactlyOnceWith(told);
    expect(CommonAlertDialog.show).not.toHaveBeenCalled();
  });

  it('a second tap while the first runs shares it: one sheet, one order', async () => {
    let confirm = () => {};
    vi.mocked(RechargeBottomSheet.show).mockImplementation(
      (options) =>
        new Promise<void>((resolve) => {
          confirm = () => void Promise.resolve(options.onConfirm(PayMethodCode.alipay)).then(() => resolve());
        }),
    );
    const m = model();
    m.typeAmount('30');
    const first = m.recharge();
    const second = m.recharge();
    expect(second).toBe(first);
    await vi.waitFor(() => expect(RechargeBottomSheet.show).toHaveBeenCalledTimes(1));
    confirm();
    await first;
    expect(Repository.rechargeOrder).toHaveBeenCalledTimes(1);
    // Once it has ended, a new tap starts a new one.
    sheetAnswers(null);
    await m.recharge();
    expect(RechargeBottomSheet.show).toHaveBeenCalledTimes(2);
  });
});
