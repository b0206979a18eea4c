import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController, type PagedRows } from '@/common/refresh';
import type { MallListDataList } from '@/data/model/mall_list_entity';
import { Repository } from '@/service/repository';
import { formatNumberAmount } from '@/utils/amount_format';
import { logFailure } from '@/utils/failures';
import { fieldsOr, rowsWithId } from '@/utils/record_field';
import { simpleToast } from '@/utils/toast';
import { withLoading } from '@/utils/loading';

/** Sort criteria: 4 newness, 3 price, 1 sales. */
export type MallSortKey = 4 | 3 | 1;
/** Sort direction: 1 or 0. */
export type MallSortValue = 1 | 0;

/** One product as the grid draws it, every field the reply left out already filled in. */
export interface MallProduct {
  id: bigint;
  /** Empty when the product has no picture: the grid shows the placeholder. */
  banner: string;
  tagList: readonly string[];
  name: string;
  /** The record's amounts as the card shows them; "--" when the reply left one out, never a price of 0. */
  price: string;
  originPrice: string;
}

/** The grid's products of one reply page; a product without its id is left out. */
export function mallProducts(list: readonly MallListDataList[]): MallProduct[] {
  return rowsWithId(
    list,
    (product) => product.id,
    (product, id) => {
      const { banner, tagList, name, price, originPrice } = fieldsOr(product, {
        banner: '',
        tagList: [],
        name: '',
        price: null,
        originPrice: null,
      });
      return {
        id,
        banner,
        tagList,
        name,
        price: formatNumberAmount(price),
        originPrice: formatNumberAmount(originPrice),
      };
    },
  );
}

/** The products of the mall tab or of one search, paged ten at a time, with their sort. */
export class MallPageListModel extends ChangeNotifier {
  /** A fetch has completed, successfully or not. */
  loaded = false;
  /** The search keyword; stays empty on the mall tab. */
  keywords = '';
  readonly refreshController = new RefreshController();
  sortKey: MallSortKey = 4;
  sortValue: MallSortValue = 1;
  private readonly rows: PagedRows<MallProduct> = { dataList: [], page: 1 };
  private started = false;

  /** The products fetched so far, in server order. */
  get mallList(): readonly MallProduct[] {
    return this.rows.dataList;
  }

  /** The next page to fetch. */
  get page(): number {
    return this.rows.page;
  }

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.mallList.length === 0 ? 'empty' : 'ready';
  }

  /**
   * Fetches one page under the list rule: from page 1, replacing the list (`isRefresh`), or the next
   * one, appended. The end-of-scroll trigger asks past the last page too: after an empty page a
   * load-more fetches nothing.
   */
  async getMallList(
    keywords: string,
    sortKey: MallSortKey,
    sortValue: MallSortValue,
    { isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {},
  ): Promise<void> {
    if (!isRefresh && this.refreshController.noMore) return;
    const load = () =>
      loadRows(
        this.refreshController,
        this.rows,
        isRefresh ? 'refresh' : 'more',
        (page) => Repository.getMallList(keywords, page, sortKey, sortValue),
        mallProducts,
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome !== 'done') return;
    } catch (error) {
      // The client has toasted a server refusal already.
      console.warn('[mall] list not loaded', error);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  changeSortValue(value: MallSortValue): void {
    this.sortValue = value;
    this.notifyListeners();
  }

  setselectSortIndex(key: MallSortKey): void {
    if (key === this.sortKey) return;
    this.sortKey = key;
    this.notifyListeners();
  }

  setItemSelectedState(): void {
    this.notifyListeners();
  }

  /** A sort button: the chosen one flips its direction, another is chosen high to low; then page 1 again. */
  tapSort(key: MallSortKey): Promise<void> {
    this.changeSortValue(key === this.sortKey ? (this.sortValue === 0 ? 1 : 0) : 1);
    this.setselectSortIndex(key);
    return this.getMallList(this.keywords, this.sortKey, this.sortValue);
  }

  /** The screen's first load, with the overlay; once per model, however often the screen asks. */
  firstLoad(): Promise<void> {
    if (this.started) return Promise.resolve();
    this.started = true;
    return this.refresh({ isFirst: true });
  }

  refresh({ isFirst = false } = {}): Promise<void> {
    return this.getMallList(this.keywords, this.sortKey, this.sortValue, { isFirst });
  }

  loadMore(): Promise<void> {
    return this.getMallList(this.keywords, this.sortKey, this.sortValue, { isRefresh: false });
  }

  /** Searches the keyword, with the overlay, from page 1; an empty keyword is only told so. False when nothing was sent. */
  search(): boolean {
    if (this.keywords === '') {
      simpleToast('请输入关键词');
      return false;
    }
    this.refresh({ isFirst: true }).catch(logFailure('[mall] search'));
    return true;
  }
}
