/*
 * Draws the shell around the SMS sign-in steps: a full-page background, a back button and a
 * heading, with the caller's children placed under them. The frame keeps no state of its own. The
 * back button goes through the route's `maybePop` and drops the promise, so nothing here waits for
 * the page to close.
 */
import type { ReactNode } from 'react';
import { useRoute } from '@/config/navigator/hooks';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/utils/asset_url';
import styles from './sign_in_frame.module.css';

export interface SignInFrameProps {
  children: ReactNode;
  'data-testid'?: string;
}

/** What the two SMS sign-in pages share: the background, the back arrow and the title "快捷登录". */
export function SignInFrame({ children, 'data-testid': testId }: SignInFrameProps) {
  const route = useRoute();
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${assetUrl('assets/images/app_bg.png')})` }}
      data-testid={testId}
    >
      <button
        type="button"
        className={styles.back}
        data-testid="signInBack"
        onClick={() => void route.maybePop()}
      >
        <img src={assetUrl('assets/images/ic_back_black.svg')} alt="" width={24} height={24} />
      </button>
      <h1 className={styles.title}>{S.current.quickly_login}</h1>
      {children}
    </div>
  );
}
