import { useEffect, useState, type UIEvent } from 'react';
import { CommonEmptyWidget } from '@/common/common_empty';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { S } from '@/generated/l10n';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { MallPageListModel } from '@/view_model/mall_page_list_model';
import { MallGrid, MallSortBar } from '@/widget/mall_list';
import styles from '@/ui/mall/mall_page/mall_page.module.css';

const SORTS = [
  ['新品', 4],
  ['价格', 3],
  ['销量', 1],
] as const;

/** Whether a scrolled element stands at the end of what it can scroll. */
function isScrolledToEnd(element: HTMLElement): boolean {
  return (
    element.scrollHeight > element.clientHeight &&
    element.scrollTop + element.clientHeight >= element.scrollHeight - 1
  );
}

/** The mall tab: search box, sort buttons and the product grid. */
export default function MallPage() {
  const app = useAppDeps();
  const [model] = useState(() => new MallPageListModel(app));

  // Started once the page is on screen: a render React throws away must not leave a load behind.
  useEffect(() => {
    model.firstLoad().catch(logFailure('loading the mall'));
  }, [model]);

  // Reaching the end loads the next page too, besides the list's own pull-up; the model fetches each page once.
  const onScroll = (event: UIEvent<HTMLElement>) => {
    const element = event.target as HTMLElement;
    if (!isScrolledToEnd(element)) return;
    console.debug(`滑动到了最底部 ${element.scrollTop}`);
    model.loadMore().catch(logFailure('loading more products'));
  };

  return (
    <div className={styles.page} data-testid="mallPage">
      <img className={styles.background} src={assetUrl('assets/images/app_bg.png')} alt="" />
      <div className={styles.titleBar}>
        <button
          type="button"
          className={styles.searchBox}
          onClick={() => model.openSearch()}
          data-testid="mallSearchBox"
        >
          <img src={assetUrl('assets/images/ic_sort_search.svg')} width={16} height={16} alt="" />
          <span className={styles.hint}>搜索想要的商品</span>
        </button>
      </div>
      <ProviderWidget
        model={model}
        autoDispose
        builder={(m) => (
          <>
            <MallSortBar
              buttons={SORTS}
              sortKey={m.sortKey}
              sortValue={m.sortValue}
              onTap={(key) => void m.tapSort(key)}
            />
            <div className={styles.list} onScrollCapture={onScroll}>
              <RefreshList
                noMore={m.refreshController.noMore}
                onRefresh={() => void m.refresh()}
                onLoad={() => void m.loadMore()}
                data-testid="mallList"
              >
                {m.view === 'ready' && (
                  <MallGrid products={m.mallList} cellRatio="173 / 242" onOpen={(p) => m.openProduct(p)} />
                )}
                {m.view === 'empty' && (
                  <CommonEmptyWidget text={S.current.no_data} style={{ marginTop: 200 }} />
                )}
              </RefreshList>
            </div>
          </>
        )}
      />
    </div>
  );
}
