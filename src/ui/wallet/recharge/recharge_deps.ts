import type { AppDeps } from '@/config/app_deps';
import { alipaySdk } from '@/view_model/alipay_recharge';
import type { RechargePageDeps } from '@/ui/wallet/recharge/recharge_page_model';

/** The recharge page's model wired to the app: its deps and Alipay. */
export function createRechargeDeps(app: AppDeps): RechargePageDeps {
  return { ...app, alipay: alipaySdk };
}
