/*
 * Covers the stock list model without rendering: which page a load asks for and how its answer
 * changes the list, what a closed product page does to the rows, and how arrival-notice requests
 * are shared. Fixtures go through the real entity parsing and stockRows, so rows have the shape
 * the model uses. Overlay visibility is read from loadingStore.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { StockListData, StockListDataList } from '@/data/model/stock_list_entity';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import { StockListPageModel, stockRows } from './stock_list_page_model';

// The factory is hoisted above the imports, so it creates its mock functions itself rather than
// using constants from below.
vi.mock('@/service/repository', () => ({
  Repository: { getBackPackageList: vi.fn(), arrivalNotice: vi.fn() },
}));
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const repo = vi.mocked(Repository);
/**
 * Consecutive numbers: range(21, 3) gives 21, 22, 23.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/**
 * The record id and the item's own id differ on purpose here: record 7 has id 1007.
 */
const itemJson = (recordId: number) => ({
  recordId,
  id: recordId + 1000,
  goodsId: 2001,
  name: `奖品${recordId}`,
});
/**
 * stockRows leaves out items without a record id; this one has it, so the first element exists.
 */
const item = (recordId: number) => stockRows([new StockListDataList().fromJson(itemJson(recordId))])[0]!;
const page = (ids: number[]) => new StockListData().fromJson({ list: ids.map(itemJson) });
/**
 * Record ids are bigint, which toEqual does not match with plain numbers, hence the conversion.
 */
const recordIds = (model: StockListPageModel) => model.dataList.map((i) => Number(i.recordId));
const overlayUp = () => loadingStore.get().visible;

/** A stock of `total` items served 20 a page. */
function serveStock(total: number) {
  repo.getBackPackageList.mockImplementation((p) => {
    // With 45 items, page 3 starts at 40 and gives 41 to 45. Page 4 starts at 60, where 45 - 60 is
    // negative, so the clamp to 0 gives an empty page.
    const start = (Number(p) - 1) * 20;
    return Promise.resolve(page(range(start + 1, Math.max(0, Math.min(20, total - start)))));
  });
}

beforeEach(() => {
  // Clears recorded calls, not implementations, so a test that loads sets its own answer.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  // The store is shared by all tests in the module; an overlay left up by one would mislead the
  // next.
  loadingStore.set({ visible: false, animated: false });
});

describe('StockListPageModel.getBackPackageList', () => {
  // Columns: case name, flags, page requested, record ids afterwards, and whether the overlay is
  // up during the request.
  it.each([
    ['model ready', { isFirst: true }, 1, [3], true],
    ['pull to refresh', { isRefresh: true }, 1, [3], false],
    ['RefreshPackageEvent', { isRefresh: true }, 1, [3], false],
    ['load more', {}, 2, [1, 2, 3], false],
  ])('%s', async (_, flags, requested, expected, overlay) => {
    const model = new StockListPageModel();
    // Later loads start with two rows and page 2 as the next one. A refresh must go back to page 1
    // and replace them; load-more asks for page 2 and appends, giving 1, 2, 3.
    if (!('isFirst' in flags)) {
      model.dataList = [item(1), item(2)];
      model.page = 2;
    }
    // Visibility is sampled inside the request, since the overlay is down again once the load has
    // settled. One entry also means one request.
    const shown: boolean[] = [];
    repo.getBackPackageList.mockImplementation(() => {
      shown.push(overlayUp());
      return Promise.resolve(page([3]));
    });
    await model.getBackPackageList(flags);
    expect(repo.getBackPackageList).toHaveBeenCalledWith(requested);
    expect(recordIds(model)).toEqual(expected);
    expect(shown).toEqual([overlay]);
    expect(overlayUp()).toBe(false);
  });

  it('a stock of 45: 20, then 45 after two load-mores, then an empty page reports no more data', async () => {
    serveStock(45);
    const model = new StockListPageModel();
    await model.getBackPackageList({ isFirst: true });
    expect(model.dataList).toHaveLength(20);
    await model.getBackPackageList();
    await model.getBackPackageList();
    expect(model.dataList).toHaveLength(45);
    // The third page brought just 5 rows, yet a short page does not end the list; the empty fourth
    // one does.
    expect(model.refreshController.noMore).toBe(false);
    await model.getBackPackageList();
    expect(model.refreshController.noMore).toBe(true);
  });

  it('a failed load toasts the server message, keeps the list and still ends as loaded', async () => {
    repo.getBackPackageList.mockRejectedValue(new SystemErrorException('请稍后再试'));
    const model = new StockListPageModel();
    await model.getBackPackageList({ isFirst: true });
    expect(simpleToast).toHaveBeenCalledWith('请稍后再试');
    // The model marks itself loaded after a failure too, so the view leaves "pending" and, with no
    // rows, becomes "empty".
    expect(model.view).toBe('empty');
    expect(overlayUp()).toBe(false);
  });

  it('a reload during a load-more wins: the load-more answer is dropped', async () => {
    serveStock(45);
    const model = new StockListPageModel();
    await model.getBackPackageList({ isFirst: true });
    let answerMore!: (value: StockListData) => void;
    // Holds the load-more open until answerMore is called. The executor runs at once, so the
    // resolver is set by then; being a one-time answer, it leaves the reload to serveStock.
    repo.getBackPackageList.mockReturnValueOnce(new Promise((r) => (answerMore = r)));
    const more = model.getBackPackageList();
    await model.getBackPackageList({ isRefresh: true });
    // The late page carries records 21 to 40. Accepting it would append them and move the next
    // page past 2.
    answerMore(page(range(21, 20)));
    await more;
    expect(recordIds(model)).toEqual(range(1, 20));
    expect(model.page).toBe(2);
  });
});

