import { encodeJson, isJsonObject } from '@/generated/json/base/lossless_json';
import {
  Interceptor,
  requestUrl,
  type HttpHeaders,
  type HttpRequestError,
  type HttpResponse,
  type RequestOptions,
} from '@/net/types';

export const MASK = '******';
/** Credentials a request body may carry: sign-in tokens, SMS code, captcha proof, push app id. */
export const REQUEST_MASKED_KEYS: ReadonlySet<string> = new Set(['token', 'accessToken', 'code', 'sig', 'sessionId', 'appId']);
/** Reply keys hiding credentials; the envelope's own "code" stays readable. */
export const REPLY_MASKED_KEYS: ReadonlySet<string> = new Set(['accessToken']);
export const MASKED_HEADERS: ReadonlySet<string> = new Set(['access_token']);

function maskHeaders(headers: HttpHeaders): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers)) out[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  return out;
}

/** A copy of a decoded value with the given keys masked at any depth. */
export function maskValue(value: unknown, keys: ReadonlySet<string>): unknown {
  if (Array.isArray(value)) return value.map((v: unknown) => maskValue(v, keys));
  if (!isJsonObject(value)) return value;
  const out: Record<string, unknown> = {};
  for (const key of Object.keys(value)) out[key] = keys.has(key) ? MASK : maskValue(value[key], keys);
  return out;
}

/** Compact JSON of a decoded value, masked before it is formatted. */
export function maskedJson(value: unknown, keys: ReadonlySet<string>): string {
  try {
    return encodeJson(maskValue(value, keys));
  } catch {
    return `<${typeof value} without JSON form>`;
  }
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** Masks the keys in JSON-looking text that was not decoded (a mislabelled reply, say). */
export function maskedText(text: string, keys: ReadonlySet<string>): string {
  let out = text;
  for (const key of keys) {
    const pattern = new RegExp(`("${escapeRegExp(key)}"\\s*:\\s*)("(?:[^"\\\\]|\\\\.)*"|[-\\w.+]+)`, 'g');
    out = out.replace(pattern, `$1"${MASK}"`);
  }
  return out;
}

function describeBody(body: unknown, keys: ReadonlySet<string>): string | null {
  if (body === undefined) return null;
  if (typeof body === 'string') return maskedText(body, keys);
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    for (const [name, value] of body.entries()) {
      parts.push(typeof value === 'string' ? `${name}=${maskedText(value, keys)}` : `${name}=<${value.name} ${value.type} ${value.size} B>`);
    }
    return `FormData{${parts.join(', ')}}`;
  }
  return maskedJson(body, keys);
}

// Name and message only: a whole error object may hold request config and headers.
function describeError(error: unknown): string {
  if (error !== null && typeof error === 'object' && 'name' in error && typeof error.name === 'string') {
    const message = 'message' in error ? error.message : null;
    return `${error.name}: ${typeof message === 'string' ? message : ''}`;
  }
  return typeof error;
}

export interface LogInterceptorOptions {
  logPrint?: (text: string) => void;
  maxWidth?: number;
}

/**
 * Prints every request, reply and failure compactly. Only values that passed through the masks
 * are formatted, and a failure is described by its kind and cause, never printed as an object.
 */
export class LogInterceptor extends Interceptor {
  private readonly logPrint: (text: string) => void;
  private readonly maxWidth: number;

  constructor({ logPrint = (text) => console.log(text), maxWidth = 200 }: LogInterceptorOptions = {}) {
    super();
    this.logPrint = logPrint;
    this.maxWidth = maxWidth;
  }

  private print(title: string, lines: (string | null)[]): void {
    const out = [`┌─ ${title}`];
    for (const line of lines) {
      if (line === null) continue;
      const step = this.maxWidth - 2;
      for (let i = 0; i < line.length; i += step) out.push(`│ ${line.slice(i, i + step)}`);
      if (line.length === 0) out.push('│');
    }
    out.push('└─');
    this.logPrint(out.join('\n'));
  }

  override onRequest(options: RequestOptions): RequestOptions {
    const body = describeBody(options.data, REQUEST_MASKED_KEYS);
    this.print(`Request ${options.method} ${requestUrl(options)}`, [
      `headers ${JSON.stringify(maskHeaders(options.headers))}`,
      body === null ? null : `body ${body}`,
    ]);
    return options;
  }

  override onResponse(response: HttpResponse): HttpResponse {
    this.print(`Response ${response.status} ${response.statusMessage} ${response.request.method} ${response.request.url}`.replace(/\s+/g, ' '), [
      `headers ${JSON.stringify(maskHeaders(response.headers))}`,
      `body ${describeBody(response.data, REPLY_MASKED_KEYS) ?? ''}`,
    ]);
    return response;
  }

  override onError(error: HttpRequestError): HttpRequestError {
    const reply = error.response;
    this.print(`Failure ${error.type} ${error.request.method} ${error.request.url}`, [
      describeError(error.error),
      reply ? `status ${reply.status} ${reply.statusMessage}`.trim() : null,
      reply ? `body ${describeBody(reply.data, REPLY_MASKED_KEYS) ?? ''}` : null,
    ]);
    return error;
  }
}

/** The same masked form, for the few calls that print a whole reply themselves. */
export function formatReply(response: HttpResponse): string {
  return `${response.status} ${response.request.method} ${response.request.url} ${JSON.stringify(maskHeaders(response.headers))} ${describeBody(response.data, REPLY_MASKED_KEYS) ?? ''}`;
}
