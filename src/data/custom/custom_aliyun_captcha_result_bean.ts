/** How the captcha dialog closed: 0 passed, 1 failed, 2 the captcha erred. */
export type CaptchaResultCode = 0 | 1 | 2;

/**
 * The result the captcha dialog closes with: for 0 the captcha's result map,
 * for 1 and 2 the captcha's message.
 */
export class CustomAliYunCaptchaResultBean {
  constructor(
    readonly code: CaptchaResultCode,
    readonly data: unknown,
  ) {}
}

/** The proof of a passed slide, as the SMS request sends it. */
export interface CaptchaProof {
  sig: string;
  token: string;
  sessionId: string;
}

/**
 * The proof in a dialog result, or null unless the slide passed with a map that
 * holds all three values (a dismissed dialog gives no result at all).
 */
export function captchaProof(result: CustomAliYunCaptchaResultBean | undefined): CaptchaProof | null {
  if (result?.code !== 0 || typeof result.data !== 'object' || result.data === null) return null;
  const { sig, token, sessionId } = result.data as Record<string, unknown>;
  const present = (value: unknown): value is string => typeof value === 'string' && value !== '';
  return present(sig) && present(token) && present(sessionId) ? { sig, token, sessionId } : null;
}
