/*
 * Checks the parts that paged lists are built on, from the inside out. PageLoads decides whether a
 * load may start and whether a started one still counts, RefreshController holds the no-more-data
 * flag, and loadRows combines them to fetch a page and update the caller's rows and page number.
 * The loadRows tests pass small fetch functions and look at three things: the returned outcome,
 * the list changed in place, and the page asked for.
 */
import {
  loadRows,
  PageLoads,
  RefreshController,
  type PageLoadKind,
  type PagedRows,
} from '@/common/refresh/refresh_controller';

describe('PageLoads', () => {
  // A refresh starts whatever is running, while a load-more starts only when nothing is. A load
  // that was superseded learns it from its current flag turning false.
  it.each<[string, PageLoadKind, PageLoadKind, { second: boolean; firstCurrent: boolean }]>([
    ['a refresh during a load-more supersedes it', 'more', 'refresh', { second: true, firstCurrent: false }],
    ['a refresh during a refresh supersedes it', 'refresh', 'refresh', { second: true, firstCurrent: false }],
    ['a load-more during a refresh does not start', 'refresh', 'more', { second: false, firstCurrent: true }],
    ['a load-more during a load-more does not start', 'more', 'more', { second: false, firstCurrent: true }],
  ])('%s', (_, running, asked, expected) => {
    const loads = new PageLoads();
    const first = loads.begin(running);
    const second = loads.begin(asked);
    expect(second !== null).toBe(expected.second);
    expect(first?.current).toBe(expected.firstCurrent);
  });

  it('a superseded load ending does not free the list of the load that replaced it', () => {
    const loads = new PageLoads();
    const more = loads.begin('more');
    const refresh = loads.begin('refresh');
    // The replaced load still calls end when its answer comes in. If that cleared the running
    // state, the load-more tried next would start in the middle of the refresh.
    more?.end();
    expect(loads.running).toBe('refresh');
    expect(loads.begin('more')).toBeNull();
    refresh?.end();
    expect(loads.running).toBeNull();
    expect(loads.begin('more')?.current).toBe(true);
  });

  it('a load-more may start again once the previous one has ended, failed or not', () => {
    const loads = new PageLoads();
    loads.begin('more')?.end();
    expect(loads.begin('more')).not.toBeNull();
  });
});

describe('RefreshController', () => {
  it('reports no more data exactly while the last fetched page was empty', () => {
    const controller = new RefreshController();
    expect(controller.noMore).toBe(false);
    controller.finishLoad(true);
    expect(controller.noMore).toBe(true);
    controller.finishLoad(false);
    expect(controller.noMore).toBe(false);
  });
});

describe('loadRows', () => {
  // The page field is the next page to ask for, not the last one loaded.
  const rowsOf = (dataList: number[], page: number): PagedRows<number> => ({ dataList, page });
  const answer = (xList: number[]) => () => Promise.resolve({ xList });

  // Both cases start from rows 1, 2 and next page 3. The refresh asks for 1 and leaves 2 as next;
  // the load-more asks for 3 and leaves 4.
  it.each<[string, PageLoadKind, number[], number, number[], number]>([
    ['a refresh asks for page 1 and replaces the rows', 'refresh', [9], 1, [9], 2],
    ['a load-more asks for the next page and appends', 'more', [9], 3, [1, 2, 9], 4],
  ])('%s', async (_, kind, page, asked, rows, next) => {
    const list = rowsOf([1, 2], 3);
    const fetch = vi.fn(answer(page));
    expect(await loadRows(new RefreshController(), list, kind, fetch)).toBe('done');
    expect(fetch).toHaveBeenCalledWith(asked);
    expect(list).toEqual({ dataList: rows, page: next });
  });

  it('a failed refresh keeps rows and page, so the next load-more does not fetch page 1 again', async () => {
    const controller = new RefreshController();
    const list = rowsOf([1, 2], 3);
    // The failure is passed on to the caller, but rows and page are left as they were.
    await expect(
      loadRows(controller, list, 'refresh', () => Promise.reject(new Error('offline'))),
    ).rejects.toThrow('offline');
    expect(list).toEqual({ dataList: [1, 2], page: 3 });
    const fetch = vi.fn(answer([3]));
    await loadRows(controller, list, 'more', fetch);
    expect(fetch).toHaveBeenCalledWith(3);
  });

  it('rows made from each fetched page: no more data still follows the page as it was fetched', async () => {
    const controller = new RefreshController();
    const list = rowsOf([1], 2);
    // Keeps the even records only, ten times over.
    const toRows = (records: readonly number[]) => records.filter((n) => n % 2 === 0).map((n) => n * 10);
    const fetch = (records: number[]) => () => Promise.resolve({ xList: records });

    // 3 is dropped while 2 and 4 become 20 and 40, so three fetched records add two rows.
    await loadRows(controller, list, 'more', fetch([2, 3, 4]), toRows);
    expect(list).toEqual({ dataList: [1, 20, 40], page: 3 });
    // The record 5 yields no row, yet the page still moves from 3 to 4 and more data is expected,
    // because the fetched page itself was not empty.
    await loadRows(controller, list, 'more', fetch([5]), toRows);
    expect(list).toEqual({ dataList: [1, 20, 40], page: 4 });
    expect(controller.noMore).toBe(false);
    await loadRows(controller, list, 'more', fetch([]), toRows);
    expect(controller.noMore).toBe(true);
  });

  it('a load-more superseded by a refresh drops its answer and its failure alike', async () => {
    const controller = new RefreshController();
    const list = rowsOf([1], 2);
    let fail!: (error: Error) => void;
    // Stays pending until fail is called, which keeps this load-more running through the next two
    // calls.
    const more = loadRows(controller, list, 'more', () => new Promise((_, reject) => (fail = reject)));
    // Refused because the first load-more is still running; its 5 never reaches the list.
    expect(await loadRows(controller, list, 'more', answer([5]))).toBe('refused');
    await loadRows(controller, list, 'refresh', answer([7]));
    // Rejecting after the refresh took over must not surface as an error: the old call resolves to
    // 'superseded', and the refresh's row and next page 2 stay.
    fail(new Error('late'));
    expect(await more).toBe('superseded');
    expect(list).toEqual({ dataList: [7], page: 2 });
  });
});
