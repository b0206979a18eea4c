/*
 * Tests the release rule as plain arithmetic and then the whole gesture on a rendered host. The
 * gesture tests open "/second" above "/", send pointer events with a faked clock, and check which
 * page is on top or how far it has moved.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorHost } from '@/config/navigator/navigator_host';
import { DefaultCupertinoPageRoute, pageOf } from '@/config/navigator/route';
import { swipeCompletes } from '@/config/navigator/swipe_back';

describe('swipeCompletes', () => {
  // A third of 375 is 125, so a slow release at 150 closes and one at 120 does not. From 0.5 px/ms
  // the direction decides alone: 40 px at 0.8 closes, 300 px at -0.8 stays.
  it.each([
    [150, 375, 0, true, 'past a third of the width'],
    [120, 375, 0, false, 'short of a third'],
    [40, 375, 0.8, true, 'a fast fling back'],
    [300, 375, -0.8, false, 'a fast fling the other way'],
    [200, 375, 0.3, true, 'a slow release far enough'],
  ])('%i px of %i at %f px/ms closes: %s (%s)', (dx, width, velocity, closes) => {
    expect(swipeCompletes(dx, width, velocity)).toBe(closes);
  });
});

describe('the back swipe', () => {
  let now = 0;
  const WIDTH = 375;

  function setup(guard: () => boolean = () => true) {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    now = 0;
    vi.setSystemTime(0);
    const navigator = new AppNavigator({
      generateRoute: (settings) =>
        new DefaultCupertinoPageRoute(
          pageOf(settings.name ?? '', () => <p>{settings.name}</p>),
          { setting: settings },
        ),
    });
    // Rendering also runs the host's effects, so "/" is already open when "/second" is pushed and
    // there is a page to go back to.
    render(<NavigatorHost navigator={navigator} />);
    const host = screen.getByTestId('navigatorHost');
    // The test DOM does no layout and reports a width of 0. The swipe code would then fall back to
    // 1, and the shortest drag would pass a third of it.
    Object.defineProperty(host, 'clientWidth', { value: WIDTH });
    act(() => void navigator.pushNamed('/second'));
    navigator.top!.guards.add(guard);
    return { navigator, host };
  }

  afterEach(() => {
    vi.useRealTimers();
  });

  /** Moves one finger through the given x positions, 16 ms apart. */
  async function swipe(host: HTMLElement, xs: number[]) {
    const [first, ...rest] = xs;
    fireEvent.pointerDown(host, { pointerId: 1, isPrimary: true, clientX: first, clientY: 300 });
    for (const x of rest) {
      now += 16;
      vi.setSystemTime(now);
      fireEvent.pointerMove(host, { pointerId: 1, isPrimary: true, clientX: x, clientY: 300 });
    }
    // The page closes only after the promise of popByGesture settles, so the release is awaited
    // inside act.
    await act(async () => {
      fireEvent.pointerUp(host, { pointerId: 1, isPrimary: true, clientX: rest.at(-1), clientY: 300 });
    });
  }

  // Distance counts from the first x. The first row ends 195 px along, past 125, and its repeated
  // last position brings the speed to 0; the second stops at 95. The fling covers just 55 px, but
  // its last 40 px in 16 ms make 2.5 px/ms. A start at 60 lies outside the 20 px edge.
  it.each([
    ['follows the finger and closes the page past a third of the width', [5, 100, 200, 200], '/'],
    ['springs back when released short', [5, 60, 100, 100], '/second'],
    ['closes on a fast fling', [5, 20, 60], '/'],
    ['ignores a drag that starts away from the edge', [60, 200, 300, 300], '/second'],
    ['takes a tap at the edge for no swipe', [5, 5, 5], '/second'],
  ])('%s', async (_case, xs, top) => {
    const { navigator, host } = setup();
    await swipe(host, xs);
    expect(navigator.top?.route.settings.name).toBe(top);
  });

  it('moves the top page with the finger while dragging', () => {
    const { host } = setup();
    fireEvent.pointerDown(host, { pointerId: 1, isPrimary: true, clientX: 5, clientY: 300 });
    vi.setSystemTime(16);
    fireEvent.pointerMove(host, { pointerId: 1, isPrimary: true, clientX: 105, clientY: 300 });
    const top = host.querySelector<HTMLElement>('[data-top="true"]')!;
    // Measured from where the finger went down, not from the screen edge: 105 - 5 = 100.
    expect(top.style.transform).toBe('translate3d(100px, 0, 0)');
  });

  it('goes through the back guard', async () => {
    const guard = vi.fn(() => false);
    const { navigator, host } = setup(guard);
    // This drag closes the page in the table above, so here it is the guard's refusal that keeps
    // it open.
    await swipe(host, [5, 100, 200, 200]);
    expect(guard).toHaveBeenCalledTimes(1);
    expect(navigator.top?.route.settings.name).toBe('/second');
  });
});
