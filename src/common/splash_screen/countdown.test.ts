/*
 * Runs the countdown on fake timers to pin the exact millisecond at which it steps and ends, and
 * to show that cancelling leaves no timer pending.
 */
import { SplashCountdown } from '@/common/splash_screen/countdown';

describe('SplashCountdown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function started() {
    const steps: number[] = [];
    const onEnd = vi.fn();
    const countdown = new SplashCountdown((count) => steps.push(count), onEnd);
    countdown.start();
    return { countdown, steps, onEnd };
  }

  it('waits one second, steps to 2 after two seconds and ends after three', () => {
    const { steps, onEnd } = started();
    // The grace timeout fires at 1000 and only then starts the interval, so the first step, 3 to
    // 2, falls at 2000.
    vi.advanceTimersByTime(1999);
    expect(steps).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(steps).toEqual([2]);
    vi.advanceTimersByTime(999);
    expect(onEnd).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(steps).toEqual([2]);
  });

  it.each([
    ['during the first second', 500],
    ['after the first step', 2500],
  ])('cancelled %s, it never steps or ends again', (_when, at) => {
    const { countdown, steps, onEnd } = started();
    // At 500 the timeout is pending, at 2500 the interval: the rows cover both timers.
    vi.advanceTimersByTime(at);
    const before = [...steps];
    countdown.cancel();
    vi.advanceTimersByTime(10_000);
    expect(steps).toEqual(before);
    expect(onEnd).not.toHaveBeenCalled();
    expect(vi.getTimerCount()).toBe(0);
  });
});
