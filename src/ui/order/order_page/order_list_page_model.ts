import { ChangeNotifier } from '@/common/change_notifier';
import { RefreshController } from '@/common/refresh';
import type { OrderListDataList } from '@/data/model/order_list_entity';
import { Repository } from '@/service/repository';
import { withLoading } from '@/utils/loading';

/** The orders of one status tab, ten a page. */
export class OrderListPageModel extends ChangeNotifier {
  orderList: OrderListDataList[] = [];
  loaded = false;
  readonly refreshController = new RefreshController();
  page = 1;

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.orderList.length === 0 ? 'empty' : 'ready';
  }

  /** A refresh replaces the rows from page 1 and supersedes a running load-more; never fails. */
  async getOrderList(status: number, { isFirst = false, isRefresh = true } = {}): Promise<void> {
    const load = this.refreshController.begin(isRefresh ? 'refresh' : 'more');
    if (load === null) return;
    const page = isRefresh ? 1 : this.page;
    const fetch = () => Repository.getOrderList(page, status);
    try {
      const { xList } = await (isFirst ? withLoading(fetch, this.disposal) : fetch());
      if (!load.current) return;
      this.orderList = isRefresh ? xList : [...this.orderList, ...xList];
      this.page = page + 1;
      this.refreshController.finishLoad(xList.length === 0);
      this.notifyListeners();
    } catch (error) {
      // The client has shown a server refusal already.
      console.warn('[orders] page not loaded', error);
    } finally {
      load.end();
      this.loaded = true;
      this.notifyListeners();
    }
  }
}
