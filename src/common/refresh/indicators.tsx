import type { ReactNode } from 'react';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/common/refresh/refresh.module.css';

/** What the list reports to its header on every layout. */
export type RefreshState = 'pulling' | 'canRelease' | 'refreshing' | 'complete';
/** What the list reports to its footer. */
export type LoadState = 'inactive' | 'pulling' | 'canRelease' | 'loading' | 'complete';

export interface IndicatorSettings {
  /** Height kept while the refresh or load runs. */
  readonly extent: number;
  /** Pull distance past which a release starts it. */
  readonly triggerDistance: number;
  /** How long the finished state stays before the indicator closes, in ms. */
  readonly completeDuration: number;
}

export interface IndicatorHolder<S> {
  state: S;
  pulledExtent: number;
  noMore: boolean;
}

const REFRESH_IMAGE = 'assets/images/header_refresh.gif';

export function BezierCircleHeaderWidget({ holder }: { holder: Readonly<IndicatorHolder<RefreshState>> }) {
  if (holder.noMore) return null;
  return (
    <div className={styles.headerContent} data-testid="refreshHeader">
      <img src={assetUrl(REFRESH_IMAGE)} width={50} height={50} alt="" draggable={false} />
    </div>
  );
}

export function BezierCircleFooterWidget({ holder }: { holder: Readonly<IndicatorHolder<LoadState>> }) {
  if (holder.noMore) {
    return (
      <div className={styles.noMore} data-testid="refreshFooterNoMore">
        -- 我是有底线的 --
      </div>
    );
  }
  return (
    <div className={styles.footerContent} data-testid="refreshFooter">
      <img src={assetUrl(REFRESH_IMAGE)} width={50} height={50} alt="" draggable={false} />
    </div>
  );
}

/** The app-wide pull-to-refresh indicator: the refresh image, nothing once the list has no more data. */
export class CustomRefreshHeader implements IndicatorSettings {
  readonly extent = 80;
  readonly triggerDistance = 80;
  readonly completeDuration = 1000;

  build(state: RefreshState, pulledExtent: number, noMore: boolean): ReactNode {
    return <BezierCircleHeaderWidget holder={{ state, pulledExtent, noMore }} />;
  }
}

/** The app-wide load-more indicator: the refresh image, or "-- 我是有底线的 --" once there is no more data. */
export class CustomRefreshFooter implements IndicatorSettings {
  readonly extent = 80;
  readonly triggerDistance = 80;
  readonly completeDuration = 1000;

  build(state: LoadState, pulledExtent: number, noMore: boolean): ReactNode {
    return <BezierCircleFooterWidget holder={{ state, pulledExtent, noMore }} />;
  }
}
