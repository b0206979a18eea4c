import { useState } from 'react';
import { CommonAlertDialog } from '@/common/common_alert_dialog';
import { CommonBottomSheet } from '@/common/common_bottom_sheet';
import { navigator } from '@/config/navigator/navigator';
import type { AppNavigator } from '@/config/navigator/navigator_core';
import { useAppModel } from '@/config/provider_manager';
import { Repository } from '@/service/repository';
import { SpUtil } from '@/utils/sp_util';
import { simpleToast } from '@/utils/toast';
import { PayModel } from '@/view_model/pay_model';
import { UserModel } from '@/view_model/user_model';

/** The navigator's public calls a model makes. */
export type AppNavigatorCalls = Pick<
  AppNavigator,
  'pushNamed' | 'pushReplacementNamed' | 'pop' | 'popUntilRoot' | 'showModal'
>;

/** The app's dialog and sheet openers. */
export interface AppDialogs {
  alert: typeof CommonAlertDialog.show;
  bottomSheet: typeof CommonBottomSheet.show;
}

/** The stored-settings calls the models make. */
export type AppSettings = Pick<typeof SpUtil, 'getString' | 'getInt' | 'getBool' | 'putString' | 'putBool'>;

/** Everything outside itself a page model may be given; each model picks the part it needs. */
export interface AppDeps {
  navigator: AppNavigatorCalls;
  wallet: PayModel;
  user: UserModel;
  dialogs: AppDialogs;
  settings: AppSettings;
  repository: typeof Repository;
  toast: (text: string) => void;
}

/** The real deps over the given app-wide models. */
export function createAppDeps({ wallet, user }: { wallet: PayModel; user: UserModel }): AppDeps {
  return {
    navigator,
    wallet,
    user,
    dialogs: {
      alert: (props) => CommonAlertDialog.show(props),
      bottomSheet: (props) => CommonBottomSheet.show(props),
    },
    settings: {
      getString: (key, defValue) => SpUtil.getString(key, defValue),
      getInt: (key) => SpUtil.getInt(key),
      getBool: (key) => SpUtil.getBool(key),
      putString: (key, value) => SpUtil.putString(key, value),
      putBool: (key, value) => SpUtil.putBool(key, value),
    },
    repository: Repository,
    toast: simpleToast,
  };
}

/** The app deps for one page, made once with the app-wide models. */
export function useAppDeps(): AppDeps {
  const wallet = useAppModel(PayModel);
  const user = useAppModel(UserModel);
  const [deps] = useState(() => createAppDeps({ wallet, user }));
  return deps;
}
