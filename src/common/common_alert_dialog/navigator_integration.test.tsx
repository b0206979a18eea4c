/*
 * Runs the dialog, the sheet and the app bar against a test navigator with real page entries, so
 * closing and opening are judged by what stays on the stack. Each test starts the host, waits for
 * the first page's title, acts through the user, then checks the page names or the number of
 * entries. The navigator is shared by the tests, so whatever one leaves open is popped after it.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { testNavigator, TestNavigatorHost } from '@test/navigator';
import { renderWithProviders } from '@test/render';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { CommonAppBar } from '@/common/common_app_bar';
import { CommonBottomSheet } from '@/common/common_bottom_sheet';
import { useBackGuard } from '@/config/navigator/hooks';
import { navigator } from '@/config/navigator/navigator';
import { Localizations } from '@/generated/l10n';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import.
vi.mock('@/config/navigator/navigator', async () =>
  (await import('@test/navigator')).navigatorModuleFor({
    '/': () => <CommonAppBar title="首页" />,
    '/login': () => <CommonAppBar title="登录" />,
    '/guarded': function Guarded() {
      // The guard answers false, which keeps maybePop from closing this page.
      useBackGuard(() => false);
      return <CommonAppBar title="编辑" />;
    },
  }),
);

function start() {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  return renderWithProviders(
    <Localizations>
      <TestNavigatorHost />
    </Localizations>,
  );
}

/**
 * Modal entries are filtered out here, so a dialog left open shows up only in the length of
 * navigator.entries.
 */
const pageNames = () =>
  navigator.entries.filter((e) => e.route.isPageRoute).map((e) => e.route.settings.name);

afterEach(() => act(() => navigator.popUntilRoot()));

it('a page the dialog listener opens stays open above the closed dialog', async () => {
  const { user } = start();
  await screen.findByText('首页');
  act(() => {
    void CommonAlertDialog.show({
      title: '服务协议和隐私协议',
      cancelName: '暂不同意',
      sureName: '同意',
      // The listener runs before the dialog closes, so the stack goes from page and dialog to
      // page, dialog, login, and then loses the middle entry. Closing the top entry instead would
      // take the login page away.
      onItemClickListener: () => void navigator.pushNamed('/login'),
    });
  });

  await user.click(await screen.findByRole('button', { name: '同意' }));

  expect(await screen.findByText('登录')).toBeInTheDocument();
  await waitFor(() => expect(screen.queryByRole('dialog')).not.toBeInTheDocument());
  expect(pageNames()).toEqual(['/', '/login']);
  expect(navigator.entries).toHaveLength(2);
});

it('a tap outside the sheet closes it without calling the listener', async () => {
  const listener = vi.fn();
  const { user } = start();
  await screen.findByText('首页');
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = CommonBottomSheet.show({ items: ['男', '女', '保密'], onItemClickListener: listener });
  });
  await screen.findByRole('button', { name: '女' });

  await user.click(screen.getByTestId('modalBarrier'));

  await expect(closed).resolves.toBeUndefined();
  expect(listener).not.toHaveBeenCalled();
  expect(navigator.entries).toHaveLength(1);
});

describe('CommonAppBar back arrow', () => {
  it('does nothing on the first page', async () => {
    const { user } = start();
    await screen.findByText('首页');
    const bars = screen.getAllByTestId('appBarBack');
    // Several pages can be mounted at once; the last bar in document order belongs to the top
    // page.
    await user.click(bars[bars.length - 1]!);
    // Lets the promise from maybePop settle first, otherwise the check could pass before a pop had
    // its chance.
    await act(async () => {});
    expect(pageNames()).toEqual(['/']);
  });

  it('closes an inner page', async () => {
    const { user } = start();
    await screen.findByText('首页');
    act(() => void navigator.pushNamed('/login'));
    await screen.findByText('登录');
    const bars = screen.getAllByTestId('appBarBack');
    await user.click(bars[bars.length - 1]!);
    await waitFor(() => expect(pageNames()).toEqual(['/']));
  });

  it('leaves a page whose back guard refuses', async () => {
    const { user } = start();
    await screen.findByText('首页');
    act(() => void testNavigator.pushNamed('/guarded'));
    await screen.findByText('编辑');
    const bars = screen.getAllByTestId('appBarBack');
    await user.click(bars[bars.length - 1]!);
    await act(async () => {});
    expect(pageNames()).toEqual(['/', '/guarded']);
  });
});
