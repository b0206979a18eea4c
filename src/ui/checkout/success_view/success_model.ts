import { Once } from '@/common/hooks';
import type { AppDeps } from '@/config/app_deps';
import { RefreshPackageEvent, RefreshShopDtailPageEvent } from '@/const/even_bus';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';

/** How long "返回仓库" holds the overlay before returning to the tab shell. */
export const BACK_TO_STOCK_WAIT_MS = 2000;

export type SuccessDeps = Pick<AppDeps, 'navigator' | 'wallet' | 'fire'>;

/** What a success page does: the events of its opening and where each of its taps leads. */
export interface SuccessModel {
  /** The page has opened; runs once, also when a development double mount calls it again. */
  opened(): void;
  viewOrder(): void;
  /** May return a promise: the button stays busy until it settles. */
  primary(): void | Promise<unknown>;
  /** Back from a success page returns to the tab shell; nothing leads back here. */
  leave(): void;
}

function once(run: () => void): () => void {
  const gate = new Once();
  return () => void gate.run(run);
}

function viewOrder(deps: SuccessDeps, orderId: string, ispopmain: boolean, tag: string): void {
  deps.navigator
    .pushReplacementNamed('/order_detail_page', { orderId, ispopmain })
    .catch(logFailure(`[${tag}] opening the order`));
}

/** The end of a mall purchase, in the checkout's place above the product page. */
export function paySuccessModel(
  deps: SuccessDeps,
  orderId: string,
  { pop }: { pop: () => void },
): SuccessModel {
  return {
    // The product page behind lowers its shown stock.
    opened: once(() => deps.fire(new RefreshShopDtailPageEvent())),
    viewOrder: () => viewOrder(deps, orderId, false, 'pay success'),
    primary: pop,
    leave: () => deps.navigator.popUntilRoot(),
  };
}

/**
 * The end of a pick-up: the stock and the balance reload, then the order or the stock. `left` aborts
 * when the page goes: the wait belongs to it, so leaving some other way ends the wait and its overlay.
 */
export function withdrawSuccessModel(
  deps: SuccessDeps,
  orderId: string,
  left: () => AbortSignal | undefined,
): SuccessModel {
  return {
    opened: once(() => {
      // A postage may have been paid.
      deps.wallet.getBalance().catch(logFailure('[pick-up success] balance'));
      deps.fire(new RefreshPackageEvent());
    }),
    viewOrder: () => viewOrder(deps, orderId, true, 'pick-up success'),
    primary: () => {
      const signal = left();
      deps.fire(new RefreshPackageEvent());
      return withLoading(
        () =>
          new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              deps.navigator.popUntilRoot();
              resolve();
            }, BACK_TO_STOCK_WAIT_MS);
            signal?.addEventListener(
              'abort',
              () => {
                clearTimeout(timer);
                resolve();
              },
              { once: true },
            );
          }),
        signal,
      );
    },
    leave: () => deps.navigator.popUntilRoot(),
  };
}
