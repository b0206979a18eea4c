import { useEffect, useRef, useState } from 'react';
import { useRoute } from '@/config/navigator/hooks';
import { navigator } from '@/config/navigator/navigator';
import { useAppModel } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { logFailure } from '@/utils/failures';
import { simpleToast } from '@/utils/toast';
import { alipaySdk } from '@/view_model/alipay_recharge';
import { AddressModel } from '@/view_model/address_model';
import { PayModel } from '@/view_model/pay_model';
import type { PreviewDeps } from '@/ui/checkout/order_preview/order_preview_model';

/** The wallet, the payment SDK, toasts, events and the page's ways out, for a preview model; made once per page. */
export function usePreviewDeps(successRoute: string): PreviewDeps {
  const wallet = useAppModel(PayModel);
  const route = useRoute();
  const latestRoute = useRef(route);
  useEffect(() => {
    latestRoute.current = route;
  });
  const [deps] = useState<PreviewDeps>(() => ({
    wallet,
    alipay: alipaySdk,
    toast: simpleToast,
    fire: (event) => Application.eventBus.fire(event),
    routes: {
      chooseAddress: () => navigator.pushNamed('/address_list_page', { isCallBack: true }),
      addFirstAddress: () => navigator.pushNamed('/address_edit_page', { viewmodel: new AddressModel() }),
      showSuccess: (orderId) => {
        const page = latestRoute.current;
        const opened = logFailure(`[preview] opening ${successRoute}`);
        // In this page's place: nothing leads back to the preview of a placed order.
        if (page.isCurrent) {
          navigator.pushReplacementNamed(successRoute, { orderId }).catch(opened);
          return;
        }
        page.pop();
        navigator.pushNamed(successRoute, { orderId }).catch(opened);
      },
    },
  }));
  return deps;
}
