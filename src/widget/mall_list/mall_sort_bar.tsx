/*
 * Draws one button per sort key and reports taps. The bar keeps no state: the parent passes the
 * current key and direction in, and a tap changes nothing on screen until the parent passes new
 * ones.
 */
import type { CSSProperties } from 'react';
import { assetUrl } from '@/utils/asset_url';
import type { MallSortKey, MallSortValue } from '@/view_model/mall_page_list_model';
import styles from '@/widget/mall_list/mall_list.module.css';

export interface MallSortBarProps {
  /** The buttons in order, each a label and its sort key. */
  buttons: readonly (readonly [label: string, key: MallSortKey])[];
  /**
   * When it matches no entry of `buttons`, every button is drawn as not chosen.
   */
  sortKey: MallSortKey;
  sortValue: MallSortValue;
  /**
   * Also called for the button already chosen, so the parent decides whether such a tap turns the
   * direction round.
   */
  onTap: (key: MallSortKey) => void;
  className?: string;
  style?: CSSProperties;
}

const icon = (name: string) => assetUrl(`assets/images/${name}`);

/** The sort buttons: the chosen one orange with its direction, the others black. */
export function MallSortBar({ buttons, sortKey, sortValue, onTap, className, style }: MallSortBarProps) {
  return (
    <div className={className ? `${styles.sortBar} ${className}` : styles.sortBar} style={style}>
      {buttons.map(([label, key]) => {
        const chosen = key === sortKey;
        // The direction counts only for the chosen key: 1 gives ic_sort_select.svg, any other
        // value ic_sort_select_up.svg.
        const src = !chosen
          ? 'ic_sort_unselect.svg'
          : sortValue === 1
            ? 'ic_sort_select.svg'
            : 'ic_sort_select_up.svg';
        return (
          <button
            key={key}
            type="button"
            className={chosen ? `${styles.sort} ${styles.sortChosen}` : styles.sort}
            aria-pressed={chosen}
            data-testid={`sort-${key}`}
            data-sort-value={chosen ? sortValue : undefined}
            onClick={() => onTap(key)}
          >
            {label}
            <img src={icon(src)} width={8} height={12} alt="" data-icon={src} />
          </button>
        );
      })}
    </div>
  );
}
