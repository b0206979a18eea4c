/*
 * Opens the sheet through its show function inside a test navigator and follows both outcomes:
 * what the listener is told, and when the returned promise settles. A choice leaves the sheet open
 * until the listener calls close, while the cancel row and the barrier close it directly. Each
 * test resets the shared navigator afterwards.
 */
import { act, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { CommonBottomSheet, type BottomSheetListener } from '@/common/common_bottom_sheet';
import { Localizations } from '@/generated/l10n';
import { TestNavigatorHost, openedAbove, resetNavigator } from '@test/navigator';

vi.mock('@/config/navigator/navigator', async () => (await import('@test/navigator')).navigatorModule());

afterEach(() => act(() => resetNavigator()));

/**
 * Resolves nothing itself: it hands back the promise of show next to the render result, so a test
 * can await the closing after it has acted.
 */
function open(items: string[], listener?: BottomSheetListener) {
  const view = renderWithProviders(
    <Localizations>
      <TestNavigatorHost />
    </Localizations>,
  );
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = CommonBottomSheet.show({ items, onItemClickListener: listener });
  });
  return { ...view, closed };
}

describe('CommonBottomSheet', () => {
  it.each([
    ['男', 0],
    ['女', 1],
    ['保密', 2],
  ])('"%s" tells the listener %d and the sheet stays until the listener closes it', async (label, index) => {
    // Keeps the close function the listener receives, so the test can look at the open sheet first
    // and close it later.
    let closeSheet = () => {};
    const listener = vi.fn<BottomSheetListener>((_index, close) => {
      closeSheet = close;
    });
    const { user, closed } = open(['男', '女', '保密'], listener);

    await user.click(screen.getByRole('button', { name: label }));

    expect(listener).toHaveBeenCalledExactlyOnceWith(index, expect.any(Function));
    expect(openedAbove()).toEqual(['sheet']);
    act(() => closeSheet());
    expect(openedAbove()).toEqual([]);
    await expect(closed).resolves.toBeUndefined();
  });

  it('the cancel row reads 取消 and closes without calling the listener', async () => {
    const listener = vi.fn();
    const { user, closed } = open(['拍照', '从相册选择'], listener);

    await user.click(screen.getByRole('button', { name: '取消' }));

    expect(listener).not.toHaveBeenCalled();
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('a tap outside closes it without calling the listener', async () => {
    const listener = vi.fn();
    const { user, closed } = open(['男', '女', '保密'], listener);

    await user.click(screen.getByTestId('modalBarrier'));

    expect(listener).not.toHaveBeenCalled();
    await expect(closed).resolves.toBeUndefined();
  });

  it('chooses nothing more once the listener has closed it', async () => {
    const listener = vi.fn<BottomSheetListener>((_index, close) => close());
    const { user } = open(['男', '女'], listener);
    const row = screen.getByRole('button', { name: '男' });

    // The first click makes the listener close the sheet, which spends the Once; a second click
    // that still reaches the row then returns early in choose.
    await user.dblClick(row);

    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Each choice takes 64, as does the cancel row, plus a gap of 8: one choice gives 64 × 2 + 8 =
  // 136, three give 64 × 4 + 8 = 264.
  it.each([
    [1, 136],
    [3, 264],
  ])('with %d choices the box is %d high', (count, height) => {
    open(Array.from({ length: count }, (_, i) => `选项${i}`));
    expect(screen.getByTestId('commonBottomSheet')).toHaveStyle({ height: `${height}px` });
  });
});
