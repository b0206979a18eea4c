import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController } from '@/common/refresh';
import type { ExchangeListDataList } from '@/data/model/exchange_list_entity';
import type { WithdrawListDataList } from '@/data/model/withdraw_list_entity';
import { Repository } from '@/service/repository';
import { logFailure } from '@/utils/failures';
import { withLoading } from '@/utils/loading';

export interface LoadFlags {
  isFirst?: boolean;
  isRefresh?: boolean;
}

/** Past records, 20 a page, with pull-to-refresh and load-more; a failed load changes nothing. */
abstract class RecordListModel<T> extends ChangeNotifier {
  dataList: T[] = [];
  readonly refreshController = new RefreshController();
  /** The next page to request. */
  page = 1;

  protected abstract fetch(page: number): Promise<{ xList: T[] }>;
  protected abstract readonly step: string;

  protected async loadPage({ isFirst = false, isRefresh = false }: LoadFlags): Promise<void> {
    const kind = isFirst || isRefresh ? 'refresh' : 'more';
    const load = () => loadRows(this.refreshController, this, kind, (page) => this.fetch(page));
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome === 'refused') return;
      if (outcome === 'done') this.notifyListeners();
    } catch (error) {
      // The client has shown a server message already.
      logFailure(this.step)(error);
    }
  }
}

export class WithdrawListPageModel extends RecordListModel<WithdrawListDataList> {
  protected readonly step = 'pick-up records';
  protected fetch(page: number) {
    return Repository.getWithdrawHistory(page);
  }
  getWithdrawHistory(flags: LoadFlags = {}): Promise<void> {
    return this.loadPage(flags);
  }
}

export class ExchangeListPageModel extends RecordListModel<ExchangeListDataList> {
  protected readonly step = 'exchange records';
  protected fetch(page: number) {
    return Repository.getExchangeHistory(page);
  }
  getExchagneList(flags: LoadFlags = {}): Promise<void> {
    return this.loadPage(flags);
  }
}
