/*
 * The typed keyword is kept twice, in React state for drawing the field and in the model for
 * fetching, and one function writes both. Enter and the search button both end in model.search(),
 * while sorting, refreshing and loading more go straight to the model. The sort bar and the grid
 * are drawn from the model's list and are absent while that list is empty.
 */
import { useEffect, useRef, useState, type FormEvent } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { RefreshList } from '@/common/refresh';
import { useAppDeps } from '@/config/app_deps';
import { useRoute } from '@/config/navigator/hooks';
import { assetUrl } from '@/utils/asset_url';
import { logFailure } from '@/utils/failures';
import { MallPageListModel } from '@/view_model/mall_page_list_model';
import { MallGrid, MallSortBar } from '@/widget/mall_list';
import styles from '@/ui/mall/mall_search_result/mall_search_result.module.css';

/**
 * Each pair is a label and the key handed to tapSort. Key 3 must stay among them, since it is the
 * one preset when the model is ready.
 */
const SORTS = [
  ['价格', 3],
  ['销量', 1],
] as const;

/** Search of the mall: a keyword field, then the matching products sorted by price or sales. */
export default function MallSearchResultPage() {
  const app = useAppDeps();
  // The initialiser form builds the model once per mount. A plain argument would construct a new
  // one on every render, that is, on every typed character.
  const [model] = useState(() => new MallPageListModel(app));
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);
  const route = useRoute();

  // The empty dependency list limits this to mounting, so later renders do not pull the focus back
  // after tapSearch has given it up.
  useEffect(() => input.current?.focus(), []);

  // Every edit, the clear button's included, has to come through here. Were only the state set,
  // the field would look right while the next search or sort tap still used the old keyword.
  const change = (value: string) => {
    setText(value);
    model.keywords = value;
  };

  // The keyboard's search key.
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // The field's own value is preferred over the state of the last render. The fallback applies
    // only when the ref is null: an emptied field gives "", which ?? keeps, so an old keyword
    // cannot come back.
    change(input.current?.value ?? text);
    model.search();
  };

  // The focus is dropped only when search() reports that it went ahead. After a refused search,
  // such as one with an empty keyword, the user can go on typing at once.
  const tapSearch = () => {
    if (model.search()) input.current?.blur();
  };

  return (
    <div className={styles.page} data-testid="mallSearchPage">
      <div className={styles.titleBar}>
        <button
          type="button"
          className={styles.back}
          onClick={() => void route.maybePop()}
          aria-label="返回"
          data-testid="searchBack"
        >
          <img src={assetUrl('assets/images/ic_back_black.svg')} width={24} height={24} alt="" />
        </button>
        <form className={styles.field} action="" onSubmit={submit}>
          <input
            ref={input}
            className={styles.input}
            type="search"
            enterKeyHint="search"
            value={text}
            placeholder="请输入关键词"
            onChange={(event) => change(event.target.value)}
            data-testid="searchInput"
          />
          {text !== '' && (
            <button
              type="button"
              className={styles.clear}
              onClick={() => change('')}
              aria-label="清除"
              data-testid="searchClear"
            >
              <img src={assetUrl('assets/images/ic_close_grey.svg')} width={16} height={16} alt="" />
            </button>
          )}
          <button
            type="button"
            className={styles.searchButton}
            onClick={tapSearch}
            data-testid="searchButton"
          >
            搜索
          </button>
        </form>
      </div>
      <ProviderWidget
        model={model}
        autoDispose
        onModelReady={(m) => {
          // Price is chosen at the start; nothing loads until the user searches.
          m.sortKey = 3;
        }}
        builder={(m) =>
          m.mallList.length > 0 && (
            <>
              <MallSortBar
                buttons={SORTS}
                sortKey={m.sortKey}
                sortValue={m.sortValue}
                onTap={(key) => void m.tapSort(key)}
              />
              <div className={styles.list}>
                <RefreshList
                  noMore={m.refreshController.noMore}
                  onRefresh={() => void m.refresh({ isFirst: true })}
                  onLoad={() => m.loadMore().catch(logFailure('loading more results'))}
                  data-testid="searchList"
                >
                  <MallGrid products={m.mallList} cellRatio="173 / 249" onOpen={(p) => m.openProduct(p)} />
                </RefreshList>
              </div>
            </>
          )
        }
      />
    </div>
  );
}
