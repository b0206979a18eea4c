/*
 * Tests the mall list's paging, sorting and search through the requests it sends and the state it
 * is left in. Repository and the toast are mocked, while the loading store is real, so the tests
 * can read whether the overlay is up. Most paging cases start from a model that already shows page
 * 1. Held-back replies let two calls overlap, to check that a page is fetched once and that a late
 * reply cannot spoil a newer list.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { MallListData } from '@/data/model/mall_list_entity';
import { Repository } from '@/service/repository';
import { simpleToast } from '@/utils/toast';
import { MallPageListModel } from '@/view_model/mall_page_list_model';

vi.mock('@/service/repository', () => ({ Repository: { getMallList: vi.fn() } }));
// Only the host is replaced; the store module beside it is a separate import and keeps working.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const getMallList = vi.mocked(Repository.getMallList);
const page = (...ids: number[]) =>
  new MallListData().fromJson({
    list: ids.map((id) => ({ id, name: `商品${id}`, price: 1.0, originPrice: 2.0 })),
  });
/**
 * Turns the ids into plain numbers, so they compare with the literals in the tests.
 */
const ids = (model: MallPageListModel) => model.mallList.map((p) => Number(p.id));
const overlayUp = () => loadingStore.get().visible;
/** Whether the overlay was up during each list request, in order. */
let overlayDuringFetch: boolean[] = [];
/** Answers one list request with these products, noting whether the overlay was up meanwhile. */
const servePage = (...productIds: number[]) =>
  getMallList.mockImplementationOnce(() => {
    // Noted at the moment of the request, because the overlay is down again by the time the load
    // has finished.
    overlayDuringFetch.push(overlayUp());
    return Promise.resolve(page(...productIds));
  });

/** A reply the test hands over when it chooses. */
function deferred() {
  let resolve!: (value: MallListData) => void;
  const promise = new Promise<MallListData>((r) => (resolve = r));
  return { promise, resolve };
}

/** A model that has shown page 1 holding 1 and 2, so the next page to fetch is 2. */
async function onPageTwo() {
  const model = new MallPageListModel();
  getMallList.mockResolvedValueOnce(page(1, 2));
  await model.refresh();
  // Forgets the request for page 1, so each test counts only its own requests.
  vi.clearAllMocks();
  overlayDuringFetch = [];
  return model;
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  overlayDuringFetch = [];
});

