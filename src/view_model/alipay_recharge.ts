import type { OrderStatusData } from '@/data/model/order_status_entity';
import type { JsonObject } from '@/generated/json/base/lossless_json';
import { isAlipayInstalled, payOrder } from '@/platform/alipay';
import { simpleToast } from '@/utils/toast';
import { RechargeOrderType, type PayModel, type StatusPurpose } from '@/view_model/pay_model';

export const ALIPAY_NOT_INSTALLED = '请安装支付宝';

/** What the payment SDK and the status poll need of a recharge order. */
export interface RechargeOrderKeys {
  orderInfo: string;
  paymentId: string;
}

/** The order text and payment id of a recharge order's answer; null when the server left one out. */
export function readRechargeOrder(answer: JsonObject): RechargeOrderKeys | null {
  const { orderInfo, paymentId } = answer;
  // The id may come as a number or a text; either is polled by its decimal text.
  const id = typeof paymentId === 'string' || paymentId instanceof String ? String(paymentId) : '';
  if (typeof orderInfo !== 'string' || orderInfo === '' || id === '') return null;
  return { orderInfo, paymentId: id };
}

export interface AlipayRechargeRequest {
  /** The amount text sent as the order's "money". */
  money: string;
  /** The chosen Alipay method's id, as text. */
  channelId: string;
  /** What the payment is for: 1 box, 2 checkout, 3 recharge, 4 pick-up. */
  purpose: StatusPurpose;
  /** The order type: 4 for a box, 1 (the default) for everything else. */
  type?: RechargeOrderType;
}

/**
 * Buys `money` in diamonds through Alipay and waits for the server to confirm it: a recharge order
 * (type 1 unless told), the installed check, the payment, then the status poll with `purpose`. Answers the paid
 * record, or null when a step ended the flow (each step has shown its own message: the server's,
 * "请安装支付宝" or the SDK's memo). Holds no lock: the caller makes sure it runs once per tap.
 */
export async function rechargeByAlipay(
  wallet: PayModel,
  { money, channelId, purpose, type = RechargeOrderType.recharge }: AlipayRechargeRequest,
): Promise<OrderStatusData | null> {
  const answer = await wallet.rechargeOrder(money, type, channelId);
  if (answer === null) return null;
  const order = readRechargeOrder(answer);
  if (order === null) {
    console.warn('[alipay] recharge order without order text or payment id');
    return null;
  }
  console.info(`[alipay] recharge order ${order.paymentId} created`);
  if (!(await isAlipayInstalled())) {
    simpleToast(ALIPAY_NOT_INSTALLED);
    return null;
  }
  const outcome = await payOrder(order.orderInfo);
  if (outcome.kind !== 'paid') {
    if (outcome.memo) simpleToast(outcome.memo);
    return null;
  }
  return wallet.orderStatus(order.paymentId, purpose).result;
}
