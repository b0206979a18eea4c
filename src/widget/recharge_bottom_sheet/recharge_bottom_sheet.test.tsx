/*
 * Tests the payment sheet by opening it through `RechargeBottomSheet.show` on a test navigator, as
 * a page would. `open` renders the host, starts `show` and returns its promise as `closed`; tests
 * that confirm or dismiss the sheet await it before checking the callback. The first group checks
 * the initial choice alone, without rendering.
 */
import { act, screen } from '@testing-library/react';
import { TestNavigatorHost, openedAbove, resetNavigator } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { createAppModels } from '@/config/provider_manager';
import { PayMethodCode } from '@/view_model/pay_methods';
import { initialPayMethod, RechargeBottomSheet, type PayMethodRows } from '@/widget/recharge_bottom_sheet';

// The sheet imports this navigator itself, so the module is replaced to make `show` open its entry
// in `TestNavigatorHost`. Vitest hoists the mock above the imports, which is why the factory loads
// its replacement dynamically.
vi.mock('@/config/navigator/navigator', async () => ({
  navigator: (await import('@test/navigator')).testNavigator,
}));

// Some tests end with the sheet still open; the reset keeps it from reaching the next test, and
// `act` flushes the React updates this causes.
afterEach(() => act(() => resetNavigator()));

/**
 * Takes the flags in the order the rows have on screen: diamonds, Alipay, WeChat.
 */
const rows = (showDiamond: boolean, showAlipay: boolean, showWechat: boolean): PayMethodRows => ({
  showDiamond,
  showAlipay,
  showWechat,
});

function open(shown: PayMethodRows, onConfirm: (code: PayMethodCode) => void | Promise<unknown> = vi.fn()) {
  // Created here rather than inside the render helper, so that the returned `wallet` is the same
  // model the sheet listens to.
  const models = createAppModels();
  const view = renderWithProviders(<TestNavigatorHost />, { models });
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // Not awaited: `show` settles only after the sheet has closed, which the test itself has yet
    // to bring about.
    closed = RechargeBottomSheet.show({ ...shown, onConfirm });
  });
  return { ...view, closed, wallet: models.payModel };
}

/**
 * Returns a list, so a comparison with one id also proves that no second row is ticked.
 */
const ticked = () =>
  screen
    .queryAllByRole('radio')
    .filter((radio) => radio.getAttribute('aria-checked') === 'true')
    .map((radio) => radio.dataset.testid);

describe('the initial choice', () => {
  it.each([
    ['box page, Alipay and WeChat listed', rows(true, true, true), PayMethodCode.alipay],
    ['box page without an Alipay row', rows(true, false, false), PayMethodCode.alipay],
    ['recharge page, Alipay and WeChat listed', rows(false, true, true), PayMethodCode.wechat],
    ['recharge page, Alipay only', rows(false, true, false), PayMethodCode.alipay],
    ['recharge page, WeChat only', rows(false, false, true), PayMethodCode.wechat],
    ['recharge page, no known method', rows(false, false, false), PayMethodCode.none],
  ])('%s: %d', (_, shown, code) => {
    expect(initialPayMethod(shown)).toBe(code);
  });
});

describe('RechargeBottomSheet', () => {
  it('box page: three rows with Alipay ticked; confirming at once closes the sheet, then calls back with 2', async () => {
    const order: string[] = [];
    // Records the navigator stack at the moment of the call; the empty stack expected below shows
    // that the sheet had closed before the callback ran.
    const onConfirm = vi.fn(() => {
      order.push(`confirmed with the stack ${JSON.stringify(openedAbove())}`);
    });
    const { user, closed } = open(rows(true, true, true), onConfirm);

    expect(screen.getByText('确认付款')).toBeInTheDocument();
    expect(screen.getAllByRole('radio').map((r) => r.dataset.testid)).toEqual([
      'rechargeSheet-diamond',
      'rechargeSheet-alipay',
      'rechargeSheet-wechat',
    ]);
    expect(ticked()).toEqual(['rechargeSheet-alipay']);

    await user.click(screen.getByTestId('rechargeSheetConfirm'));
    await closed;
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(PayMethodCode.alipay);
    expect(order).toEqual(['confirmed with the stack []']);
  });

  it('a tapped row becomes the choice', async () => {
    const onConfirm = vi.fn();
    const { user, closed } = open(rows(true, true, true), onConfirm);
    await user.click(screen.getByTestId('rechargeSheet-diamond'));
    expect(ticked()).toEqual(['rechargeSheet-diamond']);
    await user.click(screen.getByTestId('rechargeSheetConfirm'));
    await closed;
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(PayMethodCode.diamond);
  });

  it('with no known method it shows no row and a dimmed button that still closes and passes 0', async () => {
    const onConfirm = vi.fn();
    const { user, closed } = open(rows(false, false, false), onConfirm);
    expect(screen.queryAllByRole('radio')).toEqual([]);
    const confirm = screen.getByTestId('rechargeSheetConfirm');
    expect(confirm.className).toMatch(/dimmed/);
    await user.click(confirm);
    await closed;
    // `none` is a real code, 0, and not undefined. `show` skips the callback only for undefined,
    // so confirming without a choice still reports.
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith(PayMethodCode.none);
  });

  it.each([
    ['the close icon', 'rechargeSheetClose'],
    ['a tap outside', 'modalBarrier'],
  ])('%s closes it without calling back', async (_, testId) => {
    const onConfirm = vi.fn();
    const { user, closed } = open(rows(false, true, false), onConfirm);
    await user.click(screen.getByTestId(testId));
    await closed;
    expect(openedAbove()).toEqual([]);
    // Dismissal closes the entry without a code, so `closed` resolves and the callback is skipped.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a double tap on "确认支付" calls back once, and the sheet settles only when the callback has', async () => {
    let finish = () => {};
    // `finish` gets the real resolver only when the callback runs; until then it is an empty
    // function.
    const onConfirm = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const { user, closed } = open(rows(false, true, false), onConfirm);
    const confirm = screen.getByTestId('rechargeSheetConfirm');
    // Both clicks come before the callback's promise settles, and the second must not confirm
    // again.
    await user.dblClick(confirm);
    expect(onConfirm).toHaveBeenCalledTimes(1);

    let settled = false;
    void closed.then(() => (settled = true));
    // An empty async `act` lets pending promise callbacks run, so a `closed` that settled too
    // early would have set the flag by now.
    await act(async () => {});
    expect(settled).toBe(false);
    finish();
    // Completes only if `show` settles after the callback has, so a sheet that hangs fails by
    // timeout.
    await closed;
  });

  it('the diamonds row follows the wallet while the sheet is open', () => {
    const { wallet } = open(rows(true, true, false));
    expect(screen.getByTestId('rechargeSheet-diamond')).toHaveTextContent('我的钻石：0');
    act(() => {
      // Assigning the balance alone does not redraw the row; the `notifyListeners` call after it
      // does. 1234.5 then shows as 1,234.50.
      wallet.balanceData = { balance: 1234.5 } as never;
      wallet.notifyListeners();
    });
    expect(screen.getByTestId('rechargeSheet-diamond')).toHaveTextContent('我的钻石：1,234.50');
  });
});
