import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * An observable object: keeps a list of listeners and tells them when it
 * changed. View models extend it; screens re-render through `useListenable`.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private readonly ending = new AbortController();

  /** Grows on every notification; the snapshot `useListenable` compares. */
  get changeVersion(): number {
    return this.version;
  }

  get disposed(): boolean {
    return this.ending.signal.aborted;
  }

  /** Aborted when this object is disposed: work that belongs to it (an overlay, a wait) ends with it. */
  get disposal(): AbortSignal {
    return this.ending.signal;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposed) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // A load that finishes after its screen has gone has nobody left to tell.
    if (this.disposed) return;
    this.version += 1;
    for (const listener of [...this.listeners]) {
      try {
        listener();
      } catch (error) {
        // One failing listener must not keep the others from hearing the change.
        console.error('a change listener failed', error);
      }
    }
  }

  dispose(): void {
    this.ending.abort();
    this.listeners.clear();
  }
}

/** Re-renders the calling component whenever `model` notifies; returns the model. */
export function useListenable<M extends ChangeNotifier | null | undefined>(model: M): M {
  const subscribe = useCallback(
    (onChange: Listener) => {
      if (!model) return () => {};
      model.addListener(onChange);
      return () => model.removeListener(onChange);
    },
    [model],
  );
  const snapshot = () => model?.changeVersion ?? 0;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}
