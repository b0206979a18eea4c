import { render, type RenderOptions, type RenderResult } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import type { ReactElement, ReactNode } from 'react';
import type { AppDeps } from '@/config/app_deps';
import { AppDepsProvider } from '@/config/app_deps_provider';
import { AppModelsProvider, type AppModels } from '@/config/provider_manager';
import { LocaleModel } from '@/view_model/locale_model';
import { PayModel } from '@/view_model/pay_model';
import { ThemeModel } from '@/view_model/theme_model';
import { UserModel } from '@/view_model/user_model';

export interface RenderWithProvidersOptions extends Omit<RenderOptions, 'wrapper' | 'queries'> {
  /** Extra wrapper inside the app-wide providers, e.g. a page-model binding. */
  wrapper?: (props: { children: ReactNode }) => ReactNode;
  /** App-wide models to hand out; the deps' wallet and user, or a fresh set as at the root, when left out. */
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

/** The models a screen looks up by type, when the deps carry a real wallet and user. */
function modelsOf(deps: ScreenDeps | undefined): AppModels | undefined {
  if (!(deps?.wallet instanceof PayModel) || !(deps.user instanceof UserModel)) return undefined;
  return {
    themeModel: new ThemeModel(),
    localeModel: new LocaleModel(),
    userModel: deps.user,
    payModel: deps.wallet,
  };
}

/** Renders a component inside the app-wide providers, as the root would. */
export function renderWithProviders(
  ui: ReactElement,
  { wrapper: Inner, models: given, deps, user, ...options }: RenderWithProvidersOptions = {},
): RenderWithProvidersResult {
  const models = given ?? modelsOf(deps);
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
