import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement, ReactNode } from 'react';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** Extra wrapper inside the app-wide providers, e.g. a page-model binding. */
  wrapper?: (props: { children: ReactNode }) => ReactNode;
  /** Options for the returned user-event instance, e.g. `{ advanceTimers: vi.advanceTimersByTime }`. */
  user?: Parameters<typeof userEvent.setup>[0];
}

export interface RenderWithProvidersResult extends RenderResult {
  user: UserEvent;
}

/** The providers the root puts around every page. */
export function AppProviders({ children }: { children: ReactNode }) {
  return <ConfigProvider locale={zhCN}>{children}</ConfigProvider>;
}

/** Renders a component inside the app-wide providers, as the root would. */
export function renderWithProviders(
  ui: ReactElement,
  { wrapper: Inner, user, ...options }: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  function Wrapper({ children }: { children: ReactNode }) {
    return <AppProviders>{Inner ? <Inner>{children}</Inner> : children}</AppProviders>;
  }
  const renderOptions: Omit<RenderOptions, 'queries'> = { ...options, wrapper: Wrapper };
  return { user: userEvent.setup(user), ...render(ui, renderOptions) };
}
