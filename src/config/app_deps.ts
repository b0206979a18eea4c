import { useContext, useEffect, useState } from 'react';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import type { CommonBottomSheetProps } from '@/common/common_bottom_sheet';
import { navigator } from '@/config/navigator/navigator';
import type { AppNavigator } from '@/config/navigator/navigator_core';
import { AppDepsContext } from '@/config/app_deps_provider';
import type { AppRoutes } from '@/config/navigator/router_manager';
import type { UserInfoDataUser } from '@/data/model/user_info_entity';
import { isLogin, isPrevateAgree } from '@/utils/login_utils';
import { SpUtil } from '@/utils/sp_util';
import { fieldOr } from '@/utils/record_field';
import { modelDeps, type ModelDeps } from '@/view_model/model_deps';
import { PaidPayments } from '@/view_model/paid_payments';
import type { PayModel } from '@/view_model/pay_model';
import type { UserModel } from '@/view_model/user_model';

/** The navigator's public calls a model makes, checked against the route table. */
export type AppNavigatorCalls = Pick<
  AppNavigator<AppRoutes>,
  'pushNamed' | 'pushReplacementNamed' | 'pop' | 'popUntilRoot' | 'showModal'
>;

/** The app's dialog and sheet openers. */
export interface AppDialogs {
  alert: typeof CommonAlertDialog.show;
  bottomSheet: (props: CommonBottomSheetProps) => Promise<void>;
}

/** The stored-settings calls the models make. */
export type AppSettings = Pick<
  typeof SpUtil,
  'getString' | 'getInt' | 'getBool' | 'putString' | 'putInt' | 'putBool'
>;

/** The checks before an action; each answers at once and, when it refuses, opens what lets the user pass. */
export interface AppGates {
  /** A user is stored; without one, one-click sign-in opens. */
  isLogin(): boolean;
  /** The privacy consent is stored; without it, the consent dialog shows. */
  isPrevateAgree(): boolean;
}

/**
 * Everything outside itself a page model may be given; each model picks the part it needs. Its `on`
 * listens to the app's bus for the page that asked for the deps: what is still heard when the page
 * goes stops then.
 */
export interface AppDeps extends ModelDeps {
  navigator: AppNavigatorCalls;
  wallet: PayModel;
  user: UserModel;
  dialogs: AppDialogs;
  settings: AppSettings;
  gates: AppGates;
  /** The clock, in ms since the epoch. */
  now: () => number;
  /** The payments kept, across a restart, until the user has been told where their money went. */
  payments: PaidPayments;
}

/** The signed-in user's id, or null while nobody (or a user without an id) is signed in. */
export function signedInUserId(user: Pick<UserModel, 'user'>): string | null {
  const signedIn = user.user;
  if (signedIn === null) return null;
  // A stored record may lack its details: then there is no one to keep payments for.
  const id: unknown = fieldOr(() => (signedIn.userDetail as UserInfoDataUser | undefined)?.id, '');
  return typeof id === 'string' && id !== '' ? id : null;
}

/** The real deps over the given app-wide models. */
export function createAppDeps({ wallet, user }: { wallet: PayModel; user: UserModel }): AppDeps {
  const settings: AppSettings = {
    getString: (key, defValue) => SpUtil.getString(key, defValue),
    getInt: (key) => SpUtil.getInt(key),
    getBool: (key) => SpUtil.getBool(key),
    putString: (key, value) => SpUtil.putString(key, value),
    putInt: (key, value) => SpUtil.putInt(key, value),
    putBool: (key, value) => SpUtil.putBool(key, value),
  };
  return {
    navigator,
    wallet,
    user,
    dialogs: {
      alert: (props) => CommonAlertDialog.show(props),
      // Few pages ever open a sheet: it loads on the first one, not with the first screen.
      bottomSheet: (props) =>
        import('@/common/common_bottom_sheet').then(({ CommonBottomSheet }) => CommonBottomSheet.show(props)),
    },
    settings,
    ...modelDeps,
    gates: { isLogin: () => isLogin(user), isPrevateAgree: () => isPrevateAgree() },
    now: () => Date.now(),
    payments: new PaidPayments(settings, () => signedInUserId(user)),
  };
}

/** The app's deps with `on` bound to one page: whatever it still listens to stops when it unmounts. */
function forPage(app: AppDeps): { deps: AppDeps; stop: () => void } {
  const listening = new Set<() => void>();
  const deps: AppDeps = {
    ...app,
    on: (event, handler) => {
      const cancel = app.on(event, handler);
      const stop = () => {
        listening.delete(stop);
        cancel();
      };
      listening.add(stop);
      return stop;
    },
  };
  return { deps, stop: () => listening.forEach((stop) => stop()) };
}

/** The app's deps for the calling page, from the provider at the root. */
export function useAppDeps(): AppDeps {
  const root = useContext(AppDepsContext);
  if (root === null) throw new Error('the app deps are not provided above this screen');
  root.deps ??= createAppDeps(root);
  const app = root.deps;
  const [page] = useState(() => ({ ...forPage(app), mounted: false }));
  useEffect(() => {
    page.mounted = true;
    return () => {
      page.mounted = false;
      // A development double mount remounts before this runs: the page still listens.
      queueMicrotask(() => {
        if (!page.mounted) page.stop();
      });
    };
  }, [page]);
  return page.deps;
}
