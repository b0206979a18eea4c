import { useState } from 'react';
import { useLatest } from '@/common/hooks';
import { useRoute } from '@/config/navigator/hooks';
import { navigator } from '@/config/navigator/navigator';
import { replacePage } from '@/config/navigator/replace_page';
import { useAppModel } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { simpleToast } from '@/utils/toast';
import { alipaySdk } from '@/view_model/alipay_recharge';
import { AddressModel } from '@/view_model/address_model';
import { PayModel } from '@/view_model/pay_model';
import type { PreviewDeps } from '@/ui/checkout/order_preview/order_preview_model';

/** The wallet, the payment SDK, toasts, events and the page's ways out, for a preview model; made once per page. */
export function usePreviewDeps(successRoute: '/pay_success_page' | '/withdraw_success_page'): PreviewDeps {
  const wallet = useAppModel(PayModel);
  const latestRoute = useLatest(useRoute());
  const [deps] = useState<PreviewDeps>(() => ({
    wallet,
    alipay: alipaySdk,
    toast: simpleToast,
    fire: (event) => Application.eventBus.fire(event),
    routes: {
      chooseAddress: () => navigator.pushNamed('/address_list_page', { isCallBack: true }),
      addFirstAddress: () => navigator.pushNamed('/address_edit_page', { viewmodel: new AddressModel() }),
      // In this page's place: nothing leads back to the preview of a placed order.
      showSuccess: (orderId) => replacePage(latestRoute.current, successRoute, { orderId }),
    },
  }));
  return deps;
}
