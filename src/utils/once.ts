/**
 * One run at a time: a call while one runs gets that run's promise instead of starting another. The
 * next call after it settled, however it settled, starts a new run. Guards every action that must not
 * be sent twice by a second tap.
 */
export class RunOnce<T> {
  private current: Promise<T> | null = null;

  /** The run in progress, or null. */
  get running(): Promise<T> | null {
    return this.current;
  }

  run(start: () => Promise<T>): Promise<T> {
    // `finally` never settles synchronously, so the run is in place before it is cleared.
    this.current ??= started(start).finally(() => (this.current = null));
    return this.current;
  }
}

/** How a keyed guard treats a call for another key while one runs. */
export interface KeyedRunOnceOptions {
  /**
   * Only one key at a time: while a run is in progress, a call for another key is refused with this
   * error and sends nothing. Without it, each key runs on its own.
   */
  refuseOthers?: () => Error;
}

/** `RunOnce` per key: a call joins the run of its own key. */
export class KeyedRunOnce<K, T> {
  private readonly runs = new Map<K, Promise<T>>();

  constructor(private readonly options: KeyedRunOnceOptions = {}) {}

  /** The run in progress for `key`, or null. */
  running(key: K): Promise<T> | null {
    return this.runs.get(key) ?? null;
  }

  run(key: K, start: () => Promise<T>): Promise<T> {
    const joined = this.runs.get(key);
    if (joined) return joined;
    const { refuseOthers } = this.options;
    if (refuseOthers && this.runs.size > 0) return Promise.reject(refuseOthers());
    const run = started(start).finally(() => this.runs.delete(key));
    this.runs.set(key, run);
    return run;
  }
}

/** Starts a run now; a start that throws before its first await becomes a rejected run. */
function started<T>(start: () => Promise<T>): Promise<T> {
  try {
    return start();
  } catch (error) {
    return Promise.reject(error);
  }
}
