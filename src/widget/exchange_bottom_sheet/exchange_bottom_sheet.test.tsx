/*
 * Checks the exact sum of two decimal texts, then drives the exchange sheet through its rendered
 * DOM. Sheet cases start with `open`, which mounts the navigator host, shows the sheet and hands
 * back the confirm spy and the closing promise. They then send a gesture or an abort and compare
 * the spy's calls, the promise and the navigator's open entries. The navigator is shared by the
 * cases, so it is reset after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { renderWithProviders } from '@test/render';
import { TestNavigatorHost, openedAbove, resetNavigator, testNavigator } from '@test/navigator';
import { ExchangeBottomSheet, exchangeSum } from '@/widget/exchange_bottom_sheet';

afterEach(() => act(() => resetNavigator()));

function open(recyclePrice: string, giftPrice: string, dismissOn?: AbortSignal) {
  const onConfirm = vi.fn();
  const view = renderWithProviders(<TestNavigatorHost />);
  // Replaced synchronously inside `act`; the starting value only satisfies the compiler, which
  // cannot see that the callback has run.
  let closed: Promise<void> = Promise.resolve();
  act(() => {
    closed = ExchangeBottomSheet.show({
      navigator: testNavigator,
      onConfirm,
      recyclePrice,
      giftPrice,
      dismissOn,
    });
  });
  return { ...view, onConfirm, closed };
}

const shown = () => ({
  recycle: screen.getByTestId('exchangeRecycle').textContent,
  gift: screen.getByTestId('exchangeGift').textContent,
  total: screen.getByTestId('exchangeTotal').textContent,
});

describe('exchangeSum', () => {
  // Adding 0.1 and 0.2 as binary floats would give 0.30000000000000004. Empty, non-numeric and
  // infinite inputs must give null, not a partial sum.
  it.each([
    ['0.1', '0.2', '0.3'],
    ['12.5', '7.5', '20'],
    ['2.25', '1.5', '3.75'],
    ['30', '0', '30'],
    ['0.10', '0.20', '0.3'],
    ['', '1', null],
    ['1', 'abc', null],
    ['Infinity', '1', null],
  ])('%j + %j is %j', (recycle, gift, sum) => {
    expect(exchangeSum(recycle, gift)).toBe(sum);
  });
});

describe('ExchangeBottomSheet', () => {
  // A zero gift shows as "0", while other amounts get two decimals and grouping: 1234.5 + 0.5
  // shows as "1,235.00".
  it.each([
    ['0.1', '0.2', { recycle: '0.10', gift: '0.20', total: '0.30' }],
    ['30', '0', { recycle: '30.00', gift: '0', total: '30.00' }],
    ['0.5', '0.25', { recycle: '0.50', gift: '0.25', total: '0.75' }],
    ['1234.5', '0.5', { recycle: '1,234.50', gift: '0.50', total: '1,235.00' }],
  ])('recycle %j and gift %j show %j', (recycle, gift, rows) => {
    open(recycle, gift);
    expect(shown()).toEqual(rows);
    expect(screen.getByTestId('exchangeConfirm')).toBeEnabled();
  });

  it.each([
    ['', '0.2', { recycle: '--', gift: '0.20', total: '--' }],
    ['12.5', 'abc', { recycle: '12.50', gift: '--', total: '--' }],
  ])('a bad amount (recycle %j, gift %j) shows "--" and cannot be confirmed', async (recycle, gift, rows) => {
    const { user, onConfirm } = open(recycle, gift);
    expect(shown()).toEqual(rows);
    expect(screen.getByTestId('exchangeConfirm')).toBeDisabled();
    await user.click(screen.getByTestId('exchangeConfirm'));
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openedAbove()).toEqual(['sheet']);
  });

  it('"立即兑换" calls back once and closes the sheet', async () => {
    const { user, onConfirm, closed } = open('12.5', '7.5');
    const button = screen.getByTestId('exchangeConfirm');
    expect(button).toHaveTextContent('立即兑换');
    await user.click(button);
    // Reuses the button found earlier, as a new query would throw once the sheet is gone. A
    // repeated tap must not confirm twice.
    fireEvent.click(button);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    await expect(closed).resolves.toBeUndefined();
    expect(openedAbove()).toEqual([]);
  });

  // The gestures are functions because their elements exist only after `open` has run.
  it.each([
    ['the cross', () => fireEvent.click(screen.getByTestId('exchangeClose'))],
    ['a tap outside', () => fireEvent.click(screen.getByTestId('modalBarrier'))],
    [
      'a pull down',
      () => {
        const bar = screen.getByTestId('exchangeDragBar');
        fireEvent.pointerDown(bar, { clientY: 400 });
        // 480 - 400 is a pull of 80, beyond the sheet's closing distance of 60.
        fireEvent.pointerMove(bar, { clientY: 480 });
        fireEvent.pointerUp(bar, { clientY: 480 });
      },
    ],
  ])('%s closes it without calling back', async (_, gesture) => {
    const { onConfirm, closed } = open('1', '1');
    act(gesture);
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes without calling back when what it was opened for has changed', async () => {
    const changed = new AbortController();
    const { onConfirm, closed } = open('1', '1', changed.signal);
    expect(openedAbove()).toEqual(['sheet']);
    // Aborting after opening exercises the abort listener, not the check for a signal that was
    // already aborted.
    act(() => changed.abort());
    await expect(closed).resolves.toBeUndefined();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(openedAbove()).toEqual([]);
  });

  it('a short pull springs back and leaves the sheet open', () => {
    open('1', '1');
    const bar = screen.getByTestId('exchangeDragBar');
    fireEvent.pointerDown(bar, { clientY: 400 });
    // A pull of 20 stays under the limit of 60, so release sets the offset back to 0 and the
    // inline transform disappears.
    fireEvent.pointerMove(bar, { clientY: 420 });
    fireEvent.pointerUp(bar, { clientY: 420 });
    expect(openedAbove()).toEqual(['sheet']);
    expect(screen.getByTestId('exchangeBottomSheet').style.transform).toBe('');
  });
});
