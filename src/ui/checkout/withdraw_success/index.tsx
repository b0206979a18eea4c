import { useEffect, useRef } from 'react';
import { navigator } from '@/config/navigator/navigator';
import { useAppModel } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { RefreshPackageEvent } from '@/const/even_bus';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { PayModel } from '@/view_model/pay_model';
import { SuccessView, useOnOpen } from '@/ui/checkout/success_view';

/** How long "返回仓库" holds the overlay before returning to the tab shell. */
export const BACK_TO_STOCK_WAIT_MS = 2000;

export interface WithdrawSuccessPageProps {
  orderId: string;
}

/** The end of a pick-up: the stock and the balance reload, then the order or the stock. */
export function WithdrawSuccessPage({ orderId }: WithdrawSuccessPageProps) {
  const wallet = useAppModel(PayModel);
  useOnOpen(() => {
    // A postage may have been paid.
    wallet.getBalance().catch(logFailure('[pick-up success] balance'));
    Application.eventBus.fire(new RefreshPackageEvent());
  });

  // The wait belongs to this page: leaving it some other way ends the wait and its overlay.
  const presence = useRef<AbortController | null>(null);
  useEffect(() => {
    const page = new AbortController();
    presence.current = page;
    return () => page.abort();
  }, []);

  const backToStock = () => {
    const left = presence.current?.signal;
    Application.eventBus.fire(new RefreshPackageEvent());
    return withLoading(
      () =>
        new Promise<void>((resolve) => {
          const timer = setTimeout(() => {
            navigator.popUntilRoot();
            resolve();
          }, BACK_TO_STOCK_WAIT_MS);
          left?.addEventListener(
            'abort',
            () => {
              clearTimeout(timer);
              resolve();
            },
            { once: true },
          );
        }),
      left,
    );
  };

  return (
    <SuccessView
      title="提取奖品"
      headline="提货成功"
      primaryLabel="返回仓库"
      testId="withdrawSuccessPage"
      onViewOrder={() => {
        navigator
          .pushReplacementNamed('/order_detail_page', { orderId, ispopmain: true })
          .catch(logFailure('[pick-up success] opening the order'));
      }}
      onPrimary={backToStock}
    />
  );
}

export default WithdrawSuccessPage;
