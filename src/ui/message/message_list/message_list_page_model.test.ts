/*
 * Tests MessageListPageModel without rendering: first paging through getMessageList, then `open`
 * for each kind of link. `messages` builds a model over fake dependencies that share one set of
 * repository spies, so a test programs the spies, calls the model and checks its rows, page
 * number, result and loading overlay. Where the order of answers matters, deferred promises let
 * the test decide it.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { MessageListData, type MessageListDataList } from '@/data/model/message_list_entity';
import { StockListDataList } from '@/data/model/stock_list_entity';
import { MessageListPageModel } from '@/ui/message/message_list/message_list_page_model';
import { fakeAppDeps } from '@test/fake_app_deps';
import type { UserModel } from '@/view_model/user_model';

const repository = {
  getMessageList: vi.fn(),
  readedMessage: vi.fn(),
  getBackPackageDtail: vi.fn(),
};
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

const message = (id: number, link = '', status = 0) => ({
  createTime: 1748750400,
  id,
  status,
  content: { link, title: '', content: `消息${id}` },
});
/**
 * The totals stay at 99 rows and 20 a page whatever ids are passed, so an answer with five rows
 * counts as a short page.
 */
const page = (...ids: number[]) =>
  new MessageListData().fromJson({ total: 99, pageSize: 20, pageNum: 1, list: ids.map((id) => message(id)) });
/**
 * Goes through fromJson, so the row has the types of a loaded one: id 11 becomes the bigint 11n,
 * which the mark-read test expects.
 */
function readRow(id: number, link: string, status: number): MessageListDataList {
  return new MessageListData().fromJson({ list: [message(id, link, status)] }).xList[0]!;
}
/**
 * Turns bigint ids into numbers, so the rows can be compared with a plain list such as [1, 2].
 */
const ids = (model: MessageListPageModel) => model.messageList.map((m) => Number(m.id));
const deferred = <T>() => {
  // The Promise executor runs synchronously, so `resolve` is set before `deferred` returns; the
  // `!` tells the compiler that.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
};
const userModel = () => ({ updateMessageNum: vi.fn() });
let opened: unknown[][] = [];
/** The page's model for the user `user`; the pages it opens land in `opened`. */
function messages(user = userModel()) {
  const deps = fakeAppDeps({ repository, user: user as unknown as UserModel });
  // Keeps the spy's own calls array, not a copy, so pushes made after this line appear in it as
  // well.
  opened = vi.mocked(deps.navigator.pushNamed).mock.calls;
  return new MessageListPageModel(deps);
}

