/*
 * Pins the rules of the one loading overlay around a running call: it appears at once, goes away
 * when the call ends either way, and goes away early when the call's owner ends. The tests read
 * the store behind the overlay instead of rendering it, and use calls they settle by hand to look
 * at the state in between. The last block checks the disposal signal of a page model, which serves
 * as one such owner.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { showLoading, withLoading } from '@/utils/loading';

// The store is what the overlay draws; the drawing itself is the toast host's test.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn() }));

const shown = () => loadingStore.get().visible;

/** A call that stays open until the test settles it. */
function openCall<T>() {
  // The promise runs its executor synchronously, so settle is filled before the return line
  // spreads it.
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { call: () => promise, ...settle! };
}

// The store is shared by the whole module, so an overlay left up by one test would show in the
// next.
beforeEach(() => {
  loadingStore.set({ visible: false, animated: false });
});

describe('withLoading', () => {
  it.each([
    ['returns', (c: ReturnType<typeof openCall<string>>) => c.resolve('done'), 'fulfilled'],
    ['throws', (c: ReturnType<typeof openCall<string>>) => c.reject(new Error('offline')), 'rejected'],
  ])('shows the overlay while the call runs and hides it when the call %s', async (_, end, state) => {
    const open = openCall<string>();
    const running = withLoading(open.call);
    // Read without an await in between, so the overlay has to be up by the time withLoading
    // returns its promise.
    expect(shown()).toBe(true);
    end(open);
    // allSettled turns the rejection into a value, so one body can serve both rows.
    const [outcome] = await Promise.allSettled([running]);
    expect(outcome?.status).toBe(state);
    expect(shown()).toBe(false);
  });

  it('hands back what the call answers and what it throws', async () => {
    await expect(withLoading(async () => 7)).resolves.toBe(7);
    const failure = new Error('refused');
    await expect(withLoading(() => Promise.reject(failure))).rejects.toBe(failure);
    // A call that throws before answering a promise is still a way out.
    await expect(
      withLoading(() => {
        // Thrown before any promise exists, so withLoading must cover the invocation itself and
        // not just the promise it would get.
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(shown()).toBe(false);
  });

  // Both entries offer the same pair, an owner to pass in and an end that aborts it, so the tests
  // below run unchanged for a model and for a bare signal.
  const owners = [
    [
      'a page model',
      () => {
        const model = new ChangeNotifier();
        return { owner: model.disposal, end: () => model.dispose() };
      },
    ],
    [
      'an abort signal',
      () => {
        const controller = new AbortController();
        return { owner: controller.signal, end: () => controller.abort() };
      },
    ],
  ] as const;

  it.each(owners)(
    'hides the overlay at once when its owner (%s) ends mid-call; the call settles as it will',
    async (_, make) => {
      const { owner, end } = make();
      const open = openCall<string>();
      const running = withLoading(open.call, owner);
      end();
      expect(shown()).toBe(false);

      // Another screen's overlay, shown after the disposal, outlives the first call's late end.
      showLoading();
      // The first call has already given up its overlay when its owner ended, so settling now must
      // not hide the one shown since.
      open.resolve('late');
      await expect(running).resolves.toBe('late');
      expect(shown()).toBe(true);
    },
  );

  // An owner that is already aborted fires no further abort event, so listening alone would leave
  // the overlay up; its state has to be checked at the start.
  it.each(owners)('an owner (%s) that has ended before the call leaves no overlay up', async (_, make) => {
    const { owner, end } = make();
    end();
    const open = openCall<void>();
    const running = withLoading(open.call, owner);
    expect(shown()).toBe(false);
    open.resolve();
    await running;
  });

  it.each(owners)('a call that ends forgets its owner (%s): a later end hides nothing', async (_, make) => {
    const { owner, end } = make();
    await withLoading(async () => undefined, owner);
    showLoading();
    // The call is over by now, so this end must find no listener that could take down the overlay
    // shown just before.
    end();
    expect(shown()).toBe(true);
  });

  // Shows are not counted: the inner call ends first and hides the overlay although the outer one
  // is still running.
  it('overlapping calls share the one overlay: the first to end hides it, the other ends quietly', async () => {
    const outerCall = openCall<void>();
    const innerCall = openCall<void>();
    const outer = withLoading(outerCall.call);
    const inner = withLoading(innerCall.call);
    expect(shown()).toBe(true);
    innerCall.resolve();
    await inner;
    expect(shown()).toBe(false);
    outerCall.resolve();
    await outer;
    expect(shown()).toBe(false);
  });
});

describe('ChangeNotifier.disposal', () => {
  it('is aborted once at disposal, and comes aborted from a model already disposed', () => {
    const model = new ChangeNotifier();
    const heard = vi.fn();
    model.disposal.addEventListener('abort', heard);
    expect(model.disposal.aborted).toBe(false);
    model.dispose();
    // The second dispose must be harmless, so the listener is expected to hear one abort and not
    // two.
    model.dispose();
    expect(heard).toHaveBeenCalledTimes(1);

    const late = new ChangeNotifier();
    late.dispose();
    // The signal is first asked for after disposal here, and a caller arriving that late must
    // still learn that the model has ended.
    expect(late.disposal.aborted).toBe(true);
  });
});
