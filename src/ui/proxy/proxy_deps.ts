import type { AppDeps } from '@/config/app_deps';
import { exitApp } from '@/platform/app';
import type { HttpProxyPageDeps } from '@/ui/proxy/proxy_page_model';

/** The proxy page's model wired to the app: the settings and the way to end the app. */
export function createHttpProxyDeps(app: AppDeps): HttpProxyPageDeps {
  return { ...app, exitApp };
}
