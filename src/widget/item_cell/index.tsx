import type { CSSProperties } from 'react';
import { Colours } from '@/const/styles';
import { assetUrl } from '@/utils/asset_url';
import { NetworkImage } from '@/widget/network_image';
import styles from '@/widget/item_cell/item_cell.module.css';

export interface ItemCellProps {
  title: string;
  /** Text at the right side of the row. */
  subTitle?: string;
  height?: number;
  hideArrow?: boolean;
  /** Shows a round picture at the right: `headImgUrl`, or the default head when it is empty. */
  isImgCell?: boolean;
  headImgUrl?: string | null;
  /** Without it a tap does nothing. */
  onTab?: () => void;
  /** A CSS colour for `subTitle`. */
  subtitleColor?: string;
  className?: string;
  style?: CSSProperties;
  'data-testid'?: string;
}

const defaults = {
  subTitle: '',
  height: 51,
  hideArrow: false,
  isImgCell: false,
  subtitleColor: Colours.subtitle,
} as const;

/** A settings-style row of the account pages: title at the left, subtitle, picture and arrow at the right. */
export function ItemCell({
  title,
  subTitle = defaults.subTitle,
  height = defaults.height,
  hideArrow = defaults.hideArrow,
  isImgCell = defaults.isImgCell,
  headImgUrl,
  onTab,
  subtitleColor = defaults.subtitleColor,
  className,
  style,
  'data-testid': testId,
}: ItemCellProps) {
  return (
    <div
      className={className ? `${styles.cell} ${className}` : styles.cell}
      style={{ height, ...style }}
      role="button"
      tabIndex={0}
      data-testid={testId}
      onClick={onTab}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTab?.();
      }}
    >
      <span className={styles.title}>{title}</span>
      <span className={styles.right}>
        <span className={styles.subTitle} style={{ color: subtitleColor }}>
          {subTitle}
        </span>
        {isImgCell &&
          (headImgUrl ? (
            <NetworkImage className={styles.head} src={headImgUrl} data-testid="itemCellHead" />
          ) : (
            <img
              className={styles.head}
              src={assetUrl('assets/images/nomal_head.png')}
              alt=""
              data-testid="itemCellDefaultHead"
            />
          ))}
        {hideArrow ? (
          <span className={styles.noArrow} />
        ) : (
          <img className={styles.arrow} src={assetUrl('assets/images/ic_arrow_right.png')} alt="" />
        )}
      </span>
    </div>
  );
}
