import { expect, type Locator, type Page } from '@playwright/test';
import { toComeToRest } from './motion';

/** The stand-in's SMS code for every number. */
export const TEST_SMS_CODE = '1234';

/** The SMS sign-in page, its captcha dialog and the code page. */
export class SignInPages {
  readonly phone: Locator;
  readonly getVerify: Locator;
  readonly agree: Locator;
  readonly captcha: Locator;
  readonly codeInput: Locator;
  readonly codeError: Locator;
  readonly resendLabel: Locator;

  constructor(readonly page: Page) {
    this.phone = page.getByTestId('phoneInput');
    this.getVerify = page.getByTestId('getVerifyButton');
    this.agree = page.getByTestId('agreeCheckbox');
    this.captcha = page.getByTestId('captchaDialog');
    this.codeInput = page.getByTestId('codeInput');
    this.codeError = page.getByTestId('codeError');
    this.resendLabel = page.getByTestId('resendLabel');
  }

  async expectLoginPage(): Promise<void> {
    await expect(this.phone).toBeVisible();
  }

  /** Number typed, agreement ticked, "获取验证码" tapped: the captcha dialog is up. */
  async askForCode(phone: string): Promise<void> {
    await this.phone.fill(phone);
    await this.agree.click();
    await this.getVerify.click();
    await expect(this.captcha).toBeVisible();
  }

  /** Drags the captcha's handle to the right end, as a person would. */
  async slideCaptcha(): Promise<void> {
    const handle = this.page.getByTestId('captchaHandle');
    const track = this.page.getByTestId('captchaView');
    // The dialog may still be coming in; the finger goes where the handle rests.
    await toComeToRest(track);
    const from = (await handle.boundingBox())!;
    const to = (await track.boundingBox())!;
    await this.page.mouse.move(from.x + from.width / 2, from.y + from.height / 2);
    await this.page.mouse.down();
    await this.page.mouse.move(to.x + to.width + 20, from.y + from.height / 2, { steps: 12 });
    await this.page.mouse.up();
    await expect(this.captcha).toBeHidden();
  }

  /** Taps beside the captcha dialog, which dismisses it. */
  async dismissCaptcha(): Promise<void> {
    await this.page.getByTestId('modalBarrier').click({ position: { x: 10, y: 10 } });
    await expect(this.captcha).toBeHidden();
  }

  async enterCode(code: string): Promise<void> {
    await expect(this.codeInput).toBeFocused();
    await this.page.keyboard.type(code);
  }

  /** The whole SMS sign-in from the login page on. */
  async signIn(phone: string, code = TEST_SMS_CODE): Promise<void> {
    await this.askForCode(phone);
    await this.slideCaptcha();
    await this.enterCode(code);
  }
}

/** The names of the open pages, bottom first, as the test build's navigator holds them. */
export function openPageNames(page: Page): Promise<(string | null)[]> {
  return page.evaluate(() =>
    window.__tovimar!.navigator.entries.filter((e) => e.isPage).map((e) => e.route.settings.name ?? null),
  );
}
