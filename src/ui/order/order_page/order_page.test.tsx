/*
 * Runs the orders page inside the test navigator over a repository whose single call,
 * `getOrderList`, is a mock. Each test sets the mock's answer, opens the page through `open`, and
 * then checks the drawn rows together with the page and status arguments the mock received.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { OrderListData } from '@/data/model/order_list_entity';
import { Localizations } from '@/generated/l10n';
import OrderPage from '@/ui/order/order_page';

const Repository = { getOrderList: vi.fn() };

const list = vi.mocked(Repository.getOrderList);
/**
 * The page builder is registered once for the whole file and reads this variable when it draws, so
 * `open` sets it before pushing the route.
 */
let orderIndex = 0;

/**
 * Builds a reply with one row per id; with no ids the list is empty, which leads to the empty
 * view.
 */
const rows = (status: number, statusName: string, ...ids: number[]) =>
  new OrderListData().fromJson({
    list: ids.map((orderId) => ({
      orderId,
      status,
      statusName,
      skuDetail: { name: `商品${orderId}`, banner: '' },
    })),
  });

function open(index: number) {
  orderIndex = index;
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository }),
    wrapper: Localizations,
  });
  // `void` makes the callback return undefined, so `act` stays synchronous and does not wait for
  // the push promise.
  act(() => void testNavigator.pushNamed('/order_page'));
  return view;
}

beforeAll(() => setTestPages({ '/order_page': () => <OrderPage orderIndex={orderIndex} /> }));
beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks forgets the calls but keeps their answers; the reset also drops the answer the
  // previous test set.
  list.mockReset();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => act(() => resetNavigator()));

describe('OrderPage', () => {
  it('opens on the tab it is given and asks for that status', async () => {
    list.mockResolvedValue(rows(3, '待收货', 11));
    open(2);
    expect(screen.getByRole('tab', { name: '待收货' })).toHaveAttribute('aria-selected', 'true');
    expect(await screen.findByText('商品11')).toBeInTheDocument();
    // Tab index 2 maps to status 3, and the first load asks for page 1.
    expect(list.mock.calls).toEqual([[1, 3]]);
    expect(screen.getByText('确认收货')).toBeInTheDocument();
  });

  it('shows nothing until the first page is in, then 暂无订单数据', async () => {
    // The promise executor runs at once, so `answer` is assigned before the test calls it; until
    // then the model stays pending.
    let answer!: (data: OrderListData) => void;
    list.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    open(1);
    expect(screen.queryByText('暂无订单数据')).not.toBeInTheDocument();
    await act(async () => answer(rows(2, '待发货')));
    expect(screen.getByText('暂无订单数据')).toBeInTheDocument();
  });

  it('builds a tab anew, with a new first load, each time it is shown', async () => {
    // The row id is derived from the status, so each tab shows its own text: status 0 gives 商品100
    // and status 10 gives 商品110.
    list.mockImplementation(async (_, status) => rows(Number(status), '状态', Number(status) + 100));
    const { user } = open(0);
    await screen.findByText('商品100');
    await user.click(screen.getByRole('tab', { name: '已完成' }));
    await screen.findByText('商品110');
    await user.click(screen.getByRole('tab', { name: '全部' }));
    await screen.findByText('商品100');
    expect(list.mock.calls).toEqual([
      [1, 0],
      [1, 10],
      [1, 0],
    ]);
  });

  it('refreshes the tab from page 1 when the order detail closes, whatever it closes with', async () => {
    list.mockResolvedValue(rows(3, '待收货', 42));
    const { user } = open(2);
    await user.click(await screen.findByText('商品42'));
    expect(openedAbove()).toEqual(['/order_page', '/order_detail_page']);
    // The row's id is the number 42, but `openDetail` passes it on as a string.
    expect(testNavigator.top?.route.settings.arguments).toEqual({
      orderId: '42',
      ispopmain: false,
    });

    // Popping without a result still settles the push promise that `openDetail` chains its refresh
    // on.
    act(() => void testNavigator.pop());

    // The refresh starts in a promise callback after the pop, so the second call has to be waited
    // for.
    await vi.waitFor(() => expect(list).toHaveBeenCalledTimes(2));
    expect(list.mock.calls[1]).toEqual([1, 3]);
  });
});
