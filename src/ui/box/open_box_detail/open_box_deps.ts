import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { navigator } from '@/config/navigator/navigator';
import { isLogin } from '@/utils/login_utils';
import { logFailure } from '@/utils/failures';
import { simpleToast } from '@/utils/toast';
import { alipaySdk } from '@/view_model/alipay_recharge';
import type { PayModel } from '@/view_model/pay_model';
import type { UserModel } from '@/view_model/user_model';
import { RechargeBottomSheet } from '@/widget/recharge_bottom_sheet';
import type { BoxMusic } from '@/ui/box/open_box_detail/box_music';
import type { OpenBoxDeps } from '@/ui/box/open_box_detail/open_box_detail_page_model';

/** The box page's model wired to the app: the wallet, sign-in, the payment sheet, Alipay, toasts and the page's music. */
export function createOpenBoxDeps({
  userModel,
  payModel,
  music,
}: {
  userModel: UserModel;
  payModel: PayModel;
  music: BoxMusic;
}): OpenBoxDeps {
  return {
    wallet: payModel,
    alipay: alipaySdk,
    // App-wide: a payment confirmed after the page closed is still told.
    toast: simpleToast,
    isSignedIn: () => userModel.user !== null,
    openSignIn: () => void isLogin(userModel),
    choosePayment: ({ showAlipay, showWechat }, onConfirm) => {
      RechargeBottomSheet.show({ showAlipay, showDiamond: true, showWechat, onConfirm }).catch(
        logFailure('payment sheet'),
      );
    },
    openPage: (name, ...args) => navigator.pushNamed(name, ...args),
    playOpenSound: () => music.playOpenSound(),
    pauseMusic: () => music.pause(),
    resumeMusic: () => music.resume(),
    showAlert: (title) => {
      CommonAlertDialog.show({ title }).catch(logFailure('alert'));
    },
  };
}
