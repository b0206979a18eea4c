/*
 * Drives simpleToast on fake timers and reads the screen through the status role. One toast stays
 * for its display time plus its fade, and a second one takes the first one's place with a fresh
 * clock.
 */
import { act, screen } from '@testing-library/react';
import { TOAST_DURATION_MS, TOAST_FADE_MS } from '@/common/toast_host';
import { simpleToast } from '@/utils/toast';

describe('simpleToast', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    // Pending timers run out inside act, while the fake clock is still installed, so no toast or
    // timer reaches the next test.
    act(() => vi.runAllTimers());
    vi.useRealTimers();
  });

  it('shows the text, then goes after its display time and fade', () => {
    act(() => simpleToast('请登录'));
    expect(screen.getByRole('status')).toHaveTextContent('请登录');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS + TOAST_FADE_MS - 1));
    expect(screen.getByRole('status')).toBeInTheDocument();
    // This last millisecond completes the full time, which pins the end exactly.
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });

  it('replaces the toast showing, and the new one gets its full time', () => {
    act(() => simpleToast('第一条'));
    act(() => vi.advanceTimersByTime(2000));
    act(() => simpleToast('第二条'));
    expect(screen.getAllByRole('status')).toHaveLength(1);
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    // the first toast's clock would have ended here
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByRole('status')).toHaveTextContent('第二条');
    act(() => vi.advanceTimersByTime(TOAST_DURATION_MS + TOAST_FADE_MS));
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
  });
});
