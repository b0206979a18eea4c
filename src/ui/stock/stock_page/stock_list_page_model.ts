import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController } from '@/common/refresh';
import type { AppDeps } from '@/config/app_deps';
import { PAGE_REFRESH } from '@/config/navigator/route_results';
import type { PassedProps } from '@/config/navigator/router_manager';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import { ArrivalNotices, showRestockingDialog } from '@/ui/stock/arrival_notice';
import { getFormatNumOrDash } from '@/utils/amount_format';
import { CommonUtils } from '@/utils/common_utils';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { fieldsOr, rowsWithId } from '@/utils/record_field';

export type StockListDeps = Pick<AppDeps, 'navigator' | 'dialogs' | 'repository' | 'toast'>;

/** Which part of a row was tapped to open the product page. */
export type StockRowTap = 'head' | 'withdraw' | 'exchange';

const OFFERS: Record<StockRowTap, { isExchange: boolean; isWithdraw: boolean }> = {
  head: { isExchange: true, isWithdraw: true },
  withdraw: { isExchange: false, isWithdraw: true },
  exchange: { isExchange: true, isWithdraw: false },
};

/** One won item as the stock tab draws it. */
export interface StockRow {
  recordId: bigint;
  name: string;
  banner: string;
  /** The item can be picked up now. */
  canWithdraw: boolean;
  /** The pick-up deadline as local date and time; null when the item came without one. */
  expiry: string | null;
  /** The item's own id as text, for the arrival notice; empty when it came without one. */
  id: string;
  /** The goods' id as text, for the product page; null when it came without one. */
  spuId: string | null;
  /** The exchange amount as shown. */
  recyclePrice: string;
  /** The item itself, handed to the product page. */
  item: StockListDataList;
}

/** The stock tab's rows of one reply page; an item without its record id cannot be acted on and is left out. */
export function stockRows(items: readonly StockListDataList[]): StockRow[] {
  return rowsWithId(
    items,
    (item) => item.recordId,
    (item, recordId) => {
      const { name, banner, withdrawStatus, expireTime, id, goodsId, recyclePrice } = fieldsOr(item, {
        name: '',
        banner: '',
        withdrawStatus: 0,
        expireTime: null,
        id: null,
        goodsId: null,
        recyclePrice: null,
      });
      return {
        recordId,
        name,
        banner,
        canWithdraw: withdrawStatus === 1,
        expiry: expireTime === null ? null : CommonUtils.toDate(expireTime),
        id: id === null ? '' : id.toString(),
        spuId: goodsId === null ? null : goodsId.toString(),
        recyclePrice: getFormatNumOrDash(recyclePrice),
        item,
      };
    },
  );
}

/** The won items in stock, 20 a page, with pull-to-refresh and load-more. */
export class StockListPageModel extends ChangeNotifier {
  dataList: StockRow[] = [];
  loaded = false;
  /** The next page to request. */
  page = 1;
  readonly refreshController = new RefreshController();
  private readonly notices: ArrivalNotices;

  constructor(private readonly deps: StockListDeps) {
    super();
    this.notices = new ArrivalNotices(deps, this.disposal);
  }

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.dataList.length === 0 ? 'empty' : 'ready';
  }

  async getBackPackageList({ isFirst = false, isRefresh = false } = {}): Promise<void> {
    // The first load fills the empty list from page 1: a refresh for the load rule.
    const kind = isFirst || isRefresh ? 'refresh' : 'more';
    const load = () =>
      loadRows(
        this.refreshController,
        this,
        kind,
        (page) => this.deps.repository.getBackPackageList(page),
        stockRows,
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome === 'refused') return;
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      logFailure('stock list')(error);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** Drops the item by its record, wherever a reload meanwhile has put it; gone already, nothing changes. */
  removeDataList(recordId: bigint): void {
    const index = this.dataList.findIndex((item) => item.recordId === recordId);
    if (index < 0) return;
    this.dataList = this.dataList.filter((_, i) => i !== index);
    this.notifyListeners();
  }

  /** The product page's arguments for a row; null when the item came without its goods, so there is none to open. */
  productPageArguments(row: StockRow, tap: StockRowTap): PassedProps<'/mall_detail_page'> | null {
    if (row.spuId === null) return null;
    return {
      spuId: row.spuId,
      ...OFFERS[tap],
      isHiddenBottom: false,
      stockListDataListitemModel: row.item,
    };
  }

  /** The product page closed: an item it exchanged or picked up leaves the list. */
  productPageClosed(row: StockRow, result: unknown): void {
    if (result === PAGE_REFRESH) this.removeDataList(row.recordId);
  }

  /** A tap on a row's head or one of its buttons: the product page for the item, as the tap asks. */
  openProductPage(row: StockRow, tap: StockRowTap): void {
    const args = this.productPageArguments(row, tap);
    if (args === null) return;
    this.deps.navigator
      .pushNamed('/mall_detail_page', args)
      .then((result) => this.productPageClosed(row, result))
      .catch(logFailure('product page'));
  }

  /** "到货提醒": the restocking dialog, whose "到货通知" asks for the item's arrival notice. */
  askArrivalNotice(row: StockRow): void {
    showRestockingDialog(this.deps.dialogs, { msg: '' }, row.id, (id) => {
      this.arrivalNotice(id).catch(logFailure('arrival notice'));
    });
  }

  /** Asks to be told when the item is back in stock; a second tap while one runs waits for the same request. */
  arrivalNotice(id: string): Promise<boolean> {
    return this.notices.request(id);
  }

  /** "提货兑换记录": the past pick-ups and exchanges. */
  openRecords(): void {
    this.deps.navigator.pushNamed('/withdrawal_and_exchangePage').catch(logFailure('records page'));
  }
}
