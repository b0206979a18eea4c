import { startTransition, useEffect, useState } from 'react';

/** A screenful of cards, and how many more each frame draws after it. */
const FIRST = 8;
const BATCH = 8;

/**
 * How many of `total` cards to draw now: a screenful at once, the rest a batch per frame, so drawing a
 * page of 35 never holds the main thread in one long task. Each batch is a transition: its render
 * yields to the page's other work.
 */
export function useProgressiveCount(total: number): number {
  const [drawn, setDrawn] = useState(0);
  const shown = Math.min(total, Math.max(drawn, FIRST));

  useEffect(() => {
    if (shown >= total) return;
    const frame = requestAnimationFrame(() =>
      startTransition(() => setDrawn(Math.min(total, shown + BATCH))),
    );
    return () => cancelAnimationFrame(frame);
  }, [shown, total]);

  return shown;
}
