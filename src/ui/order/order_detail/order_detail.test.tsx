/*
 * Drives the order page through the test navigator, from the server's reply to what the user sees
 * and taps. Each test queues replies on the faked repository, opens the page with open, and waits
 * for the goods name as the sign that the order has been drawn. The route's arguments are in the
 * shared args variable, which has to be set before open is called.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import type { RouteProps } from '@/config/navigator/router_manager';
import { OrderDetailData } from '@/data/model/order_detail_entity';
import { Localizations } from '@/generated/l10n';
import { copyText } from '@/platform/clipboard';
import OrderDetailPage from '@/ui/order/order_detail';

const Repository = { getOrderDetailData: vi.fn(), acceptGoods: vi.fn() };
// Vitest hoists vi.mock above the imports, so the page's own modules receive these stubs too, and
// copyText imported above is the stub.
vi.mock('@/platform/clipboard', () => ({ copyText: vi.fn(async () => undefined) }));
vi.mock('@/utils/toast', () => ({ simpleToast: vi.fn() }));

const load = vi.mocked(Repository.getOrderDetailData);
/**
 * Read each time the page renders, because the page registered below is a function that closes
 * over this variable.
 */
let args: RouteProps<'/order_detail_page'> = { orderId: '7', ispopmain: false };

/**
 * A free pick-up order without attributes; only the status and its name vary. These values lead to
 * the "提取订单", "--" and bare "已选:" checked in the first test.
 */
const order = (status: number, statusName: string) =>
  new OrderDetailData().fromJson({
    orderType: 1,
    orderMoney: 0,
    postage: 10,
    orderId: '7',
    createTime: 1748750400,
    statusName,
    status,
    addressVO: {
      name: '张三',
      mobile: '138',
      province: '浙江省',
      city: '杭州市',
      district: '西湖区',
      addressDetail: '1号',
    },
    skuDetail: { attrs: [], spu: { banner: '', name: 'Labubu' } },
    logisticsRetDTO: {
      expName: '顺丰',
      number: 'SF1',
      list: [{ time: '2025-06-01 10:00:00', status: '已发货' }],
    },
  });

/**
 * Pushes the pages in below first, so the order page ends up on top of them. The promises are left
 * alone, since a push settles only when its page closes.
 */
function open(below: string[] = []) {
  const view = renderWithProviders(<TestNavigatorHost />, {
    deps: fakeScreenDeps({ repository: Repository }),
    wrapper: Localizations,
  });
  act(() => {
    for (const name of below) void testNavigator.pushNamed(name);
    void testNavigator.pushNamed('/order_detail_page');
  });
  return view;
}

beforeAll(() => setTestPages({ '/order_detail_page': () => <OrderDetailPage {...args} /> }));
beforeEach(() => {
  vi.clearAllMocks();
  // Clearing mocks drops the recorded calls but keeps replies that were queued and not used. The
  // reset removes those as well, so one test's order cannot turn up in the next.
  load.mockReset();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  args = { orderId: '7', ispopmain: false };
});
afterEach(() => act(() => resetNavigator()));

describe('OrderDetailPage', () => {
  it('shows the order, confirms receipt without asking and then offers after-sales service', async () => {
    // The second reply answers the reload that follows the acceptance: status 3 offers "确认收货",
    // status 10 offers "售后服务".
    load.mockResolvedValueOnce(order(3, '待收货')).mockResolvedValueOnce(order(10, '已完成'));
    vi.mocked(Repository.acceptGoods).mockResolvedValue('');
    const { user } = open();

    await screen.findByText('Labubu');
    expect(screen.getByText('提取订单')).toBeInTheDocument();
    expect(screen.getByText('--')).toBeInTheDocument();
    expect(screen.getByText('已选:')).toBeInTheDocument();
    await user.click(screen.getByRole('button', { name: '确认收货' }));

    expect(await screen.findByRole('button', { name: '售后服务' })).toBeInTheDocument();
    expect(Repository.acceptGoods).toHaveBeenCalledWith('7');
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(screen.getByText('已完成')).toBeInTheDocument();
  });

  it.each([
    [1, '待支付'],
    [2, '待发货'],
    [21, '已退款'],
  ])('status %i has no action bar', async (status, name) => {
    load.mockResolvedValue(order(status, name));
    open();
    // Waiting for the goods proves the order is drawn; before that the buttons would be missing
    // for any status.
    await screen.findByText('Labubu');
    expect(screen.queryByTestId('orderAccept')).not.toBeInTheDocument();
    expect(screen.queryByTestId('orderAfterSales')).not.toBeInTheDocument();
  });

  it('copies the tracking number without the "[复制]"', async () => {
    load.mockResolvedValue(order(3, '待收货'));
    const { user } = open();
    await user.click(await screen.findByText('SF1[复制]'));
    expect(copyText).toHaveBeenCalledWith('SF1');
  });

  it('shows 查询失败 after a failed load and loads again on a tap', async () => {
    // The first load fails and the second succeeds, so the order can appear only if the tap really
    // asks again.
    load.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce(order(2, '待发货'));
    const { user } = open();
    await user.click(await screen.findByText('查询失败'));
    expect(await screen.findByText('Labubu')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  // With ispopmain true, back also closes the preview page beneath and nothing is left above the
  // tab shell. With false, only the order page goes.
  it.each([
    [true, []],
    [false, ['/withdraw_preview_page']],
  ])('back with ispopmain %s leaves %o above the tab shell', async (ispopmain, left) => {
    // Set before open, because the page takes its props when it renders.
    args = { orderId: '7', ispopmain };
    load.mockResolvedValue(order(2, '待发货'));
    const { user } = open(['/withdraw_preview_page']);
    await screen.findByText('Labubu');

    await user.click(screen.getByTestId('appBarBack'));

    await vi.waitFor(() => expect(openedAbove()).toEqual(left));
  });
});
