import { useEffect, useRef, useState } from 'react';

/** A ref to the value of the latest render, for callbacks made once (a model's, a subscription's). */
export function useLatest<T>(value: T): { readonly current: T } {
  const latest = useRef(value);
  useEffect(() => {
    latest.current = value;
  });
  return latest;
}

/** Lets one action through: a second tap while a dialog or sheet is leaving does nothing. */
export class Once {
  private spent = false;

  /** True once an action went through. */
  get done(): boolean {
    return this.spent;
  }

  /**
   * Runs `action` unless one ran before, then `andThen` even when `action` threw
   * (a dialog closes however its listener ended); false when nothing ran.
   */
  run(action: () => void, andThen?: () => void): boolean {
    if (this.spent) return false;
    this.spent = true;
    try {
      action();
    } finally {
      andThen?.();
    }
    return true;
  }
}

/** A `Once` that lives as long as the component. */
export function useOnce(): Once {
  const [once] = useState(() => new Once());
  return once;
}
