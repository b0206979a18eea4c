import { ChangeNotifier } from '@/common/change_notifier';
import type { RouteHandle } from '@/config/navigator/hooks';
import { captchaProof } from '@/data/custom/custom_aliyun_captcha_result_bean';
import { S } from '@/generated/l10n';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import type { LoginDeps } from '@/ui/login/login_deps';
import { replacePage } from '@/config/navigator/replace_page';
import { RunOnce } from '@/utils/once';

export const PHONE_LENGTH = 11;
export const WRONG_PHONE_TEXT = '请输入正确的手机号';

/** What the phone field keeps of a typed or pasted text: its digits, at most eleven. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9]/g, '').slice(0, PHONE_LENGTH);
}

/** What the page's model is given: the sign-in deps and the page's own route, as it is now. */
export type LoginPageDeps = Pick<
  LoginDeps,
  'navigator' | 'repository' | 'settings' | 'toast' | 'showCaptcha'
> & {
  route: () => RouteHandle;
};

/** The agreements, by the key their stored address is kept under. */
export type AgreementDocument = 'user_terms' | 'privacy_statement';

/** The SMS sign-in page: the number, the agreement, and the way through the captcha to the code. */
export class LoginPageModel extends ChangeNotifier {
  phone = '';
  /** The field is not empty; the main button is drawn at full strength only then. */
  isValid = false;
  agreed = false;
  /** The error line under the phone field. */
  phoneError = false;
  private readonly running = new RunOnce<void>();

  constructor(private readonly deps: LoginPageDeps) {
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
    return this.running.run(() => this.push(afterCaptcha));
  }

  private async push(afterCaptcha: () => void): Promise<void> {
    if (!this.isValid) return;
    if (!this.agreed) {
      this.deps.toast(S.current.please_check_private);
      return;
    }
    if (this.phone.length !== PHONE_LENGTH) {
      this.phoneError = true;
      this.notifyListeners();
      this.deps.toast(WRONG_PHONE_TEXT);
      return;
    }
    const result = await this.deps.showCaptcha();
    afterCaptcha();
    const proof = captchaProof(result);
    if (proof === null) return;
    try {
      await withLoading(() => this.deps.repository.sendSms({ mobile: this.phone, ...proof }), this.disposal);
      this.deps.toast(S.current.send_verify_success);
      this.deps.navigator
        .pushNamed('/verification_code', { phoneNum: this.phone, ...proof })
        .catch(logFailure('opening the code page'));
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
    }
  }

  /** Opens an agreement in the web page, once its address is stored. */
  openDocument(key: AgreementDocument, title: string): void {
    const url = this.deps.settings.getString(key);
    if (url === '') return;
    this.deps.navigator.pushNamed('/web_view', { url, title }).catch(logFailure('opening a document'));
  }

  /** The one-click sign-in, in this page's place. */
  openQuickPass(): void {
    replacePage(this.deps.navigator, this.deps.route(), '/quick_pass');
  }
}
