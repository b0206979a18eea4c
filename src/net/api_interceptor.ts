import { NavigatorManager } from '@/config/navigator/navigator_manager';
import { Application } from '@/const/application';
import { LogoutEvent } from '@/const/even_bus';
import { BaseBean } from '@/data/base/base_bean';
import { SystemErrorException, UnAuthorizedException } from '@/data/base/exceptions';
import { isJsonObject } from '@/generated/json/base/lossless_json';
import { hasHeader, Interceptor, type HttpResponse, type RequestOptions } from '@/net/types';
import { isAndroid, isIos } from '@/platform/app';
import { simpleToast } from '@/utils/toast';
import { SpUtil } from '@/utils/sp_util';

export const NOT_SIGNED_IN_CODE = 1003;

/** "1.2.3" → "10203"; anything that is not three decimal numbers gives "10000". */
export function getVersionrl(versionName: string): string {
  const parts = versionName.split('.');
  if (versionName === '' || parts.length !== 3 || !parts.every((p) => /^\d+$/.test(p))) return '10000';
  const [a, b, c] = parts.map(Number) as [number, number, number];
  return String(a * 10000 + b * 100 + c);
}

function hasConsent(): boolean {
  return SpUtil.getInt('private_agree') === 1;
}

/** Adds the common headers to requests and reads the envelope of every 2xx reply. */
export class ApiInterceptor extends Interceptor {
  override onRequest(options: RequestOptions): RequestOptions {
    // Each value is worked out only when the request lacks that header, and read afresh every
    // time: a sign-in or the consent changes the very next request.
    const put = (name: string, value: () => string | null | undefined) => {
      if (hasHeader(options.headers, name)) return;
      const v = value();
      if (v != null) options.headers[name] = v;
    };
    put('deviceId', () => {
      if (!hasConsent()) return '';
      return isIos() ? Application.iosDeviceInfo?.identifierForVendor : Application.androidInfo?.id;
    });
    put('appVersionCode', () => getVersionrl(Application.packageInfo?.version ?? '1.0.0'));
    put('access_token', () => SpUtil.getString('kAccessToken'));
    put('deviceType', () => (isAndroid() ? '3' : '4'));
    if (isAndroid() && hasConsent()) put('channelMarket', () => '8');
    return options;
  }

  override onResponse(response: HttpResponse): HttpResponse {
    if (!isJsonObject(response.data)) throw new TypeError('reply body is not a JSON object');
    const bean = BaseBean.fromJson(response.data);
    if (bean.success) {
      response.data = bean.data;
      return response;
    }
    if (bean.code === NOT_SIGNED_IN_CODE) {
      simpleToast('请登录');
      if (NavigatorManager.instance.currentRoute?.settings.name !== '/login') {
        Application.eventBus.fire(new LogoutEvent());
      }
      throw new UnAuthorizedException();
    }
    // An empty toast would be a blank bubble; the failure still carries what the server sent.
    if (bean.message) simpleToast(bean.message);
    throw new SystemErrorException(bean.message);
  }
}
