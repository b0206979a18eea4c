/*
 * Opens the payment success, pick-up success and checkout pages in a test navigator and checks the
 * routes they leave, the events they fire, their wallet calls and the loading overlay. `open`
 * mounts the navigator and puts the page under test above a product page, while `heard` collects
 * events from the application's bus. The navigator, the bus and the loading store are shared by
 * the cases, so routes and timers are put back after each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { openedAbove, resetNavigator, setTestPages, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { createAppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { RefreshPackageEvent, RefreshShopDtailPageEvent } from '@/const/even_bus';
import { SystemErrorException } from '@/data/base/exceptions';
import { AppLocalizationDelegate, S } from '@/generated/l10n';
import PayPreviewPage from '@/ui/checkout/pay_preview';
import PaySuccessPage from '@/ui/checkout/pay_success';
import WithdrawSuccessPage, { BACK_TO_STOCK_WAIT_MS } from '@/ui/checkout/withdraw_success';

/**
 * Bare mocks answer undefined, so a case whose page reads one of them sets its answer first, as
 * the checkout case does for the preview and the cash methods.
 */
const Repository = { getBalance: vi.fn(), getPayPreview: vi.fn(), getCashMethods: vi.fn() };

beforeAll(() =>
  setTestPages({
    '/pay_success_page': () => <PaySuccessPage orderId="202506010101" />,
    '/withdraw_success_page': () => <WithdrawSuccessPage orderId="202506010102" />,
    '/pay_preview_page': () => <PayPreviewPage skuId="20011" skuDescription="已选\t白羊座" />,
  }),
);

/**
 * Called before open(), so that an event fired while the page mounts is collected too. The caller
 * cancels the subscription, which would otherwise outlive its case on the shared bus.
 */
function heard(type: typeof RefreshPackageEvent | typeof RefreshShopDtailPageEvent) {
  const events: unknown[] = [];
  const subscription = Application.eventBus.on(type).listen((event) => events.push(event));
  return { events, cancel: () => subscription.cancel() };
}

function open(name: string) {
  const models = createAppModels();
  // Keeps the real balance request from running; the pick-up case also counts its calls on this
  // spy.
  vi.spyOn(models.payModel, 'getBalance').mockResolvedValue();
  const deps = fakeScreenDeps({ repository: Repository, wallet: models.payModel });
  const { user, unmount } = renderWithProviders(<TestNavigatorHost />, { models, deps });
  // The product page goes in first, so a case can tell a return to it, ['/mall_detail_page'], from
  // a return to the tab shell, [].
  act(() => {
    // The stand-in's pages take no arguments.
    void testNavigator.pushNamed('/mall_detail_page');
    void testNavigator.pushNamed(name);
  });
  return { models, user, unmount };
}

afterEach(() => {
  act(() => resetNavigator());
  // Some cases end with the clock still faked; the next one would then wait on timers that nobody
  // advances.
  vi.useRealTimers();
});

describe('pay success page', () => {
  it('tells the product page once as it opens; back goes to the tab shell, not the product page', async () => {
    const shop = heard(RefreshShopDtailPageEvent);
    open('/pay_success_page');
    expect(await screen.findByText('支付成功')).toBeVisible();
    await waitFor(() => expect(shop.events).toHaveLength(1));

    await act(() => testNavigator.maybePop());
    // Empty means that the product page beneath was taken away as well, not just the success page.
    expect(openedAbove()).toEqual([]);
    expect(shop.events).toHaveLength(1);
    shop.cancel();
  });

  it('"查看订单" takes its place; "继续购物" returns to the product page', async () => {
    const first = open('/pay_success_page');
    await first.user.click(await screen.findByTestId('successViewOrder'));
    // Two names, not three: the order page replaced the success page instead of covering it.
    expect(openedAbove()).toEqual(['/mall_detail_page', '/order_detail_page']);

    // Both halves use the one testNavigator, so the first host goes and the routes are reset
    // before the second opening.
    first.unmount();
    act(() => resetNavigator());
    const second = open('/pay_success_page');
    await second.user.click(await screen.findByTestId('successPrimary'));
    await waitFor(() => expect(openedAbove()).toEqual(['/mall_detail_page']));
  });
});

describe('pick-up success page', () => {
  it('reloads the stock and the balance as it opens; "返回仓库" reloads again and leaves after 2 s under the overlay', async () => {
    const stock = heard(RefreshPackageEvent);
    const { models } = open('/withdraw_success_page');
    expect(await screen.findByText('提货成功')).toBeVisible();
    await waitFor(() => expect(stock.events).toHaveLength(1));
    expect(models.payModel.getBalance).toHaveBeenCalledTimes(1);

    // Only the wait runs on the fake clock, so a slow machine cannot use it up.
    vi.useFakeTimers();
    // A direct click, because user-event by default waits on setTimeout between its steps, and
    // that clock now stands still.
    act(() => screen.getByTestId('successPrimary').click());
    // Lets the promises started by the click settle before the events are counted.
    await act(async () => {});
    expect(stock.events).toHaveLength(2);
    expect(loadingStore.get().visible).toBe(true);
    // With a wait of 2 s this stops at 1900 ms, where the page must still stand; the next 100 ms
    // reach the limit exactly.
    await act(() => vi.advanceTimersByTimeAsync(BACK_TO_STOCK_WAIT_MS - 100));
    expect(openedAbove()).toEqual(['/mall_detail_page', '/withdraw_success_page']);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(openedAbove()).toEqual([]);
    expect(loadingStore.get().visible).toBe(false);
    stock.cancel();
  });

  it('a page closed during the wait takes its overlay with it', async () => {
    open('/withdraw_success_page');
    // Looked up before the clock is faked, since findByTestId polls on timers.
    const button = await screen.findByTestId('successPrimary');
    vi.useFakeTimers();
    act(() => button.click());
    expect(loadingStore.get().visible).toBe(true);
    act(() => testNavigator.popUntilRoot());
    expect(loadingStore.get().visible).toBe(false);
    await act(() => vi.advanceTimersByTimeAsync(BACK_TO_STOCK_WAIT_MS));
    expect(openedAbove()).toEqual([]);
  });
});

describe('checkout page', () => {
  beforeAll(() => S.loadNow(AppLocalizationDelegate.appLocale));

  it('a refused preview shows the empty state, also when the wallet redraws the page', async () => {
    vi.mocked(Repository.getPayPreview).mockRejectedValue(new SystemErrorException('商品不存在'));
    vi.mocked(Repository.getCashMethods).mockResolvedValue([]);
    const { models } = open('/pay_preview_page');
    expect(await screen.findByText('暂无数据')).toBeVisible();
    // Makes the wallet's listeners redraw while the page holds no preview to read from.
    act(() => models.payModel.notifyListeners());
    expect(screen.getByText('暂无数据')).toBeVisible();
    expect(screen.queryByTestId('previewConfirm')).toBeNull();
  });
});
