/*
 * Runs the two record list models through the same paging and failure cases against a faked
 * repository, then checks the status colours. The fake serves 45 numbered records by page and
 * notes whether the loading overlay was visible at each fetch. The loading store is the real one,
 * so the overlay checks cover the models' own use of it.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { ExchangeListData } from '@/data/model/exchange_list_entity';
import { WithdrawListData } from '@/data/model/withdraw_list_entity';
import { Repository } from '@/service/repository';
import { ExchangeListPageModel, WithdrawListPageModel } from './record_list_models';
import { setStauColor } from './record_items';

// Vitest hoists this call above the imports, so the models get the faked repository when they
// load.
vi.mock('@/service/repository', () => ({
  Repository: { getWithdrawHistory: vi.fn(), getExchangeHistory: vi.fn() },
}));
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

const repo = vi.mocked(Repository);
/**
 * Consecutive numbers: range(41, 5) gives 41 to 45.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
/** Whether the overlay was up during each fetch, in order. */
let overlayDuringFetch: boolean[] = [];

/** 45 records served 20 a page. */
function serve45<T>(make: (json: unknown) => T) {
  return (p: number | bigint) => {
    overlayDuringFetch.push(loadingStore.get().visible);
    // Page 3 starts at 40 and has min(20, 5) = 5 records, ids 41 to 45. Page 4 starts at 60, where
    // 45 - 60 is negative, so the clamp to 0 makes it an empty page.
    const start = (Number(p) - 1) * 20;
    const ids = range(start + 1, Math.max(0, Math.min(20, 45 - start)));
    return Promise.resolve(make({ list: ids.map((id) => ({ id, orderId: id, name: `记录${id}` })) }));
  };
}

beforeEach(() => {
  // Has to come before the implementations below, which it would otherwise wipe. It also drops
  // rejections left queued by an earlier test.
  vi.resetAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  overlayDuringFetch = [];
  repo.getWithdrawHistory.mockImplementation(serve45((j) => new WithdrawListData().fromJson(j)));
  repo.getExchangeHistory.mockImplementation(serve45((j) => new ExchangeListData().fromJson(j)));
});

describe.each([
  [
    'pick-ups',
    () => new WithdrawListPageModel(),
    (m: WithdrawListPageModel, f = {}) => m.getWithdrawHistory(f),
  ],
  [
    'exchanges',
    () => new ExchangeListPageModel(),
    (m: ExchangeListPageModel, f = {}) => m.getExchagneList(f),
  ],
] as const)('%s', (_, create, load) => {
  it('45 records: 20, then 45 after two load-mores, then no more data; a pull after the end shows the first 20', async () => {
    const model = create();
    // The union of the two load signatures cannot be called with the union of the models, hence
    // the cast.
    const run = load as (m: typeof model, flags?: object) => Promise<void>;
    await run(model, { isFirst: true });
    expect(model.dataList).toHaveLength(20);
    await run(model);
    await run(model);
    expect(model.dataList).toHaveLength(45);
    // The third page held only 5 records, yet this fourth load still fetches: it is one of the
    // five fetches counted below.
    await run(model);
    expect(model.refreshController.noMore).toBe(true);

    await run(model, { isRefresh: true });
    expect(model.dataList.map((r) => Number(r.id))).toEqual(range(1, 20));
    // The refresh took page 1 again, so the next load-more asks for page 2.
    expect(model.page).toBe(2);
    expect(model.refreshController.noMore).toBe(false);
    // Only the first load is under the overlay.
    expect(overlayDuringFetch).toEqual([true, false, false, false, false]);
    expect(loadingStore.get().visible).toBe(false);
  });

  it('a failed load leaves the list and page as they were and hides the overlay', async () => {
    const model = create();
    const run = load as (m: typeof model, flags?: object) => Promise<void>;
    await run(model, { isFirst: true });
    // Both fakes are made to fail because the same body runs for either model; the one not in use
    // is simply not called.
    repo.getWithdrawHistory.mockRejectedValueOnce(new Error('Network Error'));
    repo.getExchangeHistory.mockRejectedValueOnce(new Error('Network Error'));
    // Resolves although the fetch rejects, since loadPage catches and logs the error.
    await run(model);
    expect(model.dataList).toHaveLength(20);
    expect(model.page).toBe(2);
    repo.getWithdrawHistory.mockRejectedValueOnce(new Error('Network Error'));
    repo.getExchangeHistory.mockRejectedValueOnce(new Error('Network Error'));
    // A failing first load is tried as well, because that is the path that raises the overlay and
    // has to lower it again.
    await run(model, { isFirst: true });
    expect(model.dataList).toHaveLength(20);
    expect(model.page).toBe(2);
    expect(loadingStore.get().visible).toBe(false);
  });
});

// Status 3 and 0 stand for the values that have no colour of their own.
it.each([
  [1, 'var(--app-color-black)'],
  [2, 'var(--app-color-accent)'],
  [3, 'var(--app-color-text-secondary2)'],
  [0, 'var(--app-color-text-secondary2)'],
])('a pick-up of status %i shows its status name in %s', (status, colour) => {
  expect(setStauColor(status)).toBe(colour);
});
