import NavBar from 'antd-mobile/es/components/nav-bar';
import type { CSSProperties, ReactNode } from 'react';
import { useRoute } from '@/config/navigator/hooks';
import { Colours } from '@/const/styles';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/common/common_app_bar/common_app_bar.module.css';

export interface CommonAppBarProps {
  title?: string;
  /** A CSS colour, e.g. `Colours.white`; absent takes the theme's bar colour. */
  backgroundColor?: string;
  /** Views at the right end, in order. */
  actions?: ReactNode;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The top bar of inner pages: back arrow, centred title, optional actions. */
export function CommonAppBar({
  title,
  backgroundColor,
  actions,
  className,
  style,
  'data-testid': testId = 'commonAppBar',
}: CommonAppBarProps) {
  const route = useRoute();

  const back = () => {
    // The page's own back guard decides; on the first page nothing happens.
    route.maybePop().catch((error: unknown) => console.error('[app bar] back failed', error));
  };

  return (
    <NavBar
      className={className ? `${styles.bar} ${className}` : styles.bar}
      style={{ backgroundColor: backgroundColor ?? Colours.appBar, ...style }}
      data-testid={testId}
      backIcon={
        <img
          className={styles.backIcon}
          src={assetUrl('assets/images/ic_back_black.svg')}
          alt="返回"
          data-testid="appBarBack"
        />
      }
      onBack={back}
      right={actions === undefined ? undefined : <div className={styles.actions}>{actions}</div>}
    >
      {title ?? ''}
    </NavBar>
  );
}
