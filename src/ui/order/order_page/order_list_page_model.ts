import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController, type PagedRows } from '@/common/refresh';
import type { OrderListDataList } from '@/data/model/order_list_entity';
import { Repository } from '@/service/repository';
import { withLoading } from '@/utils/loading';

/** The orders of one status tab, ten a page. */
export class OrderListPageModel extends ChangeNotifier {
  loaded = false;
  readonly refreshController = new RefreshController();
  private readonly rows: PagedRows<OrderListDataList> = { dataList: [], page: 1 };

  /** The rows loaded so far. */
  get orderList(): readonly OrderListDataList[] {
    return this.rows.dataList;
  }

  /** The page number of the next fetch. */
  get page(): number {
    return this.rows.page;
  }

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.orderList.length === 0 ? 'empty' : 'ready';
  }

  /** One page under the list rule: a refresh from page 1 replaces the rows, a load-more appends; never fails. */
  async getOrderList(status: number, { isFirst = false, isRefresh = true } = {}): Promise<void> {
    const load = () =>
      loadRows(this.refreshController, this.rows, isRefresh ? 'refresh' : 'more', (page) =>
        Repository.getOrderList(page, status),
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome === 'refused') return;
    } catch (error) {
      // The client has shown a server refusal already.
      console.warn('[orders] page not loaded', error);
    }
    this.loaded = true;
    this.notifyListeners();
  }
}
