/*
 * Stamps a 20-second connect limit and a 20-second receive limit on the request object in place,
 * replacing values already there.
 */
import { Interceptor, type RequestOptions } from '@/net/types';

export const CONNECT_TIMEOUT_MS = 20000;
export const RECEIVE_TIMEOUT_MS = 20000;

/** Gives every request its connect and receive timeouts. */
export class HeaderInterceptor extends Interceptor {
  override onRequest(options: RequestOptions): RequestOptions {
    options.connectTimeout = CONNECT_TIMEOUT_MS;
    options.receiveTimeout = RECEIVE_TIMEOUT_MS;
    return options;
  }
}
