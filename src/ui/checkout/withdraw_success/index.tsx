/*
 * Shows the result of a finished pick-up, with a model created once for the order and told through
 * an abort signal when the page has gone.
 */
import { useEffect, useRef, useState } from 'react';
import { useAppDeps } from '@/config/app_deps';
import type { RouteProps } from '@/config/navigator/router_manager';
import { SuccessView } from '@/ui/checkout/success_view';
import { withdrawSuccessModel } from '@/ui/checkout/success_view/success_model';

export { BACK_TO_STOCK_WAIT_MS } from '@/ui/checkout/success_view/success_model';

/** The end of a pick-up: the stock and the balance reload, then the order or the stock. */
export function WithdrawSuccessPage({ orderId }: RouteProps<'/withdraw_success_page'>) {
  const app = useAppDeps();
  // The model is created during the first render, before the effect has run, so it receives a
  // function instead of a signal; that function gives undefined until the effect sets the
  // controller.
  const presence = useRef<AbortController | null>(null);
  useEffect(() => {
    // An aborted controller cannot be reused, so each run of the effect makes a new one.
    const page = new AbortController();
    presence.current = page;
    return () => page.abort();
  }, []);
  const [model] = useState(() => withdrawSuccessModel(app, orderId, () => presence.current?.signal));
  return (
    <SuccessView
      title="提取奖品"
      headline="提货成功"
      primaryLabel="返回仓库"
      testId="withdrawSuccessPage"
      model={model}
    />
  );
}

export default WithdrawSuccessPage;
