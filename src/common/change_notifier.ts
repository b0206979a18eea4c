import { useCallback, useSyncExternalStore } from 'react';

export type Listener = () => void;

/**
 * An observable object: keeps a list of listeners and tells them when it
 * changed. View models extend it; screens re-render through `useListenable`.
 */
export class ChangeNotifier {
  private listeners = new Set<Listener>();
  private version = 0;
  private disposedFlag = false;
  private readonly disposeHooks = new Set<() => void>();

  /** Grows on every notification; the snapshot `useListenable` compares. */
  get changeVersion(): number {
    return this.version;
  }

  get disposed(): boolean {
    return this.disposedFlag;
  }

  get hasListeners(): boolean {
    return this.listeners.size > 0;
  }

  addListener(listener: Listener): void {
    if (this.disposedFlag) return;
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  notifyListeners(): void {
    // A load that finishes after its screen has gone has nobody left to tell.
    if (this.disposedFlag) return;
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

  /**
   * Runs `callback` once when this object is disposed (at once when it already is); the returned
   * function forgets it.
   */
  onDispose(callback: () => void): () => void {
    if (this.disposedFlag) {
      callback();
      return () => {};
    }
    this.disposeHooks.add(callback);
    return () => {
      this.disposeHooks.delete(callback);
    };
  }

  dispose(): void {
    this.disposedFlag = true;
    this.listeners.clear();
    const hooks = [...this.disposeHooks];
    this.disposeHooks.clear();
    for (const hook of hooks) {
      try {
        hook();
      } catch (error) {
        console.error('a dispose hook failed', error);
      }
    }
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
