/** The number the countdown starts from; the skip label shows it minus one. */
export const SPLASH_COUNT_START = 3;
const STEP_MS = 1000;

/**
 * The advertisement's countdown: one second of grace, then one step a second.
 * Each step lowers the count; reaching 1 ends it. Cancelling stops whichever
 * timer is pending, so no step follows an end.
 */
export class SplashCountdown {
  private timeout: ReturnType<typeof setTimeout> | null = null;
  private interval: ReturnType<typeof setInterval> | null = null;
  count = SPLASH_COUNT_START;

  constructor(
    private readonly onStep: (count: number) => void,
    private readonly onEnd: () => void,
  ) {}

  start(): void {
    this.cancel();
    this.timeout = setTimeout(() => {
      this.timeout = null;
      this.interval = setInterval(() => this.step(), STEP_MS);
    }, STEP_MS);
  }

  cancel(): void {
    if (this.timeout !== null) clearTimeout(this.timeout);
    if (this.interval !== null) clearInterval(this.interval);
    this.timeout = null;
    this.interval = null;
  }

  private step(): void {
    this.count -= 1;
    if (this.count === 1) {
      this.cancel();
      this.onEnd();
    } else {
      this.onStep(this.count);
    }
  }
}