describe('rows and the product page', () => {
  it.each([
    ['head', { isExchange: true, isWithdraw: true }],
    ['withdraw', { isExchange: false, isWithdraw: true }],
    ['exchange', { isExchange: true, isWithdraw: false }],
  ] as const)('%s tap opens the product page with its offers', (tap, offers) => {
    const model = new StockListPageModel();
    const row = item(7);
    // The numeric goods id 2001 becomes text, and the offers depend on the part tapped.
    expect(model.productPageArguments(row, tap)).toEqual({
      spuId: '2001',
      ...offers,
      isHiddenBottom: false,
      stockListDataListitemModel: row.item,
    });
  });

  it('"page_refresh" removes exactly that item, even after a reload moved it; page stays', () => {
    const model = new StockListPageModel();
    model.dataList = [item(1), item(2), item(3)];
    model.page = 2;
    // Kept from the old list, while the new list holds freshly built rows. Neither index 2, now
    // record 2, nor object identity would find record 3; the record id does.
    const third = model.dataList[2]!;
    // A reload meanwhile put a new item first: the old index now names another one.
    model.dataList = [item(9), item(1), item(2), item(3)];

    model.productPageClosed(third, 'page_refresh');

    expect(recordIds(model)).toEqual([9, 1, 2]);
    expect(model.page).toBe(2);
  });

  // Removal needs the exact "page_refresh" result; closing with nothing or another text is not
  // enough.
  it.each([[undefined], ['openbox'], [null]])('any other result (%s) leaves the list', (result) => {
    const model = new StockListPageModel();
    model.dataList = [item(1), item(2)];
    model.productPageClosed(model.dataList[0]!, result);
    expect(recordIds(model)).toEqual([1, 2]);
  });

  it('an item already gone from the list changes nothing', () => {
    const model = new StockListPageModel();
    model.dataList = [item(1)];
    const notified = vi.fn();
    model.addListener(notified);
    // Must be a bigint, as the lookup uses strict equality. No match returns before listeners are
    // notified.
    model.removeDataList(BigInt(5));
    expect(notified).not.toHaveBeenCalled();
  });
});

describe('arrivalNotice', () => {
  it('subscribes once however often tapped, toasts and answers true', async () => {
    repo.arrivalNotice.mockResolvedValue({} as never);
    const model = new StockListPageModel();
    // Both calls start before the first settles, so the second finds the running request for
    // "3003" and gets the same promise.
    const answers = await Promise.all([model.arrivalNotice('3003'), model.arrivalNotice('3003')]);
    expect(answers).toEqual([true, true]);
    expect(repo.arrivalNotice).toHaveBeenCalledTimes(1);
    expect(repo.arrivalNotice).toHaveBeenCalledWith('3003');
    expect(simpleToast).toHaveBeenCalledWith('成功订阅到货通知，到货会后及时通知您');
    expect(overlayUp()).toBe(false);
  });

  it('a refused request hides the overlay and answers false', async () => {
    repo.arrivalNotice.mockRejectedValue(new SystemErrorException('奖品不存在或已处理'));
    const model = new StockListPageModel();
    // The failure is caught inside the request and becomes false, so callers need no catch for it.
    // The success toast comes after the awaited call and is not reached.
    expect(await model.arrivalNotice('1')).toBe(false);
    expect(overlayUp()).toBe(false);
    expect(simpleToast).not.toHaveBeenCalled();
  });
});
