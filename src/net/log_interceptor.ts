import { isJsonNumber, isJsonObject, jsonNumberText } from '@/generated/json/base/lossless_json';
import {
  Interceptor,
  requestUrl,
  type HttpHeaders,
  type HttpRequestError,
  type HttpResponse,
  type RequestOptions,
} from '@/net/types';

export const MASK = '******';
/** Credentials a request body may carry: sign-in tokens, SMS code, captcha proof, push app and client ids. */
export const REQUEST_MASKED_KEYS: ReadonlySet<string> = new Set([
  'token',
  'accessToken',
  'code',
  'sig',
  'sessionId',
  'appId',
  'cid',
]);
/** Reply keys hiding credentials; the envelope's own "code" stays readable. */
export const REPLY_MASKED_KEYS: ReadonlySet<string> = new Set(['accessToken']);
export const MASKED_HEADERS: ReadonlySet<string> = new Set(['access_token']);

function maskHeaders(headers: HttpHeaders): HttpHeaders {
  const out: HttpHeaders = {};
  for (const [name, value] of Object.entries(headers))
    out[name] = MASKED_HEADERS.has(name.toLowerCase()) ? MASK : value;
  return out;
}

/**
 * The most of a body the log prints. A whole multi-megabyte reply would cost the main thread
 * more to format (and the device log more to carry) than decoding it off-thread saves.
 */
export const MAX_LOGGED_BODY = 10_000;
const TRUNCATED = ' …(truncated)';

/**
 * Compact JSON of a decoded value with the given keys masked at any depth, formatted only up to
 * `budget` characters. Hand-written because it must stop early: encoding the whole value and
 * cutting it afterwards would cost as much as the reply is long.
 */
export function maskedJson(value: unknown, keys: ReadonlySet<string>, budget = MAX_LOGGED_BODY): string {
  const parts: string[] = [];
  let size = 0;
  let full = false;
  const put = (text: string) => {
    if (full) return;
    if (size + text.length > budget) {
      parts.push(text.slice(0, budget - size));
      full = true;
      return;
    }
    parts.push(text);
    size += text.length;
  };
  const walk = (v: unknown): void => {
    if (full) return;
    if (v === null || v === undefined) return put('null');
    if (typeof v === 'string') return put(JSON.stringify(v));
    if (typeof v === 'number') return put(Number.isFinite(v) ? String(v) : 'null');
    if (typeof v === 'boolean' || typeof v === 'bigint') return put(String(v));
    if (isJsonNumber(v)) return put(jsonNumberText(v));
    if (Array.isArray(v)) {
      put('[');
      for (let i = 0; i < v.length && !full; i++) {
        if (i > 0) put(',');
        walk(v[i]);
      }
      return put(']');
    }
    if (isJsonObject(v)) {
      put('{');
      let first = true;
      for (const key of Object.keys(v)) {
        if (full) break;
        if (!first) put(',');
        first = false;
        put(`${JSON.stringify(key)}:`);
        if (keys.has(key)) put(JSON.stringify(MASK));
        else walk(v[key]);
      }
      return put('}');
    }
    put(JSON.stringify(`<${typeof v}>`));
  };
  walk(value);
  return full ? parts.join('') + TRUNCATED : parts.join('');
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
  if (typeof body === 'string') {
    // Masked whole first, so a cut can never fall inside a value that should be hidden.
    const masked = maskedText(body, keys);
    return masked.length > MAX_LOGGED_BODY ? masked.slice(0, MAX_LOGGED_BODY) + TRUNCATED : masked;
  }
  if (typeof FormData !== 'undefined' && body instanceof FormData) {
    const parts: string[] = [];
    for (const [name, value] of body.entries()) {
      parts.push(
        typeof value === 'string'
          ? `${name}=${maskedText(value, keys)}`
          : `${name}=<${value.name} ${value.type} ${value.size} B>`,
      );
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
    this.print(
      `Response ${response.status} ${response.statusMessage} ${response.request.method} ${response.request.url}`.replace(
        /\s+/g,
        ' ',
      ),
      [
        `headers ${JSON.stringify(maskHeaders(response.headers))}`,
        `body ${describeBody(response.data, REPLY_MASKED_KEYS) ?? ''}`,
      ],
    );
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
