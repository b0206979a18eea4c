import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement, ReactNode } from 'react';
import { AppModelsProvider, type AppModels } from '@/config/provider_manager';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** Extra wrapper inside the app-wide providers, e.g. a page-model binding. */
  wrapper?: (props: { children: ReactNode }) => ReactNode;
  /** App-wide models to hand out; a fresh set, as at the root, when left out. */
  models?: AppModels;
  /** Options for the returned user-event instance, e.g. `{ advanceTimers: vi.advanceTimersByTime }`. */
  user?: Parameters<typeof userEvent.setup>[0];
}

export interface RenderWithProvidersResult extends RenderResult {
  user: UserEvent;
}

/** The providers the root puts around every page. */
export function AppProviders({ models, children }: { models?: AppModels; children: ReactNode }) {
  return (
    <ConfigProvider locale={zhCN}>
      <AppModelsProvider {...(models ? { models } : {})}>{children}</AppModelsProvider>
    </ConfigProvider>
  );
}

/** Renders a component inside the app-wide providers, as the root would. */
export function renderWithProviders(
  ui: ReactElement,
  { wrapper: Inner, models, user, ...options }: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <AppProviders {...(models ? { models } : {})}>
        {Inner ? <Inner>{children}</Inner> : children}
      </AppProviders>
    );
  }
  const renderOptions: Omit<RenderOptions, 'queries'> = { ...options, wrapper: Wrapper };
  return { user: userEvent.setup(user), ...render(ui, renderOptions) };
}
