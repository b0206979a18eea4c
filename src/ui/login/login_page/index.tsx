/*
 * Draws the SMS sign-in form and binds its controls to one `LoginPageModel`, which holds the
 * number, the tick and the error line. Input goes to the model's methods, and the builder draws
 * from the model's fields. The page itself keeps only what belongs to the DOM and the route: the
 * input element, for focus and caret, and the latest route, for closing its own entry. Signing in
 * ends elsewhere, so the page learns of it through `LoginEvent`.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useLatest } from '@/common/hooks';
import { PrimaryButton } from '@/common/primary_button';
import { ProviderWidget } from '@/common/provider_widget';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { LoginEvent } from '@/const/even_bus';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/utils/asset_url';
import { createLoginDeps } from '@/ui/login/login_deps';
import { SignInFrame } from '@/ui/login/sign_in_frame';
import { LoginPageModel, WRONG_PHONE_TEXT } from './login_page_model';
import styles from './login_page.module.css';

/** "我同意《用户协议》和《隐私协议》" with both titles tappable. */
function AgreementText({ model }: { model: LoginPageModel }) {
  // The order must follow the text, because the loop below only searches forward. Each `key` is
  // also the settings key the document's address is read from, and `title` is what the web page is
  // given, which need not match the link's text.
  const links = [
    { text: S.current.user_agreement2, key: 'user_terms', title: '用户条款', testId: 'userTermsLink' },
    {
      text: S.current.private_agreement2,
      key: 'privacy_statement',
      title: '隐私协议',
      testId: 'privacyLink',
    },
  ] as const;
  // The catalogue's text with each title cut out in turn, so the titles stay where the text puts them.
  const parts: ReactNode[] = [];
  // What is still to be placed. With titles U and P in "aUbPc", the parts become "a", U, "b", P,
  // and "c" is left over.
  let rest = S.current.agree_private;
  for (const link of links) {
    const at = rest.indexOf(link.text);
    // A title the text lacks gets no link, and the text stays whole for the next one.
    if (at < 0) continue;
    parts.push(
      rest.slice(0, at),
      <button
        key={link.key}
        type="button"
        className={styles.link}
        data-testid={link.testId}
        onClick={() => model.openDocument(link.key, link.title)}
      >
        {link.text}
      </button>,
    );
    rest = rest.slice(at + link.text.length);
  }
  // The tail after the last title, or the entire text when neither title was found.
  parts.push(rest);
  return <span className={styles.agreementText}>{parts}</span>;
}

/** "/login": sign-in with the mobile number and an SMS code. */
export default function LoginPage() {
  const route = useRoute();
  // The model and the event listener outlive a single render, so they read the route through this
  // ref at the moment they act.
  const latestRoute = useLatest(route);
  const app = useAppDeps();
  const [model] = useState(
    () => new LoginPageModel({ ...createLoginDeps(app), route: () => latestRoute.current }),
  );
  const field = useRef<HTMLInputElement>(null);

  // The code page signs the user in and closes itself; this page closes its own entry.
  useEffect(() => app.on(LoginEvent, () => latestRoute.current.pop()), [app, latestRoute]);

  // Puts the caret after the last digit once the captcha has closed, whatever its outcome. The
  // input may be gone by then, hence the check.
  const cursorToEnd = () => {
    const input = field.current;
    if (input) input.setSelectionRange(input.value.length, input.value.length);
  };

  // The input shows `m.phone`, not the raw typed text, so a rejected character disappears at once:
  // "138-" is drawn as "138". The button needs only a non-empty number. A missing tick or a wrong
  // length is reported on the tap instead.
  return (
    <ProviderWidget
      model={model}
      autoDispose
      builder={(m) => (
        <SignInFrame data-testid="loginPage">
          <input
            ref={field}
            className={styles.phone}
            value={m.phone}
            placeholder={S.current.please_input_phone_num}
            type="tel"
            inputMode="numeric"
            enterKeyHint="next"
            autoComplete="tel-national"
            data-testid="phoneInput"
            onChange={(event) => m.onPhoneChanged(event.target.value)}
          />
          <div className={styles.line} />
          {m.phoneError && (
            <p className={styles.error} data-testid="phoneError">
              {WRONG_PHONE_TEXT}
            </p>
          )}
          <PrimaryButton
            className={styles.button}
            disabled={!m.isValid}
            data-testid="getVerifyButton"
            onClick={() => {
              // Focus leaves the field before the model runs its checks, so the input is not being
              // edited while the captcha is up.
              field.current?.blur();
              // The callback is skipped when a check stops the run before the captcha.
              return m.pushVerificationCode(cursorToEnd);
            }}
          >
            {S.current.get_verify}
          </PrimaryButton>
          <div className={styles.agreement}>
            <button
              type="button"
              role="checkbox"
              aria-checked={m.agreed}
              aria-label={S.current.agree_private}
              className={styles.tick}
              data-testid="agreeCheckbox"
              onClick={() => m.toggleAgreed()}
            >
              <img
                src={assetUrl(
                  m.agreed
                    ? 'assets/images/ic_address_checked.png'
                    : 'assets/images/ic_address_unchecked.png',
                )}
                alt=""
                width={16}
                height={16}
              />
            </button>
            <AgreementText model={m} />
          </div>
          <div className={styles.other}>
            <div className={styles.otherTitle}>
              <span className={styles.shortLine} />
              {S.current.other_login}
              <span className={styles.shortLine} />
            </div>
            <button
              type="button"
              className={styles.onePass}
              data-testid="oneClickLink"
              onClick={() => m.openQuickPass()}
            >
              <img src={assetUrl('assets/images/ic_one_pass.png')} alt="" width={44} height={44} />
              <span>{S.current.a_key_login}</span>
            </button>
          </div>
        </SignInFrame>
      )}
    />
  );
}
