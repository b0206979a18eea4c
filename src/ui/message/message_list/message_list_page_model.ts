import { ChangeNotifier } from '@/common/change_notifier';
import { loadRows, RefreshController, type PagedRows } from '@/common/refresh';
import type { MessageListDataList } from '@/data/model/message_list_entity';
import type { StockListDataList } from '@/data/model/stock_list_entity';
import type { AppDeps } from '@/config/app_deps';
import type { RouteCall } from '@/config/navigator/router_manager';
import { parseMessageLink } from '@/ui/message/message_list/message_link';
import { logFailure, toastServerMessage } from '@/utils/failures';
import { RunOnce } from '@/utils/once';
import { fieldOr, rowsWithId } from '@/utils/record_field';
import { withLoading } from '@/utils/loading';

/** The page a message's link opens, by route name and arguments. */
export type RouteTarget = RouteCall<'/web_view' | '/order_detail_page' | '/mall_detail_page'>;

const UNREAD = 0;
const READ = 1;

/** A message's link; a message without one links nowhere. */
export function linkOf(message: MessageListDataList): string {
  return fieldOr(() => message.content.link, '');
}

/** What the notifications page's model is given. */
export type MessageListDeps = Pick<AppDeps, 'navigator' | 'repository' | 'user' | 'toast'>;

export class MessageListPageModel extends ChangeNotifier {
  loaded = false;
  readonly refreshController = new RefreshController();
  private readonly rows: PagedRows<MessageListDataList> = { dataList: [], page: 1 };

  private readonly opening = new RunOnce<RouteTarget | null>();

  constructor(private readonly deps: MessageListDeps) {
    super();
  }

  /** The messages loaded so far. */
  get messageList(): readonly MessageListDataList[] {
    return this.rows.dataList;
  }

  /** The page number of the next load. */
  get page(): number {
    return this.rows.page;
  }

  get view(): 'pending' | 'empty' | 'ready' {
    return !this.loaded ? 'pending' : this.messageList.length === 0 ? 'empty' : 'ready';
  }

  /** One page under the list rule: a refresh from page 1 replaces the list, a load-more appends; never fails. */
  async getMessageList(isRefresh: boolean, { isFirst = false } = {}): Promise<void> {
    const load = () =>
      loadRows(
        this.refreshController,
        this.rows,
        isRefresh ? 'refresh' : 'more',
        (page) => this.deps.repository.getMessageList(page),
        (messages) =>
          rowsWithId(
            messages,
            (message) => message.id,
            (message) => message,
          ),
      );
    try {
      const outcome = await (isFirst ? withLoading(load, this.disposal) : load());
      if (outcome === 'refused') return;
    } catch (error) {
      // The client has shown a server refusal already.
      console.warn('[messages] page not loaded', error);
    }
    this.loaded = true;
    this.notifyListeners();
  }

  /** Marks the message read on the server; true once it is. */
  async readedMessage(message: MessageListDataList): Promise<boolean> {
    try {
      await withLoading(() => this.deps.repository.readedMessage(message.id), this.disposal);
      message.status = READ;
      this.notifyListeners();
      return true;
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      return false;
    }
  }

  /** The stock item a prize link names, or null when it could not be loaded. */
  async getProductMessageIdWithDetail(
    message: MessageListDataList,
    recordId: string,
  ): Promise<StockListDataList | null> {
    try {
      const record = await withLoading(
        () => this.deps.repository.getBackPackageDtail(recordId),
        this.disposal,
      );
      message.status = READ;
      this.notifyListeners();
      return record;
    } catch (error) {
      toastServerMessage(error, this.deps.toast);
      return null;
    }
  }

  /**
   * A tap on a message: an unread one is marked read first (its count goes down only once the server
   * agreed), then the page its link gives, if any, opens. A tap while one is being opened joins it.
   * Answers with the page opened.
   */
  open(message: MessageListDataList): Promise<RouteTarget | null> {
    return this.opening.run(() =>
      this.resolve(message).then((target) => {
        if (target)
          this.deps.navigator.pushNamed(target.name, target.args).catch(logFailure('notification open'));
        return target;
      }),
    );
  }

  private async resolve(message: MessageListDataList): Promise<RouteTarget | null> {
    if (fieldOr(() => message.status, UNREAD) === UNREAD) {
      if (!(await this.readedMessage(message))) return null;
      this.deps.user.updateMessageNum();
    }
    const link = parseMessageLink(linkOf(message));
    switch (link.kind) {
      case 'web':
        return { name: '/web_view', args: { url: link.url, title: '消息详情' } };
      case 'order':
        return { name: '/order_detail_page', args: { orderId: link.orderId, ispopmain: false } };
      case 'prize':
        return this.prizeTarget(message, link.recordId);
      case 'none':
        return null;
    }
  }

  private async prizeTarget(message: MessageListDataList, recordId: string): Promise<RouteTarget | null> {
    const record = await this.getProductMessageIdWithDetail(message, recordId);
    const id = record === null ? 0n : fieldOr(() => record.id, 0n);
    if (record === null || id <= 0n) return null;
    return {
      name: '/mall_detail_page',
      args: {
        spuId: String(fieldOr(() => record.goodsId, 0n)),
        isExchange: true,
        isWithdraw: true,
        isHiddenBottom: fieldOr(() => record.status, 0) !== 1,
        stockListDataListitemModel: record,
      },
    };
  }
}
