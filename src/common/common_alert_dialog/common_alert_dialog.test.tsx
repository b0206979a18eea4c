/*
 * Drives CommonAlertDialog through a test navigator, which records what is open above the base
 * screen. The tests open a dialog with show, press its buttons, icon or surroundings, and check
 * three things together: what the listener was told, what is left on the navigator's stack, and
 * whether the promise from show has resolved.
 */
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { CommonAlertDialog, type CommonAlertDialogProps } from '@/common/common_alert_dialog';
import { testNavigator, TestNavigatorHost, openedAbove, resetNavigator } from '@test/navigator';

// vi.mock is hoisted above the imports, so the factory loads the test navigator itself instead of
// using the imported names.
vi.mock('@/config/navigator/navigator', async () => (await import('@test/navigator')).navigatorModule());

// Clears what a test left open, so the next one starts with an empty stack; act covers the
// re-render this causes.
afterEach(() => act(() => resetNavigator()));

function open(props: CommonAlertDialogProps) {
  const view = renderWithProviders(<TestNavigatorHost />);
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    // Assigned inside braces, not returned: act would take a returned promise for async work and
    // wait for a dialog that is still open.
    closed = CommonAlertDialog.show(props);
  });
  return { ...view, closed };
}

describe('CommonAlertDialog', () => {
  it.each([
    ['取消', 1],
    ['确定', 2],
  ])('"%s" tells the listener %d while the dialog is still open, then closes it', async (label, code) => {
    const stackDuringListener: string[][] = [];
    // Records the stack at the moment of the call, which is the way to prove that the listener
    // runs before the dialog closes.
    const listener = vi.fn(() => stackDuringListener.push(openedAbove()));
    const { user, closed } = open({
      title: '确定要退出登录？',
      msg: '',
      cancelName: '取消',
      sureName: '确定',
      onItemClickListener: listener,
    });

    await user.click(screen.getByRole('button', { name: label }));

    expect(listener).toHaveBeenCalledExactlyOnceWith(code);
    expect(stackDuringListener).toEqual([['dialog']]);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await expect(closed).resolves.toBeUndefined();
  });

  it('closes its own entry, so a page the listener opens stays open', async () => {
    const { user } = open({
      title: '服务协议和隐私协议',
      richTextWidget: <span>协议内容</span>,
      cancelName: '暂不同意',
      sureName: '同意',
      onItemClickListener: (code) => {
        // The page lands on top of the open dialog. Closing by popping the top entry would remove
        // the page and leave the dialog.
        if (code === 2) void testNavigator.pushNamed('/login');
      },
    });

    await user.click(screen.getByRole('button', { name: '同意' }));

    expect(openedAbove()).toEqual(['/login']);
    expect(screen.getByTestId('page-/login')).toBeInTheDocument();
  });

  it('runs the listener once however fast the button is tapped again', async () => {
    const listener = vi.fn();
    const { user } = open({
      title: '确认删除收货地址?',
      msg: '',
      cancelName: '取消',
      sureName: '确定删除',
      onItemClickListener: listener,
    });
    // Looked up once beforehand, so both clicks go to the same element even if the first one
    // closes the dialog.
    const sure = screen.getByRole('button', { name: '确定删除' });

    await user.dblClick(sure);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  // The targets are functions because the elements don't exist until the dialog is open.
  it.each([
    ['close icon', () => screen.getByTestId('alertClose')],
    ['tap outside', () => screen.getByTestId('modalBarrier')],
  ])('the %s closes it without telling the listener', async (_how, target) => {
    const listener = vi.fn();
    const { user, closed } = open({
      title: '正在补货中哦~',
      msg: '',
      cancelName: '好的',
      sureName: '到货通知',
      onItemClickListener: listener,
    });

    await user.click(target());

    expect(listener).not.toHaveBeenCalled();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    await expect(closed).resolves.toBeUndefined();
  });

  // The last column is the expected icon: rich text hides it, while plain dialogs have it with or
  // without buttons.
  it.each<[string, CommonAlertDialogProps, boolean]>([
    ['no buttons', { title: '充值成功', imageAssetUrl: 'x' }, true],
    ['buttons', { title: '确定要退出登录？', cancelName: '取消', sureName: '确定' }, true],
    [
      'rich text',
      { title: '服务协议和隐私协议', richTextWidget: <span>协议</span>, sureName: '同意' },
      false,
    ],
  ])('with %s the close icon shows: %s', (_case, props, hasClose) => {
    open(props);
    // queryByTestId gives null for a missing element, where getByTestId would throw before the
    // comparison.
    expect(screen.queryByTestId('alertClose') !== null).toBe(hasClose);
  });

  it('shows the success image for any imageAssetUrl, never the given path', () => {
    open({ title: '充值成功', imageAssetUrl: 'assets/images/other.png' });
    expect(screen.getByTestId('alertSuccessImage')).toHaveAttribute(
      'src',
      '/assets/images/ic_check_success.png',
    );
  });

  it('keeps the line of an empty msg and shows no line without one', () => {
    // An empty string and a missing msg are different cases: the first keeps an empty line, the
    // second renders none.
    open({ title: '确定要退出登录？', msg: '' });
    expect(screen.getByTestId('alertMsg')).toBeEmptyDOMElement();
    // The first dialog must go before the second opens, or its message line would still be found.
    act(() => resetNavigator());
    act(() => {
      void CommonAlertDialog.show({ title: '服务器开小差啦，请稍后再试' });
    });
    expect(screen.queryByTestId('alertMsg')).not.toBeInTheDocument();
  });

  it('shows only the buttons that are named', () => {
    open({ title: '正在补货中哦~', sureName: '到货通知' });
    // The close icon, then the one named button.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['', '到货通知']);
  });
});