beforeEach(() => {
  // Clears recorded calls but not programmed answers, so a mockResolvedValue from one test lasts
  // into the next; tests that depend on an answer set their own.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('paging', () => {
  // Each case starts with page 1 loaded as ids 1 and 2. A refresh asks for page 1 again, leaving
  // [3] and next page 2; a load-more asks for page 2, leaving [1, 2, 3] and next page 3. The last
  // column says whether the overlay shows during the request, which only `isFirst` turns on.
  it.each([
    ['model ready', true, { isFirst: true }, [3], 2, true],
    ['pull to refresh', true, {}, [3], 2, false],
    ['load more', false, {}, [1, 2, 3], 3, false],
  ])('%s', async (_, isRefresh, flags, expectedIds, nextPage, overlay) => {
    const model = messages();
    repository.getMessageList.mockResolvedValueOnce(page(1, 2));
    await model.getMessageList(true);
    // Without this, the refresh cases would pass on the set-up call, which also asked for page 1.
    repository.getMessageList.mockClear();
    const shown: boolean[] = [];
    repository.getMessageList.mockImplementationOnce(() => {
      // The overlay is sampled while the request is being made, since it is hidden again by the
      // time getMessageList resolves.
      shown.push(loadingStore.get().visible);
      return Promise.resolve(page(3));
    });

    await model.getMessageList(isRefresh, flags);

    expect(repository.getMessageList).toHaveBeenCalledWith(isRefresh ? 1 : 2);
    expect(ids(model)).toEqual(expectedIds);
    expect(model.page).toBe(nextPage);
    expect(shown).toEqual([overlay]);
    expect(loadingStore.get().visible).toBe(false);
  });

  it('ends the data at an empty page, not at a short one, and still counts the page', async () => {
    const model = messages();
    repository.getMessageList.mockResolvedValueOnce(page(1, 2, 3, 4, 5));
    await model.getMessageList(true, { isFirst: true });
    // Five rows is less than a page of 20, yet the list stays open for more; it takes the empty
    // answer below to end it.
    expect(model.refreshController.noMore).toBe(false);

    repository.getMessageList.mockResolvedValueOnce(page());
    await model.getMessageList(false);
    expect(ids(model)).toEqual([1, 2, 3, 4, 5]);
    expect(model.refreshController.noMore).toBe(true);
    expect(model.page).toBe(3);
  });

  it('keeps the rows and the page after a failed load; a failed first load shows the empty view', async () => {
    const model = messages();
    repository.getMessageList.mockRejectedValueOnce(new Error('Network Error'));
    // getMessageList catches the error and still sets `loaded`, so with no rows the view goes from
    // 'pending' to 'empty' and the await does not throw.
    await model.getMessageList(true, { isFirst: true });
    expect(model.view).toBe('empty');

    repository.getMessageList.mockResolvedValueOnce(page(1));
    await model.getMessageList(true);
    repository.getMessageList.mockRejectedValueOnce(new Error('Network Error'));
    await model.getMessageList(true);
    expect(ids(model)).toEqual([1]);
    // The failed refresh asked for page 1 but leaves the next page at 2, so a later load-more
    // still continues after row 1.
    expect(model.page).toBe(2);
    expect(loadingStore.get().visible).toBe(false);
  });

  it('drops the answer of a load-more that a refresh superseded, and starts no load-more during a refresh', async () => {
    const model = messages();
    repository.getMessageList.mockResolvedValueOnce(page(1));
    await model.getMessageList(true);

    const more = deferred<MessageListData>();
    const refresh = deferred<MessageListData>();
    // Answers are handed out in call order: the load-more gets `more` and the refresh gets
    // `refresh`.
    repository.getMessageList.mockReturnValueOnce(more.promise).mockReturnValueOnce(refresh.promise);
    const loadingMore = model.getMessageList(false);
    const refreshing = model.getMessageList(true);
    // The refresh is still waiting, so this load-more is refused and sends nothing. The three
    // calls are the first load, the superseded load-more and the refresh.
    await model.getMessageList(false);
    expect(repository.getMessageList).toHaveBeenCalledTimes(3);

    // The refresh is answered before the older load-more, so row 2 would land after row 7 if the
    // late answer were not dropped.
    refresh.resolve(page(7));
    more.resolve(page(2));
    await Promise.all([loadingMore, refreshing]);
    expect(ids(model)).toEqual([7]);
    expect(model.page).toBe(2);
  });
});

