import { useCallback, useContext, useEffect, useSyncExternalStore } from 'react';
import { useLatest } from '@/common/hooks';
import { EntryContext, type EntryScope } from '@/config/navigator/context';
import type { BackGuard } from '@/config/navigator/navigator_core';
import type { RouteSettings } from '@/config/navigator/route';
import type { RouteName, RouteResult } from '@/config/navigator/router_manager';

function useEntryScope(hook: string): EntryScope {
  const scope = useContext(EntryContext);
  if (!scope) throw new Error(`${hook} is only for pages and modals shown by the navigator`);
  return scope;
}

/** A page's handle on its own entry; `R` is what the page may close with (by default nothing). */
export interface RouteHandle<R = never> {
  settings: RouteSettings;
  /** Closes this page's own entry (never "whatever is on top"). */
  pop: (result?: R) => void;
  /** Asks the navigator to close the top entry, honouring its back guard. */
  maybePop: () => Promise<boolean>;
  /** True while this entry is the top of the stack (a dialog over it makes it false). */
  isCurrent: boolean;
}

/**
 * The handle of the page's own entry. A page that closes with a result names its route,
 * `useRoute<'/address_list_page'>()`, and may then close only with what the route table
 * says that route gives back.
 */
export function useRoute<N extends RouteName = never>(): RouteHandle<RouteResult<N>> {
  const { navigator, entry } = useEntryScope('useRoute');
  const isCurrent = useSyncExternalStore(navigator.subscribe, () => navigator.top === entry);
  const pop = useCallback(
    (result?: RouteResult<N>) => navigator.closeEntry(entry, result),
    [navigator, entry],
  );
  const maybePop = useCallback(() => navigator.maybePop(), [navigator]);
  return { settings: entry.route.settings, pop, maybePop, isCurrent };
}

/**
 * Asks `guard` before this page closes by back button, browser back, swipe or
 * `maybePop`; returning false keeps the page. Closing it by `pop` is not asked.
 */
export function useBackGuard(guard: BackGuard): void {
  const { entry } = useEntryScope('useBackGuard');
  const latest = useLatest(guard);
  useEffect(() => {
    const registered: BackGuard = () => latest.current();
    entry.guards.add(registered);
    return () => {
      entry.guards.delete(registered);
    };
  }, [entry, latest]);
}
