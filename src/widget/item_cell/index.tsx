import type { CSSProperties } from 'react';
import { assetUrl } from '@/utils/asset_url';
import styles from '@/widget/item_cell/item_cell.module.css';

export interface ItemCellProps {
  title: string;
  subTitle?: string;
  height?: number;
  hideArrow?: boolean;
  isImgCell?: boolean;
  headImgUrl?: string | null;
  onTab?: () => void;
  /** A CSS colour for the sub-title. */
  subtitleColor?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

/** A settings row: title at the left; sub-title, picture and arrow at the right. */
export function ItemCell({
  title,
  subTitle = '',
  height = 51,
  hideArrow = false,
  isImgCell = false,
  headImgUrl = null,
  onTab,
  subtitleColor,
  className,
  style,
  'data-testid': testId,
}: ItemCellProps) {
  return (
    <div
      className={className ? `${styles.cell} ${className}` : styles.cell}
      style={{ height, ...style }}
      data-testid={testId}
      onClick={onTab}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.subTitle} style={subtitleColor ? { color: subtitleColor } : undefined}>
        {subTitle}
      </span>
      {isImgCell && (
        <img
          className={styles.head}
          src={headImgUrl ? headImgUrl : assetUrl('assets/images/nomal_head.png')}
          alt=""
        />
      )}
      {hideArrow ? (
        <span className={styles.gap} />
      ) : (
        <img className={styles.arrow} src={assetUrl('assets/images/ic_arrow_right.png')} alt="" />
      )}
    </div>
  );
}
