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
 * How a payment ended. Only 'paid' means money moved; 'cancelled' (the user left the cashier) and
 * 'failed' carry the SDK's memo, which the caller shows.
 */
export type PayOutcome =
  { kind: 'paid' } | { kind: 'cancelled'; memo: string } | { kind: 'failed'; memo: string };

/** Whether Alipay can take a payment here; callers toast "请安装支付宝" when not. */
export async function isAlipayInstalled(): Promise<boolean> {
  return (await alipay().isInstalled()).installed;
}

/**
 * Pays one order through Alipay. "resultStatus" 9000, as a number or a text, is paid. Rejects only
 * when the plugin itself fails; a refused or abandoned payment is an outcome, not a failure.
 */
export async function payOrder(orderInfo: string): Promise<PayOutcome> {
  const answer = await alipay().pay({ orderInfo });
  const status = String(answer.resultStatus);
  console.info(`resultStatus ${status}`);
  if (status === ALIPAY_PAID) return { kind: 'paid' };
  const memo = typeof answer.memo === 'string' ? answer.memo : '';
  return status === ALIPAY_CANCELLED ? { kind: 'cancelled', memo } : { kind: 'failed', memo };
}
