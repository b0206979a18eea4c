import { useRoute } from '@/config/navigator/hooks';
import { navigator } from '@/config/navigator/navigator';
import { Application } from '@/const/application';
import { RefreshShopDtailPageEvent } from '@/const/even_bus';
import { logFailure } from '@/utils/failures';
import { SuccessView, useOnOpen } from '@/ui/checkout/success_view';

export interface PaySuccessPageProps {
  orderId: string;
}

/** The end of a mall purchase, in the checkout's place above the product page. */
export function PaySuccessPage({ orderId }: PaySuccessPageProps) {
  const route = useRoute();
  // The product page behind lowers its shown stock.
  useOnOpen(() => Application.eventBus.fire(new RefreshShopDtailPageEvent()));
  return (
    <SuccessView
      title="确认付款"
      headline="支付成功"
      primaryLabel="继续购物"
      testId="paySuccessPage"
      onViewOrder={() => {
        navigator
          .pushReplacementNamed('/order_detail_page', { orderId, ispopmain: false })
          .catch(logFailure('[pay success] opening the order'));
      }}
      onPrimary={() => route.pop()}
    />
  );
}

export default PaySuccessPage;
