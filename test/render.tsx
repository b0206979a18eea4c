import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement, ReactNode } from 'react';
import { AppDepsProvider, type AppDeps } from '@/config/app_deps';
import { AppModelsProvider, type AppModels } from '@/config/provider_manager';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** Extra wrapper inside the app-wide providers, e.g. a page-model binding. */
  wrapper?: (props: { children: ReactNode }) => ReactNode;
  /** App-wide models to hand out; a fresh set, as at the root, when left out. */
  models?: AppModels;
  /** The deps the screens are handed, e.g. `fakeAppDeps(...)`; the root's own over the models when left out. */
  deps?: ScreenDeps;
  /** Options for the returned user-event instance, e.g. `{ advanceTimers: vi.advanceTimersByTime }`. */
  user?: Parameters<typeof userEvent.setup>[0];
}

/** App deps as a screen test hands them: the remembered payments only where the screen reads them. */
export type ScreenDeps = Omit<AppDeps, 'payments'> & Partial<Pick<AppDeps, 'payments'>>;

export interface RenderWithProvidersResult extends RenderResult {
  user: UserEvent;
}

/** The providers the root puts around every page. */
export function AppProviders({
  models,
  deps,
  children,
}: {
  models?: AppModels;
  deps?: ScreenDeps;
  children: ReactNode;
}) {
  return (
    <ConfigProvider locale={zhCN}>
      <AppModelsProvider {...(models ? { models } : {})}>
        <AppDepsProvider {...(deps ? { deps: deps as AppDeps } : {})}>{children}</AppDepsProvider>
      </AppModelsProvider>
    </ConfigProvider>
  );
}

/** Renders a component inside the app-wide providers, as the root would. */
export function renderWithProviders(
  ui: ReactElement,
  { wrapper: Inner, models, deps, user, ...options }: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders {...(models ? { models } : {})} {...(deps ? { deps } : {})}>
        {Inner ? <Inner>{children}</Inner> : children}
      </AppProviders>
    );
  }
  const renderOptions: Omit<RenderOptions, 'queries'> = { ...options, wrapper: Wrapper };
  return { user: userEvent.setup(user), ...render(ui, renderOptions) };
}
