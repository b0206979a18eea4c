/*
 * Draws the diamond bill as a list that can be refreshed and extended. ProviderWidget starts the
 * first load through onModelReady and redraws the list from the model's rows. First load, refresh
 * and load-more all go through getBill, told apart by the loadMore flag, and their failures are
 * only logged.
 */
import { useState } from 'react';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { Colours } from '@/const/styles';
import { S } from '@/generated/l10n';
import { logFailure } from '@/utils/failures';
import type { BillRow } from '@/view_model/bill_row';
import { PayModel } from '@/view_model/pay_model';
import styles from './diamond_bill.module.css';

/**
 * Prints the row's texts as they come and formats nothing, so a change to the sign or the time
 * format belongs where BillRow is made.
 */
function BillRowView({ bill }: { bill: BillRow }) {
  return (
    <div className={styles.row} data-testid={`billRow-${bill.id.toString()}`}>
      <div className={styles.left}>
        <span className={styles.event}>{bill.event}</span>
        <span className={styles.time} data-testid="billTime">
          {bill.time}
        </span>
      </div>
      <span className={styles.amount} data-testid="billAmount">
        {bill.amount}
      </span>
    </div>
  );
}

/** "/my_bill": the changes of the diamond balance, 20 a page, from the page's own wallet. */
export default function DiamondBillListPage() {
  const app = useAppDeps();
  // The initializer function runs once per mount, so redraws keep the same model and its loaded
  // rows.
  const [model] = useState(() => new PayModel(app));
  // Neither handler waits: the indicator ends at once and the rows change when the model notifies.
  const refresh = (m: PayModel) => void m.getBill().catch(logFailure('bill refresh'));
  // The empty view is chosen by row count alone and sits inside RefreshList, so the refresh
  // handler stays attached when there are no rows.
  return (
    <div className={styles.page} data-testid="diamondBillPage">
      <CommonAppBar title="钻石明细" backgroundColor={Colours.white} />
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={refresh}
        builder={(m) => (
          <RefreshList
            className={styles.list}
            data-testid="billList"
            noMore={m.billController.noMore}
            onRefresh={() => refresh(m)}
            onLoad={() => void m.getBill({ loadMore: true }).catch(logFailure('bill load-more'))}
          >
            {m.billList.length === 0 ? (
              <CommonEmptyWidget text={S.current.no_data} style={{ height: 320 }} />
            ) : (
              m.billList.map((bill) => <BillRowView key={bill.id.toString()} bill={bill} />)
            )}
          </RefreshList>
        )}
      />
    </div>
  );
}
