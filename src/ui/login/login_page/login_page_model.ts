import { ChangeNotifier } from '@/common/change_notifier';
import { navigator } from '@/config/navigator/navigator';
import {
  captchaProof,
  type CustomAliYunCaptchaResultBean,
} from '@/data/custom/custom_aliyun_captcha_result_bean';
import { S } from '@/generated/l10n';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { showAliyunCaptcha } from '@/ui/login/aliyun_captcha';

export const PHONE_LENGTH = 11;
export const WRONG_PHONE_TEXT = '请输入正确的手机号';

/** What the phone field keeps of a typed or pasted text: its digits, at most eleven. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

/** What the page's flow reaches outside itself; tests hand in their own. */
export interface LoginPageServices {
  showCaptcha: () => Promise<CustomAliYunCaptchaResultBean | undefined>;
  sendSms: (mobile: string, token: string, sessionId: string, sig: string) => Promise<unknown>;
  openVerificationCode: (args: { phoneNum: string; sig: string; token: string; sessionId: string }) => void;
}

const services: LoginPageServices = {
  showCaptcha: showAliyunCaptcha,
  sendSms: (mobile, token, sessionId, sig) => Repository.sendSms(mobile, token, sessionId, sig),
  openVerificationCode: (args) => {
    navigator.pushNamed('/verification_code', { ...args }).catch(logFailure('opening the code page'));
  },
};

/** The SMS sign-in page: the number, the agreement, and the way through the captcha to the code. */
export class LoginPageModel extends ChangeNotifier {
  phone = '';
  /** The field is not empty; the main button is drawn at full strength only then. */
  isValid = false;
  agreed = false;
  /** The error line under the phone field. */
  phoneError = false;
  private running: Promise<void> | null = null;

  constructor(private readonly deps: LoginPageServices = services) {
    super();
  }

  onPhoneChanged(text: string): void {
    this.phoneError = false;
    this.phone = filterPhoneInput(text);
    this.isValid = this.phone !== '';
    this.notifyListeners();
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
    this.notifyListeners();
  }

  /**
   * Checks the number and the agreement, passes the captcha and asks for the
   * SMS code; a tap while one run is under way joins it. `afterCaptcha` runs
   * once the captcha dialog has closed.
   */
  pushVerificationCode(afterCaptcha: () => void = () => undefined): Promise<void> {
    this.running ??= this.push(afterCaptcha).finally(() => (this.running = null));
    return this.running;
  }

  private async push(afterCaptcha: () => void): Promise<void> {
    if (!this.isValid) return;
    if (!this.agreed) {
      simpleToast(S.current.please_check_private);
      return;
    }
    if (this.phone.length !== PHONE_LENGTH) {
      this.phoneError = true;
      this.notifyListeners();
      simpleToast(WRONG_PHONE_TEXT);
      return;
    }
    const result = await this.deps.showCaptcha();
    afterCaptcha();
    const proof = captchaProof(result);
    if (proof === null) return;
    try {
      await withLoading(
        () => this.deps.sendSms(this.phone, proof.token, proof.sessionId, proof.sig),
        this.disposal,
      );
      simpleToast(S.current.send_verify_success);
      this.deps.openVerificationCode({ phoneNum: this.phone, ...proof });
    } catch (error) {
      toastServerMessage(error);
    }
  }
}
