/*
 * Pins down the delivery rules of EventBus: deferred, in firing order, matched by event class, and
 * limited to subscriptions live at both fire and delivery. Each test makes its own bus, so no
 * listeners leak between tests. Events are fired synchronously, then `flush` is awaited before the
 * results are checked.
 */
import {
  EventBus,
  LoginEvent,
  LogoutEvent,
  PausedEvent,
  ResumeEvent,
  TabChangeEvent,
} from '@/const/even_bus';

/**
 * A timer callback runs only after the microtask queue has drained, so deliveries already queued
 * by `fire` are done when this resolves.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  it('delivers after the firing code has returned, not during fire', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(ResumeEvent).listen(() => seen.push('listener'));

    bus.fire(new ResumeEvent());
    seen.push('after fire');

    // Must come before the first await, which would let the queued delivery run.
    expect(seen).toEqual(['after fire']);
    await flush();
    expect(seen).toEqual(['after fire', 'listener']);
  });

  it('delivers in firing order, each event only to listeners of its type', async () => {
    const bus = new EventBus();
    const tabs: number[] = [];
    const all: string[] = [];
    bus.on(TabChangeEvent).listen((e) => tabs.push(e.index));
    bus.on(TabChangeEvent).listen((e) => all.push(`tab ${e.index}`));
    bus.on(LogoutEvent).listen(() => all.push('logout'));

    bus.fire(new TabChangeEvent(3));
    bus.fire(new LogoutEvent());
    bus.fire(new TabChangeEvent(0));
    // Nobody listens for this type, so `fire` returns without queueing anything.
    bus.fire(new PausedEvent());
    await flush();

    expect(tabs).toEqual([3, 0]);
    expect(all).toEqual(['tab 3', 'logout', 'tab 0']);
  });

  it('does not hand an event to a subscription made after it was fired', async () => {
    const bus = new EventBus();
    bus.fire(new LoginEvent());
    const late = vi.fn();
    bus.on(LoginEvent).listen(late);
    await flush();
    expect(late).not.toHaveBeenCalled();

    // Shows that the late listener does work, so its earlier silence came from the timing of the
    // subscription.
    bus.fire(new LoginEvent());
    await flush();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it('does not deliver to a subscription cancelled between fire and delivery', async () => {
    const bus = new EventBus();
    const closedPage = vi.fn();
    const openPage = vi.fn();
    const subscription = bus.on(ResumeEvent).listen(closedPage);
    bus.on(ResumeEvent).listen(openPage);

    bus.fire(new ResumeEvent());
    // The subscription is already among the targets picked by `fire`; its cleared active flag is
    // what stops the delivery.
    subscription.cancel();
    // A repeated cancel must do nothing and leave the other subscription in place.
    subscription.cancel();
    await flush();

    expect(closedPage).not.toHaveBeenCalled();
    expect(openPage).toHaveBeenCalledTimes(1);
  });

  it('keeps delivering to the others when one listener throws', async () => {
    const bus = new EventBus();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const second = vi.fn();
    // The throwing listener is registered first; in the other order the second would have run
    // before the error.
    bus.on(LogoutEvent).listen(() => {
      throw new Error('boom');
    });
    bus.on(LogoutEvent).listen(second);

    bus.fire(new LogoutEvent());
    await flush();

    expect(second).toHaveBeenCalledTimes(1);
    expect(error).toHaveBeenCalled();
  });
});
