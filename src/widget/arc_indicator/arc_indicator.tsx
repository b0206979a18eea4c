import type { CSSProperties } from 'react';
import { arcGeometry, LIFT, RADIUS } from '@/widget/arc_indicator/arc_geometry';
import styles from '@/widget/arc_indicator/arc_indicator.module.css';

export interface ArcIndicatorProps {
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

// The arc depends only on the centre of the tab's box. Drawn in a square around its circle and
// placed from the tab's centre by CSS, it needs no measuring of the tab: no forced layout, no second
// render. The square's box: the circle's centre is its centre, LIFT above the box's.
const SIDE = 2 * RADIUS;
const ARC_PATH = arcGeometry({ x: 0, y: 0, width: SIDE, height: SIDE + 2 * LIFT }).path;
const PLACED: CSSProperties = {
  left: `calc(50% - ${RADIUS}px)`,
  top: `calc(50% - ${RADIUS + LIFT}px)`,
  width: SIDE,
  height: SIDE,
};

/** The fixed arc under the selected tab: placed inside the tab, it draws the arc around the tab's centre. */
export function ArcIndicator({
  className,
  style,
  'data-testid': testId = 'arcIndicator',
}: ArcIndicatorProps) {
  return (
    <svg
      className={className ? `${styles.indicator} ${className}` : styles.indicator}
      style={style ? { ...PLACED, ...style } : PLACED}
      data-testid={testId}
      aria-hidden
    >
      <path className={styles.arc} d={ARC_PATH} />
    </svg>
  );
}

export interface ArcTabBarProps {
  /** One tab per label, in order. */
  labels: readonly string[];
  selected: number;
  onChange?: (index: number) => void;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A left-aligned, scrollable row of tabs as wide as their labels, with the arc under the selected one. */
export function ArcTabBar({
  labels,
  selected,
  onChange,
  className,
  style,
  'data-testid': testId = 'arcTabBar',
}: ArcTabBarProps) {
  return (
    <div
      className={className ? `${styles.bar} ${className}` : styles.bar}
      style={style}
      role="tablist"
      data-testid={testId}
    >
      {labels.map((label, index) => (
        <button
          key={index}
          type="button"
          role="tab"
          aria-selected={index === selected}
          className={index === selected ? `${styles.tab} ${styles.selected}` : styles.tab}
          data-testid={`${testId}Tab-${index}`}
          onClick={() => onChange?.(index)}
        >
          {label}
          {index === selected && <ArcIndicator />}
        </button>
      ))}
    </div>
  );
}
