import { ChangeNotifier } from '@/common/change_notifier';
import { RefreshController } from '@/common/refresh';
import type { MallListDataList } from '@/data/model/mall_list_entity';
import { Repository } from '@/service/repository';
import { logFailure } from '@/utils/failures';
import { simpleToast } from '@/utils/toast';
import { withLoading } from '@/utils/loading';

/** Sort criteria: 4 newness, 3 price, 1 sales. */
export type MallSortKey = 4 | 3 | 1;
/** Sort direction: 1 or 0. */
export type MallSortValue = 1 | 0;

/** The products of the mall tab or of one search, paged ten at a time, with their sort. */
export class MallPageListModel extends ChangeNotifier {
  mallList: MallListDataList[] = [];
  /** A fetch has completed, successfully or not. */
  loaded = false;
  /** The search keyword; stays empty on the mall tab. */
  keywords = '';
  readonly refreshController = new RefreshController();
  sortKey: MallSortKey = 4;
  sortValue: MallSortValue = 1;
  /** The next page to fetch. */
  page = 1;
  private started = false;

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.mallList.length === 0 ? 'empty' : 'ready';
  }

  /**
   * Fetches one page: from page 1, replacing the list (`isRefresh`), or the next one, appended. A refresh
   * supersedes a running load-more; a load-more asked while any load runs, or after an empty page,
   * fetches nothing, so each page is fetched once whichever trigger asked.
   */
  async getMallList(
    keywords: string,
    sortKey: MallSortKey,
    sortValue: MallSortValue,
    { isFirst = false, isRefresh = true }: { isFirst?: boolean; isRefresh?: boolean } = {},
  ): Promise<void> {
    if (!isRefresh && this.refreshController.noMore) return;
    const load = this.refreshController.begin(isRefresh ? 'refresh' : 'more');
    if (load === null) return;
    if (isRefresh) this.page = 1;
    const fetch = () => Repository.getMallList(keywords, this.page, sortKey, sortValue);
    try {
      const { xList } = await (isFirst ? withLoading(fetch, this.disposal) : fetch());
      if (!load.current) return;
      this.mallList = isRefresh ? xList : [...this.mallList, ...xList];
      this.page += 1;
      this.refreshController.finishLoad(xList.length === 0);
      this.notifyListeners();
    } catch (error) {
      // The client has toasted a server refusal already.
      console.warn('[mall] list not loaded', error);
    } finally {
      load.end();
      if (load.current) {
        this.loaded = true;
        this.notifyListeners();
      }
    }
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
