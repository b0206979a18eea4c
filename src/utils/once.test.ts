/*
 * Checks that runs are shared while in progress and that the guard is free again once they settle,
 * by success or failure. Most cases hold a run open with a hand-settled promise, make further
 * calls meanwhile, then settle it and call once more. The keyed cases add a second key, first
 * running beside the other and then refused because of it.
 */
import { KeyedRunOnce, RunOnce } from '@/utils/once';

/** A run the test settles by hand. */
function pending<T>() {
  // The Promise executor runs synchronously, so both functions are assigned before pending
  // returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('RunOnce', () => {
  it('a call while one runs joins it; the next call after it settled runs again', async () => {
    const once = new RunOnce<string>();
    const first = pending<string>();
    const start = vi.fn(() => first.promise);
    const a = once.run(start);
    const b = once.run(() => Promise.resolve('second'));
    // The very same promise, not an equal one: the second start function is dropped, so 'second'
    // never appears as a result.
    expect(b).toBe(a);
    expect(once.running).toBe(a);
    first.resolve('first');
    await expect(b).resolves.toBe('first');
    expect(start).toHaveBeenCalledTimes(1);
    // The guard is cleared in the finally step that the returned promise includes, so it is
    // already null when an awaiting caller continues.
    expect(once.running).toBeNull();
    await expect(once.run(() => Promise.resolve('again'))).resolves.toBe('again');
  });

  // The second start throws synchronously and gives no promise at all. It has to be turned into a
  // rejected run, or the error would escape from run itself and there would be nothing for the
  // second caller to join.
  it.each([
    ['rejects', () => Promise.reject(new Error('refused'))],
    [
      'throws before its first await',
      () => {
        throw new Error('refused');
      },
    ],
  ])('a run that %s reaches every caller and clears the guard', async (_, start: () => Promise<string>) => {
    const once = new RunOnce<string>();
    const a = once.run(start);
    const b = once.run(() => Promise.resolve('joined'));
    await expect(a).rejects.toThrow('refused');
    await expect(b).rejects.toThrow('refused');
    expect(once.running).toBeNull();
    await expect(once.run(() => Promise.resolve('retried'))).resolves.toBe('retried');
  });

  it("starts the run at once, in the caller's turn", () => {
    const once = new RunOnce<void>();
    const steps: string[] = [];
    void once.run(() => {
      steps.push('started');
      return Promise.resolve();
    });
    steps.push('returned');
    // If the start were put off to a microtask, the order would be 'returned', 'started'.
    expect(steps).toEqual(['started', 'returned']);
  });
});

describe('KeyedRunOnce', () => {
  it('joins the run of the same key and runs another key beside it', async () => {
    const once = new KeyedRunOnce<string, number>();
    const a = pending<number>();
    const b = pending<number>();
    const startA = vi.fn(() => a.promise);
    const runA = once.run('a', startA);
    expect(once.run('a', () => Promise.resolve(0))).toBe(runA);
    const runB = once.run('b', () => b.promise);
    expect(runB).not.toBe(runA);
    // The later run settles first, which shows that settling clears its own key and leaves 'a' in
    // progress.
    b.resolve(2);
    await expect(runB).resolves.toBe(2);
    expect(once.running('b')).toBeNull();
    expect(once.running('a')).toBe(runA);
    a.reject(new Error('failed'));
    await expect(runA).rejects.toThrow('failed');
    expect(startA).toHaveBeenCalledTimes(1);
    await expect(once.run('a', () => Promise.resolve(3))).resolves.toBe(3);
  });

  it('with refuseOthers, refuses another key while one runs, without starting it', async () => {
    class Busy extends Error {}
    const once = new KeyedRunOnce<string, number>({ refuseOthers: () => new Busy() });
    const a = pending<number>();
    const runA = once.run('a', () => a.promise);
    const startB = vi.fn(() => Promise.resolve(2));
    // The refusal arrives as a rejected promise, not as a throw from run.
    await expect(once.run('b', startB)).rejects.toBeInstanceOf(Busy);
    expect(startB).not.toHaveBeenCalled();
    // The same key is looked up before the refusal applies, so a repeat of 'a' still joins.
    expect(once.run('a', () => Promise.resolve(0))).toBe(runA);
    a.resolve(1);
    await expect(runA).resolves.toBe(1);
    await expect(once.run('b', startB)).resolves.toBe(2);
  });
});
