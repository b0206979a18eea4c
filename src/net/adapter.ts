import { NativeHttpError, nativeHttpRequest } from '@/platform/native_http';
import {
  HttpRequestError,
  requestUrl,
  type HttpErrorType,
  type HttpHeaders,
  type RequestOptions,
} from '@/net/types';

/** A reply as the transport gives it, before decoding. */
export interface RawReply {
  status: number;
  statusMessage: string;
  /** Header names in lower case. */
  headers: HttpHeaders;
  text: string;
}

/** The underlying connection client that the set-up hook may configure. */
export interface ConnectionClient {
  /** Proxy rule per address ("PROXY host:port" or "DIRECT"); null for the platform's default. */
  findProxy: ((url: string) => string) | null;
}

export type EncodedBody = string | FormData | undefined;

export abstract class HttpClientAdapter {
  /** Runs once, when the adapter creates its underlying connection client. */
  onHttpClientCreate: ((client: ConnectionClient) => void) | null = null;
  private client: ConnectionClient | null = null;

  protected connectionClient(): ConnectionClient {
    if (!this.client) {
      const client: ConnectionClient = { findProxy: null };
      this.onHttpClientCreate?.(client);
      this.client = client;
      if (client.findProxy) {
        // Neither a WebView nor the platform HTTP plugin lets script pick a proxy; the rule is kept
        // so a developer can see it was read, and traffic goes direct.
        console.warn(
          `[http] proxy rule "${client.findProxy('')}" cannot be applied on this platform; connecting directly`,
        );
      }
    }
    return this.client;
  }

  abstract fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply>;
}

function summary(options: RequestOptions) {
  return { method: options.method, url: requestUrl(options) };
}

function transportError(type: HttpErrorType, message: string, options: RequestOptions): HttpRequestError {
  // A fresh error with the message only: the transport's own error holds the request config,
  // headers and token included.
  return new HttpRequestError(type, new Error(message), summary(options));
}

/** Header lines of a reply ("name: value" each) as a record with lower-case names. */
function parseHeaderLines(lines: string): HttpHeaders {
  const headers: HttpHeaders = {};
  for (const line of lines.split(/\r?\n/)) {
    const colon = line.indexOf(':');
    if (colon <= 0) continue;
    const name = line.slice(0, colon).trim().toLowerCase();
    const value = line.slice(colon + 1).trim();
    headers[name] = name in headers ? `${headers[name]}, ${value}` : value;
  }
  return headers;
}

/**
 * Browser transport over XMLHttpRequest: one time-out covers the whole exchange, body included, as
 * the browser offers no separate connect and receive time-outs. The time-out is the request's own,
 * on the browser's clock, apart from the page's timers.
 */
export class XhrAdapter extends HttpClientAdapter {
  fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply> {
    this.connectionClient();
    const timeout = Math.max(options.connectTimeout ?? 0, options.receiveTimeout ?? 0);
    return new Promise<RawReply>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      xhr.open(options.method, requestUrl(options));
      // Every body is read as UTF-8, whatever character set the reply names.
      xhr.overrideMimeType('text/plain; charset=utf-8');
      xhr.timeout = timeout;
      for (const [name, value] of Object.entries(options.headers)) xhr.setRequestHeader(name, value);
      xhr.onload = () =>
        resolve({
          status: xhr.status,
          statusMessage: xhr.statusText,
          headers: parseHeaderLines(xhr.getAllResponseHeaders()),
          text: xhr.responseText,
        });
      xhr.ontimeout = () => reject(transportError('timeout', `timeout of ${timeout}ms exceeded`, options));
      xhr.onerror = () => reject(transportError('connectionError', 'network error', options));
      xhr.onabort = () => reject(transportError('cancel', 'request aborted', options));
      // A GET sends no body.
      xhr.send(body ?? null);
    });
  }
}

/**
 * The same transport over `fetch`, for where there is no XMLHttpRequest (Node, where the tests and
 * tools run). Its time-out is the platform's own timer too.
 */
export class FetchAdapter extends HttpClientAdapter {
  async fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply> {
    this.connectionClient();
    const timeout = Math.max(options.connectTimeout ?? 0, options.receiveTimeout ?? 0);
    const signal = timeout > 0 ? AbortSignal.timeout(timeout) : undefined;
    try {
      const reply = await fetch(requestUrl(options), {
        method: options.method,
        headers: { ...options.headers },
        body: options.method === 'GET' ? undefined : body,
        signal,
      });
      const text = await reply.text();
      const headers: HttpHeaders = {};
      reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: reply.status, statusMessage: reply.statusText, headers, text };
    } catch (e) {
      // Nothing else aborts a request: an aborted signal is the time-out.
      if (signal?.aborted) throw transportError('timeout', `timeout of ${timeout}ms exceeded`, options);
      // fetch rejects with a TypeError for every failure to connect or to read the reply.
      if (e instanceof TypeError) throw transportError('connectionError', e.message, options);
      throw e;
    }
  }
}

/** Device transport through the platform's own HTTP stack, with separate connect and read timeouts. */
export class NativeAdapter extends HttpClientAdapter {
  async fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply> {
    this.connectionClient();
    try {
      const reply = await nativeHttpRequest({
        url: requestUrl(options),
        method: options.method,
        headers: options.headers,
        body,
        connectTimeout: options.connectTimeout ?? 0,
        readTimeout: options.receiveTimeout ?? 0,
      });
      return { status: reply.status, statusMessage: '', headers: reply.headers, text: reply.text };
    } catch (e) {
      if (!(e instanceof NativeHttpError)) throw e;
      const type: HttpErrorType =
        e.kind === 'connectTimeout'
          ? 'connectTimeout'
          : e.kind === 'receiveTimeout'
            ? 'receiveTimeout'
            : 'connectionError';
      throw transportError(type, e.message, options);
    }
  }
}
