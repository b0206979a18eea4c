/*
 * Draws one row of the stock list and turns its taps into calls on the list model. The head, the
 * pick-up button and the exchange button share one path: the model supplies the route arguments,
 * the product page opens, and its result goes back to the model. A row that cannot be picked up
 * offers an arrival notice instead, confirmed in a dialog first.
 */
import { memo } from 'react';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { navigator } from '@/config/navigator/navigator';
import { logFailure } from '@/utils/failures';
import type { StockListPageModel, StockRow, StockRowTap } from './stock_list_page_model';
import { NetworkImage } from '@/widget/network_image';
import styles from './stock_page.module.css';

export interface StockPageListItemProps {
  model: StockListPageModel;
  /**
   * Compared by reference by memo, so a row changed in place would not be redrawn by its parent's
   * render.
   */
  row: StockRow;
}

/** One won item: its picture and name, the pick-up deadline when it can be picked up, and its two actions. */
export const StockPageListItem = memo(function StockPageListItem({ model, row }: StockPageListItemProps) {
  const openProductPage = (tap: StockRowTap) => {
    const args = model.productPageArguments(row, tap);
    // Null from the model means there is nothing to open for this tap.
    if (args === null) return;
    // The one catch at the end covers a failed push as well as a failure inside productPageClosed.
    navigator
      .pushNamed('/mall_detail_page', args)
      .then((result) => model.productPageClosed(row, result))
      .catch(logFailure('product page'));
  };

  const askArrivalNotice = () => {
    CommonAlertDialog.show({
      title: '正在补货中哦~',
      msg: '',
      cancelName: '好的',
      sureName: '到货通知',
      onItemClickListener: (code) => {
        // Any other code, or an empty id, ends without a request. The call needs its own catch,
        // since the one below covers only the promise of the dialog.
        if (code === 2 && row.id !== '') model.arrivalNotice(row.id).catch(logFailure('arrival notice'));
      },
    }).catch(logFailure('arrival dialog'));
  };

  // The tap handler sits on the head, not the whole row, so a button press does not also open the
  // page as a head tap.
  return (
    <div className={styles.row} data-testid={`stockRow-${row.recordId}`}>
      <div className={styles.head} data-testid="stockRowHead" onClick={() => openProductPage('head')}>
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
            onClick={() => openProductPage('withdraw')}
          >
            提货
          </button>
        ) : (
          <button
            type="button"
            className={`${styles.button} ${styles.notify}`}
            data-testid="stockRowNotify"
            onClick={askArrivalNotice}
          >
            到货提醒
          </button>
        )}
        <button
          type="button"
          className={`${styles.button} ${styles.exchange}`}
          data-testid="stockRowExchange"
          onClick={() => openProductPage('exchange')}
        >
          兑换: {row.recyclePrice}
        </button>
      </div>
    </div>
  );
});
