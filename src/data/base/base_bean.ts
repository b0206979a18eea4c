import { jsonInteger, jsonMember, type JsonObject } from '@/generated/json/base/lossless_json';

export { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';

/** The reply envelope every server call is wrapped in. */
export class BaseBean {
  success = false;
  code = 0;
  message: string | null = null;
  data: unknown = null;

  /** Throws a TypeError when the object breaks the envelope's shape. */
  static fromJson(object: Record<string, unknown>): BaseBean {
    const json = object as JsonObject;
    const bean = new BaseBean();
    const success = jsonMember(json, 'success');
    if (typeof success !== 'boolean') throw new TypeError('envelope: "success" is not a boolean');
    const code = jsonInteger(jsonMember(json, 'code'));
    if (code === null) throw new TypeError('envelope: "code" is not an integer');
    // An empty "message" is a message; only absent or null falls back to "msg".
    const message = jsonMember(json, 'message') ?? jsonMember(json, 'msg') ?? null;
    if (message !== null && typeof message !== 'string') throw new TypeError('envelope: message is not text');
    bean.success = success;
    bean.code = Number(code);
    bean.message = message;
    bean.data = jsonMember(json, 'data') ?? null;
    return bean;
  }

  toJson(): Record<string, unknown> {
    return { code: this.code, success: this.success, message: this.message, data: this.data };
  }
}
