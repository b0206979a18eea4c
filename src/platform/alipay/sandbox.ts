/** Where the stand-in server takes the sandbox cashier's paid notification. */
export const SANDBOX_NOTIFY_PATH = '/sandbox/alipay/notify';

/** The order as the sandbox cashier reads it from the order text. */
export interface SandboxOrder {
  outTradeNo: string;
  totalAmount: string;
  subject: string;
  notifyUrl: string;
}

/** What the cashier's "付款" answers, so a person or a test can play each of the SDK's answers. */
export const CASHIER_ANSWERS = ['9000', '8000', '6004', '6001', '4000'] as const;
export type CashierAnswer = (typeof CASHIER_ANSWERS)[number];

const scriptedAnswers: CashierAnswer[] = [];

/** Makes the next cashier start with this answer picked (end-to-end builds reach it through their hooks). */
export function scriptNextCashierAnswer(answer: CashierAnswer): void {
  scriptedAnswers.push(answer);
}

/** The answer the next cashier starts with: a scripted one, else paid. */
export function nextCashierAnswer(): CashierAnswer {
  return scriptedAnswers.shift() ?? '9000';
}

/** Only development and end-to-end builds may pretend to be Alipay. */
export function sandboxCashierEnabled(): boolean {
  return import.meta.env.DEV || import.meta.env.VITE_E2E === '1';
}

function subjectOf(bizContent: string | null): string {
  if (!bizContent) return '';
  try {
    const value: unknown = JSON.parse(bizContent);
    const subject =
      typeof value === 'object' && value !== null ? (value as { subject?: unknown }).subject : '';
    return typeof subject === 'string' ? subject : '';
  } catch {
    // A body that is not JSON just has no subject to show.
    return '';
  }
}

/** Reads the order text ("key=value&…"); null when it names no order, amount or sandbox notify address. */
export function readOrderInfo(orderInfo: string): SandboxOrder | null {
  const fields = new URLSearchParams(orderInfo);
  const outTradeNo = fields.get('out_trade_no') ?? '';
  const totalAmount = fields.get('total_amount') ?? '';
  const notify = fields.get('notify_url') ?? '';
  let notifyUrl: URL;
  try {
    notifyUrl = new URL(notify);
  } catch {
    return null;
  }
  // Only the stand-in's sandbox address over the web: a real server's order must never get a made-up
  // paid notification, and the text must not make the cashier open anything else.
  if (notifyUrl.protocol !== 'http:' && notifyUrl.protocol !== 'https:') return null;
  if (notifyUrl.pathname !== SANDBOX_NOTIFY_PATH) return null;
  if (outTradeNo === '' || !/^\d+(\.\d{1,2})?$/.test(totalAmount)) return null;
  return {
    outTradeNo,
    totalAmount,
    subject: subjectOf(fields.get('biz_content')),
    notifyUrl: notifyUrl.href,
  };
}
