import { useEffect, useState } from 'react';

/** Runs `run` in a task of its own once the next frame has been drawn; the returned function cancels it. */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** False until a frame has been drawn since the caller mounted. */
export function useNextFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterNextFrame(() => setDrawn(true)), []);
  return drawn;
}

/**
 * Like `afterNextFrame`, then also waits until the main thread is idle (where the browser can tell),
 * for at most `maxWaitMs`: for work that is worth nothing if what asked for it has gone by then.
 */
export function whenIdleAfterNextFrame(run: () => void, maxWaitMs: number): () => void {
  if (typeof requestIdleCallback !== 'function') return afterNextFrame(run);
  let idle: number | undefined;
  const cancelFrame = afterNextFrame(() => {
    idle = requestIdleCallback(run, { timeout: maxWaitMs });
  });
  return () => {
    cancelFrame();
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}
