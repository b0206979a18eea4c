import { jsonNumber } from '@/generated/json/base/json_value';
import { isAlipayInstalled, payOrder, type PayOutcome } from '@/platform/alipay';
import { simpleToast } from '@/utils/toast';
import { readRechargeOrder, rechargeByAlipay } from '@/view_model/alipay_recharge';
import { PayModel, StatusPurpose } from '@/view_model/pay_model';

vi.mock('@/platform/alipay', () => ({ isAlipayInstalled: vi.fn(), payOrder: vi.fn() }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const PAID_RECORD = { status: 1 };

function wallet(order: object | null) {
  const model = new PayModel();
  const poll = { result: Promise.resolve(PAID_RECORD), cancel: vi.fn() };
  vi.spyOn(model, 'rechargeOrder').mockResolvedValue(order as never);
  vi.spyOn(model, 'orderStatus').mockReturnValue(poll as never);
  return model;
}

const request = { money: '10', channelId: '1', purpose: StatusPurpose.recharge } as const;

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isAlipayInstalled).mockResolvedValue(true);
  vi.mocked(payOrder).mockResolvedValue({ kind: 'paid' });
});

describe('rechargeByAlipay', () => {
  it('orders type 1, pays with the order text, then polls the payment id with the purpose', async () => {
    const model = wallet({ orderInfo: 'order text', paymentId: jsonNumber('700001') });
    await expect(rechargeByAlipay(model, { ...request, purpose: StatusPurpose.pickUp })).resolves.toBe(
      PAID_RECORD,
    );
    expect(model.rechargeOrder).toHaveBeenCalledWith('10', 1, '1');
    expect(payOrder).toHaveBeenCalledWith('order text');
    expect(model.orderStatus).toHaveBeenCalledWith('700001', StatusPurpose.pickUp);
  });

  it('a box payment orders type 4 and polls with the box purpose', async () => {
    const model = wallet({ orderInfo: 'order text', paymentId: '9' });
    await rechargeByAlipay(model, { ...request, money: '39', type: 4, purpose: StatusPurpose.box });
    expect(model.rechargeOrder).toHaveBeenCalledWith('39', 4, '1');
    expect(model.orderStatus).toHaveBeenCalledWith('9', StatusPurpose.box);
  });

  it('a refused order stops before Alipay is asked', async () => {
    const model = wallet(null);
    await expect(rechargeByAlipay(model, request)).resolves.toBeNull();
    expect(isAlipayInstalled).not.toHaveBeenCalled();
  });

  it('without Alipay it asks for it and pays nothing', async () => {
    vi.mocked(isAlipayInstalled).mockResolvedValue(false);
    const model = wallet({ orderInfo: 'order text', paymentId: '7' });
    await expect(rechargeByAlipay(model, request)).resolves.toBeNull();
    expect(simpleToast).toHaveBeenCalledWith('请安装支付宝');
    expect(payOrder).not.toHaveBeenCalled();
  });

  it.each<[string, PayOutcome, string | null]>([
    ['cancelled', { kind: 'cancelled', memo: '用户中途取消' }, '用户中途取消'],
    ['failed', { kind: 'failed', memo: '支付失败' }, '支付失败'],
    ['failed without a memo', { kind: 'failed', memo: '' }, null],
  ])('a payment %s shows its memo and sends no status request', async (_, outcome, toast) => {
    vi.mocked(payOrder).mockResolvedValue(outcome);
    const model = wallet({ orderInfo: 'order text', paymentId: '7' });
    await expect(rechargeByAlipay(model, request)).resolves.toBeNull();
    if (toast) expect(simpleToast).toHaveBeenCalledExactlyOnceWith(toast);
    else expect(simpleToast).not.toHaveBeenCalled();
    expect(model.orderStatus).not.toHaveBeenCalled();
  });
});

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
