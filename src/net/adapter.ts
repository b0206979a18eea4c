import axios, { type AxiosInstance } from 'axios';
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

/** Browser (and Node) transport over axios. */
export class AxiosAdapter extends HttpClientAdapter {
  private axios: AxiosInstance | null = null;

  private instance(): AxiosInstance {
    this.connectionClient();
    this.axios ??= axios.create({
      responseType: 'text',
      // Bodies are encoded and decoded by the client itself.
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      transitional: { clarifyTimeoutError: true },
    });
    return this.axios;
  }

  async fetch(options: RequestOptions, body: EncodedBody): Promise<RawReply> {
    const headers: Record<string, string> = { ...options.headers };
    try {
      const reply = await this.instance().request<string>({
        // The full address is passed so axios neither joins nor re-encodes anything.
        url: requestUrl(options),
        method: options.method,
        headers,
        data: body,
        // The browser offers one total timeout only.
        timeout: Math.max(options.connectTimeout ?? 0, options.receiveTimeout ?? 0),
      });
      const replyHeaders: HttpHeaders = {};
      for (const [name, value] of Object.entries(reply.headers ?? {})) {
        if (value != null)
          replyHeaders[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
      }
      const text = typeof reply.data === 'string' ? reply.data : reply.data == null ? '' : String(reply.data);
      return { status: reply.status, statusMessage: reply.statusText ?? '', headers: replyHeaders, text };
    } catch (e) {
      if (!axios.isAxiosError(e)) throw e;
      const type: HttpErrorType =
        e.code === 'ETIMEDOUT' ? 'timeout' : e.code === 'ERR_CANCELED' ? 'cancel' : 'connectionError';
      throw transportError(type, e.message, options);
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
