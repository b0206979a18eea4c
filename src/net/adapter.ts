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

/**
 * A signal that aborts after `ms`. Where the platform has one, its own timer: like the timeout of an
 * XMLHttpRequest it runs apart from the page's timers, a busy or faked page clock included.
 */
function timeoutSignal(ms: number): { signal: AbortSignal; clear: () => void } {
  if (typeof AbortSignal.timeout === 'function') return { signal: AbortSignal.timeout(ms), clear: () => {} };
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), ms);
  return { signal: controller.signal, clear: () => clearTimeout(timer) };
}

/**
 * Browser (and Node) transport over the platform's `fetch`: one timer covers the whole exchange, body
 * included, as the browser offers no separate connect and receive timeouts.
 */
export class FetchAdapter extends HttpClientAdapter {
  async fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply> {
    this.connectionClient();
    const timeout = Math.max(options.connectTimeout ?? 0, options.receiveTimeout ?? 0);
    const limit = timeout > 0 ? timeoutSignal(timeout) : null;
    try {
      const reply = await fetch(requestUrl(options), {
        method: options.method,
        headers: { ...options.headers },
        // As an XMLHttpRequest does, a GET sends no body.
        body: options.method === 'GET' ? undefined : body,
        signal: limit?.signal,
      });
      const text = await reply.text();
      const headers: HttpHeaders = {};
      reply.headers.forEach((value, name) => (headers[name.toLowerCase()] = value));
      return { status: reply.status, statusMessage: reply.statusText, headers, text };
    } catch (e) {
      // Nothing else aborts a request: an aborted signal is the timeout.
      if (limit?.signal.aborted) throw transportError('timeout', `timeout of ${timeout}ms exceeded`, options);
      // fetch rejects with a TypeError for every failure to connect or to read the reply.
      if (e instanceof TypeError) throw transportError('connectionError', e.message, options);
      throw e;
    } finally {
      limit?.clear();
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
