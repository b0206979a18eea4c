/*
 * Exercises the paging of one order tab without rendering anything: which page is asked for,
 * whether rows are replaced or appended, when the end is marked and what a failure leaves behind.
 * Most tests first load a page to give the model rows, then queue a second reply and compare the
 * state after it.
 */
import { loadingStore } from '@/common/toast_host/feedback_store';
import { OrderListData } from '@/data/model/order_list_entity';
import { OrderListPageModel } from '@/ui/order/order_page/order_list_page_model';
import { fakeAppDeps } from '@test/fake_app_deps';

const repository = { getOrderList: vi.fn() };
const orderTab = () => new OrderListPageModel(fakeAppDeps({ repository }));
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn(), installLoadingStyle: vi.fn() }));

/**
 * Builds a reply through fromJson, with one order for each id; called without ids it gives an
 * empty page.
 */
const page = (...ids: number[]) =>
  new OrderListData().fromJson({
    list: ids.map((orderId) => ({
      orderId,
      status: 3,
      statusName: '待收货',
      skuDetail: { name: 'x', banner: '' },
    })),
  });
const ids = (model: OrderListPageModel) => model.orderList.map((o) => Number(o.orderId));

beforeEach(() => {
  // This clears recorded calls but not replies queued with the Once variants, so a test has to use
  // up every reply it queues.
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

// Columns: title, status, flags of the second call, page it should ask for, rows afterwards, and
// whether the overlay is up during it. The first call loads orders 1 and 2 and moves the page to
// 2, so a load-more asks for page 2 and ends with 1, 2, 3, while a refresh asks for page 1 and
// keeps only 3.
it.each([
  ['first load of the 待收货 tab', 3, { isFirst: true }, 1, [3], true],
  ['pull to refresh of 全部', 0, {}, 1, [3], false],
  ['load more of 已完成', 10, { isRefresh: false }, 2, [1, 2, 3], false],
])('%s', async (_, status, flags, askedPage, expectedIds, overlay) => {
  const model = orderTab();
  repository.getOrderList.mockResolvedValueOnce(page(1, 2));
  await model.getOrderList(status);
  const shown: boolean[] = [];
  // The overlay is sampled while the request is being made, since it is down again once
  // getOrderList has resolved.
  repository.getOrderList.mockImplementationOnce(() => {
    shown.push(loadingStore.get().visible);
    return Promise.resolve(page(3));
  });

  await model.getOrderList(status, flags);

  expect(repository.getOrderList.mock.calls).toEqual([
    [1, status],
    [askedPage, status],
  ]);
  expect(ids(model)).toEqual(expectedIds);
  expect(shown).toEqual([overlay]);
  expect(loadingStore.get().visible).toBe(false);
});

it('shows nothing until the first fetch ended, then the empty view', async () => {
  const model = orderTab();
  expect(model.view).toBe('pending');
  repository.getOrderList.mockResolvedValueOnce(page());
  await model.getOrderList(2, { isFirst: true });
  expect(model.view).toBe('empty');
  expect(model.refreshController.noMore).toBe(true);
});

it('marks the end at an empty load-more and still advances the page', async () => {
  const model = orderTab();
  repository.getOrderList.mockResolvedValueOnce(page(1, 2, 3));
  await model.getOrderList(0);
  repository.getOrderList.mockResolvedValueOnce(page());
  await model.getOrderList(0, { isRefresh: false });
  expect(model.refreshController.noMore).toBe(true);
  // The first load moves the page from 1 to 2, and the empty load-more moves it on to 3.
  expect(model.page).toBe(3);
  expect(ids(model)).toEqual([1, 2, 3]);
});

it('keeps the old rows when a pull-to-refresh fails', async () => {
  const model = orderTab();
  repository.getOrderList.mockResolvedValueOnce(page(1, 2));
  await model.getOrderList(0);
  repository.getOrderList.mockRejectedValueOnce(new Error('Network Error'));
  // The rejection is caught in the model, so this await resolves; the page stays at 2 and a later
  // load-more would continue after the kept rows.
  await model.getOrderList(0);
  expect(ids(model)).toEqual([1, 2]);
  expect(model.page).toBe(2);
  expect(model.view).toBe('ready');
});
