import { ensureToastHost } from '@/common/toast_host';
import { loadingStore } from '@/common/toast_host/feedback_store';

/** Shows the one blocking overlay; showing it again while shown keeps the one overlay. */
export function showLoading(): void {
  ensureToastHost();
  const state = loadingStore.get();
  if (!state.visible) loadingStore.set({ ...state, visible: true });
}

/** Hides the overlay however many shows came before; does nothing when none is shown. */
export function dismissLoading(): void {
  const state = loadingStore.get();
  if (state.visible) loadingStore.set({ ...state, visible: false });
}

/**
 * Runs `call` under the loading overlay and hides it however the call ends: returned, thrown, or its
 * owner gone meanwhile (then at once; the call's promise still settles as it will). The owner is a
 * page model's `disposal` or a page's own abort signal.
 */
export async function withLoading<T>(call: () => Promise<T>, owner?: AbortSignal): Promise<T> {
  if (owner?.aborted) return call();
  showLoading();
  // Its own listener: two calls of one owner each keep theirs.
  const hide = () => dismissLoading();
  owner?.addEventListener('abort', hide);
  try {
    return await call();
  } finally {
    owner?.removeEventListener('abort', hide);
    // After its owner went the overlay is down already; one shown since is not this call's to hide.
    if (!owner?.aborted) dismissLoading();
  }
}
