import { useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { arcGeometry, type Box } from '@/widget/arc_indicator/arc_geometry';
import styles from '@/widget/arc_indicator/arc_indicator.module.css';

export interface ArcIndicatorProps {
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The fixed arc under the selected tab: placed inside the tab, it fills the tab's box and draws the arc over it. */
export function ArcIndicator({
  className,
  style,
  'data-testid': testId = 'arcIndicator',
}: ArcIndicatorProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [box, setBox] = useState<Box | null>(null);

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const measure = () => setBox({ x: 0, y: 0, width: element.clientWidth, height: element.clientHeight });
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <svg
      ref={ref}
      className={className ? `${styles.indicator} ${className}` : styles.indicator}
      style={style}
      data-testid={testId}
      aria-hidden
    >
      {box !== null && box.width > 0 && <path className={styles.arc} d={arcGeometry(box).path} />}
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
