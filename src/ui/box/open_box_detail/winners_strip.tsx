import type { CSSProperties } from 'react';
import type { WinnerView } from '@/ui/box/open_box_detail/box_page_views';
import { OpenBoxDetailWinItem } from '@/ui/box/open_box_detail/open_box_detail_win_item';
import styles from '@/ui/box/open_box_detail/open_box_components.module.css';

/** One cycle of the ticker: (entries − 6) × 62 in entries × 1.2 s, linear, then back to the start. */
export function tickerCycle(entries: number): { distance: number; durationMs: number } {
  return { distance: Math.max(0, entries - 6) * 62, durationMs: entries * 1200 };
}

export interface WinnersStripProps {
  records: readonly WinnerView[];
  /** The ticker runs once the page has started it. */
  running: boolean;
}

/** The recent winners, scrolled without end by the ticker; nothing while there are none. */
export function WinnersStrip({ records, running }: WinnersStripProps) {
  if (records.length === 0) return null;
  const { distance, durationMs } = tickerCycle(records.length);
  const track = {
    '--ticker-distance': `-${distance}px`,
    animationDuration: `${durationMs}ms`,
    animationPlayState: running ? 'running' : 'paused',
  } as CSSProperties;
  return (
    <div className={styles.strip} data-testid="winnersStrip">
      <div className={styles.track} style={track} data-ticking={running}>
        {records.map((record, index) => (
          <OpenBoxDetailWinItem key={index} data={record} />
        ))}
      </div>
    </div>
  );
}
