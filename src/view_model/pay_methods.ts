import type { RechargeMethodData } from '@/data/model/recharge_method_entity';

/** How the user pays: the codes the payment sheet answers; checkout and pick-up use the same codes for their choice. */
export const PayMethodCode = { none: 0, diamond: 1, alipay: 2, wechat: 3 } as const;
export type PayMethodCode = (typeof PayMethodCode)[keyof typeof PayMethodCode];

/** Checkout and pick-up pay with diamonds from the wallet or through Alipay. */
export type PreviewPayMethod = typeof PayMethodCode.diamond | typeof PayMethodCode.alipay;

/** The name under which the server lists each payment method. */
export const ALIPAY_NAME = '支付宝';
export const WECHAT_NAME = '微信';

/** The first method the server lists under this name, if any. */
export function findMethod(
  methods: readonly RechargeMethodData[],
  name: string,
): RechargeMethodData | undefined {
  return methods.find((method) => method.name === name);
}
