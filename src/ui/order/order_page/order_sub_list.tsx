/*
 * Connects one status to a list model: the model is created on mount, its first load starts once
 * it is ready, and the builder draws from its state. Pulling to refresh, loading more and tapping
 * a row all go back to that model with the same `status`, which the model does not store itself.
 */
import { useState } from 'react';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { OrderListItem } from '@/ui/order/order_page/order_list_item';
import { createOrderListPageModel } from '@/ui/order/order_page/order_list_page_model';
import styles from '@/ui/order/order_page/order_page.module.css';

/** The orders of one status; made anew, with its first load, each time its tab is shown. */
export function OrderSubListPage({ status }: { status: number }) {
  const deps = useAppDeps();
  // The initializer runs once per mount, so rerenders keep the model and its loaded rows.
  const [model] = useState(() => createOrderListPageModel(deps));

  // While the model is pending the list has no children. A failed first load also ends as 'empty',
  // because the model marks itself loaded after catching the error.
  return (
    <ProviderWidget
      model={model}
      autoDispose
      onModelReady={(m) => void m.getOrderList(status, { isFirst: true })}
      builder={(m) => (
        <RefreshList
          className={styles.list}
          noMore={m.refreshController.noMore}
          onRefresh={() => void m.getOrderList(status)}
          onLoad={() => void m.getOrderList(status, { isRefresh: false })}
          data-testid={`orderList-${status}`}
        >
          {m.view === 'empty' && <CommonEmptyWidget className={styles.empty} text="暂无订单数据" />}
          {m.view === 'ready' &&
            m.orderList.map((data) => (
              <OrderListItem
                key={String(data.orderId)}
                data={data}
                onTap={(row) => m.openDetail(row, status)}
              />
            ))}
        </RefreshList>
      )}
    />
  );
}
