/**
 * The one app-wide broadcast channel. Screens and models signal each other
 * through it instead of calling each other.
 *
 * Delivery is deferred to a microtask: `fire` returns at once, so the firing
 * code finishes its own state change before any listener runs. Events arrive
 * in firing order, and only at the subscriptions that were live when the event
 * was fired; nothing is replayed to a later subscriber.
 */

export interface StreamSubscription {
  cancel(): void;
}

export interface EventStream<T> {
  listen(listener: (event: T) => void): StreamSubscription;
}

export type EventType<T> = abstract new (...args: never[]) => T;

interface Subscription {
  readonly type: EventType<object>;
  readonly listener: (event: never) => void;
  active: boolean;
}

export class EventBus {
  private subscriptions: Subscription[] = [];

  fire(event: object): void {
    // Snapshot now: a later subscriber must not see this event.
    const targets = this.subscriptions.filter((s) => event instanceof s.type);
    if (targets.length === 0) return;
    queueMicrotask(() => {
      for (const target of targets) {
        // Cancelled between fire and delivery: the screen is gone.
        if (!target.active) continue;
        try {
          (target.listener as (e: object) => void)(event);
        } catch (error) {
          // One failing listener must not keep the event from the others.
          console.error(`event listener for ${event.constructor.name} failed`, error);
        }
      }
    });
  }

  on<T extends object>(type: EventType<T>): EventStream<T> {
    return {
      listen: (listener: (event: T) => void): StreamSubscription => {
        const subscription: Subscription = { type, listener, active: true };
        this.subscriptions = [...this.subscriptions, subscription];
        return {
          cancel: () => {
            if (!subscription.active) return;
            subscription.active = false;
            this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
          },
        };
      },
    };
  }
}

/** The splash screen has ended. */
export class SplashPageFinish {}
/** The app came back to the foreground. */
export class ResumeEvent {}
/** The app went to the background. */
export class PausedEvent {}
/** A signed-in user was stored. */
export class LoginEvent {}
/** The user must be signed out. */
export class LogoutEvent {}
/** Asks the tab shell to show a tab (0 home, 1 mall, 2 stock, 3 mine). */
export class TabChangeEvent {
  constructor(readonly index: number) {}
}
/** The Alipay payment for a box opening was confirmed. */
export class AlipayOpenBox {}
/** A mall purchase succeeded. */
export class RefreshShopDtailPageEvent {}
/** A pick-up succeeded; the stock must reload. */
export class RefreshPackageEvent {}
