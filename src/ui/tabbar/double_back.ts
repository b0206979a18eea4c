/** Two back presses at most this far apart leave the app (the bound is inclusive). */
export const DOUBLE_BACK_WINDOW_MS = 1000;

/**
 * "Press back again to leave": the first press only arms it, a second one
 * within the window leaves; a later press re-arms instead.
 */
export class DoubleBackToExit {
  private lastPressedAt: number | null = null;

  /** Registers a press at `now` (ms); true when this press leaves the app. */
  press(now: number): boolean {
    if (this.lastPressedAt !== null && now - this.lastPressedAt <= DOUBLE_BACK_WINDOW_MS) return true;
    this.lastPressedAt = now;
    return false;
  }
}
