/*
 * Draws one row of the stock list and turns its taps into calls on the page's model; the row keeps
 * no state of its own. The head, the pick-up button and the exchange button all call
 * openProductPage and differ only in the mode they pass: 'head', 'withdraw' or 'exchange'. The
 * row's canWithdraw flag picks between the pick-up and arrival-notice buttons, while exchange is
 * offered in both cases.
 */
import { memo } from 'react';
import type { StockListPageModel, StockRow } from './stock_list_page_model';
import { pressKeys } from '@/utils/press_keys';
import { NetworkImage } from '@/widget/network_image';
import styles from './stock_page.module.css';

export interface StockPageListItemProps {
  model: StockListPageModel;
  /**
   * memo compares this by reference, so a changed item has to arrive as a new object; a field
   * altered in place would not redraw the row by itself.
   */
  row: StockRow;
}

/** One won item: its picture and name, the pick-up deadline when it can be picked up, and its two actions. */
export const StockPageListItem = memo(function StockPageListItem({ model, row }: StockPageListItemProps) {
  // The deadline needs both canWithdraw and a non-null expiry, so a row without a deadline can
  // still show the pick-up button with no notice above it.
  return (
    <div className={styles.row} data-testid={`stockRow-${row.recordId}`}>
      <div
        className={styles.head}
        role="button"
        tabIndex={0}
        data-testid="stockRowHead"
        onClick={() => model.openProductPage(row, 'head')}
        onKeyDown={pressKeys(() => model.openProductPage(row, 'head'))}
      >
        <NetworkImage className={styles.banner} src={row.banner} />
        <div className={styles.name}>{row.name}</div>
      </div>
      {row.canWithdraw && row.expiry !== null && (
        <div className={styles.notice} data-testid="stockRowExpiry">
          请在 <span className={styles.expiry}>{row.expiry}</span>{' '}
          前提货，到期未提货，系统将自动为您兑换成钻石余额
        </div>
      )}
      <div className={styles.divider} />
      <div className={styles.actions}>
        {row.canWithdraw ? (
          <button
            type="button"
            className={`${styles.button} ${styles.withdraw}`}
            data-testid="stockRowWithdraw"
            onClick={() => model.openProductPage(row, 'withdraw')}
          >
            提货
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.button} ${styles.notify}`}
            data-testid="stockRowNotify"
            onClick={() => model.askArrivalNotice(row)}
          >
            到货提醒
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.exchange}`}
          data-testid="stockRowExchange"
          onClick={() => model.openProductPage(row, 'exchange')}
        >
          兑换: {row.recyclePrice}
        </button>
      </div>
    </div>
  );
});
