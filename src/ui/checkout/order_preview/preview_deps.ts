import type { AppDeps } from '@/config/app_deps';
import type { RouteHandle } from '@/config/navigator/hooks';
import { alipaySdk } from '@/view_model/alipay_recharge';
import { AddressModel } from '@/view_model/address_model';
import type { PreviewDeps } from '@/ui/checkout/order_preview/order_preview_model';

/** A preview page's model wired to the app: its deps, Alipay, the page's own route and the address editor's model. */
export function createPreviewDeps(app: AppDeps, { route }: { route: () => RouteHandle }): PreviewDeps {
  return { ...app, alipay: alipaySdk, route, addressModel: () => new AddressModel(app) };
}
