import { ChangeNotifier } from '@/common/change_notifier';
import { captchaProof } from '@/data/custom/custom_aliyun_captcha_result_bean';
import { S } from '@/generated/l10n';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import type { LoginDeps } from '@/ui/login/login_deps';
import { RunOnce } from '@/utils/once';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 4;
export const WRONG_CODE_TEXT = '验证码错误，请重新输入';
export const SIGNED_IN_TEXT = '登录成功';

/** What the code entry keeps of a typed or pasted text: digits and ".", at most four. */
export function filterCodeInput(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, CODE_LENGTH);
}

/** What the page's model is given: the sign-in deps and the way to close the page's own entry. */
export type VerificationCodeDeps = Pick<LoginDeps, 'repository' | 'user' | 'toast' | 'showCaptcha'> & {
  /** Closes the code page's own entry once the user is signed in. */
  closePage: () => void;
};

/** The code page: the resend countdown, the entered code and the sign-in with it. */
export class VerificationCodeModel extends ChangeNotifier {
  code = '';
  /** Seconds before a new code may be asked for; 0 means it may. */
  seconds = 0;
  /** The error line under the code entry; set by a failed sign-in, kept until the page goes. */
  codeError = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly signingIn = new RunOnce<void>();
  private readonly resending = new RunOnce<void>();

  constructor(
    readonly phoneNum: string,
    private readonly deps: VerificationCodeDeps,
  ) {
    super();
  }

  /** Counts 60 s down; while a count runs, only sets it back to 60. */
  countDownStart(): void {
    this.seconds = COUNTDOWN_SECONDS;
    this.timer ??= setInterval(() => this.tick(), 1000);
    this.notifyListeners();
  }

  private tick(): void {
    this.seconds -= 1;
    if (this.seconds <= 0) {
      this.seconds = 0;
      this.stopTimer();
    }
    this.notifyListeners();
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Takes the entry's text; true once all four characters are in. */
  onCodeChanged(text: string): boolean {
    this.code = filterCodeInput(text);
    this.notifyListeners();
    return this.code.length === CODE_LENGTH;
  }

  /** Signs in with the entered code; a second submit while one runs joins it. */
  phoneLogin(): Promise<void> {
    return this.signingIn.run(() => this.signIn());
  }

  private async signIn(): Promise<void> {
    try {
      const user = await withLoading(
        () => this.deps.repository.phoneLogin(this.phoneNum, this.code),
        this.disposal,
      );
      // A record that cannot be stored is a failed sign-in, never a half one.
      if (!this.deps.user.setUser(user)) throw new Error('signed-in user not stored');
      this.deps.toast(SIGNED_IN_TEXT);
      this.deps.closePage();
    } catch (error) {
      this.codeError = true;
      this.notifyListeners();
      toastServerMessage(error, this.deps.toast);
    }
  }

  /** Asks for a new code through the captcha; only once the countdown has ended. */
  sendSmsCode(): Promise<void> {
    if (this.seconds > 0) return Promise.resolve();
    return this.resending.run(() => this.resend());
  }

  private async resend(): Promise<void> {
    const proof = captchaProof(await this.deps.showCaptcha());
    if (proof === null) return;
    try {
      await withLoading(
        () => this.deps.repository.sendSms({ mobile: this.phoneNum, ...proof }),
        this.disposal,
      );
      this.deps.toast(S.current.send_verify_success);
      this.countDownStart();
    } catch (error) {
      // The client layer has shown what there is to show.
      logFailure('sending the code again')(error);
    }
  }

  override dispose(): void {
    this.stopTimer();
    super.dispose();
  }
}
