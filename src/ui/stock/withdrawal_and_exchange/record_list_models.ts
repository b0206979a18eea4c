/*
 * Holds the paged data behind the pick-up and exchange record lists and converts server records
 * into rows ready to draw. An abstract model runs each load through loadRows, and its two
 * subclasses supply the request, the conversion and a name for the log. Loads differ by flags: a
 * first load and a refresh start over, and a load without flags fetches the next page. Listeners
 * are told only after a load that ends as done.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController } from '@/common/refresh';
import type { ExchangeListDataList } from '@/data/model/exchange_list_entity';
import type { WithdrawListDataList } from '@/data/model/withdraw_list_entity';
import { Repository } from '@/service/repository';
import { formatNumberAmount } from '@/utils/amount_format';
import { CommonUtils } from '@/utils/common_utils';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';
import { fieldsOr, rowsWithId } from '@/utils/record_field';

/**
 * Leaving both out means load-more. If both are set, isFirst decides, and the load runs under the
 * overlay.
 */
export interface LoadFlags {
  isFirst?: boolean;
  isRefresh?: boolean;
}

/** A past pick-up as its row draws it. */
export interface WithdrawRow {
  id: bigint;
  name: string;
  banner: string;
  time: string;
  statusName: string;
  status: number;
  /** The order's id as text, for its detail; null when the record came without one. */
  orderId: string | null;
}

/** A past exchange as its row draws it. */
export interface ExchangeRow {
  id: bigint;
  name: string;
  banner: string;
  time: string;
  /** The diamonds credited, as shown. */
  money: string;
}

/**
 * Takes seconds; a missing time becomes empty text, so the row still draws.
 */
const timeOf = (seconds: number | null) => (seconds === null ? '' : CommonUtils.toDate(seconds));

export function withdrawRows(records: readonly WithdrawListDataList[]): WithdrawRow[] {
  return rowsWithId(
    records,
    (record) => record.id,
    (record, id) => {
      // The second argument names the value to use for each absent field. Times and the order id
      // use null, so that absence stays distinct from a real 0.
      const { name, banner, createTime, statusName, status, orderId } = fieldsOr(record, {
        name: '',
        banner: '',
        createTime: null,
        statusName: '',
        status: 0,
        orderId: null,
      });
      // Null is kept as null instead of being turned into text, because the row checks for it
      // before opening an order.
      const order = orderId === null ? null : orderId.toString();
      return { id, name, banner, time: timeOf(createTime), statusName, status, orderId: order };
    },
  );
}

export function exchangeRows(records: readonly ExchangeListDataList[]): ExchangeRow[] {
  return rowsWithId(
    records,
    (record) => record.id,
    (record, id) => {
      const { name, banner, finishTime, exchangeMoney } = fieldsOr(record, {
        name: '',
        banner: '',
        finishTime: null,
        exchangeMoney: null,
      });
      // The amount may still be null at this point, and the formatter is left to turn that into
      // text.
      const money = formatNumberAmount(exchangeMoney);
      return { id, name, banner, time: timeOf(finishTime), money };
    },
  );
}

/** Past records, 20 a page, with pull-to-refresh and load-more; a failed load changes nothing. */
abstract class RecordListModel<T, R> extends ChangeNotifier {
  /**
   * Not assigned in this class after this point: loadRows is handed the model itself, along with
   * the controller, to update the list and the page.
   */
  dataList: R[] = [];
  readonly refreshController = new RefreshController();
  /** The next page to request. */
  page = 1;

  protected abstract fetch(page: number): Promise<{ xList: T[] }>;
  protected abstract toRows(records: readonly T[]): R[];
  protected abstract readonly step: string;

  protected async loadPage({ isFirst = false, isRefresh = false }: LoadFlags): Promise<void> {
    // A first load is a refresh as far as paging goes; only the overlay sets the two apart.
    const kind = isFirst || isRefresh ? 'refresh' : 'more';
    // Wrapped in a function so that withLoading can start the work itself, with the overlay up
    // during the fetch.
    const load = () =>
      loadRows(
        this.refreshController,
        this,
        kind,
        (page) => this.fetch(page),
        (records) => this.toRows(records),
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      // A refused load ends quietly, with neither a redraw nor a log entry.
      if (outcome === 'refused') return;
      if (outcome === 'done') this.notifyListeners();
    } catch (error) {
      // The client has shown a server message already.
      logFailure(this.step)(error);
    }
  }
}

export class WithdrawListPageModel extends RecordListModel<WithdrawListDataList, WithdrawRow> {
  /**
   * Appears only in the log line for a failed load.
   */
  protected readonly step = 'pick-up records';
  protected fetch(page: number) {
    return Repository.getWithdrawHistory(page);
  }
  protected toRows(records: readonly WithdrawListDataList[]) {
    return withdrawRows(records);
  }
  /**
   * Resolves even when the request fails, because loadPage catches the error; callers cannot tell
   * failure from the promise.
   */
  getWithdrawHistory(flags: LoadFlags = {}): Promise<void> {
    return this.loadPage(flags);
  }
}

export class ExchangeListPageModel extends RecordListModel<ExchangeListDataList, ExchangeRow> {
  protected readonly step = 'exchange records';
  protected fetch(page: number) {
    return Repository.getExchangeHistory(page);
  }
  protected toRows(records: readonly ExchangeListDataList[]) {
    return exchangeRows(records);
  }
  /**
   * Without flags this asks for the next page, as its pick-up counterpart does.
   */
  getExchagneList(flags: LoadFlags = {}): Promise<void> {
    return this.loadPage(flags);
  }
}
