/*
 * Drives an AppNavigator through a rendered NavigatorHost and checks the DOM against the
 * navigator's own entries. Each test starts from setup, which wires a fresh navigator to a
 * NavigatorManager as observer and resolves route names through a local page table. Navigator
 * calls made outside a click run inside act, because they change what the host renders, and the
 * tests then look for the resulting page or modal. The broken flag is module state, so the test
 * that uses it sets it before opening the page.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { StrictMode, useState, type ComponentType } from 'react';
import { useBackGuard, useRoute, type RouteHandle } from '@/config/navigator/hooks';
import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorHost } from '@/config/navigator/navigator_host';
import { DefaultCupertinoPageRoute, type RouteArguments } from '@/config/navigator/route';
import { NavigatorManager } from '@/config/navigator/navigator_manager';
import { renderWithProviders } from '@test/render';

function Counter({ label }: { label: string }) {
  // The count lives in this component's state, so a remount would start again at 0. That makes the
  // number in the button text proof of whether a page stayed mounted.
  const [count, setCount] = useState(0);
  // These pages stand outside the app's route table, so they may close with anything.
  const route = useRoute() as RouteHandle<unknown>;
  return (
    <div>
      <button type="button" onClick={() => setCount(count + 1)}>
        {label}:{count}
      </button>
      <span data-testid={`current-${label}`}>{String(route.isCurrent)}</span>
      <button type="button" onClick={() => route.pop(`${label}-result`)}>
        close {label}
      </button>
    </div>
  );
}

function Guarded() {
  const [allowed, setAllowed] = useState(false);
  // The callback closes over the state of its own render, so the click on "allow" counts once the
  // guard asked is the one from the render after it.
  useBackGuard(() => allowed);
  return (
    <button type="button" onClick={() => setAllowed(true)}>
      allow
    </button>
  );
}

/**
 * Kept outside React so a test can change it while the error state stands in place of the page.
 */
let broken = true;
/**
 * Called as a plain function inside the page component, so the throw happens during that page's
 * render.
 */
function Fragile(): never | string {
  if (broken) throw new Error('a field was never set');
  return 'mended';
}

const pages: Record<string, ComponentType<{ args: RouteArguments }>> = {
  '/': () => <Counter label="home" />,
  '/second': () => <Counter label="second" />,
  '/third': () => <Counter label="third" />,
  '/guarded': Guarded,
  '/fragile': () => <>{Fragile()}</>,
};

/**
 * Builds the navigator, its observer and the rendered host, and returns them with the render
 * helpers. A name missing from the page table gives a page reading "unknown" instead of an error.
 */
function setup({ strict = false } = {}) {
  // The manager prints the stack on page changes, which would otherwise fill the test output.
  vi.spyOn(console, 'log').mockImplementation(() => {});
  const manager = new NavigatorManager();
  const navigator = new AppNavigator({
    generateRoute: (settings) => {
      const Page = pages[settings.name ?? ''] ?? (() => <>unknown</>);
      return new DefaultCupertinoPageRoute(
        {
          name: settings.name ?? '',
          component: Page as ComponentType<object>,
          readProps: () => ({ args: settings.arguments ?? {} }),
        },
        { setting: settings },
      );
    },
    // The same manager is handed out on every call, so its route list survives from one
    // notification to the next.
    observers: () => [manager],
  });
  const host = <NavigatorHost navigator={navigator} />;
  const view = renderWithProviders(strict ? <StrictMode>{host}</StrictMode> : host);
  return { ...view, navigator, manager };
}

/**
 * Finds a page's wrapper by route name. Throwing here makes a missing page fail with its name
 * instead of a null further on.
 */
function layer(name: string): HTMLElement {
  const found = document.querySelector<HTMLElement>(`[data-testid="routePage"][data-route-name="${name}"]`);
  if (!found) throw new Error(`no page ${name}`);
  return found;
}

it('opens "/" once when first shown, also under a development double mount', async () => {
  const { navigator, manager } = setup({ strict: true });
  expect(await screen.findByRole('button', { name: 'home:0' })).toBeInTheDocument();
  // StrictMode runs mount effects twice in development, so an unguarded first push would leave two
  // entries here.
  expect(navigator.entries).toHaveLength(1);
  expect(manager.routes.map(String)).toEqual(['DefaultCupertinoPageRoute("/")']);
});

it('keeps a covered page mounted with its state and drops the closed one after its exit', async () => {
  const { navigator, user } = setup();
  await user.click(await screen.findByRole('button', { name: 'home:0' }));
  await user.click(screen.getByRole('button', { name: 'home:1' }));

  let second: Promise<unknown> = Promise.resolve();
  // The braces keep the callback from returning the promise. It settles when the page closes, so
  // an act waiting on it would hold up the test.
  act(() => {
    second = navigator.pushNamed('/second');
  });
  await screen.findByRole('button', { name: 'second:0' });
  expect(layer('/')).toHaveAttribute('data-covered', 'true');
  expect(layer('/')).toHaveAttribute('inert');
  expect(screen.getByTestId('current-home')).toHaveTextContent('false');

  await user.click(screen.getByRole('button', { name: 'close second' }));
  await expect(second).resolves.toBe('second-result');
  await waitFor(() => expect(screen.queryByRole('button', { name: /second/ })).not.toBeInTheDocument());
  // Two clicks before the push brought the count to 2; a remounted home page would read "home:0".
  expect(screen.getByRole('button', { name: 'home:2' })).toBeInTheDocument();
  expect(screen.getByTestId('current-home')).toHaveTextContent('true');
});

