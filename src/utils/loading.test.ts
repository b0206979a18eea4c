/*
 * Checks how long the loading overlay stays up, reading the store's flag rather than anything
 * drawn. Calls are promises settled by hand, so a test can look at the flag while a call is still
 * open, after its owner has ended, or after both. An owner is an abort signal, taken from a
 * model's `disposal` or from a plain `AbortController`. The store is shared by all the tests, so
 * it is reset before each one, and every test settles the calls it opens.
 */
import { ChangeNotifier } from '@/common/change_notifier';
import { loadingStore } from '@/common/toast_host/feedback_store';
import { releaseLoading, withLoading } from '@/utils/loading';

// The store is what the overlay draws; the drawing itself is the toast host's test.
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn() }));

const shown = () => loadingStore.get().visible;

/** A call that stays open until the test settles it. */
function openCall<T>() {
  let settle: { resolve: (value: T) => void; reject: (error: unknown) => void } | undefined;
  // The executor runs inside the constructor, so `settle` is set before the return below; the
  // compiler can't see that, hence the `!`.
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { call: () => promise, ...settle! };
}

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
    // No await comes before this check: the overlay must be up as soon as `withLoading` returns.
    expect(shown()).toBe(true);
    end(open);
    // `allSettled` never rejects, so the row whose call throws reaches the checks below too.
    const [outcome] = await Promise.allSettled([running]);
    expect(outcome?.status).toBe(state);
    expect(shown()).toBe(false);
  });

  it('hands back what the call answers and what it throws', async () => {
    await expect(withLoading(async () => 7)).resolves.toBe(7);
    const failure = new Error('refused');
    // `toBe` compares identity: the caller must get the very error object, not a wrapped copy.
    await expect(withLoading(() => Promise.reject(failure))).rejects.toBe(failure);
    // A call that throws before answering a promise is still a way out.
    await expect(
      withLoading(() => {
        throw failure;
      }),
    ).rejects.toBe(failure);
    expect(shown()).toBe(false);
  });

  // Both rows give the same shape, so each test below runs against both kinds of owner. `make` is
  // called inside the test, so no test starts with an owner that another has ended.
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
      // `open` is still pending here, so only the owner's end can have hidden the overlay.
      expect(shown()).toBe(false);

      // Another screen's overlay, shown after the disposal, outlives the first call's late end.
      const other = openCall<void>();
      // One hold is up from here on. If the late end of the first call released again, the count
      // would go from 1 to 0 and hide this call's overlay.
      const otherRunning = withLoading(other.call);
      open.resolve('late');
      await expect(running).resolves.toBe('late');
      expect(shown()).toBe(true);
      other.resolve();
      await otherRunning;
    },
  );

  it.each(owners)('an owner (%s) that has ended before the call leaves no overlay up', async (_, make) => {
    const { owner, end } = make();
    // A signal that is already aborted fires no further abort event, so listening alone would
    // leave the overlay up until the call ended.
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
    const other = openCall<void>();
    const otherRunning = withLoading(other.call);
    end();
    expect(shown()).toBe(true);
    other.resolve();
    await otherRunning;
  });

  it('overlapping calls share the one overlay: it stays while either runs and goes with the last', async () => {
    const outerCall = openCall<void>();
    const innerCall = openCall<void>();
    const outer = withLoading(outerCall.call);
    const inner = withLoading(innerCall.call);
    expect(shown()).toBe(true);
    // Two holds become one, so the flag stays true; the outer call's end takes it to none.
    innerCall.resolve();
    await inner;
    expect(shown()).toBe(true);
    outerCall.resolve();
    await outer;
    expect(shown()).toBe(false);
  });

  it("an owner's end releases only its own calls: another page's call keeps the overlay", async () => {
    const closing = new ChangeNotifier();
    const staying = new ChangeNotifier();
    const [first, second, others] = [openCall<void>(), openCall<void>(), openCall<void>()];
    const running = [
      withLoading(first.call, closing.disposal),
      withLoading(second.call, closing.disposal),
      withLoading(others.call, staying.disposal),
    ];
    // Three holds are up and this ends two at once; the one owned by `staying` remains.
    closing.dispose();
    expect(shown()).toBe(true);
    others.resolve();
    await running[2];
    expect(shown()).toBe(false);
    first.resolve();
    second.resolve();
    await Promise.all(running);
    expect(shown()).toBe(false);
  });
});

describe('releaseLoading', () => {
  it("releases every hold of its owner, and nobody else's; a second release is harmless", async () => {
    const home = new ChangeNotifier();
    const box = new ChangeNotifier();
    const homeCall = openCall<void>();
    const boxCall = openCall<void>();
    const homeRunning = withLoading(homeCall.call, home.disposal);
    const boxRunning = withLoading(boxCall.call, box.disposal);

    releaseLoading(home.disposal);
    // Two holds, one left after the first release; the repeat must not take the one that belongs
    // to `box`.
    releaseLoading(home.disposal);
    expect(shown()).toBe(true);
    // The released call's own end is harmless too.
    homeCall.resolve();
    await homeRunning;
    expect(shown()).toBe(true);

    releaseLoading(box.disposal);
    expect(shown()).toBe(false);
    boxCall.resolve();
    await boxRunning;
  });

  it('an owner that holds nothing hides no one: a load that never showed the overlay ends quietly', async () => {
    const box = openCall<void>();
    const running = withLoading(box.call);
    releaseLoading(new ChangeNotifier().disposal);
    expect(shown()).toBe(true);
    box.resolve();
    await running;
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
    // The second dispose must not reach the listener again.
    model.dispose();
    expect(heard).toHaveBeenCalledTimes(1);

    // Here `disposal` is first read after the dispose, so the signal must come already aborted
    // rather than fresh.
    const late = new ChangeNotifier();
    late.dispose();
    expect(late.disposal.aborted).toBe(true);
  });
});
