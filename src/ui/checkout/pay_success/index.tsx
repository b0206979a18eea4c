/*
 * Shows the result of a paid order and hands its taps to a model built from the order id; the
 * primary button pops this page's own route.
 */
import { useState } from 'react';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import type { RouteProps } from '@/config/navigator/router_manager';
import { SuccessView } from '@/ui/checkout/success_view';
import { paySuccessModel } from '@/ui/checkout/success_view/success_model';

/** The end of a mall purchase, in the checkout's place above the product page. */
export function PaySuccessPage({ orderId }: RouteProps<'/pay_success_page'>) {
  const route = useRoute();
  const app = useAppDeps();
  // Kept in state because the model's run-once gate lives inside it: one rebuilt on a redraw could
  // fire the opening event again.
  const [model] = useState(() => paySuccessModel(app, orderId, { pop: () => route.pop() }));
  return (
    <SuccessView
      title="确认付款"
      headline="支付成功"
      primaryLabel="继续购物"
      testId="paySuccessPage"
      model={model}
    />
  );
}

export default PaySuccessPage;
