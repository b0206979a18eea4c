import type { AppDeps } from '@/config/app_deps';
import { copyText } from '@/platform/clipboard';
import type { OrderDetailDeps } from '@/ui/order/order_detail/order_detail_page_model';

/** The order page's model wired to the app: its deps and the clipboard. */
export function createOrderDetailDeps(app: AppDeps): OrderDetailDeps {
  return { ...app, copyText };
}
