// Placeholder signatures; the real bus replaces this file.
export interface StreamSubscription {
  cancel(): void;
}
export interface EventStream<T> {
  listen(listener: (event: T) => void): StreamSubscription;
}
export type EventType<T> = abstract new (...args: never[]) => T;

export class EventBus {
  fire(_event: object): void {
    throw new Error('not built yet');
  }
  on<T extends object>(_type: EventType<T>): EventStream<T> {
    throw new Error('not built yet');
  }
}

export class SplashPageFinish {}
export class ResumeEvent {}
export class PausedEvent {}
export class LoginEvent {}
export class LogoutEvent {}
export class TabChangeEvent {
  constructor(readonly index: number) {}
}
export class AlipayOpenBox {}
export class RefreshShopDtailPageEvent {}
export class RefreshPackageEvent {}
