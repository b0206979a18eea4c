import { ChangeNotifier } from '@/common/change_notifier';
import {
  captchaProof,
  type CustomAliYunCaptchaResultBean,
} from '@/data/custom/custom_aliyun_captcha_result_bean';
import type { UserInfoData } from '@/data/model/user_info_entity';
import { S } from '@/generated/l10n';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import type { UserModel } from '@/view_model/user_model';
import { showAliyunCaptcha } from '@/ui/login/aliyun_captcha';

export const COUNTDOWN_SECONDS = 60;
export const CODE_LENGTH = 4;
export const WRONG_CODE_TEXT = '验证码错误，请重新输入';
export const SIGNED_IN_TEXT = '登录成功';

/** What the code entry keeps of a typed or pasted text: digits and ".", at most four. */
export function filterCodeInput(text: string): string {
  return text.replace(/[^0-9.]/g, '').slice(0, CODE_LENGTH);
}

/** What the page's flows reach outside themselves; tests hand in their own. */
export interface VerificationCodeServices {
  showCaptcha: () => Promise<CustomAliYunCaptchaResultBean | undefined>;
  sendSms: (mobile: string, token: string, sessionId: string, sig: string) => Promise<unknown>;
  phoneLogin: (mobile: string, code: string) => Promise<UserInfoData>;
  userModel: UserModel;
}

/** The real services, signing in to the app-wide `userModel`. */
export function verificationCodeServices(userModel: UserModel): VerificationCodeServices {
  return {
    showCaptcha: showAliyunCaptcha,
    sendSms: (mobile, token, sessionId, sig) => Repository.sendSms(mobile, token, sessionId, sig),
    phoneLogin: (mobile, code) => Repository.phoneLogin(mobile, code),
    userModel,
  };
}

/** The code page: the resend countdown, the entered code and the sign-in with it. */
export class VerificationCodeModel extends ChangeNotifier {
  code = '';
  /** Seconds before a new code may be asked for; 0 means it may. */
  seconds = 0;
  /** The error line under the code entry; set by a failed sign-in, kept until the page goes. */
  codeError = false;
  private timer: ReturnType<typeof setInterval> | null = null;
  private signingIn: Promise<void> | null = null;
  private resending: Promise<void> | null = null;

  /** `closePage` closes the code page's own entry once the user is signed in. */
  constructor(
    readonly phoneNum: string,
    private readonly closePage: () => void,
    private readonly deps: VerificationCodeServices,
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
    this.signingIn ??= this.signIn().finally(() => (this.signingIn = null));
    return this.signingIn;
  }

  private async signIn(): Promise<void> {
    try {
      const user = await withLoading(() => this.deps.phoneLogin(this.phoneNum, this.code), this.disposal);
      // A record that cannot be stored is a failed sign-in, never a half one.
      if (!this.deps.userModel.setUser(user)) throw new Error('signed-in user not stored');
      simpleToast(SIGNED_IN_TEXT);
      this.closePage();
    } catch (error) {
      this.codeError = true;
      this.notifyListeners();
      toastServerMessage(error);
    }
  }

  /** Asks for a new code through the captcha; only once the countdown has ended. */
  sendSmsCode(): Promise<void> {
    if (this.seconds > 0) return Promise.resolve();
    this.resending ??= this.resend().finally(() => (this.resending = null));
    return this.resending;
  }

  private async resend(): Promise<void> {
    const proof = captchaProof(await this.deps.showCaptcha());
    if (proof === null) return;
    try {
      await withLoading(
        () => this.deps.sendSms(this.phoneNum, proof.token, proof.sessionId, proof.sig),
        this.disposal,
      );
      simpleToast(S.current.send_verify_success);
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
