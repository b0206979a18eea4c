/*
 * Checks which deps a page receives and how long its event listeners live. A small probe page asks
 * for the deps, hands them to the test and subscribes to the stock refresh; the tests mount it
 * over the app-wide models, over fake deps, or with no provider. Events are fired on the shared
 * Application bus, and the tests wait for queued work before they count calls.
 */
import { act, render } from '@testing-library/react';
import { StrictMode, useEffect, useRef, useState, type ReactNode } from 'react';
import { fakeAppDeps } from '@test/fake_app_deps';
import { useAppDeps, type AppDeps } from '@/config/app_deps';
import { AppDepsProvider } from '@/config/app_deps_provider';
import { AppModelsProvider } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { RefreshPackageEvent, TabChangeEvent } from '@/const/even_bus';

/** A page that listens to the stock refresh from its start and never stops on its own. */
function Listening({ heard, onDeps }: { heard: (event: object) => void; onDeps?: (deps: AppDeps) => void }) {
  const deps = useAppDeps();
  onDeps?.(deps);
  // The initializer runs on the first render only, so a rerender adds no second listener. The stop
  // function it returns is never called here, which leaves the stopping to useAppDeps.
  useState(() => deps.on(RefreshPackageEvent, heard));
  return null;
}

const delivered = () => act(async () => await Promise.resolve());

describe('useAppDeps', () => {
  it('hands every page the deps made once at the root over the app-wide models', () => {
    const seen: AppDeps[] = [];
    const page = () => <Listening key="first" heard={() => undefined} onDeps={(deps) => seen.push(deps)} />;
    const { rerender } = render(
      <AppModelsProvider>
        <AppDepsProvider>{[page()]}</AppDepsProvider>
      </AppModelsProvider>,
    );
    rerender(
      <AppModelsProvider>
        <AppDepsProvider>
          {[page(), <Listening key="other" heard={() => undefined} onDeps={(deps) => seen.push(deps)} />]}
        </AppDepsProvider>
      </AppModelsProvider>,
    );
    // Siblings render in order: the first draw pushes one entry, then the rerender pushes the
    // first page again and the other page after it.
    const [first, again, other] = seen;
    expect(again).toBe(first);
    // Another page: its own listener, the same collaborators.
    expect(other).not.toBe(first);
    expect(other?.wallet).toBe(first?.wallet);
    expect(other?.repository).toBe(first?.repository);
  });

  it('hands a page the deps given to the provider', () => {
    const given = fakeAppDeps();
    let seen: AppDeps | undefined;
    render(
      <AppDepsProvider deps={given as unknown as AppDeps}>
        <Listening heard={() => undefined} onDeps={(deps) => (seen = deps)} />
      </AppDepsProvider>,
    );
    // Members are compared, not the whole object: useAppDeps hands out a copy of the given deps
    // with its own `on`.
    expect(seen?.navigator).toBe(given.navigator);
    expect(seen?.repository).toBe(given.repository);
  });

  it('refuses a page drawn without the provider, naming what is missing', () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Listening heard={() => undefined} />)).toThrow('the app deps are not provided');
  });

  it("stops what a page still listens to when it goes, and nothing of another page's", async () => {
    const gone = vi.fn();
    const staying = vi.fn();
    function Root({ children }: { children: ReactNode }) {
      // Each draw of Root makes new fake deps, yet the staying page keeps the ones from its first
      // render, and its listener with them.
      return <AppDepsProvider deps={fakeAppDeps() as unknown as AppDeps}>{children}</AppDepsProvider>;
    }
    const { rerender } = render(
      <Root>
        <Listening key="gone" heard={gone} />
        <Listening key="staying" heard={staying} />
      </Root>,
    );
    Application.eventBus.fire(new RefreshPackageEvent());
    await delivered();
    expect([gone.mock.calls.length, staying.mock.calls.length]).toEqual([1, 1]);

    rerender(
      <Root>
        <Listening key="staying" heard={staying} />
      </Root>,
    );
    // Unmounting queues the page's stop as a microtask, so that has to run before the second event
    // is fired.
    await delivered();
    Application.eventBus.fire(new RefreshPackageEvent());
    await delivered();
    expect([gone.mock.calls.length, staying.mock.calls.length]).toEqual([1, 2]);
  });

  it('a development double mount keeps the page listening to what it started once', async () => {
    const heard = vi.fn();
    function Page() {
      const { on } = useAppDeps();
      // As a model's start: once per page, whatever runs its effect again.
      const started = useRef(false);
      useEffect(() => {
        if (started.current) return;
        started.current = true;
        on(TabChangeEvent, heard);
      }, [on]);
      return null;
    }
    render(
      <StrictMode>
        <AppDepsProvider deps={fakeAppDeps() as unknown as AppDeps}>
          <Page />
        </AppDepsProvider>
      </StrictMode>,
    );
    await delivered();
    Application.eventBus.fire(new TabChangeEvent(0));
    await delivered();
    // Strict mode runs the effects, their cleanups and the effects again. One call shows two
    // things: a second subscription would give 2, and a stop that ignored the remount would give
    // 0.
    expect(heard).toHaveBeenCalledTimes(1);
  });
});
