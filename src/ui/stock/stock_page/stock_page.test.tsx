/*
 * Mounts the stock page with a fake repository and checks loading, reloading, row removal and the
 * arrival notice through what is drawn and which calls are made. The default answer has three
 * items, the middle one not ready for pick-up. Product pages open on the test navigator, and
 * closing them with or without a result decides whether a row goes.
 */
import { act, screen, within } from '@testing-library/react';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { Application } from '@/const/application';
import { RefreshPackageEvent } from '@/const/even_bus';
import { StockListData } from '@/data/model/stock_list_entity';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import StockPage from '@/ui/stock/stock_page';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';

const Repository = { getBackPackageList: vi.fn(), arrivalNotice: vi.fn() };

const repo = vi.mocked(Repository);
/**
 * The three ids differ on purpose in value: record 880003 has id 10003 and goods id 2003, so an
 * assertion shows which of them the code passed on.
 */
const item = (recordId: number, withdrawStatus = 1) => ({
  recordId,
  id: recordId - 870000,
  goodsId: 2000 + (recordId % 10),
  withdrawStatus,
  expireTime: 1_749_355_200,
  name: `奖品${recordId}`,
  banner: '',
  recyclePrice: '41',
});
const page = (items: object[]) => new StockListData().fromJson({ pageSize: 20, pageNum: 1, list: items });
/** Whether the overlay was up during each stock request, in order. */
let overlayDuringFetch: boolean[] = [];
const answer = (items: object[]) => () => {
  // Read at the moment of the request, because the overlay may already be down when the promise
  // settles.
  overlayDuringFetch.push(loadingStore.get().visible);
  return Promise.resolve(page(items));
};
/**
 * Gives the rows in document order, so comparisons check their order as well as their presence.
 */
const rows = () => screen.queryAllByTestId(/^stockRow-/).map((row) => row.dataset.testid);

beforeAll(() => {
  S.loadNow(AppLocalizationDelegate.appLocale);
  setTestPages({ '/': StockPage });
});

beforeEach(() => {
  // Clearing forgets calls but keeps implementations, so the default answer is set again below to
  // replace whatever an earlier test installed.
  vi.clearAllMocks();
  overlayDuringFetch = [];
  repo.getBackPackageList.mockImplementation(answer([item(880001), item(880002, 0), item(880003)]));
});

afterEach(() => act(() => resetNavigator()));

async function renderStock() {
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository }),
  });
  // Waits for the last row of the default answer, so that tests start from a loaded list.
  await screen.findByTestId('stockRow-880003');
  return view;
}

/** The arguments of the page opened on top, then closes it with `result`. */
async function closeTop(result?: unknown) {
  // Read before the pop, which takes this entry off the stack.
  const args = testNavigator.entries.at(-1)!.route.settings.arguments;
  await act(async () => void testNavigator.pop(result));
  return args;
}

it('loads under the overlay when shown; a pick-up elsewhere reloads page 1 without it, until the page is gone', async () => {
  const view = await renderStock();
  expect(repo.getBackPackageList).toHaveBeenLastCalledWith(1);
  expect(overlayDuringFetch).toEqual([true]);

  repo.getBackPackageList.mockImplementation(answer([item(880009)]));
  // Fired inside act so that the reload and the render it causes are flushed before the
  // assertions.
  await act(async () => Application.eventBus.fire(new RefreshPackageEvent()));
  expect(await screen.findByTestId('stockRow-880009')).toBeInTheDocument();
  expect(rows()).toEqual(['stockRow-880009']);
  expect(repo.getBackPackageList).toHaveBeenLastCalledWith(1);
  // The second request adds false because only a first load is wrapped in the overlay.
  expect(overlayDuringFetch).toEqual([true, false]);
  expect(loadingStore.get().visible).toBe(false);

  view.unmount();
  await act(async () => Application.eventBus.fire(new RefreshPackageEvent()));
  // Still two, the first load and one reload: unmounting ran the effect's cleanup, so the second
  // event found no subscriber.
  expect(repo.getBackPackageList).toHaveBeenCalledTimes(2);
});

it.each([
  ['the head', 'stockRowHead', { isExchange: true, isWithdraw: true }],
  ['提货', 'stockRowWithdraw', { isExchange: false, isWithdraw: true }],
  ['兑换', 'stockRowExchange', { isExchange: true, isWithdraw: false }],
])('%s opens the product page; its "page_refresh" removes exactly that row', async (_, testId, offers) => {
  const { user } = await renderStock();
  await user.click(within(screen.getByTestId('stockRow-880003')).getByTestId(testId));
  expect(openedAbove()).toEqual(['/mall_detail_page']);

  const args = await closeTop('page_refresh');

  // The goods id arrives as text: 2000 + 880003 % 10 gives '2003'. The two offer flags depend on
  // which part of the row was tapped.
  expect(args).toMatchObject({ spuId: '2003', ...offers, isHiddenBottom: false });
  expect(rows()).toEqual(['stockRow-880001', 'stockRow-880002']);
});

it("a row's head is a button named by its item, and Enter on it opens the product page", async () => {
  const { user } = await renderStock();
  within(screen.getByTestId('stockRow-880003')).getByRole('button', { name: '奖品880003' }).focus();
  await user.keyboard('{Enter}');
  expect(openedAbove()).toEqual(['/mall_detail_page']);
});

it('a product page closed without a result leaves the list as it was', async () => {
  const { user } = await renderStock();
  await user.click(within(screen.getByTestId('stockRow-880001')).getByTestId('stockRowExchange'));
  // Pops with undefined, which is not the refresh result, so the model removes nothing.
  await closeTop();
  expect(rows()).toEqual(['stockRow-880001', 'stockRow-880002', 'stockRow-880003']);
});

it('到货提醒 asks first: "好的" sends nothing, "到货通知" subscribes with the item id', async () => {
  repo.arrivalNotice.mockResolvedValue({} as never);
  const { user } = await renderStock();
  const row = screen.getByTestId('stockRow-880002');
  // Item 880002 has withdraw status 0, so its row offers the notice in place of the pick-up
  // button.
  expect(within(row).queryByText('提货')).toBeNull();

  await user.click(within(row).getByTestId('stockRowNotify'));
  expect(screen.getByText('正在补货中哦~')).toBeInTheDocument();
  await user.click(screen.getByRole('button', { name: '好的' }));
  // Closing the dialog with this button must not reach the repository; the same row is then asked
  // again.
  expect(repo.arrivalNotice).not.toHaveBeenCalled();

  await user.click(within(row).getByTestId('stockRowNotify'));
  await user.click(screen.getByRole('button', { name: '到货通知' }));
  // The item's own id is sent, not its record id: 880002 - 870000 = 10002, as text.
  expect(repo.arrivalNotice).toHaveBeenCalledWith('10002');
});
