/*
 * Draws the code-entry page around one VerificationCodeModel, which holds the entered text, the
 * countdown and the error flag. One input takes the typing: its text goes through the model's
 * filter and comes back as the characters in the cells. The fourth kept character submits the
 * sign-in without a button. The count starts on mount, so the resend label cannot be used until it
 * has run out.
 */
import { useEffect, useRef, useState } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { useRoute } from '@/config/navigator/hooks';
import { useAppDeps } from '@/config/app_deps';
import type { RouteProps } from '@/config/navigator/router_manager';
import { S } from '@/generated/l10n';
import { logFailure } from '@/utils/failures';
import { createLoginDeps } from '@/ui/login/login_deps';
import { SignInFrame } from '@/ui/login/sign_in_frame';
import { CODE_LENGTH, VerificationCodeModel, WRONG_CODE_TEXT } from './verification_code_model';
import styles from './verification_code.module.css';

/** "/verification_code": the four-digit code sent to `phoneNum`, and the resend countdown. */
export default function VerificationCode({ phoneNum }: RouteProps<'/verification_code'>) {
  const route = useRoute();
  const app = useAppDeps();
  // Closes this page's own entry, whatever is on top by the time the sign-in answers.
  const [model] = useState(
    () => new VerificationCodeModel(phoneNum, { ...createLoginDeps(app), closePage: () => route.pop() }),
  );
  // The cells are plain spans. Tapping one focuses the single input inside their label, and this
  // ref lets the change handler take that focus away again.
  const entry = useRef<HTMLInputElement>(null);
  // After the commit: a render React throws away must not leave a timer running.
  useEffect(() => model.countDownStart(), [model]);

  return (
    <ProviderWidget
      model={model}
      autoDispose
      builder={(m) => (
        <SignInFrame data-testid="verificationCodePage">
          <p className={styles.sent}>
            {S.current.sended_sms_for_phone}
            <span className={styles.phone} data-testid="codePhone">
              {m.phoneNum}
            </span>
          </p>
          <div className={styles.hintRow}>
            <span>{S.current.please_input_verify}</span>
            <button
              type="button"
              className={m.seconds > 0 ? `${styles.resend} ${styles.counting}` : styles.resend}
              data-testid="resendLabel"
              onClick={() => m.sendSmsCode().catch(logFailure('sending the code again'))}
            >
              {m.seconds > 0 ? `重新获取${m.seconds}s` : S.current.get_verify}
            </button>
          </div>
          <label className={styles.cells}>
            {Array.from({ length: CODE_LENGTH }, (_, index) => (
              <span
                key={index}
                className={index === m.code.length ? `${styles.cell} ${styles.next}` : styles.cell}
                data-testid={`codeCell-${index}`}
              >
                {m.code[index] ?? ''}
              </span>
            ))}
            <input
              ref={entry}
              className={styles.entry}
              value={m.code}
              type="text"
              inputMode="decimal"
              autoComplete="one-time-code"
              autoFocus
              aria-label={S.current.please_input_verify}
              data-testid="codeInput"
              onChange={(event) => {
                // The call stores the filtered text before it answers, so an incomplete entry
                // still updates the cells: "12a" is kept as "12", gives false and ends here.
                if (!m.onCodeChanged(event.target.value)) return;
                // Dropping the focus puts the on-screen keyboard away while the sign-in runs. The
                // code stays in the model, so after a wrong one the user taps the cells and edits
                // it.
                entry.current?.blur();
                // The model reads its own stored code, so this has to follow onCodeChanged. A
                // fifth character is cut off and counts as complete again; if a sign-in is still
                // running, that second call joins it.
                m.phoneLogin().catch(logFailure('sign-in with the code'));
              }}
            />
          </label>
          {m.codeError && (
            <p className={styles.error} data-testid="codeError">
              {WRONG_CODE_TEXT}
            </p>
          )}
        </SignInFrame>
      )}
    />
  );
}
