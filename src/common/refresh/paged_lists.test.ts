/*
 * Runs the same four paging cases against eight list models, so a change to paging in one model
 * that departs from the shared rule fails here by that list's name. Each table entry pairs a
 * mocked repository call with a model and adapts the model's own method names to one small driving
 * interface. A case queues replies on the mock, drives the list, then compares the page numbers
 * sent and the ids held. The repository mocks are shared by all the cases, so replies are consumed
 * strictly in call order and the recorded calls must be cleared between cases.
 */
import type { Mock } from 'vitest';
import { fakeAppDeps } from '@test/fake_app_deps';
import type { RefreshController } from '@/common/refresh';
import { BillData } from '@/data/model/bill_entity';
import { ExchangeListData } from '@/data/model/exchange_list_entity';
import { HomeListData } from '@/data/model/home_list_entity';
import { MallListData } from '@/data/model/mall_list_entity';
import { MessageListData } from '@/data/model/message_list_entity';
import { OrderListData } from '@/data/model/order_list_entity';
import { StockListData } from '@/data/model/stock_list_entity';
import { WithdrawListData } from '@/data/model/withdraw_list_entity';
import type { JsonConvert, RecordClass } from '@/generated/json/base/json_field';
import { HomePageListModel } from '@/ui/home/home_page/home_page_list_model';
import { MessageListPageModel } from '@/ui/message/message_list/message_list_page_model';
import { OrderListPageModel } from '@/ui/order/order_page/order_list_page_model';
import { StockListPageModel } from '@/ui/stock/stock_page/stock_list_page_model';
import {
  ExchangeListPageModel,
  WithdrawListPageModel,
} from '@/ui/stock/withdrawal_and_exchange/record_list_models';
import { MallPageListModel } from '@/view_model/mall_page_list_model';
import { PayModel } from '@/view_model/pay_model';
import { simpleToast } from '@/utils/toast';

const repository = vi.hoisted(() => ({
  getMallList: vi.fn(),
  getOrderList: vi.fn(),
  getMessageList: vi.fn(),
  getHomeList: vi.fn(),
  getBackPackageList: vi.fn(),
  getWithdrawHistory: vi.fn(),
  getExchangeHistory: vi.fn(),
  getBill: vi.fn(),
}));
/**
 * Called once per model built: the models share the one `repository` object, so a reply queued on
 * a mock reaches whichever model the running case has opened.
 */
const deps = () => fakeAppDeps({ repository });
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));
// Replaced so that the empty-page case can assert on the imported `simpleToast`, which is this
// mock.
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

/** A paged list as its screen drives it: pull-to-refresh, load-more, and the ids it shows. */
interface Driven {
  /**
   * Must resolve even when the fetch rejects, because the first case awaits a failed refresh and
   * then carries on.
   */
  refresh(): Promise<unknown>;
  more(): Promise<unknown>;
  ids(): number[];
  /** The list's end is reached, as its footer tells. */
  noMore(): boolean;
}

interface PagedList {
  fetch: Mock;
  /** Where the page number stands among the fetch's arguments. */
  pageAt: number;
  /** A reply page holding these rows, read as the server's would be. */
  reply(ids: number[]): unknown;
  open(): Driven;
}

/** A reply row: every id key the lists read, all the same number, and the fields they draw. */
const row = (n: number) => ({
  id: n,
  orderId: n,
  recordId: n,
  name: `#${n}`,
  price: '1',
  originPrice: '2',
  changeMoney: '1',
  createTime: 0,
});

/**
 * `M` ties `create` to `drive` and stays hidden in the returned `PagedList`, which lets one table
 * hold models of different types. Without `drive.noMore`, the end is read from the model's
 * `refreshController`; the cast hides a missing field from the compiler, so a model that keeps its
 * controller under another name must pass its own reader, as the bill does.
 */
