import { act, render, screen, fireEvent } from '@testing-library/react';
import { useEffect } from 'react';
import { createAppModels } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { PausedEvent, ResumeEvent, SplashPageFinish } from '@/const/even_bus';
import type { LifecycleState } from '@/platform/app';
import { MyApp } from '@/my_app';
import { UserModel } from '@/view_model/user_model';
import { ThemeModel } from '@/view_model/theme_model';

/**
 * Mock factories are hoisted above the imports, so the state they use must be created by
 * `vi.hoisted`; an ordinary constant would not be initialised yet.
 */
const host = vi.hoisted(() => ({
  mounts: 0,
  renders: 0,
  failing: false,
  lifecycle: null as ((state: LifecycleState) => void) | null,
  back: null as (() => void) | null,
  handleBack: vi.fn(() => Promise.resolve(false)),
  stops: { lifecycle: vi.fn(), back: vi.fn(), network: vi.fn(), push: vi.fn() },
}));

vi.mock('@/config/navigator/navigator', () => ({ navigator: { handleBack: host.handleBack } }));
vi.mock('@/config/navigator/navigator_host', () => ({
  NavigatorHost: function NavigatorHost(_: { navigator: unknown }) {
    // Counted on every render, while `mounts` grows only in the effect with empty dependencies.
    // Comparing the two tells a rebuild from a remount.
    host.renders += 1;
    // Thrown during rendering, because an error boundary catches render errors but not those from
    // event handlers or promises.
    if (host.failing) throw new Error('navigator failed');
    useEffect(() => {
      host.mounts += 1;
    }, []);
    return (
      <div data-testid="navigatorHost">
        <input aria-label="nickname" />
        <p>blank area</p>
      </div>
    );
  },
}));
vi.mock('@/common/splash_screen', () => ({ SplashScreen: () => <div data-testid="splash" /> }));
vi.mock('@/common/toast_host', () => ({ ensureToastHost: vi.fn() }));
vi.mock('@/config/push_setup', () => ({ startPushService: () => host.stops.push }));
vi.mock('@/platform/app', () => ({
  onLifecycleChange: (listener: (state: LifecycleState) => void) => {
    host.lifecycle = listener;
    return host.stops.lifecycle;
  },
  onBackButton: (listener: () => void) => {
    host.back = listener;
    return host.stops.back;
  },
}));
vi.mock('@/platform/network', () => ({
  readConnectionStatus: async () => ({ connected: true, connectionType: 'wifi' }),
  onConnectionChange: () => host.stops.network,
}));
vi.mock('@/platform/text_zoom', () => ({ fixTextScale: async () => undefined }));

/**
 * A zero-delay timer runs after the microtasks already queued, so promise callbacks and the queued
 * blur are done when this resolves; `act` also applies the resulting React updates.
 */
const flush = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function finishSplash() {
  Application.eventBus.fire(new SplashPageFinish());
  await flush();
}

beforeEach(() => {
  host.mounts = 0;
  host.renders = 0;
  host.failing = false;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('MyApp', () => {
  it('shows only the splash until it ends, then the navigator', async () => {
    render(<MyApp models={createAppModels()} />);
    expect(screen.getByTestId('splash')).toBeInTheDocument();
    expect(screen.queryByTestId('navigatorHost')).not.toBeInTheDocument();
    expect(host.mounts).toBe(0);

    await finishSplash();

    expect(screen.queryByTestId('splash')).not.toBeInTheDocument();
    expect(screen.getByTestId('navigatorHost')).toBeInTheDocument();
  });

  it('a failure below the root shows an error with a retry that brings the navigator up', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before rendering, yet nothing fails until the splash ends, as the navigator is not
    // rendered before that.
    host.failing = true;
    render(<MyApp models={createAppModels()} />);
    await finishSplash();
    expect(screen.getByTestId('appError')).toHaveTextContent('页面加载失败');

    // Must come before the click: the retry renders the navigator again, and a second throw would
    // bring the error back.
    host.failing = false;
    fireEvent.click(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByTestId('navigatorHost')).toBeInTheDocument();
    expect(screen.queryByTestId('appError')).not.toBeInTheDocument();
  });

  it('sets the app-wide values and the page identity', () => {
    // Start from values the root must change; otherwise the checks could pass without its effect
    // having run.
    Application.isDev = true;
    document.title = '';
    render(<MyApp models={createAppModels()} />);
    expect(Application.isDev).toBe(false);
    expect(document.title).toBe('Tovimar');
    expect(document.documentElement.lang).toBe('zh-CN');
  });

  it.each([
    ['user', UserModel],
    ['theme', ThemeModel],
  ] as const)('rebuilds on a %s change and keeps the navigator mounted', async (_name, type) => {
    // Kept in a variable so that the model notified below is the same instance the mounted tree
    // listens to.
    const models = createAppModels();
    render(<MyApp models={models} />);
    await finishSplash();
    // Taken after the splash, so only renders caused by the notification count. With 1 render
    // before, at least 2 are needed afterwards, while `mounts` must stay at 1.
    const rendersBefore = host.renders;

    const model = type === UserModel ? models.userModel : models.themeModel;
    act(() => model.notifyListeners());

    expect(host.renders).toBeGreaterThan(rendersBefore);
    expect(host.mounts).toBe(1);
  });

  it.each([
    ['paused', PausedEvent, ResumeEvent],
    ['resumed', ResumeEvent, PausedEvent],
  ] as const)('turns %s into its event only', async (state, fired, notFired) => {
    render(<MyApp models={createAppModels()} />);
    const heard = vi.fn();
    const other = vi.fn();
    Application.eventBus.on(fired).listen(heard);
    Application.eventBus.on(notFired).listen(other);

    host.lifecycle?.(state);
    await flush();

    expect(heard).toHaveBeenCalledTimes(1);
    expect(other).not.toHaveBeenCalled();
  });

  it('sends the hardware back button to the navigator', () => {
    render(<MyApp models={createAppModels()} />);
    host.back?.();
    expect(host.handleBack).toHaveBeenCalledTimes(1);
  });

  it('drops the keyboard focus on a tap on a blank part, not on a tap on the field', async () => {
    render(<MyApp models={createAppModels()} />);
    await finishSplash();
    const field = screen.getByLabelText('nickname');
    // `fireEvent.click` dispatches only the click and does not move focus as a real tap would, so
    // the field is focused by hand.
    field.focus();

    fireEvent.click(field);
    // The blur is deferred to a microtask, so checking without this wait would pass even if one
    // had been queued.
    await flush();
    expect(field).toHaveFocus();

    fireEvent.click(screen.getByText('blank area'));
    await flush();
    expect(field).not.toHaveFocus();
  });

  it('stops what it started when it leaves the screen', async () => {
    const { unmount } = render(<MyApp models={createAppModels()} />);
    unmount();
    expect(host.stops.lifecycle).toHaveBeenCalled();
    expect(host.stops.back).toHaveBeenCalled();
    expect(host.stops.network).toHaveBeenCalled();
    expect(host.stops.push).toHaveBeenCalled();

    // The splash subscription went with it: a late event changes nothing and does not throw.
    await finishSplash();
    // The count is still 0 because the splash never ended while the root was mounted.
    expect(host.mounts).toBe(0);
  });
});