describe('MallPageListModel.getMallList', () => {
  // Each row gives the call, the ids expected after it, the page asked for and whether the overlay
  // shows. Load more asks for page 2, appends 3 to 1 and 2, and leaves the model at page 3; the
  // other two ask for page 1 and replace the list.
  it.each([
    ['first load', (m: MallPageListModel) => m.firstLoad(), [3], '1', true],
    ['pull to refresh', (m: MallPageListModel) => m.refresh(), [3], '1', false],
    ['load more', (m: MallPageListModel) => m.loadMore(), [1, 2, 3], '2', false],
  ])('%s', async (_, start, expected, pageAsked, overlay) => {
    const model = await onPageTwo();
    servePage(3);
    await start(model);
    expect(ids(model)).toEqual(expected);
    // The arguments are keyword, page, sort key and sort direction; 4 and 1 are what a new model
    // starts with.
    expect(getMallList).toHaveBeenCalledWith('', Number(pageAsked), 4, 1);
    expect(overlayDuringFetch).toEqual([overlay]);
    expect(overlayUp()).toBe(false);
    expect(model.page).toBe(Number(pageAsked) + 1);
  });

  it('an empty page says there is no more, and then a load-more asks for nothing', async () => {
    const model = await onPageTwo();
    getMallList.mockResolvedValueOnce(page());
    await model.loadMore();
    expect(model.refreshController.noMore).toBe(true);
    await model.loadMore();
    // Still 1 after two calls: the second load-more stopped at noMore.
    expect(getMallList).toHaveBeenCalledTimes(1);
  });

  it('a short page that is not empty still lets more load', async () => {
    const model = await onPageTwo();
    // One product is fewer than the two on page 1, yet only an empty page ends the list.
    getMallList.mockResolvedValueOnce(page(3));
    await model.loadMore();
    expect(model.refreshController.noMore).toBe(false);
  });

  it('a failed fetch keeps the list and the page, and still ends the first load', async () => {
    const model = new MallPageListModel();
    getMallList.mockRejectedValueOnce(new Error('Network Error'));
    // firstLoad resolves although the request was rejected, so the screen leaves its loading state
    // and shows the empty view.
    await model.firstLoad();
    expect(model.view).toBe('empty');
    expect(model.page).toBe(1);
    expect(overlayUp()).toBe(false);
  });

  it('fetches each page once when both end-of-list triggers ask together', async () => {
    const model = await onPageTwo();
    const reply = deferred();
    getMallList.mockReturnValueOnce(reply.promise);
    const scrolled = model.loadMore();
    // Called before the first reply is there, so it must join or skip the running fetch. A second
    // fetch would raise the count to 2.
    const pulled = model.loadMore();
    reply.resolve(page(3));
    await Promise.all([scrolled, pulled]);
    expect(getMallList).toHaveBeenCalledTimes(1);
    expect(ids(model)).toEqual([1, 2, 3]);
  });

  it('a refresh during a load-more wins: the late page is not appended to the new list', async () => {
    const model = await onPageTwo();
    const more = deferred();
    // Replies are used in call order: the held one goes to the load-more, page 9 to the refresh.
    getMallList.mockReturnValueOnce(more.promise).mockResolvedValueOnce(page(9));
    const loading = model.loadMore();
    await model.refresh();
    more.resolve(page(3));
    await loading;
    expect(ids(model)).toEqual([9]);
    // The refresh moved the page from 1 to 2. Had the late reply counted as well, it would be 3
    // and the next load would skip a page.
    expect(model.page).toBe(2);
  });

  it('runs the first load once however often the screen asks', async () => {
    const model = new MallPageListModel();
    getMallList.mockResolvedValue(page(1));
    await Promise.all([model.firstLoad(), model.firstLoad()]);
    expect(getMallList).toHaveBeenCalledTimes(1);
  });
});

describe('MallPageListModel sorting and search', () => {
  it.each([
    ['the chosen button flips its direction', 4, { sortKey: 4, sortValue: 0 }],
    ['another button is chosen high to low', 3, { sortKey: 3, sortValue: 1 }],
  ] as const)('%s, and the list starts again from page 1', async (_, key, expected) => {
    // The model starts at key 4 and direction 1, so tapping 4 gives direction 0, while tapping 3
    // changes the key and has direction 1.
    const model = await onPageTwo();
    servePage(5);
    await model.tapSort(key);
    expect(model).toMatchObject(expected);
    expect(getMallList).toHaveBeenCalledWith('', 1, expected.sortKey, expected.sortValue);
    expect(overlayDuringFetch).toEqual([false]);
    expect(ids(model)).toEqual([5]);
  });

  it('a second tap on the chosen button flips it back', async () => {
    const model = new MallPageListModel();
    getMallList.mockResolvedValue(page(1));
    await model.tapSort(4);
    await model.tapSort(4);
    // Two taps take the direction from 1 to 0 and back to 1.
    expect(model.sortValue).toBe(1);
  });

  it('an empty keyword is only told, and never sent', () => {
    const model = new MallPageListModel();
    expect(model.search()).toBe(false);
    expect(simpleToast).toHaveBeenCalledWith('请输入关键词');
    expect(getMallList).not.toHaveBeenCalled();
  });

  it('a keyword searches from page 1 under the overlay with the page sort', async () => {
    const model = new MallPageListModel();
    model.sortKey = 3;
    model.keywords = 'Switch';
    servePage(2006);
    // search() answers at once whether it started, and the list arrives later, so the next line
    // waits for it.
    expect(model.search()).toBe(true);
    await vi.waitFor(() => expect(ids(model)).toEqual([2006]));
    expect(getMallList).toHaveBeenCalledWith('Switch', 1, 3, 1);
    expect(overlayDuringFetch).toEqual([true]);
    expect(overlayUp()).toBe(false);
  });
});
