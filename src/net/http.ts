import { Application } from '@/const/application';
import { ApiInterceptor } from '@/net/api_interceptor';
import { BaseHttp } from '@/net/base_http';
import { LogInterceptor } from '@/net/log_interceptor';
import { SpUtil } from '@/utils/sp_util';

export const PROXY_PORT = 8888;

function productionBaseUrl(): string {
  return import.meta.env.VITE_API_BASE_URL ?? '';
}

/** The app's client: base address, JSON content type and the chain header → logger → envelope. */
export class Http extends BaseHttp {
  protected override init(): void {
    this.options.baseUrl = SpUtil.getString('quarn_base_url') || productionBaseUrl();
    this.options.contentType = 'application/json; charset=utf-8';
    this.interceptors.push(new LogInterceptor());
    this.interceptors.push(new ApiInterceptor());
    if (Application.isDev) this.setProxy();
  }

  /** Routes all traffic through the stored developer proxy, on port 8888. */
  setProxy(): void {
    const ip = SpUtil.getString('proxy_ip');
    if (!ip) return;
    this.httpClientAdapter.onHttpClientCreate = (client) => {
      client.findProxy = () => `PROXY ${ip}:${PROXY_PORT}`;
    };
  }
}

let instance: Http | null = null;

function current(): Http {
  instance ??= new Http();
  return instance;
}

/**
 * The one client, built on first use (never at import) and kept for the whole run; the
 * base address and proxy are read at that moment.
 */
export const http: Http = new Proxy({} as Http, {
  get: (_target, key) => {
    const target = current();
    const value = Reflect.get(target, key, target) as unknown;
    return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
  },
  set: (_target, key, value) => Reflect.set(current(), key, value),
});