// With three pages open, "/" lies two below the top and is hidden, while "/second" lies directly
// below it and is still painted.
it('stops painting pages two or more below the top, keeping them in the document', async () => {
  const { navigator } = setup();
  await screen.findByRole('button', { name: 'home:0' });
  act(() => void navigator.pushNamed('/second'));
  act(() => void navigator.pushNamed('/third'));
  await screen.findByRole('button', { name: 'third:0' });
  expect(layer('/')).toHaveAttribute('data-hidden', 'true');
  expect(layer('/second')).toHaveAttribute('data-hidden', 'false');
  expect(layer('/third')).toHaveAttribute('data-top', 'true');
});

it('asks the top page its back guard before the back button closes it', async () => {
  const { navigator, user } = setup();
  await screen.findByRole('button', { name: 'home:0' });
  act(() => void navigator.pushNamed('/guarded'));
  await screen.findByRole('button', { name: 'allow' });

  // The guard still answers false here, so the page stays on top; after the click the same call
  // closes it.
  await act(() => navigator.handleBack());
  expect(navigator.top?.route.settings.name).toBe('/guarded');

  await user.click(screen.getByRole('button', { name: 'allow' }));
  await act(() => navigator.handleBack());
  expect(navigator.top?.route.settings.name).toBe('/');
});

it('turns the browser back into the one back handler and puts the sentinel back', async () => {
  const { navigator } = setup();
  await screen.findByRole('button', { name: 'home:0' });
  // The spy calls through to the real method, so the page really closes while the calls are
  // counted.
  const back = vi.spyOn(navigator, 'handleBack');
  act(() => void navigator.pushNamed('/second'));

  await act(async () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  });
  expect(back).toHaveBeenCalledTimes(1);
  expect(navigator.top?.route.settings.name).toBe('/');
  expect(window.history.state).toEqual({ __tovimarBack: true });
});

describe('modals', () => {
  it.each([
    [true, 0],
    [false, 1],
  ])('a barrier tap with barrierDismissible %s leaves %i modal', async (barrierDismissible, left) => {
    const { navigator, user } = setup();
    await screen.findByRole('button', { name: 'home:0' });
    // The starting value differs from undefined, so the last check cannot pass on this
    // placeholder.
    let answer: Promise<unknown> = Promise.resolve('never');
    act(() => {
      answer = navigator.showModal(() => <p>请选择</p>, { kind: 'sheet', barrierDismissible });
    });
    expect(screen.getByRole('dialog')).toHaveTextContent('请选择');
    expect(screen.getByTestId('modalEntry')).toHaveAttribute('data-kind', 'sheet');

    await user.click(screen.getByTestId('modalBarrier'));
    expect(navigator.entries.filter((entry) => !entry.isPage)).toHaveLength(left);
    // With false the modal is still open and unanswered, so there is no result to wait for.
    if (barrierDismissible) await expect(answer).resolves.toBeUndefined();
  });

  it('draws a page opened from a dialog above it, and the dialog closing itself leaves that page', async () => {
    const { navigator, manager, user } = setup();
    await screen.findByRole('button', { name: 'home:0' });
    act(() => {
      void navigator.showModal<number>((entry) => (
        <button
          type="button"
          onClick={() => {
            // The page opens before the dialog closes, so the dialog is no longer the top entry by
            // then. Closing must take out that one entry, not whatever is on top.
            void navigator.pushNamed('/second');
            entry.close(2);
          }}
        >
          确定
        </button>
      ));
    });
    await user.click(screen.getByRole('button', { name: '确定' }));

    await screen.findByRole('button', { name: 'second:0' });
    expect(layer('/second')).toHaveAttribute('data-top', 'true');
    // The manager keeps page routes only, so the dialog leaving does not disturb its current
    // route.
    expect(manager.currentRoute?.settings.name).toBe('/second');
    await waitFor(() => expect(screen.queryByTestId('modalEntry')).not.toBeInTheDocument());
  });
});

it('shows a page that fails to render as its own error state, with a retry', async () => {
  // Keeps the expected error out of the output and records the call checked below.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  broken = true;
  const { navigator, user } = setup();
  await screen.findByRole('button', { name: 'home:0' });
  act(() => void navigator.pushNamed('/fragile'));

  const alert = await screen.findByRole('alert');
  expect(alert).toHaveTextContent('页面加载失败');
  // The error state sits inside the failing page's own layer, so the rest of the stack is
  // untouched.
  expect(layer('/fragile')).toContainElement(alert);
  expect(console.error).toHaveBeenCalledWith('page failed to render', expect.any(Error), expect.anything());

  // Must change before the click, since the retry renders the page again and would throw once
  // more.
  broken = false;
  await user.click(screen.getByRole('button', { name: '重试' }));
  expect(await screen.findByText('mended')).toBeInTheDocument();
  // The app around it kept working.
  act(() => navigator.pop());
  expect(navigator.top?.route.settings.name).toBe('/');
});
