import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { navigator } from '@/config/navigator/navigator';
import { isLogin } from '@/utils/login_utils';
import { logFailure } from '@/utils/failures';
import { simpleToast } from '@/utils/toast';
import { alipaySdk, rechargeByAlipay } from '@/view_model/alipay_recharge';
import { RechargeOrderType, StatusPurpose, type PayModel } from '@/view_model/pay_model';
import type { UserModel } from '@/view_model/user_model';
import { RechargeBottomSheet } from '@/widget/recharge_bottom_sheet';
import type { BoxMusic } from '@/ui/box/open_box_detail/box_music';
import type { OpenBoxDeps } from '@/ui/box/open_box_detail/open_box_detail_page_model';

/** The box page's model wired to the app: the wallet, sign-in, the payment sheet, Alipay and the page's music. */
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
    isSignedIn: () => userModel.user !== null,
    openSignIn: () => void isLogin(userModel),
    choosePayment: ({ showAlipay, showWechat }, onConfirm) => {
      RechargeBottomSheet.show({ showAlipay, showDiamond: true, showWechat, onConfirm }).catch(
        logFailure('payment sheet'),
      );
    },
    payBoxByAlipay: async (money, channelId) =>
      (await rechargeByAlipay(
        { wallet: payModel, alipay: alipaySdk, toast: simpleToast },
        { money, channelId, type: RechargeOrderType.box, purpose: StatusPurpose.box },
        { isOpen: () => true },
      )) === 'done',
    openPage: (name, args) => navigator.pushNamed(name, args),
    playOpenSound: () => music.playOpenSound(),
    pauseMusic: () => music.pause(),
    resumeMusic: () => music.resume(),
    showAlert: (title) => {
      CommonAlertDialog.show({ title }).catch(logFailure('alert'));
    },
  };
}
