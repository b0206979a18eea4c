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
 * What a chain's overlay belongs to: a page model (its `onDispose` runs the callback when it is
 * disposed) or a page's abort signal.
 */
export type LoadingOwner = { onDispose(callback: () => void): () => void } | AbortSignal;

/** Runs `callback` when `owner` ends (at once when it has); the returned function forgets it. */
function whenEnded(owner: LoadingOwner, callback: () => void): () => void {
  if ('onDispose' in owner) return owner.onDispose(callback);
  if (owner.aborted) {
    callback();
    return () => {};
  }
  owner.addEventListener('abort', callback, { once: true });
  return () => owner.removeEventListener('abort', callback);
}

/**
 * Runs `call` under the loading overlay and hides it however the call ends: returned, thrown, or
 * its `owner` disposed meanwhile (then at once; the call's promise still settles as it will).
 */
export async function withLoading<T>(call: () => Promise<T>, owner?: LoadingOwner): Promise<T> {
  showLoading();
  let shown = true;
  const hide = () => {
    // Hidden once: after a disposal, the call's late end must not hide an overlay shown since.
    if (!shown) return;
    shown = false;
    dismissLoading();
  };
  const release = owner && whenEnded(owner, hide);
  try {
    return await call();
  } finally {
    release?.();
    hide();
  }
}
