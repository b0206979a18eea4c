/*
 * Checks how ProviderWidget holds on to a model, makes it ready once and disposes it, and how
 * useProvidedModel finds it from below. Screen imitates real screens by creating a model in every
 * render, and the shared created, ready and builds records show which model was bound and how
 * often the builder ran. The main cases run both plain and in StrictMode, whose doubled renders
 * and effects must not lead to a second ready callback or an early dispose. Later cases cover a
 * discarded first render and lookups by type.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode, Suspense, useState } from 'react';
import { ChangeNotifier } from '@/common/change_notifier';
import { ProviderWidget, useProvidedModel } from '@/common/provider_widget';

class CounterModel extends ChangeNotifier {
  count = 0;
  disposeCalls = 0;
  increment() {
    this.count += 1;
    this.notifyListeners();
  }
  override dispose() {
    this.disposeCalls += 1;
    super.dispose();
  }
}

const created: CounterModel[] = [];
const ready = vi.fn<(model: CounterModel) => void>();
let builds = 0;

/** A screen that creates a new model in every render, as screens do. */
function Screen({ autoDispose }: { autoDispose: boolean }) {
  // Its button changes this state, which renders Screen again and so offers ProviderWidget another
  // new model.
  const [outer, setOuter] = useState(0);
  const model = new CounterModel();
  created.push(model);
  return (
    <>
      <button type="button" onClick={() => setOuter(outer + 1)}>
        rebuild screen {outer}
      </button>
      <ProviderWidget
        model={model}
        autoDispose={autoDispose}
        onModelReady={ready}
        builder={(bound) => {
          builds += 1;
          return (
            <button type="button" onClick={() => bound.increment()}>
              count {bound.count}
            </button>
          );
        }}
      />
    </>
  );
}

beforeEach(() => {
  created.length = 0;
  ready.mockClear();
  builds = 0;
});

describe.each([
  ['plain', false],
  ['StrictMode', true],
])('ProviderWidget (%s)', (_mode, strict) => {
  const mount = (autoDispose: boolean) =>
    render(
      strict ? (
        <StrictMode>
          <Screen autoDispose={autoDispose} />
        </StrictMode>
      ) : (
        <Screen autoDispose={autoDispose} />
      ),
    );

  it('runs the ready callback once with the first model and keeps that model across rebuilds', async () => {
    mount(true);
    // The bound model is taken from the callback, not from created[0], because StrictMode renders
    // twice and so creates more than one model before the first commit.
    const first = ready.mock.calls[0]![0];
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(first);

    // Counting up first makes the kept model recognisable: had a rebuild bound a new one, the
    // button would be back at "count 0".
    act(() => screen.getByRole('button', { name: 'count 0' }).click());
    act(() => screen.getByRole('button', { name: 'rebuild screen 0' }).click());
    act(() => screen.getByRole('button', { name: 'rebuild screen 1' }).click());

    expect(screen.getByRole('button', { name: 'count 1' })).toBeInTheDocument();
    expect(first.count).toBe(1);
    expect(ready).toHaveBeenCalledTimes(1);
    // Models made by later renders are never bound, called back or disposed.
    await Promise.resolve();
    for (const later of created.filter((model) => model !== first)) {
      expect(later.hasListeners).toBe(false);
      expect(later.disposeCalls).toBe(0);
    }
    expect(first.disposeCalls).toBe(0);
  });

  it('runs the ready callback before the first frame: what it sets is what shows', () => {
    // Created outside any component, so StrictMode's repeated renders all receive this same
    // instance.
    const model = new CounterModel();
    const view = (
      <ProviderWidget
        model={model}
        onModelReady={(bound) => {
          // Set without a notification, as a first load's flags are.
          bound.count = 1;
        }}
        builder={(bound) => <span data-testid="count">{bound.count}</span>}
      />
    );
    render(strict ? <StrictMode>{view}</StrictMode> : view);
    expect(model.count).toBe(1);
    expect(screen.getByTestId('count')).toHaveTextContent('1');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('with autoDispose %s disposes the model %i time(s) when the screen goes', async (autoDispose, times) => {
    const { unmount } = mount(autoDispose);
    const first = ready.mock.calls[0]![0];
    // Disposal is decided in a microtask after the effect cleanup. In StrictMode the simulated
    // unmount has queued one, which must find the widget mounted again and leave the model alone.
    await Promise.resolve();
    expect(first.disposeCalls).toBe(0);
    unmount();
    // Lets the microtask queued by the real unmount run before the calls are counted.
    await Promise.resolve();
    expect(first.disposeCalls).toBe(times);
  });
});

it('rebuilds only the builder output when the model notifies', () => {
  render(<Screen autoDispose={false} />);
  // Measured, not assumed to be 1: the widget renders again after the ready callback, so mounting
  // alone runs the builder more than once.
  const before = builds;
  const screenRenders = created.length;
  // Each act flushes its own notification; both increments in a single act could be batched into
  // one build.
  act(() => created[0]!.increment());
  act(() => created[0]!.increment());
  expect(screen.getByRole('button', { name: 'count 2' })).toBeInTheDocument();
  expect(builds).toBe(before + 2);
  expect(created).toHaveLength(screenRenders);
});

it('starts one first load when React throws the first render away and redoes it', async () => {
  // A neighbour that suspends once makes React discard the screen's first render, model and all.
  let release!: () => void;
  const pending = new Promise<void>((resolve) => (release = resolve));
  let suspended = true;
  function Neighbour() {
    // Throwing a promise makes Suspense wait for it. The flag is cleared before the thrown promise
    // settles, so the retry renders normally.
    if (suspended) throw pending.then(() => (suspended = false));
    return null;
  }
  function OwnModelScreen() {
    // State of a render that never committed is lost with it, so the retry runs this initialiser
    // again and gets a different model.
    const [model] = useState(() => new CounterModel());
    created.push(model);
    return (
      <ProviderWidget model={model} onModelReady={ready} builder={(m) => <span>count {m.count}</span>} />
    );
  }
  render(
    <Suspense fallback="…">
      <OwnModelScreen />
      <Neighbour />
    </Suspense>,
  );
  await act(async () => {
    release();
    await pending;
  });

  expect(await screen.findByText('count 0')).toBeInTheDocument();
  // Proves that the first render really was discarded; with a single model the check on ready
  // would show nothing. The Set is needed because a model is pushed again on each render.
  expect(new Set(created).size).toBeGreaterThan(1);
  expect(ready).toHaveBeenCalledTimes(1);
});

/**
 * Bound between the counter and the reader, so the lookup has to pass a scope of another type to
 * reach CounterModel.
 */
class OtherModel extends ChangeNotifier {}

function Reader({ listen }: { listen: boolean }) {
  const model = useProvidedModel(CounterModel, { listen });
  return <span data-testid="reader">{model.count}</span>;
}

// After one increment the model's count is 1 in both cases; the reader that does not listen still
// shows the 0 it first rendered.
it.each([
  [true, '1'],
  [false, '0'],
])('hands the bound model to lookups by type below it (listening %s)', (listen, shown) => {
  const model = new CounterModel();
  // The same element every build, so only the lookup itself can re-render the reader.
  const inner = <ProviderWidget model={new OtherModel()} builder={() => <Reader listen={listen} />} />;
  render(<ProviderWidget model={model} builder={() => inner} />);
  act(() => model.increment());
  expect(screen.getByTestId('reader')).toHaveTextContent(shown);
});
