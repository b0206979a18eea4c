import type { AppDeps } from '@/config/app_deps';
import { logFailure } from '@/utils/failures';
import { alipaySdk } from '@/view_model/alipay_recharge';
import { ExchangeBottomSheet } from '@/widget/exchange_bottom_sheet';
import { RechargeBottomSheet } from '@/widget/recharge_bottom_sheet';
import type { BoxMusic } from '@/ui/box/open_box_detail/box_music';
import type { OpenBoxDeps } from '@/ui/box/open_box_detail/open_box_detail_page_model';

/** The box page's model wired to the app: its deps, Alipay, the payment and exchange sheets and the page's music. */
export function createOpenBoxDeps(app: AppDeps, { music }: { music: BoxMusic }): OpenBoxDeps {
  return {
    ...app,
    alipay: alipaySdk,
    music,
    choosePayment: ({ showAlipay, showWechat }, onConfirm) => {
      RechargeBottomSheet.show({
        navigator: app.navigator,
        showAlipay,
        showDiamond: true,
        showWechat,
        onConfirm,
      }).catch(logFailure('payment sheet'));
    },
    exchangeSheet: (props) => ExchangeBottomSheet.show({ navigator: app.navigator, ...props }),
  };
}
