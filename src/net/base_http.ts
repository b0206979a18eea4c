import { encodeJson } from '@/generated/json/base/lossless_json';
import {
  FetchAdapter,
  NativeAdapter,
  XhrAdapter,
  type EncodedBody,
  type HttpClientAdapter,
} from '@/net/adapter';
import { HeaderInterceptor } from '@/net/header_interceptor';
import { BackgroundTransformer } from '@/net/transformer';
import {
  HttpRequestError,
  Interceptor,
  requestUrl,
  type HttpHeaders,
  type HttpMethod,
  type HttpResponse,
  type RequestOptions,
} from '@/net/types';
import { isNative } from '@/platform/app';

export interface BaseOptions {
  baseUrl: string;
  /** null lets the platform choose (multipart bodies). */
  contentType: string | null;
}

export interface HttpCall {
  method: HttpMethod;
  /** Encoded path starting with "/". */
  path: string;
  /** Raw query text without "?". */
  query?: string;
  data?: unknown;
  headers?: HttpHeaders;
  /** Overrides the client's content type for this call; null sends none of ours. */
  contentType?: string | null;
}

/**
 * A request's own work (the chain, the log, the send) starts in a task of its own: the loads a
 * screen starts as it mounts leave the task that draws it, and requests still go in the order
 * they were made.
 */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

function encodeBody(data: unknown): EncodedBody {
  if (data === undefined) return undefined;
  if (typeof data === 'string') return data;
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data;
  return encodeJson(data);
}

/**
 * The client: base options, our ordered interceptor list, the reply transformer and the
 * connection adapter. The adapter only moves bytes; the chain is walked here, so requests, replies
 * and failures pass the interceptors in list order.
 */
export class BaseHttp {
  readonly options: BaseOptions = { baseUrl: '', contentType: 'application/json; charset=utf-8' };
  readonly interceptors: Interceptor[] = [];
  readonly transformer = new BackgroundTransformer();
  httpClientAdapter: HttpClientAdapter;

  constructor() {
    this.httpClientAdapter = isNative()
      ? new NativeAdapter()
      : typeof XMLHttpRequest === 'undefined'
        ? new FetchAdapter()
        : new XhrAdapter();
    this.interceptors.push(new HeaderInterceptor());
    this.init();
  }

  /** Runs once at the end of construction. */
  protected init(): void {}

  async request<T = unknown>(call: HttpCall): Promise<HttpResponse<T>> {
    await nextTask();
    const contentType = call.contentType === undefined ? this.options.contentType : call.contentType;
    const headers: HttpHeaders = {};
    if (contentType) headers['Content-Type'] = contentType;
    Object.assign(headers, call.headers);
    let options: RequestOptions = {
      method: call.method,
      baseUrl: this.options.baseUrl,
      path: call.path,
      query: call.query ?? '',
      headers,
      data: call.data,
      contentType,
      extra: {},
    };
    try {
      for (const interceptor of this.interceptors) options = await interceptor.onRequest(options);
      let response = await this.dispatch(options);
      for (const interceptor of this.interceptors) response = await interceptor.onResponse(response);
      return response as HttpResponse<T>;
    } catch (e) {
      let error =
        e instanceof HttpRequestError
          ? e
          : new HttpRequestError('unknown', e, { method: options.method, url: requestUrl(options) });
      for (const interceptor of this.interceptors) error = await interceptor.onError(error);
      throw error;
    }
  }

  private async dispatch(options: RequestOptions): Promise<HttpResponse> {
    const raw = await this.httpClientAdapter.fetch(options, encodeBody(options.data));
    const request = { method: options.method, url: requestUrl(options) };
    const ok = raw.status >= 200 && raw.status < 300;
    const contentType = raw.headers['content-type'];
    const decoding = this.transformer.transformResponse(raw.text, contentType);
    // A failed status is a transport failure whatever it holds; it is decoded for the log only.
    const data = await (ok ? decoding : decoding.catch(() => raw.text));
    const response: HttpResponse = {
      data,
      status: raw.status,
      statusMessage: raw.statusMessage,
      headers: raw.headers,
      request,
    };
    if (!ok) throw new HttpRequestError('badResponse', new Error(`status ${raw.status}`), request, response);
    return response;
  }
}
