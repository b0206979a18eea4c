import { useEffect } from 'react';
import type { AppNavigator } from '@/config/navigator/navigator_core';

const SENTINEL_KEY = '__tovimarBack';

function isSentinel(state: unknown): boolean {
  return (
    typeof state === 'object' && state !== null && (state as Record<string, unknown>)[SENTINEL_KEY] === true
  );
}

function pushSentinel(): void {
  window.history.pushState({ [SENTINEL_KEY]: true }, '');
}

/**
 * Turns the browser's back into the navigator's one back handler: one history
 * entry stays pushed above the app's own, so a back lands on the app's entry
 * and fires `popstate`, and the sentinel is put back while the app handled it.
 */
export function useBrowserBack(navigator: AppNavigator): void {
  useEffect(() => {
    if (!isSentinel(window.history.state)) pushSentinel();
    const onPopState = (event: PopStateEvent) => {
      // Moving forward onto the sentinel again is no back.
      if (isSentinel(event.state)) return;
      navigator
        .handleBack()
        .then((handled) => {
          if (handled) pushSentinel();
          // Nothing left to close: let the browser leave the app.
          else window.history.back();
        })
        .catch((error: unknown) => {
          console.error('back handling failed', error);
          pushSentinel();
        });
    };
    window.addEventListener('popstate', onPopState);
    return () => window.removeEventListener('popstate', onPopState);
  }, [navigator]);
}
