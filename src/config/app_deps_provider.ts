import { createContext, createElement, useMemo, type ReactNode } from 'react';
import type { AppDeps } from '@/config/app_deps';
import { useAppModel } from '@/config/provider_manager';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';

/**
 * What the root hands down: the app-wide models the deps are made over, and the deps once made. The
 * first page to ask makes them (`useAppDeps`), so their makers (the gates with the consent dialog, the
 * alert dialog, the remembered payments) come with the pages, not with the first screen's script.
 */
export interface AppDepsRoot {
  wallet: PayModel;
  user: UserModel;
  deps: AppDeps | null;
}

export const AppDepsContext = createContext<AppDepsRoot | null>(null);

/** The root's own: the deps are made over the app-wide models above it. */
function RootAppDeps({ children }: { children?: ReactNode }) {
  const wallet = useAppModel(PayModel);
  const user = useAppModel(UserModel);
  const root = useMemo<AppDepsRoot>(() => ({ wallet, user, deps: null }), [wallet, user]);
  return createElement(AppDepsContext.Provider, { value: root }, children);
}

/** Given deps, as a test hands a screen its fakes. */
function GivenAppDeps({ deps, children }: { deps: AppDeps; children?: ReactNode }) {
  const root = useMemo<AppDepsRoot>(() => ({ wallet: deps.wallet, user: deps.user, deps }), [deps]);
  return createElement(AppDepsContext.Provider, { value: root }, children);
}

/** Hands the app's deps to every page below it: the given ones, or made once over the app-wide models. */
export function AppDepsProvider({ deps, children }: { deps?: AppDeps; children: ReactNode }) {
  return deps ? createElement(GivenAppDeps, { deps }, children) : createElement(RootAppDeps, null, children);
}