function paged<M>(
  fetch: Mock,
  pageAt: number,
  Reply: RecordClass<JsonConvert<unknown>>,
  create: () => M,
  drive: {
    refresh(m: M): Promise<unknown>;
    more(m: M): Promise<unknown>;
    ids(m: M): number[];
    noMore?(m: M): boolean;
  },
): PagedList {
  return {
    fetch,
    pageAt,
    // `total` stays 99 even when `list` is empty, so a model that judged the end by the total
    // would not pass; only the empty page tells it.
    reply: (ids) => new Reply().fromJson({ total: 99, pageSize: 10, pageNum: 1, list: ids.map(row) }),
    // A new model for each call, so no rows, page number or running load carry over from an
    // earlier case.
    open: () => {
      const m = create();
      const noMore =
        drive.noMore ??
        ((list: M) => (list as { refreshController: RefreshController }).refreshController.noMore);
      return {
        refresh: () => drive.refresh(m),
        more: () => drive.more(m),
        ids: () => drive.ids(m),
        noMore: () => noMore(m),
      };
    },
  };
}

/**
 * A bigint never equals a number in `toEqual` (1n is not 1), hence the conversion before ids are
 * compared.
 */
const idsOf = (rows: readonly { id: bigint }[]) => rows.map((row) => Number(row.id));
// The bill throws its failures to the page, which logs them.
const swallow = (load: Promise<void>) => load.catch(() => undefined);

/**
 * The number after each mock is the position of the page argument: 1 for the mall and the category
 * boxes, whose fetches take another argument first, and 0 for the rest.
 */
const LISTS: [string, PagedList][] = [
  [
    'mall',
    paged(repository.getMallList, 1, MallListData, () => new MallPageListModel(deps()), {
      refresh: (m) => m.refresh(),
      more: (m) => m.loadMore(),
      ids: (m) => idsOf(m.mallList),
    }),
  ],
  [
    'orders',
    paged(repository.getOrderList, 0, OrderListData, () => new OrderListPageModel(deps()), {
      refresh: (m) => m.getOrderList(0),
      more: (m) => m.getOrderList(0, { isRefresh: false }),
      ids: (m) => m.orderList.map((order) => Number(order.orderId)),
    }),
  ],
  [
    'messages',
    paged(repository.getMessageList, 0, MessageListData, () => new MessageListPageModel(deps()), {
      refresh: (m) => m.getMessageList(true),
      more: (m) => m.getMessageList(false),
      ids: (m) => idsOf(m.messageList),
    }),
  ],
  [
    'category boxes',
    paged(repository.getHomeList, 1, HomeListData, () => new HomePageListModel(deps()), {
      refresh: (m) => m.getHomeList('7'),
      more: (m) => m.getHomeList('7', { isRefresh: false }),
      ids: (m) => m.dataList.map((box) => Number(box.id)),
    }),
  ],
  [
    'stock',
    paged(repository.getBackPackageList, 0, StockListData, () => new StockListPageModel(deps()), {
      refresh: (m) => m.getBackPackageList({ isRefresh: true }),
      more: (m) => m.getBackPackageList(),
      ids: (m) => m.dataList.map((item) => Number(item.recordId)),
    }),
  ],
  [
    'pick-up records',
    paged(repository.getWithdrawHistory, 0, WithdrawListData, () => new WithdrawListPageModel(deps()), {
      refresh: (m) => m.getWithdrawHistory({ isRefresh: true }),
      more: (m) => m.getWithdrawHistory(),
      ids: (m) => m.dataList.map((record) => Number(record.orderId)),
    }),
  ],
  [
    'exchange records',
    paged(repository.getExchangeHistory, 0, ExchangeListData, () => new ExchangeListPageModel(deps()), {
      refresh: (m) => m.getExchagneList({ isRefresh: true }),
      more: (m) => m.getExchagneList(),
      ids: (m) => idsOf(m.dataList),
    }),
  ],
  [
    'diamond bill',
    paged(repository.getBill, 0, BillData, () => new PayModel(deps()), {
      refresh: (m) => swallow(m.getBill()),
      more: (m) => swallow(m.getBill({ loadMore: true })),
      ids: (m) => idsOf(m.billList),
      noMore: (m) => m.billController.noMore,
    }),
  ],
];

