/*
 * Shows the stock list under a title bar and keeps one model for as long as the page is mounted.
 * The first load, a pull, a load-more and a pick-up event all end in the same model method, whose
 * flags choose between starting over and fetching the next page. The model then notifies, and the
 * builder draws the list from its view state.
 */
import { useEffect, useState } from 'react';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { RefreshPackageEvent } from '@/const/even_bus';
import { appBackgroundStyle } from '@/const/styles';
import { ArcTabBar } from '@/widget/arc_indicator';
import { StockListPageModel } from './stock_list_page_model';
import { StockPageListItem } from './stock_page_list_item';
import styles from './stock_page.module.css';

const TITLE = ['仓库'];

/** Tab 2 and "/stock_page": the won items waiting in stock, made anew each time it is shown. */
export default function StockPage() {
  const app = useAppDeps();
  // The event subscription and ProviderWidget must share this model. A new one on each render
  // would lose the rows and make the effect subscribe again.
  const [model] = useState(() => new StockListPageModel(app));

  // A pick-up elsewhere changed the stock: page 1 again, without the overlay.
  useEffect(
    () => app.on(RefreshPackageEvent, () => void model.getBackPackageList({ isRefresh: true })),
    [app, model],
  );

  // While the view is 'pending' neither branch draws, so the empty text does not flash before the
  // first answer. A failed first load still counts as loaded and shows it.
  return (
    <div className={styles.page} style={appBackgroundStyle} data-testid="stockPage">
      <div className={styles.appBar}>
        <ArcTabBar labels={TITLE} selected={0} data-testid="stockTabs" />
        <button
          type="button"
          className={styles.recordsLink}
          data-testid="stockRecordsLink"
          onClick={() => model.openRecords()}
        >
          提货兑换记录
        </button>
      </div>
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => void m.getBackPackageList({ isFirst: true })}
        builder={(m) => (
          <RefreshList
            className={styles.list}
            noMore={m.refreshController.noMore}
            onRefresh={() => m.getBackPackageList({ isRefresh: true })}
            onLoad={() => m.getBackPackageList()}
            data-testid="stockList"
          >
            {m.view === 'empty' && <CommonEmptyWidget className={styles.empty} text="暂无库存" />}
            {m.view === 'ready' &&
              m.dataList.map((row) => (
                <StockPageListItem key={row.recordId.toString()} model={m} row={row} />
              ))}
          </RefreshList>
        )}
      />
    </div>
  );
}
