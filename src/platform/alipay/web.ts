import { WebPlugin } from '@capacitor/core';
import {
  ALIPAY_CANCELLED,
  ALIPAY_PAID,
  type AlipayInstalled,
  type AlipayPayOptions,
  type AlipayPayResult,
  type AlipayPlugin,
} from './definitions';
import type { CashierChoice, NoticeReply } from './cashier';
import { readOrderInfo, sandboxCashierEnabled, type SandboxOrder } from './sandbox';

const FAILED = '4000';

/** The SDK's memo of each answer the sandbox plays. */
const MEMOS: Record<CashierChoice, string> = {
  [ALIPAY_PAID]: '',
  '8000': '正在处理中，支付结果未知',
  '6004': '支付结果未知，请查询订单状态',
  [ALIPAY_CANCELLED]: '用户中途取消',
  [FAILED]: '支付失败，请稍后再试',
};

/**
 * In a browser there is no Alipay app. Development and test builds offer a sandbox cashier sheet in
 * its place, where a person (or a test) pays or cancels; paying tells the server the order is paid,
 * as Alipay's own notification would. Other builds report Alipay as not installed.
 */
export class AlipayWeb extends WebPlugin implements AlipayPlugin {
  async isInstalled(): Promise<AlipayInstalled> {
    return { installed: sandboxCashierEnabled() };
  }

  async pay({ orderInfo }: AlipayPayOptions): Promise<AlipayPayResult> {
    const order = readOrderInfo(orderInfo);
    if (!sandboxCashierEnabled() || order === null) {
      return { resultStatus: FAILED, memo: '订单信息无效，无法支付' };
    }
    const { openCashier } = await import('./cashier');
    const choice = await openCashier(order, (paying) => notifyPaid(paying));
    if (choice !== ALIPAY_PAID) return { resultStatus: choice, memo: MEMOS[choice] };
    return { resultStatus: ALIPAY_PAID, memo: '', result: `out_trade_no=${order.outTradeNo}` };
  }
}

/**
 * The server's paid notification, as Alipay sends it: a form post to the order's notify address. A
 * reply that never came or cannot be read is lost: the server may well have taken the payment.
 */
async function notifyPaid(order: SandboxOrder): Promise<NoticeReply> {
  const body = new URLSearchParams({
    out_trade_no: order.outTradeNo,
    total_amount: order.totalAmount,
    trade_status: 'TRADE_SUCCESS',
  });
  try {
    const reply = await fetch(order.notifyUrl, { method: 'POST', body });
    if (reply.status >= 500) return 'lost';
    const answer = (await reply.json()) as { success?: unknown };
    return reply.ok && answer.success === true ? 'accepted' : 'refused';
  } catch (error) {
    console.warn('sandbox cashier: paid notification without a readable reply', error);
    return 'lost';
  }
}
