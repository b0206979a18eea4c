/*
 * Checks when the lottie player is built and what becomes of it when its indicator unmounts, with
 * the player library replaced by a stub that records the players it hands out. A test renders an
 * indicator, draws a frame by hand through the fake timers, then counts the recorded players. Kept
 * animations live in a module-level map that outlasts a test, so the tests of kept animations use
 * different paths.
 */
import { act, render } from '@testing-library/react';
import { LottieIndicator } from '@/common/toast_host/lottie_indicator';

/**
 * vi.mock is lifted above the imports, so the list its factory writes to is made with vi.hoisted
 * to exist by then.
 */
const players = vi.hoisted(
  () =>
    [] as {
      play: ReturnType<typeof vi.fn>;
      pause: ReturnType<typeof vi.fn>;
      destroy: ReturnType<typeof vi.fn>;
    }[],
);

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: vi.fn(() => {
      const player = { play: vi.fn(), pause: vi.fn(), destroy: vi.fn() };
      players.push(player);
      return player;
    }),
  },
}));

beforeEach(() => {
  // Emptied in place, because the stub pushes to this same array.
  players.length = 0;
  vi.useFakeTimers({
    toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'setTimeout', 'clearTimeout'],
  });
});

afterEach(() => vi.useRealTimers());

/** Draws a frame (16 ms) and runs the task after it, then lets the player's import settle. */
async function drawFrame() {
  act(() => vi.advanceTimersByTime(17));
  await act(async () => {
    await vi.dynamicImportSettled();
  });
}

describe.each([
  ['a kept animation', true, 'assets/kept.json'],
  ['an animation of its own', false, 'assets/own.json'],
])('%s', (_, keep, path) => {
  it('is built only once the frame that shows the indicator is drawn', async () => {
    render(<LottieIndicator path={path} keep={keep} />);
    await act(async () => {
      await vi.dynamicImportSettled();
    });
    expect(players).toHaveLength(0);
    await drawFrame();
    expect(players).toHaveLength(1);
  });

  it('is never built for an indicator that goes before its frame', async () => {
    // The suffix gives the kept case a fresh entry. With the path of the test before, its player
    // would already exist and the build would be skipped whether or not the unmount cancelled it.
    const { unmount } = render(<LottieIndicator path={`${path}?gone`} keep={keep} />);
    unmount();
    await drawFrame();
    expect(players).toHaveLength(0);
  });
});

it('builds a kept animation once: it pauses when its indicator goes and plays in the next one', async () => {
  const first = render(<LottieIndicator path="assets/loading-like.json" keep />);
  await drawFrame();
  const [player] = players;
  first.unmount();
  expect(player!.pause).toHaveBeenCalledTimes(1);
  expect(player!.destroy).not.toHaveBeenCalled();

  const { container } = render(<LottieIndicator path="assets/loading-like.json" keep />);
  await drawFrame();
  expect(players).toHaveLength(1);
  // The first indicator started through autoplay, so the one play call comes from the second
  // indicator finding the kept player.
  expect(player!.play).toHaveBeenCalledTimes(1);
  expect(container.firstElementChild!.childElementCount).toBe(1);
});

it('destroys an animation of its own with its indicator', async () => {
  const { unmount } = render(<LottieIndicator path="assets/own-destroyed.json" />);
  await drawFrame();
  unmount();
  expect(players[0]!.destroy).toHaveBeenCalledTimes(1);
});
