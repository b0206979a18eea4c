import type { AppDeps } from '@/config/app_deps';
import type { PageRefresh } from '@/config/navigator/route_results';
import { ExchangeBottomSheet } from '@/widget/exchange_bottom_sheet';
import type { MallDetailDeps } from '@/ui/mall/mall_detail/mall_detail_model';

/** The product page's model wired to the app: its deps, the exchange sheet and the page's own way out. */
export function createMallDetailDeps(
  app: AppDeps,
  { closePage }: { closePage: (result: PageRefresh) => void },
): MallDetailDeps {
  return {
    ...app,
    exchangeSheet: (props) => ExchangeBottomSheet.show({ navigator: app.navigator, ...props }),
    closePage,
  };
}
