export interface AlipayPayOptions {
  /** The signed order text the server issued, handed to the SDK unchanged. */
  orderInfo: string;
}

/**
 * The SDK's answer, as it sends it. "resultStatus" arrives as a number or a text: 9000 paid,
 * 8000 still processing and 6004 result unknown (the money may have moved), 6001 cancelled by the
 * user, anything else not paid; "memo" is the text for the user.
 */
export interface AlipayPayResult {
  resultStatus: number | string;
  memo: string;
  result?: string;
}

export interface AlipayInstalled {
  installed: boolean;
}

export interface AlipayPlugin {
  /** Whether the Alipay app is on this device. */
  isInstalled(): Promise<AlipayInstalled>;
  /** Hands the order to Alipay and answers when the user has paid or left. */
  pay(options: AlipayPayOptions): Promise<AlipayPayResult>;
}

export const ALIPAY_PAID = '9000';
export const ALIPAY_CANCELLED = '6001';
