import { useState } from 'react';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import type { CommonBottomSheetProps } from '@/common/common_bottom_sheet';
import { navigator } from '@/config/navigator/navigator';
import type { AppNavigator } from '@/config/navigator/navigator_core';
import { useAppModel } from '@/config/provider_manager';
import type { AppRoutes } from '@/config/navigator/router_manager';
import { Application } from '@/const/application';
import type { UserInfoDataUser } from '@/data/model/user_info_entity';
import { Repository } from '@/service/repository';
import { isLogin, isPrevateAgree } from '@/utils/login_utils';
import { SpUtil } from '@/utils/sp_util';
import { simpleToast } from '@/utils/toast';
import { fieldOr } from '@/utils/record_field';
import { PaidPayments } from '@/view_model/paid_payments';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';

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

/** Everything outside itself a page model may be given; each model picks the part it needs. */
export interface AppDeps {
  navigator: AppNavigatorCalls;
  wallet: PayModel;
  user: UserModel;
  dialogs: AppDialogs;
  settings: AppSettings;
  repository: typeof Repository;
  toast: (text: string) => void;
  gates: AppGates;
  /** Fires an event on the app's bus. */
  fire: (event: object) => void;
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
    repository: Repository,
    toast: simpleToast,
    gates: { isLogin: () => isLogin(user), isPrevateAgree: () => isPrevateAgree() },
    fire: (event) => Application.eventBus.fire(event),
    now: () => Date.now(),
    payments: new PaidPayments(settings, () => signedInUserId(user)),
  };
}

/** The app deps for one page, made once with the app-wide models. */
export function useAppDeps(): AppDeps {
  const wallet = useAppModel(PayModel);
  const user = useAppModel(UserModel);
  const [deps] = useState(() => createAppDeps({ wallet, user }));
  return deps;
}
