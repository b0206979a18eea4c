import { registerPlugin } from '@capacitor/core';
import { ALIPAY_CANCELLED, ALIPAY_PAID, type AlipayPlugin } from './definitions';

export * from './definitions';

let plugin: AlipayPlugin | undefined;

/** The Alipay SDK plugin, registered on first use; in a browser, the sandbox cashier. */
export function alipay(): AlipayPlugin {
  plugin ??= registerPlugin<AlipayPlugin>('Alipay', {
    web: () => import('./web').then((m) => new m.AlipayWeb()),
  });
  return plugin;
}

/**
 * How a payment ended. 'paid' means money moved; 'unknown' (the SDK's 8000 "processing" or 6004
 * "result unknown") that it may have: only the server's status tells. 'cancelled' (the user left the
 * cashier) and 'failed' carry the SDK's memo, which the caller shows.
 */
export type PayOutcome =
  | { kind: 'paid' }
  | { kind: 'unknown' }
  | { kind: 'cancelled'; memo: string }
  | { kind: 'failed'; memo: string };

const OUTCOME_UNKNOWN: readonly string[] = ['8000', '6004'];

/** Whether Alipay can take a payment here; callers toast "请安装支付宝" when not. */
export async function isAlipayInstalled(): Promise<boolean> {
  return (await alipay().isInstalled()).installed;
}

/**
 * Pays one order through Alipay. "resultStatus" 9000, as a number or a text, is paid; 8000 and 6004
 * are an outcome to ask the server about. Rejects only
 * when the plugin itself fails; a refused or abandoned payment is an outcome, not a failure.
 */
export async function payOrder(orderInfo: string): Promise<PayOutcome> {
  const answer = await alipay().pay({ orderInfo });
  const status = String(answer.resultStatus);
  console.info(`resultStatus ${status}`);
  if (status === ALIPAY_PAID) return { kind: 'paid' };
  if (OUTCOME_UNKNOWN.includes(status)) return { kind: 'unknown' };
  const memo = typeof answer.memo === 'string' ? answer.memo : '';
  return status === ALIPAY_CANCELLED ? { kind: 'cancelled', memo } : { kind: 'failed', memo };
}
