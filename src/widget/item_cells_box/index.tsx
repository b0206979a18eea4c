import type { CSSProperties, ReactNode } from 'react';
import styles from '@/widget/item_cells_box/item_cells_box.module.css';

/** Insets as CSS lengths in pixels: one for every side, or per side. */
export type Insets = number | { top?: number; right?: number; bottom?: number; left?: number };

export interface ItemCellsBoxProps {
  children?: ReactNode;
  innerInsets?: Insets;
  outerInsets?: Insets;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

function px(insets: Insets | undefined): string | undefined {
  if (insets === undefined) return undefined;
  if (typeof insets === 'number') return `${insets}px`;
  const { top = 0, right = 0, bottom = 0, left = 0 } = insets;
  return `${top}px ${right}px ${bottom}px ${left}px`;
}

/** The white, rounded group box around the rows of an account page. */
export function ItemCellsBox({
  children,
  innerInsets,
  outerInsets,
  className,
  style,
  'data-testid': testId,
}: ItemCellsBoxProps) {
  return (
    <div
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ padding: px(innerInsets), margin: px(outerInsets), ...style }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
