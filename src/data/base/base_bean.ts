import { isLosslessNumber } from 'lossless-json';

export { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';

export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    Object.prototype.toString.call(value) === '[object Object]' && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

// Decoded numbers may be plain numbers, bigints or lossless number boxes, depending on size.
function integerOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'bigint') return Number(value);
  if (isLosslessNumber(value)) return /^-?\d+$/.test(value.value) ? Number(value.value) : null;
  return null;
}

/** The reply envelope every server call is wrapped in. */
export class BaseBean {
  success = false;
  code = 0;
  message: string | null = null;
  data: unknown = null;

  /** Throws a TypeError when the object breaks the envelope's shape. */
  static fromJson(json: JsonObject): BaseBean {
    const bean = new BaseBean();
    const success = json['success'];
    if (typeof success !== 'boolean') throw new TypeError('envelope: "success" is not a boolean');
    const code = integerOf(json['code']);
    if (code === null) throw new TypeError('envelope: "code" is not an integer');
    // An empty "message" is a message; only absent or null falls back to "msg".
    const message = json['message'] ?? json['msg'] ?? null;
    if (message !== null && typeof message !== 'string') throw new TypeError('envelope: message is not text');
    bean.success = success;
    bean.code = code;
    bean.message = message;
    bean.data = json['data'] ?? null;
    return bean;
  }

  toJson(): JsonObject {
    return { code: this.code, success: this.success, message: this.message, data: this.data };
  }
}
