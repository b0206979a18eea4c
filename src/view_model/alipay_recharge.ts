import type { JsonObject } from '@/generated/json/base/lossless_json';
import { S } from '@/generated/l10n';
import { isAlipayInstalled, payOrder, type PayOutcome } from '@/platform/alipay';
import { logFailure } from '@/utils/failures';
import type { PaymentMemory } from '@/view_model/paid_payments';
import {
  RechargeOrderType,
  type StatusPoll,
  type StatusPollOptions,
  type StatusPurpose,
} from '@/view_model/pay_model';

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

/** The wallet calls of one payment: the recharge order, its status poll, the balance after it. */
export interface RechargeWallet {
  rechargeOrder(
    money: string,
    type: RechargeOrderType,
    channelId: string,
    owner?: AbortSignal,
  ): Promise<JsonObject | null>;
  orderStatus(paymentId: string, purpose: StatusPurpose, options?: StatusPollOptions): StatusPoll;
  getBalance(): Promise<void>;
}

/** The payment SDK: whether it can pay here, and one payment. */
export interface AlipaySdk {
  isInstalled(): Promise<boolean>;
  payOrder(orderInfo: string): Promise<PayOutcome>;
}

export const alipaySdk: AlipaySdk = { isInstalled: isAlipayInstalled, payOrder };

/** What the chain runs on; a page passes its own (a test passes fakes). */
export interface AlipayChainDeps {
  wallet: RechargeWallet;
  alipay: AlipaySdk;
  toast(text: string): void;
  /** Where a payment that may have moved money is kept until the user has been told where it went. */
  payments?: PaymentMemory;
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
 * How the spend a payment bought ended: done; failed, with nothing spent (a refusal the server
 * answered, or a step before it that did not happen); or unknown, its reply never came (the page's
 * `UnknownSpend` has told the user and refuses it from then on).
 */
export type SpendResult = 'done' | 'failed' | 'unknown';

/** The page that pays. */
export interface PayingPage {
  /** Whether the page is still open. A closed page spends nothing more. */
  isOpen(): boolean;
  /** The page model's `disposal`: the order's and the poll's overlay go with the page. */
  owner?: AbortSignal;
  /** What the payment bought (the draw, the order, the pick-up); none for a recharge. */
  spend?(): Promise<SpendResult>;
  /** The money is in the wallet now: the page's next payment takes it from the diamonds. */
  payWithDiamonds?(): void;
}

/**
 * How a chain ended: 'unpaid' (nothing moved: the order refused, Alipay missing, the payment not made;
 * each step showed its own message), 'unconfirmed' (paid, but the poll ended without a record), 'kept'
 * (confirmed, and the money stays as diamonds: the page had closed or the spend failed), or the
 * spend's own 'done' or 'unknown'. A recharge on an open page ends 'done' once confirmed.
 */
export type ChainResult = 'unpaid' | 'unconfirmed' | 'kept' | 'done' | 'unknown';

/**
 * Buys `money` in diamonds through Alipay, waits for the server to confirm it and then runs the page's
 * spend: a recharge order (type 1 unless told), the installed check, the payment, then this payment's
 * own status poll with `purpose`, also after the SDK's "processing" (8000) or "result unknown" (6004),
 * which may have taken the money. Once the SDK has answered paid, whatever follows, the balance is
 * reloaded before the chain goes on, and the user learns where the money went: still being confirmed
 * ("支付结果确认中…"), kept as diamonds ("已付款项已存入钻石余额", also when the page had closed), or the
 * spend's own answer. Holds no lock: the caller makes sure it runs once per tap.
 */
export async function rechargeByAlipay(
  { wallet, alipay, toast, payments }: AlipayChainDeps,
  { money, channelId, purpose, type = RechargeOrderType.recharge }: AlipayRechargeRequest,
  page: PayingPage,
): Promise<ChainResult> {
  const { owner } = page;
  const answer = await wallet.rechargeOrder(money, type, channelId, owner);
  if (answer === null) return 'unpaid';
  const order = readRechargeOrder(answer);
  if (order === null) {
    console.warn('[alipay] recharge order without order text or payment id');
    return 'unpaid';
  }
  console.info(`[alipay] recharge order ${order.paymentId} created`);
  let outcome: PayOutcome;
  try {
    if (!(await alipay.isInstalled())) {
      toast(ALIPAY_NOT_INSTALLED);
      return 'unpaid';
    }
    outcome = await alipay.payOrder(order.orderInfo);
  } catch (error) {
    // The plugin itself failed: the cashier never took the payment.
    logFailure('[alipay] payment could not start')(error);
    return 'unpaid';
  }
  if (outcome.kind === 'cancelled' || outcome.kind === 'failed') {
    if (outcome.memo) toast(outcome.memo);
    return 'unpaid';
  }

  // Paid, or maybe paid (8000, 6004): kept beyond this page and a restart until the user has been told.
  payments?.remember({ paymentId: order.paymentId, purpose, money });
  const result = await afterPayment({ wallet, toast }, order.paymentId, purpose, page);
  payments?.forget(order.paymentId);
  return result;
}

/** The status poll of a payment that may have moved money, and what the user learns of it. */
async function afterPayment(
  { wallet, toast }: Pick<AlipayChainDeps, 'wallet' | 'toast'>,
  paymentId: string,
  purpose: StatusPurpose,
  page: PayingPage,
): Promise<ChainResult> {
  const record = await wallet.orderStatus(paymentId, purpose, { owner: page.owner }).result;
  // The money may have moved whatever the poll said: the balance shown must be the server's.
  await wallet.getBalance().catch(logFailure('[alipay] balance after the payment'));
  if (record === null) {
    page.payWithDiamonds?.();
    toast(S.current.pay_result_confirming);
    return 'unconfirmed';
  }
  if (!page.isOpen()) {
    toast(S.current.paid_kept_as_diamonds);
    return 'kept';
  }
  if (!page.spend) return 'done';
  const spent = await page.spend();
  if (spent !== 'failed') return spent;
  page.payWithDiamonds?.();
  toast(S.current.paid_kept_as_diamonds);
  return 'kept';
}
