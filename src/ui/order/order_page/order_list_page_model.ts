import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController, type PagedRows } from '@/common/refresh';
import type { AppDeps } from '@/config/app_deps';
import type { OrderListDataList } from '@/data/model/order_list_entity';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { fieldOr, rowsWithId } from '@/utils/record_field';

/** What an order tab's model is given. */
export type OrderListDeps = Pick<AppDeps, 'navigator' | 'repository'>;

/** The orders of one status tab, ten a page. */
export class OrderListPageModel extends ChangeNotifier {
  loaded = false;
  readonly refreshController = new RefreshController();
  private readonly rows: PagedRows<OrderListDataList> = { dataList: [], page: 1 };

  constructor(private readonly deps: OrderListDeps) {
    super();
  }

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
      loadRows(
        this.refreshController,
        this.rows,
        isRefresh ? 'refresh' : 'more',
        (page) => this.deps.repository.getOrderList(page, status),
        (orders) =>
          rowsWithId(
            orders,
            (order) => order.orderId,
            (order) => order,
          ),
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

  /** Opens one order; whatever happened there, the tab then shows the orders of `status` as they are now. */
  openDetail(data: OrderListDataList, status: number): void {
    const orderId = fieldOr(() => String(data.orderId), '');
    if (orderId === '') return;
    this.deps.navigator
      .pushNamed('/order_detail_page', { orderId, ispopmain: false })
      .then(() => this.getOrderList(status))
      .catch(logFailure('order detail'));
  }
}

/** A status tab's model, made from the app's deps with only what it uses. */
export function createOrderListPageModel({ navigator, repository }: AppDeps): OrderListPageModel {
  return new OrderListPageModel({ navigator, repository });
}
