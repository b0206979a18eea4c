import type { BoxMusic } from '@/ui/box/open_box_detail/box_music';

/** The moments of the prize show after a draw has answered, in ms. */
export const Timeline = {
  openSound: 350,
  fireworks: 1250,
  canOpenAgain: 3500,
  sideImage: 5900,
  end: 7000,
} as const;

/**
 * The prize show's flags and its timeline: the opening animation, the fireworks, the side image and
 * when "再开一个" may start again. Each step notifies the page after it ran; every step of an opening
 * dies with the next opening or with the page.
 */
export class PrizeShow {
  showResult = false;
  showOpeningAnim = false;
  showFireworks = false;
  /** The side image of the overlay has slid in. */
  sideImageIn = false;
  /** The overlay's "再开一个" may start an opening. */
  canOpen = true;
  /** Grows with every successful draw; the overlay restarts its animations on a change. */
  drawSerial = 0;

  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private stopped = false;

  constructor(
    private readonly music: Pick<BoxMusic, 'playOpenSound' | 'resume'>,
    private readonly notify: () => void,
  ) {}

  /** A draw starts: what is left of the previous show ends, and "再开一个" waits. Does not notify. */
  drawStarted(): void {
    this.cancel();
    this.canOpen = false;
    this.showOpeningAnim = false;
    this.showFireworks = false;
  }

  /** "再开一个" may start again once the draw has settled for a while. */
  allowOpenAgainLater(): void {
    this.later(Timeline.canOpenAgain, () => (this.canOpen = true));
  }

  /** Starts the show of the records just drawn: t = 0 of its timeline. */
  start(): void {
    this.drawSerial += 1;
    this.showResult = true;
    this.showOpeningAnim = true;
    this.showFireworks = false;
    this.sideImageIn = false;
    this.notify();
    this.later(Timeline.openSound, () => this.music.playOpenSound());
    this.later(Timeline.fireworks, () => (this.showFireworks = true));
    this.later(Timeline.sideImage, () => (this.sideImageIn = true));
    this.later(Timeline.end, () => {
      this.showOpeningAnim = false;
      this.showFireworks = false;
    });
  }

  /** The side image slides back out, as a new opening begins. */
  sideImageBack(): void {
    if (!this.sideImageIn) return;
    this.sideImageIn = false;
    this.notify();
  }

  close(): void {
    this.showResult = false;
    this.music.resume();
    this.notify();
  }

  /** The page has gone: no step runs any more. */
  stop(): void {
    this.stopped = true;
    this.cancel();
  }

  private later(ms: number, step: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.stopped) return;
      step();
      this.notify();
    }, ms);
    this.timers.add(timer);
  }

  private cancel(): void {
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}
