import { ensureToastHost } from '@/common/toast_host';
import { loadingStore, type LoadingHold } from '@/common/toast_host/feedback_store';

function setHolds(holds: ReadonlySet<LoadingHold>): void {
  loadingStore.set({ ...loadingStore.get(), holds, visible: holds.size > 0 });
}

function take(owner: AbortSignal | undefined): LoadingHold {
  ensureToastHost();
  const hold: LoadingHold = { owner };
  setHolds(new Set(loadingStore.get().holds).add(hold));
  return hold;
}

/** Drops the holds `which` picks; the overlay goes with the last hold, never before. */
function release(which: (hold: LoadingHold) => boolean): void {
  const holds = loadingStore.get().holds;
  if (holds === undefined) return;
  const left = new Set([...holds].filter((hold) => !which(hold)));
  if (left.size !== holds.size) setHolds(left);
}

/**
 * Runs `call` under the loading overlay, holding it until the call ends however it ends: returned,
 * thrown, or its owner gone meanwhile (then at once; the call's promise still settles as it will).
 * The overlay shows while any call holds it, so one call's end never hides another's. The owner is
 * a page model's `disposal` or a page's own abort signal.
 */
export async function withLoading<T>(call: () => Promise<T>, owner?: AbortSignal): Promise<T> {
  if (owner?.aborted) return call();
  const hold = take(owner);
  // Its own listener: two calls of one owner each keep theirs.
  const end = () => release((held) => held === hold);
  owner?.addEventListener('abort', end);
  try {
    return await call();
  } finally {
    owner?.removeEventListener('abort', end);
    end();
  }
}

/** Releases every hold `owner` has at this moment; other holders keep the overlay up. */
export function releaseLoading(owner: AbortSignal): void {
  release((hold) => hold.owner === owner);
}
