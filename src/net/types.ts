export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export type HttpHeaders = Record<string, string>;

/** One request as it walks the interceptor chain. */
export interface RequestOptions {
  method: HttpMethod;
  baseUrl: string;
  /** Already encoded, starting with "/". */
  path: string;
  /** Raw query text without the "?", built by the caller in its own order; '' for none. */
  query: string;
  headers: HttpHeaders;
  /**
   * A JSON value (encoded by the client, key order and exact integers kept), a string sent as
   * it is (bare-text bodies), FormData, or undefined for no body.
   */
  data?: unknown;
  /** null lets the platform write its own type (multipart with its boundary). */
  contentType: string | null;
  connectTimeout?: number;
  receiveTimeout?: number;
  /** Scratch space for interceptors (the logger's start time). */
  extra: Record<string, unknown>;
}

/** What identifies a request in replies and failures; deliberately no headers (they hold the token). */
export interface RequestSummary {
  method: HttpMethod;
  url: string;
}

export interface HttpResponse<T = unknown> {
  data: T;
  status: number;
  statusMessage: string;
  /** Header names in lower case. */
  headers: HttpHeaders;
  request: RequestSummary;
}

export type HttpErrorType =
  | 'connectTimeout'
  | 'receiveTimeout'
  /** The browser only has one total timeout, so it cannot tell connect from receive. */
  | 'timeout'
  | 'badResponse'
  | 'connectionError'
  | 'cancel'
  /** Raised by an interceptor or the decoder; the cause is in `error`. */
  | 'unknown';

/**
 * The client's request failure. The cause sits in `error`: a SystemErrorException or
 * UnAuthorizedException from the envelope check, a TypeError for a malformed reply, or a plain
 * Error describing the transport failure (never the transport's own error object, whose config
 * carries the request headers).
 */
export class HttpRequestError extends Error {
  override readonly name = 'HttpRequestError';
  constructor(
    readonly type: HttpErrorType,
    readonly error: unknown,
    readonly request: RequestSummary,
    readonly response: HttpResponse | null = null,
  ) {
    super(`${type}: ${request.method} ${request.url}${response ? ` (${response.status})` : ''}`);
  }
}

/** Base of the chain's members: each callback passes its value on unchanged unless overridden. */
export abstract class Interceptor {
  onRequest(options: RequestOptions): RequestOptions | Promise<RequestOptions> {
    return options;
  }
  onResponse(response: HttpResponse): HttpResponse | Promise<HttpResponse> {
    return response;
  }
  onError(error: HttpRequestError): HttpRequestError | Promise<HttpRequestError> {
    return error;
  }
}

export function requestUrl(options: Pick<RequestOptions, 'baseUrl' | 'path' | 'query'>): string {
  const base = options.baseUrl.replace(/\/+$/, '');
  return `${base}${options.path}${options.query ? `?${options.query}` : ''}`;
}

export function findHeader(headers: HttpHeaders, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const key of Object.keys(headers)) {
    if (key.toLowerCase() === wanted) return headers[key];
  }
  return undefined;
}

export function hasHeader(headers: HttpHeaders, name: string): boolean {
  return findHeader(headers, name) !== undefined;
}