describe('opening a message', () => {
  it('marks an unread message read, lowers the count once and opens its order', async () => {
    repository.readedMessage.mockResolvedValue(undefined);
    const user = userModel();
    const model = messages(user);
    const row = readRow(11, 'quar-vat://order_details?id=123', 0);

    const target = await model.open(row);

    expect(repository.readedMessage).toHaveBeenCalledWith(11n);
    expect(row.status).toBe(1);
    expect(user.updateMessageNum).toHaveBeenCalledTimes(1);
    expect(target).toEqual({ name: '/order_detail_page', args: { orderId: '123', ispopmain: false } });
    expect(loadingStore.get().visible).toBe(false);
  });

  it('opens a read message without asking the server and without changing the count', async () => {
    const user = userModel();
    const model = messages(user);
    const target = await model.open(readRow(12, 'https://a.cn/n', 1));

    expect(repository.readedMessage).not.toHaveBeenCalled();
    expect(user.updateMessageNum).not.toHaveBeenCalled();
    expect(target).toEqual({ name: '/web_view', args: { url: 'https://a.cn/n', title: '消息详情' } });
  });

  it('keeps the message unread, the count as it was and the link closed when marking fails', async () => {
    repository.readedMessage.mockRejectedValue(new SystemErrorException('消息不存在'));
    const user = userModel();
    const model = messages(user);
    const row = readRow(13, 'quar-vat://order_details?id=123', 0);

    // readedMessage turns the refusal into false, and the model then stops with null before it
    // touches the count or reads the link. The status is written only after the server's answer,
    // so it stays 0.
    await expect(model.open(row)).resolves.toBeNull();
    expect(row.status).toBe(0);
    expect(user.updateMessageNum).not.toHaveBeenCalled();
  });

  // isHiddenBottom is false for status 1 alone; any other status, such as 2, hides the buttons.
  it.each([
    ['in stock', 1, false],
    ['picked up', 2, true],
  ])('opens the product page of a prize %s, bottom buttons hidden: %s', async (_, status, hidden) => {
    const record = new StockListDataList().fromJson({ id: 88, goodsId: 2005, recordId: 88, status });
    repository.getBackPackageDtail.mockResolvedValue(record);
    const model = messages();
    // The row is already read, so no mark-read request goes out and the prize lookup is the only
    // call.
    const row = readRow(14, 'quar-vat://prize_details?id=88', 1);

    const target = await model.open(row);

    expect(repository.getBackPackageDtail).toHaveBeenCalledWith('88');
    expect(target).toEqual({
      name: '/mall_detail_page',
      args: {
        spuId: '2005',
        isExchange: true,
        isWithdraw: true,
        isHiddenBottom: hidden,
        stockListDataListitemModel: record,
      },
    });
  });

  // Both cases end in null, by different routes: a failed lookup gives a null record, while a
  // record without an id falls back to 0n, and ids must be above zero.
  it.each([
    [
      'the lookup fails',
      () => repository.getBackPackageDtail.mockRejectedValue(new SystemErrorException('记录不存在')),
    ],
    [
      'the record has no id',
      () =>
        repository.getBackPackageDtail.mockResolvedValue(new StockListDataList().fromJson({ goodsId: 1 })),
    ],
  ])('opens nothing for a prize when %s', async (_, arrange) => {
    // The table holds functions because it is built before beforeEach runs; calling them here
    // programs the spy inside the test.
    arrange();
    const model = messages();
    const target = await model.open(readRow(15, 'quar-vat://prize_details?id=88', 1));
    expect(target).toBeNull();
    expect(loadingStore.get().visible).toBe(false);
  });

  // Covers a refused scheme, no link at all, an in-app link with an empty id and one too short to
  // hold an id. Marking read comes before the link is parsed, so the count still changes once when
  // there is nothing to open.
  it.each([['javascript:alert(document.cookie)'], [''], ['quar-vat://order_details?id='], ['quar-vat://x']])(
    'opens nothing for the link %o, but still marks it read',
    async (link) => {
      repository.readedMessage.mockResolvedValue(undefined);
      const user = userModel();
      const model = messages(user);
      const target = await model.open(readRow(16, link, 0));
      expect(target).toBeNull();
      expect(opened).toEqual([]);
      expect(user.updateMessageNum).toHaveBeenCalledTimes(1);
    },
  );

  it('marks a message read once for two quick taps', async () => {
    const read = deferred<void>();
    repository.readedMessage.mockReturnValue(read.promise);
    const user = userModel();
    const model = messages(user);
    const row = readRow(17, 'https://a.cn/', 0);

    // Both taps come before the server answers, so the second gets the promise that the first
    // stored in `opening`. Without that, the row would still be unread at the second tap and would
    // cause another request and another count update.
    const taps = [model.open(row), model.open(row)];
    read.resolve();
    await Promise.all(taps);

    expect(repository.readedMessage).toHaveBeenCalledTimes(1);
    expect(user.updateMessageNum).toHaveBeenCalledTimes(1);
    expect(opened).toEqual([['/web_view', { url: 'https://a.cn/', title: '消息详情' }]]);
  });
});
