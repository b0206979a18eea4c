/*
 * Renders the my tab beside a test navigator host and checks what it shows for a given user and
 * settings, and where each tap leads. setUp builds the user, wallet and settings a test needs and
 * returns the rendered view with a spy on the balance load. Tests read navigation in two ways:
 * openedAbove gives the pages now open, while pushed gives the exact arguments of the recorded
 * pushNamed calls. The navigator and Application are shared between tests, so whatever a test
 * changes there has to be put back.
 */
import { act, screen } from '@testing-library/react';
import { openedAbove, resetNavigator, testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { fakeScreenDeps } from '@test/screen_deps';
import { ChangeNotifier } from '@/common/change_notifier';
import { createAppModels, type AppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { TabChangeEvent } from '@/const/even_bus';
import { Localizations } from '@/generated/l10n';
import type { UserModel } from '@/view_model/user_model';
import MyPage from '.';

/**
 * The wallet's load resolves to 88, which the balance card shows as "88.00".
 */
const repository = { getBalance: vi.fn(async () => ({ balance: 88 })) };

// The navigator outlives a single test, so pages left open would show up in the next test's
// openedAbove. act lets React finish the updates the reset causes.
afterEach(() => act(() => resetNavigator()));

const USER = { id: '10001', nickName: '盲盒玩家', avatar: '', messageNum: 3, gender: '保密', balance: 0 };

/**
 * Passing user: null means signed out; leaving user out gives USER, because a default applies only
 * to undefined.
 */
function setUp({
  user = USER as typeof USER | null,
  settings = {} as Record<string, string | boolean>,
} = {}) {
  // A real ChangeNotifier with just the session added: the page can subscribe to it, and the
  // page's model needs no more than user.userDetail from it.
  const userModel = Object.assign(new ChangeNotifier(), {
    user: user ? { userDetail: user, accessToken: 't' } : null,
  }) as unknown as UserModel;
  const deps = fakeScreenDeps({ repository, settings, user: userModel });
  // payModel is the very wallet held by deps, so the page's model and anything reading the
  // provided models see one balance.
  const models: AppModels = { ...createAppModels(), userModel, payModel: deps.wallet };
  // Spied before the render, because the page asks for the balance right after its first frame.
  // The spy still calls through, so the 88 really arrives.
  const getBalance = vi.spyOn(models.payModel, 'getBalance');
  const view = renderWithProviders(
    <>
      <MyPage />
      <TestNavigatorHost />
    </>,
    { models, deps, wrapper: Localizations },
  );
  return { ...view, wallet: models.payModel, getBalance };
}

/**
 * Every pushNamed call as its argument list. Tests compare the whole list, so an extra push fails
 * them as much as a wrong route does.
 */
const pushed = () => vi.mocked(testNavigator.pushNamed).mock.calls;

beforeEach(() => {
  vi.spyOn(testNavigator, 'pushNamed');
});

describe('MyPage', () => {
  it('a signed-in user: avatar, nickname, id, badge and the balance loaded once after the first frame', async () => {
    const { getBalance } = setUp();
    expect(screen.getByTestId('myNickname')).toHaveTextContent('盲盒玩家');
    expect(screen.getByTestId('myUserId')).toHaveTextContent('ID:10001');
    expect(screen.getByTestId('myMessageBadge')).toHaveTextContent('3');
    // The balance arrives asynchronously after the first frame, hence the wait; the nickname, id
    // and badge come from the user record and are there at once.
    await vi.waitFor(() => expect(screen.getByTestId('myBalance')).toHaveTextContent('88.00'));
    expect(getBalance).toHaveBeenCalledTimes(1);
  });

  // The id and the balance are matched with anchored patterns, because a plain string matches any
  // part of the text: "0" would also be found in "88.00".
  it('signed out: default avatar, "请登录", an empty id, no badge, balance 0 and no balance request', () => {
    const { getBalance } = setUp({ user: null });
    expect(screen.getByTestId('myDefaultAvatar')).toBeInTheDocument();
    expect(screen.getByTestId('myNickname')).toHaveTextContent('请登录');
    expect(screen.getByTestId('myUserId')).toHaveTextContent(/^ID:$/);
    expect(screen.queryByTestId('myMessageBadge')).not.toBeInTheDocument();
    expect(screen.getByTestId('myBalance')).toHaveTextContent(/^0$/);
    expect(getBalance).not.toHaveBeenCalled();
  });

  // The badge starts at 1: 0 and -1 both count as no messages, and 120 keeps all its digits.
  it.each([
    [0, null],
    [-1, null],
    [1, '1'],
    [120, '120'],
  ])('messageNum %i shows the badge %s', (messageNum, badge) => {
    setUp({ user: { ...USER, messageNum } });
    if (badge === null) expect(screen.queryByTestId('myMessageBadge')).not.toBeInTheDocument();
    else expect(screen.getByTestId('myMessageBadge')).toHaveTextContent(badge);
  });

  // The card's tap goes through openRecharge, which returns early while recharging is not offered.
  // The bill link has no such condition, so it works either way.
  it('without "is_ios_status" there is no chip and the card opens nothing, while "查看明细" opens the bill', async () => {
    const { user } = setUp();
    expect(screen.queryByTestId('myBuyChip')).not.toBeInTheDocument();
    await user.click(screen.getByTestId('myBalanceCard'));
    expect(openedAbove()).toEqual([]);
    await user.click(screen.getByTestId('myBill'));
    expect(openedAbove()).toEqual(['/my_bill']);
  });

  it('with recharging offered the card opens "/recharge" and refreshes the balance when it closes; the bill does not', async () => {
    const { user, getBalance } = setUp({ settings: { is_ios_status: true } });
    expect(screen.getByTestId('myBuyChip')).toHaveTextContent('立即购买');
    // The first load must be counted before the recharge page opens; otherwise the second call
    // below could not be put down to closing that page.
    await vi.waitFor(() => expect(getBalance).toHaveBeenCalledTimes(1));

    await user.click(screen.getByTestId('myBalanceCard'));
    expect(openedAbove()).toEqual(['/recharge']);
    // Closing the page settles the promise pushNamed returned, and the balance reload hangs on
    // that promise.
    act(() => testNavigator.pop());
    await vi.waitFor(() => expect(getBalance).toHaveBeenCalledTimes(2));

    await user.click(screen.getByTestId('myBill'));
    expect(openedAbove()).toEqual(['/my_bill']);
    act(() => testNavigator.pop());
    // An empty async act lets pending promise callbacks run. Without it, a reload wrongly tied to
    // the bill could come after the count is checked.
    await act(async () => {});
    expect(getBalance).toHaveBeenCalledTimes(2);
  });

  // Pages without arguments still get an explicit undefined as the second argument, and toEqual
  // compares array lengths, so the undefined has to stand in the expected call. Order index 0 must
  // arrive as 0 and not be dropped as falsy.
  it.each([
    ['mySettings', '/info_edit', undefined],
    ['myAvatar', '/info_edit', undefined],
    ['myMessages', '/message_list_page', undefined],
    ['myOrders-1', '/order_page', { orderIndex: 1 }],
    ['myOrders-2', '/order_page', { orderIndex: 2 }],
    ['myOrders-3', '/order_page', { orderIndex: 3 }],
    ['myOrders-0', '/order_page', { orderIndex: 0 }],
    ['myMenuAddress', '/address_list_page', { isCallBack: false }],
  ])('%s opens %s', async (testId, route, args) => {
    const { user } = setUp();
    await user.click(screen.getByTestId(testId));
    expect(pushed()).toEqual([[route, args]]);
  });

  // Found by role and accessible name, as a screen reader would announce them. With messageNum 3
  // the name of the messages button ends in the count, with or without a space before it.
  it.each([
    ['头像', '/info_edit'],
    ['设置', '/info_edit'],
    // The badge's count is said after the name.
    [/^消息\s?3$/, '/message_list_page'],
  ])('the icon button %s is named so and opens %s', async (name, route) => {
    const { user } = setUp();
    await user.click(screen.getByRole('button', { name }));
    expect(pushed()).toEqual([[route, undefined]]);
  });

  // The list must hold one "/recharge": a key press handled by both the button and the card around
  // it would open two.
  it('with recharging offered "立即购买" is a button: Enter on it opens "/recharge" once, as a tap on the card', async () => {
    const { user } = setUp({ settings: { is_ios_status: true } });
    screen.getByRole('button', { name: '立即购买' }).focus();
    await user.keyboard('{Enter}');
    expect(openedAbove()).toEqual(['/recharge']);
  });

  it('"地址管理" signed out asks for sign-in instead', async () => {
    const { user } = setUp({ user: null });
    await user.click(screen.getByTestId('myMenuAddress'));
    // The sign-in route is pushed with a single argument, so unlike the routes above there is no
    // undefined after it.
    expect(pushed()).toEqual([['/login']]);
  });

  it.each([
    ['myMenu-game_shows', 'game_shows', '玩法说明'],
    ['myMenu-online_service', 'online_service', '联系客服'],
    ['myMenu-privacy_statement', 'privacy_statement', '隐私协议'],
  ])(
    '%s opens its stored address in the web page, and nothing when none is stored',
    async (testId, key, title) => {
      const url = `http://127.0.0.1/docs/${key}.html`;
      const first = setUp({ settings: { [key]: url } });
      await first.user.click(screen.getByTestId(testId));
      expect(pushed()).toEqual([['/web_view', { url, title }]]);
      // The first page has to go before the second is rendered, or each test id would match two
      // elements.
      first.unmount();
      // Clears the recorded call but keeps the spy, so the empty list expected below speaks for
      // the second page alone.
      vi.mocked(testNavigator.pushNamed).mockClear();

      const second = setUp();
      await second.user.click(screen.getByTestId(testId));
      expect(pushed()).toEqual([]);
    },
  );

  // isDev is a static flag shared by all tests. It is set before the render so the page sees it,
  // and put back in finally so that a failed expectation cannot leak development mode into later
  // tests.
  it.each([
    [false, false],
    [true, true],
  ])('"设置代理" shows only in development builds (isDev %s)', (isDev, shown) => {
    Application.isDev = isDev;
    try {
      setUp();
      expect(screen.queryByTestId('myMenuProxy') !== null).toBe(shown);
    } finally {
      Application.isDev = false;
    }
  });

  it('a tab change of any index scrolls the page back to the top', async () => {
    setUp();
    const scroller = screen.getByTestId('myPageScroller');
    const scrollTo = vi.fn();
    // The stub sits on the scroller element itself, so the call and its { top: 0 } can be checked
    // without any real layout.
    scroller.scrollTo = scrollTo as never;
    act(() => Application.eventBus.fire(new TabChangeEvent(0)));
    await vi.waitFor(() => expect(scrollTo).toHaveBeenCalledWith({ top: 0 }));
  });
});
