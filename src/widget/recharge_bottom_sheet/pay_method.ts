import { PayMethodCode } from '@/view_model/pay_methods';

export interface PayMethodRows {
  showAlipay: boolean;
  showDiamond: boolean;
  showWechat: boolean;
}

/**
 * The choice the sheet opens with: Alipay whenever the diamonds row shows (even without an Alipay
 * row); otherwise the last shown of Alipay and WeChat, so WeChat wins when both show.
 */
export function initialPayMethod({ showAlipay, showDiamond, showWechat }: PayMethodRows): PayMethodCode {
  if (showDiamond) return PayMethodCode.alipay;
  if (showWechat) return PayMethodCode.wechat;
  if (showAlipay) return PayMethodCode.alipay;
  return PayMethodCode.none;
}
