/*
 * Tests the paged box list behind a home category: which page is requested, how an answer changes
 * the rows, and when the end is reported. The repository is mocked, either by a server of 35 boxes
 * a page or by promises that a test resolves by hand to control the order of answers. The loading
 * store is the real one, so the overlay can be observed, while toasts are mocked and counted. The
 * last group covers the arguments handed to the box page.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { SystemErrorException } from '@/data/base/exceptions';
import { HomeListData, HomeListDataList } from '@/data/model/home_list_entity';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import { boxRows } from '@/ui/box/box_view';
import { HomePageListModel } from './home_page_list_model';

vi.mock('@/service/repository', () => ({ Repository: { getHomeList: vi.fn() } }));
// Stubs the toast host's set-up so that showing the overlay mounts nothing; its visibility is read
// from the store instead.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const getHomeList = vi.mocked(Repository.getHomeList);

function box(id: number): HomeListDataList {
  return new HomeListDataList().fromJson({ id, name: `盒${id}`, price: '9.9', prospect: `p${id}.png` });
}
function page(ids: number[]): HomeListData {
  return new HomeListData().fromJson({ list: ids.map((id) => ({ id, name: `盒${id}`, price: '9.9' })) });
}
/**
 * Box ids are bigint; as numbers they compare with the plain arrays that range builds.
 */
const ids = (model: HomePageListModel) => model.dataList.map((b) => Number(b.id));
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);

/** A category of `total` boxes served 35 a page. */
function serveCategory(total: number) {
  // For 50 boxes, page 1 starts at 0 and gives ids 1 to 35, page 2 starts at 35 and gives 36 to
  // 50, and page 3 starts at 70, where 50 - 70 is clamped to 0 and the page is empty.
  getHomeList.mockImplementation((_, p) => {
    const start = (Number(p) - 1) * 35;
    return Promise.resolve(page(range(start + 1, Math.max(0, Math.min(35, total - start)))));
  });
}

