import DotLoading from 'antd-mobile/es/components/dot-loading';
import PullToRefresh from 'antd-mobile/es/components/pull-to-refresh';
import { useConfig } from 'antd-mobile/es/components/config-provider';
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
} from 'react';
import type { IndicatorSettings, LoadState } from '@/common/refresh/indicators';
import { PageLoads } from '@/common/refresh/refresh_controller';
import { useRefreshDefaults } from '@/common/refresh/refresh_defaults';
import styles from '@/common/refresh/refresh.module.css';

export interface RefreshListProps {
  /** The rows. */
  children?: ReactNode;
  /** Starts the model's refresh; return its promise to keep the header until it ends. Always runs, superseding a running load-more. */
  onRefresh?: () => unknown;
  /** Starts the model's next page; return its promise to keep the footer until it ends. Never starts during a refresh. */
  onLoad?: () => unknown;
  /** The last page was empty: the footer says so and pulling up loads nothing. */
  noMore?: boolean;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

// The list control's own footer, shown until the app's indicators are installed.
const PLAIN_FOOTER: IndicatorSettings = { extent: 40, triggerDistance: 60, completeDuration: 500 };

/** Starts a load and answers when it has ended, whether it succeeded or not. */
function settle(start: (() => unknown) | undefined): Promise<void> {
  let started: unknown;
  try {
    started = start?.();
  } catch (error) {
    console.error('[list] load failed to start', error);
  }
  return Promise.resolve(started)
    .then(() => undefined)
    .catch((error: unknown) => {
      console.error('[list] load failed', error);
    });
}

function isAtBottom(element: HTMLElement): boolean {
  return element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
}

/**
 * A scrolling list with pull-to-refresh at the top and pull-up-to-load at the end. A load starts only
 * from a release past the trigger distance, never from merely scrolling to the end. Loads never
 * interleave: a pull-to-refresh always runs and supersedes a running load-more; a load-more starts
 * only while nothing runs.
 */
export function RefreshList({
  children,
  onRefresh,
  onLoad,
  noMore = false,
  className,
  style,
  'data-testid': testId,
}: RefreshListProps) {
  const installed = useRefreshDefaults();
  const { locale } = useConfig();
  const footerSettings: IndicatorSettings = installed?.footer ?? PLAIN_FOOTER;

  const scrollRef = useRef<HTMLDivElement>(null);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [loadState, setLoadState] = useState<LoadState>('inactive');
  const [pulled, setPulled] = useState(0);

  const latest = useRef({ onRefresh, onLoad, noMore, footerSettings, loadState });
  useLayoutEffect(() => {
    latest.current = { onRefresh, onLoad, noMore, footerSettings, loadState };
  });

  // A load may end after the list has gone: then it neither sets state nor starts the hold timer.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(holdTimer.current);
    };
  }, []);

  const [loads] = useState(() => new PageLoads());

  // A pull always runs: a running load-more is superseded, its footer closes now and its end changes nothing.
  const refresh = useCallback((): Promise<void> => {
    if (loads.running === 'more') {
      clearTimeout(holdTimer.current);
      setPulled(0);
      setLoadState('inactive');
    }
    const load = loads.begin('refresh');
    return settle(latest.current.onRefresh).finally(() => load?.end());
  }, [loads]);

  // Pull-up gesture at the end of the list.
  useEffect(() => {
    const element = scrollRef.current;
    if (element === null) return;
    let startY: number | null = null;
    let distance = 0;

    const canPull = () => {
      const { onLoad: load, noMore: none, loadState: state } = latest.current;
      return (
        load !== undefined &&
        !none &&
        loads.running === null &&
        (state === 'inactive' || state === 'pulling' || state === 'canRelease')
      );
    };
    const onStart = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = touch !== undefined && canPull() && isAtBottom(element) ? touch.clientY : null;
      distance = 0;
    };
    const onMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch === undefined || !canPull()) return;
      if (startY === null) {
        // The finger may reach the end during the gesture; the pull counts from there.
        if (isAtBottom(element)) startY = touch.clientY;
        return;
      }
      distance = Math.max(0, startY - touch.clientY);
      if (distance > 0 && event.cancelable) event.preventDefault();
      const { triggerDistance } = latest.current.footerSettings;
      setPulled(distance);
      setLoadState(distance === 0 ? 'inactive' : distance >= triggerDistance ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const { footerSettings: settings } = latest.current;
      const load = distance >= settings.triggerDistance && canPull() ? loads.begin('more') : null;
      if (load === null) {
        setPulled(0);
        setLoadState('inactive');
        return;
      }
      setPulled(settings.extent);
      setLoadState('loading');
      void settle(latest.current.onLoad).then(() => {
        load.end();
        if (!mounted.current || !load.current) return;
        setLoadState('complete');
        holdTimer.current = setTimeout(() => {
          setPulled(0);
          setLoadState('inactive');
        }, latest.current.footerSettings.completeDuration);
      });
    };

    element.addEventListener('touchstart', onStart, { passive: true });
    element.addEventListener('touchmove', onMove, { passive: false });
    element.addEventListener('touchend', onEnd);
    element.addEventListener('touchcancel', onEnd);
    return () => {
      element.removeEventListener('touchstart', onStart);
      element.removeEventListener('touchmove', onMove);
      element.removeEventListener('touchend', onEnd);
      element.removeEventListener('touchcancel', onEnd);
    };
  }, [loads]);

  // Keep the growing footer in view while it is pulled.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (element !== null && pulled > 0) element.scrollTop = element.scrollHeight;
  }, [pulled]);

  const footerHeight = Math.min(pulled, footerSettings.extent * 1.5);
  let footer: ReactNode = null;
  if (onLoad !== undefined) {
    if (noMore && loadState === 'inactive') {
      footer = installed ? (
        installed.footer.build(loadState, 0, true)
      ) : (
        <div className={styles.noMore} data-testid="refreshFooterNoMore">
          {locale.InfiniteScroll.noMore}
        </div>
      );
    } else {
      footer = (
        <div
          className={
            loadState === 'pulling' || loadState === 'canRelease'
              ? styles.footer
              : `${styles.footer} ${styles.footerSettling}`
          }
          style={{ height: footerHeight }}
        >
          {footerHeight > 0 &&
            (installed ? (
              installed.footer.build(loadState, pulled, noMore)
            ) : (
              <div className={styles.plainFooter} data-testid="refreshFooterPlain">
                {loadState === 'loading' ? <DotLoading /> : null}
              </div>
            ))}
        </div>
      );
    }
  }

  const rows = (
    <>
      {children}
      {footer}
    </>
  );

  return (
    <div
      ref={scrollRef}
      className={className ? `${styles.list} ${className}` : styles.list}
      style={style}
      data-testid={testId}
    >
      {onRefresh === undefined ? (
        rows
      ) : installed ? (
        <PullToRefresh
          onRefresh={refresh}
          headHeight={installed.header.extent}
          threshold={installed.header.triggerDistance}
          completeDelay={installed.header.completeDuration}
          renderText={(status) => installed.header.build(status, 0, false)}
        >
          {rows}
        </PullToRefresh>
      ) : (
        <PullToRefresh onRefresh={refresh}>{rows}</PullToRefresh>
      )}
    </div>
  );
}