function deferred() {
  // The Promise constructor runs its callback at once, so `resolve` is set before the return; the
  // `!` tells the compiler so.
  let resolve!: (value: unknown) => void;
  const promise = new Promise<unknown>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  // Resets the recorded calls that `pagesAsked` and the call counts rely on. It does not drop
  // replies still queued with the `Once` methods, so a case should queue exactly as many as it
  // consumes.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe.each(LISTS)('the %s list pages by the one rule', (_, { fetch, pageAt, reply, open }) => {
  const page = (...ids: number[]) => reply(ids);
  // Lists the requests in call order, failed ones included, since a mock records a call before its
  // result is known.
  const pagesAsked = () => fetch.mock.calls.map((call) => call[pageAt] as number);

  it('after pages 1 and 2 and a failed refresh, load-more asks for page 3 and repeats no row', async () => {
    const list = open();
    fetch
      .mockResolvedValueOnce(page(1, 2))
      .mockResolvedValueOnce(page(3, 4))
      .mockRejectedValueOnce(new Error('Network Error'))
      .mockResolvedValueOnce(page(5));

    await list.refresh();
    await list.more();
    await list.refresh();
    expect(list.ids()).toEqual([1, 2, 3, 4]);
    await list.more();

    // The first two loads move the next page to 3. The failed refresh asks for page 1 but leaves
    // that count alone, so the last load asks for 3; had the failure reset it, rows 1 and 2 could
    // be fetched and appended again.
    expect(pagesAsked()).toEqual([1, 2, 1, 3]);
    expect(list.ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('an empty page ends the list by its no-more state, without a toast; a refresh with rows opens it again', async () => {
    const list = open();
    fetch.mockResolvedValueOnce(page(1, 2)).mockResolvedValueOnce(page()).mockResolvedValueOnce(page(3));

    await list.refresh();
    expect(list.noMore()).toBe(false);
    await list.more();
    expect(list.ids()).toEqual([1, 2]);
    expect(list.noMore()).toBe(true);
    expect(simpleToast).not.toHaveBeenCalled();

    await list.refresh();
    expect(list.ids()).toEqual([3]);
    expect(list.noMore()).toBe(false);
  });

  it('a load-more asked while a refresh runs sends nothing', async () => {
    const list = open();
    fetch.mockResolvedValueOnce(page(1));
    await list.refresh();
    const fresh = deferred();
    fetch.mockReturnValueOnce(fresh.promise);

    // Not awaited here: the reply is resolved only further down, so awaiting it now would hang the
    // case. The load-more, by contrast, is awaited and must settle while the refresh is still
    // pending.
    const refreshing = list.refresh();
    await list.more();
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    fresh.resolve(page(7));
    await refreshing;

    expect(pagesAsked()).toEqual([1, 1]);
    expect(list.ids()).toEqual([7]);
  });

  it('a refresh supersedes a running load-more: its late page is dropped and paging goes on from the refresh', async () => {
    const list = open();
    fetch.mockResolvedValueOnce(page(1, 2));
    await list.refresh();
    const more = deferred();
    fetch.mockReturnValueOnce(more.promise).mockResolvedValueOnce(page(9)).mockResolvedValueOnce(page(10));

    const loadingMore = list.more();
    // The load-more has to take the deferred reply before the refresh starts; otherwise the
    // refresh would take it and the queued pages would go to the wrong loads.
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
    await list.refresh();
    // The late page arrives after the refresh has put row 9 in place. Appending it would give 9,
    // 3, and counting it would make the next request page 3 instead of 2.
    more.resolve(page(3));
    await loadingMore;
    expect(list.ids()).toEqual([9]);
    await list.more();

    expect(pagesAsked()).toEqual([1, 2, 1, 2]);
    expect(list.ids()).toEqual([9, 10]);
  });
});
