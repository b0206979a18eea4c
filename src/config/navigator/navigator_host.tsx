/*
 * Turns the navigator's list of layers into stacked React elements, one section for a page and one
 * barrier with a dialog box for a modal. The host subscribes to the navigator and, on each render,
 * walks the list from the top down to work out which layers are covered, hidden or on top. It
 * hands these flags to memoised layers as plain props, so a layer whose props are unchanged is not
 * rendered again. A closed entry stays in the list, marked as exiting, until its layer's timer
 * tells the navigator to drop it.
 */
import {
  memo,
  Suspense,
  useEffect,
  useMemo,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { PageErrorBoundary, RowErrorBoundary } from '@/common/error_boundary';
import { useBrowserBack } from '@/config/navigator/browser_back';
import { EntryContext, type EntryScope } from '@/config/navigator/context';
import type { AppNavigator, StackEntry } from '@/config/navigator/navigator_core';
import type { CupertinoPageRoute, ModalRoute } from '@/config/navigator/route';
import { TRANSITION_MS, useSwipeBack } from '@/config/navigator/swipe_back';
import styles from './navigator.module.css';

/**
 * Memoised on the route alone, so a change of the layer's flags, such as being covered or leaving,
 * does not build the page again. It must stay a component below the error boundary: called
 * directly in PageLayer, buildPage would throw outside it.
 */
const PageContent = memo(function PageContent({ route }: { route: CupertinoPageRoute }) {
  return <>{route.buildPage()}</>;
});

const ModalContent = memo(function ModalContent({ entry }: { entry: StackEntry }) {
  const route = entry.route as ModalRoute;
  // The handle may be asserted because the host draws this only for entries that are not pages.
  return <>{route.render(entry.modalHandle!)}</>;
});

function PageLoading() {
  return (
    <div className={styles.loading} aria-busy="true">
      <div className={styles.spinner} />
    </div>
  );
}

interface LayerProps {
  navigator: AppNavigator;
  entry: StackEntry;
  /**
   * Passed beside `entry` although it comes from it: memo compares props by identity, so a change
   * inside the same entry object would go unnoticed.
   */
  exiting: StackEntry['exiting'];
  covered: boolean;
  hidden: boolean;
  isTop: boolean;
}

/** Drops an entry from the screen once its exit has played. */
function useExitTimer(navigator: AppNavigator, entry: StackEntry, exiting: StackEntry['exiting']) {
  useEffect(() => {
    // A live entry gets no timer. The cleanup cancels a running one when the layer unmounts or
    // `exiting` changes, so an outdated exit is not finished.
    if (!exiting) return;
    const timer = setTimeout(() => navigator.finishExit(entry), TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [navigator, entry, exiting]);
}

const PageLayer = memo(function PageLayer({ navigator, entry, exiting, covered, hidden, isTop }: LayerProps) {
  useExitTimer(navigator, entry, exiting);
  // A new object here would render every reader of the context again, so the scope is kept for as
  // long as navigator and entry stay the same.
  const scope = useMemo<EntryScope>(() => ({ navigator, entry }), [navigator, entry]);
  const classes = [styles.page];
  if (entry.animateIn) classes.push(styles.enter);
  // Only a 'slide' exit adds this class; another kind of exit gets just the general one below, yet
  // still waits for the same timer.
  if (exiting === 'slide') classes.push(styles.exit);
  if (exiting) classes.push(styles.exiting);
  return (
    <section
      className={classes.join(' ')}
      data-testid="routePage"
      data-entry-id={entry.id}
      data-route-name={entry.route.settings.name ?? ''}
      data-top={isTop}
      data-covered={covered}
      data-hidden={hidden}
      inert={!isTop}
      aria-hidden={!isTop || undefined}
    >
      <EntryContext.Provider value={scope}>
        <PageErrorBoundary>
          <Suspense fallback={<PageLoading />}>
            <PageContent route={entry.route as CupertinoPageRoute} />
          </Suspense>
        </PageErrorBoundary>
      </EntryContext.Provider>
    </section>
  );
});

/**
 * `covered` and `hidden` are not read here, since the host sets both to false for a modal. Without
 * `barrierDismissible` the barrier has no click handler but is drawn all the same.
 */
const ModalLayer = memo(function ModalLayer({ navigator, entry, exiting, isTop }: LayerProps) {
  useExitTimer(navigator, entry, exiting);
  const scope = useMemo<EntryScope>(() => ({ navigator, entry }), [navigator, entry]);
  const route = entry.route as ModalRoute;
  const classes = [styles.modal, route.kind === 'sheet' ? styles.sheet : styles.dialog];
  if (exiting) classes.push(styles.modalExit);
  return (
    <div
      className={classes.join(' ')}
      data-testid="modalEntry"
      data-entry-id={entry.id}
      data-kind={route.kind}
      inert={!isTop}
    >
      <div
        className={styles.barrier}
        data-testid="modalBarrier"
        onClick={route.barrierDismissible ? () => navigator.closeEntry(entry) : undefined}
      />
      <div className={styles.content} role="dialog" aria-modal="true">
        <EntryContext.Provider value={scope}>
          <RowErrorBoundary>
            <ModalContent entry={entry} />
          </RowErrorBoundary>
        </EntryContext.Provider>
      </div>
    </div>
  );
});

export interface NavigatorHostProps {
  /** The stack to draw: the app's one navigator, or a test's own. */
  navigator: AppNavigator;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** Draws the page stack and its modals; opens "/" when first shown. */
export function NavigatorHost({ navigator, className, style, ...rest }: NavigatorHostProps) {
  // Both methods are passed detached from the navigator, so they must work without `this`.
  // getLayers has to return the same array until something changes, or React would keep rendering.
  const layers = useSyncExternalStore(navigator.subscribe, navigator.getLayers, navigator.getLayers);
  const hostRef = useRef<HTMLDivElement>(null);

  useEffect(() => {
    // Keeps a second run of the effect, or a host mounted on a stack already in use, from opening
    // another "/".
    if (!navigator.isEmpty) return;
    navigator.pushNamed('/').catch((error: unknown) => console.error('the first page failed to open', error));
  }, [navigator]);
  useBrowserBack(navigator);
  useSwipeBack(navigator, hostRef);

  const top = navigator.top;
  // For each layer: how many pages (live or leaving) lie above it, and whether a live page does.
  let pagesAbove = 0;
  let livePageAbove = false;
  const views = new Array<ReactNode>(layers.length);
  // Runs from the top so that the counts are complete when a lower layer is reached. With "/",
  // "/second" and a leaving "/third", "/second" has one page above it but no live one, so it is
  // uncovered; "/" has two above and stays hidden.
  for (let i = layers.length - 1; i >= 0; i -= 1) {
    const entry = layers[i]!;
    const props: LayerProps = {
      navigator,
      entry,
      exiting: entry.exiting,
      covered: entry.isPage && livePageAbove,
      hidden: entry.isPage && pagesAbove >= 2,
      isTop: entry === top,
    };
    // The entry's id as key keeps a page mounted, with its state, while layers around it come and
    // go.
    views[i] = entry.isPage ? (
      <PageLayer key={entry.id} {...props} />
    ) : (
      <ModalLayer key={entry.id} {...props} />
    );
    // Modals are not counted, so a page under a dialog is neither covered nor hidden, merely inert
    // because it is not the top.
    if (entry.isPage) {
      pagesAbove += 1;
      if (!entry.exiting) livePageAbove = true;
    }
  }

  return (
    <div
      ref={hostRef}
      className={className ? `${styles.host} ${className}` : styles.host}
      style={style}
      data-testid={rest['data-testid'] ?? 'navigatorHost'}
    >
      {views}
    </div>
  );
}