function deferredPage() {
  // The promise executor runs synchronously, so resolve is assigned before the function returns.
  let resolve!: (value: HomeListData) => void;
  const promise = new Promise<HomeListData>((r) => (resolve = r));
  return { promise, resolve };
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

describe('HomePageListModel.getHomeList', () => {
  it.each([
    ['model ready', { isFirst: true }, [3], true, 2],
    ['pull to refresh', {}, [3], false, 2],
    ['load more', { isRefresh: false }, [1, 2, 3], false, 3],
  ])('%s', async (_, flags, expected, overlay, nextPage) => {
    const model = new HomePageListModel();
    model.dataList = boxRows([box(1), box(2)]);
    // Starts past page 1 so that a refresh, which must ask for page 1, differs from a load-more,
    // which must ask for page 2.
    model.page = 2;
    const shown: boolean[] = [];
    getHomeList.mockImplementation(() => {
      // Sampled while the request is being made, since the overlay is hidden again by the time the
      // load has finished.
      shown.push(loadingStore.get().visible);
      return Promise.resolve(page([3]));
    });

    await model.getHomeList('7', flags);

    // The load-more row is the one that carries an isRefresh key, hence the page of 2 expected
    // there and 1 in the other two rows.
    expect(getHomeList).toHaveBeenCalledWith('7', 'isRefresh' in flags ? 2 : 1);
    expect(ids(model)).toEqual(expected);
    expect(shown).toEqual([overlay]);
    expect(loadingStore.get().visible).toBe(false);
    // The counter holds the next page to ask for: 2 after loading page 1, 3 after loading page 2.
    expect(model.page).toBe(nextPage);
    expect(model.view).toBe('ready');
  });

  it('a category of 50 boxes pages 35 + 15, then reports no more data; page is then 4', async () => {
    serveCategory(50);
    const model = new HomePageListModel();
    await model.getHomeList('5', { isFirst: true });
    expect(model.dataList).toHaveLength(35);
    await model.getHomeList('5', { isRefresh: false });
    expect(model.dataList).toHaveLength(50);
    // A short page of 15 does not yet end the list; that takes an empty answer.
    expect(model.refreshController.noMore).toBe(false);
    // Asks for page 3, which is empty: the rows stay at 50, noMore is set and the counter still
    // moves on from 3 to 4.
    await model.getHomeList('5', { isRefresh: false });
    expect(model.dataList).toHaveLength(50);
    expect(model.refreshController.noMore).toBe(true);
    expect(model.page).toBe(4);

    // A pull after the end asks for page 1 again and replaces the 50 with the first 35.
    await model.getHomeList('5');
    expect(getHomeList).toHaveBeenLastCalledWith('5', 1);
    expect(ids(model)).toEqual(range(1, 35));
    // The refresh must also lift the end mark, or the 15 boxes of page 2 could not be loaded
    // again.
    expect(model.refreshController.noMore).toBe(false);
  });

  it('an empty first page shows the empty view and reports no more data', async () => {
    getHomeList.mockResolvedValue(page([]));
    const model = new HomePageListModel();
    await model.getHomeList('9', { isFirst: true });
    expect(model.view).toBe('empty');
    expect(model.refreshController.noMore).toBe(true);
  });

  it.each([
    ['a server refusal is toasted', new SystemErrorException('分类不正确'), 1],
    ['a transport failure is not', new Error('Network Error'), 0],
  ])('on failure the list and page stay and the list ends its load: %s', async (_, error, toasts) => {
    const model = new HomePageListModel();
    model.dataList = boxRows([box(1)]);
    model.page = 2;
    getHomeList.mockRejectedValue(error);
    const notified = vi.fn();
    model.addListener(notified);

    await model.getHomeList('1', { isRefresh: false });

    expect(ids(model)).toEqual([1]);
    // Left at 2, so a retry asks for the failed page again and skips nothing.
    expect(model.page).toBe(2);
    expect(model.loaded).toBe(true);
    // Listeners must hear of a failed load too, or the view would not learn that it has ended.
    expect(notified).toHaveBeenCalled();
    expect(simpleToast).toHaveBeenCalledTimes(toasts);
  });
});

describe('a refresh and a load-more never interleave', () => {
  it('a refresh during a load-more wins: the load-more answer is dropped, no row twice, no page skipped', async () => {
    const model = new HomePageListModel();
    serveCategory(50);
    await model.getHomeList('5', { isFirst: true });
    const more = deferredPage();
    // One-time answers are used in the order they are queued: the load-more takes this pending
    // promise and the refresh takes the 35 boxes queued after it.
    getHomeList.mockReturnValueOnce(more.promise);
    const loadingMore = model.getHomeList('5', { isRefresh: false });
    getHomeList.mockResolvedValueOnce(page(range(1, 35)));

    await model.getHomeList('5');
    // The older answer, boxes 36 to 50, arrives after the refresh has finished. Appending it would
    // give 50 rows and move the counter past 2.
    more.resolve(page(range(36, 15)));
    await loadingMore;

    expect(ids(model)).toEqual(range(1, 35));
    expect(model.page).toBe(2);
    // The next load-more asks for the page after the refreshed one.
    serveCategory(50);
    await model.getHomeList('5', { isRefresh: false });
    // Page 2 again, because the dropped answer did not count as loaded.
    expect(getHomeList).toHaveBeenLastCalledWith('5', 2);
    expect(ids(model)).toEqual(range(1, 50));
  });

  it('a load-more asked while a refresh runs sends nothing', async () => {
    const model = new HomePageListModel();
    const refresh = deferredPage();
    getHomeList.mockReturnValueOnce(refresh.promise);
    const refreshing = model.getHomeList('5');

    // Returns while the refresh is still pending; the count of 1 below is the refresh's own
    // request.
    await model.getHomeList('5', { isRefresh: false });
    expect(getHomeList).toHaveBeenCalledTimes(1);

    refresh.resolve(page([1, 2]));
    await refreshing;
    expect(ids(model)).toEqual([1, 2]);
  });
});

describe('boxPageArguments', () => {
  it("joins the category's boxes with the all-boxes page; the index names the tapped box", () => {
    const model = new HomePageListModel();
    model.dataList = boxRows(range(1, 5).map(box));
    // Ids from 101 up keep the all-boxes page apart from the category's ids 1 to 5.
    const homeList = range(101, 35).map(box);

    const args = model.boxPageArguments(2, homeList, 667);

    // The category's 5 boxes followed by the 35 of the all-boxes page.
    expect(args.dataList).toHaveLength(40);
    // Compared by identity: the argument list holds the box behind the tapped row, not a copy.
    // Index 2 needs no offset because the category's boxes lead the list.
    expect(args.dataList[args.boxindex]).toBe(model.dataList[2]!.box);
    expect(args.dataList.slice(5)).toEqual(homeList);
    // The height passed in is 667, and 667 / 667 is 1.
    expect(args.raioHeight).toBe(1);
  });
});
