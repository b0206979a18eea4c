import type { CSSProperties, ReactNode } from 'react';
import styles from '@/widget/item_cells_box/item_cells_box.module.css';

export interface ItemCellsBoxProps {
  children?: ReactNode;
  /** CSS padding inside the box. */
  innerInsets?: string;
  /** CSS margin around the box. */
  outerInsets?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** The white rounded group around account rows. */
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
      style={{ padding: innerInsets, margin: outerInsets, ...style }}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
