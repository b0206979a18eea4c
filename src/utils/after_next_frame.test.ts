/*
 * Steps a fake clock through the chain of frame, zero-delay timeout and idle callback, checking
 * when the work runs and that cancelling stops it at either stage.
 */
import { whenIdleAfterNextFrame } from '@/utils/after_next_frame';

beforeEach(() => {
  vi.useFakeTimers({
    toFake: [
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'setTimeout',
      'clearTimeout',
      'requestIdleCallback',
      'cancelIdleCallback',
    ],
  });
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('whenIdleAfterNextFrame', () => {
  it('runs after the next frame once the thread is idle, at the latest after its longest wait', () => {
    const idle = vi.fn((run: () => void, _options: IdleRequestOptions) => setTimeout(run, 300));
    vi.stubGlobal('requestIdleCallback', idle);
    const run = vi.fn();
    whenIdleAfterNextFrame(run, 500);
    // The frame fires by 16 ms and its zero-delay timeout by 17, so the idle request is made but
    // not yet answered.
    vi.advanceTimersByTime(17);
    expect(run).not.toHaveBeenCalled();
    expect(idle).toHaveBeenCalledWith(run, { timeout: 500 });
    vi.advanceTimersByTime(300);
    expect(run).toHaveBeenCalledOnce();
  });

  it.each([
    ['before the frame', 0],
    ['while it waits for the idle moment', 17],
  ])('runs nothing when cancelled %s', (_, drawn) => {
    vi.stubGlobal('requestIdleCallback', (run: () => void) => setTimeout(run, 300));
    vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
    const run = vi.fn();
    const cancel = whenIdleAfterNextFrame(run, 500);
    // At 0 the frame request is cancelled; at 17 the idle request is.
    vi.advanceTimersByTime(drawn);
    cancel();
    // Well past 17 + 300 ms, when uncancelled work would have run.
    vi.advanceTimersByTime(1000);
    expect(run).not.toHaveBeenCalled();
  });

  it('runs right after the frame where the browser cannot tell when it is idle', () => {
    vi.stubGlobal('requestIdleCallback', undefined);
    const run = vi.fn();
    whenIdleAfterNextFrame(run, 500);
    vi.advanceTimersByTime(17);
    expect(run).toHaveBeenCalledOnce();
  });
});
