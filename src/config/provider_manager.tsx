import { createContext, useContext, useEffect, useRef, useState, type ReactNode } from 'react';
import type { ChangeNotifier } from '@/common/change_notifier';
import { LocaleModel } from '@/view_model/locale_model';
import { PayModel } from '@/view_model/pay_model';
import { ThemeModel } from '@/view_model/theme_model';
import { UserModel } from '@/view_model/user_model';

/** A model class used as the key of a lookup; its constructor may be private. */
export type ModelKey<M extends ChangeNotifier> = { readonly prototype: M };

/** The four app-wide models, in the order the root provides them. */
export interface AppModels {
  themeModel: ThemeModel;
  localeModel: LocaleModel;
  userModel: UserModel;
  payModel: PayModel;
}

/** Builds the app-wide models: fresh theme, locale and wallet; the one process-wide user. */
export function createAppModels(): AppModels {
  return {
    themeModel: new ThemeModel(),
    localeModel: new LocaleModel(),
    userModel: UserModel.instance(),
    payModel: new PayModel(),
  };
}

const AppModelsContext = createContext<ReadonlyMap<ModelKey<ChangeNotifier>, ChangeNotifier> | null>(null);

function byType(models: AppModels): ReadonlyMap<ModelKey<ChangeNotifier>, ChangeNotifier> {
  return new Map<ModelKey<ChangeNotifier>, ChangeNotifier>([
    [ThemeModel, models.themeModel],
    [LocaleModel, models.localeModel],
    [UserModel, models.userModel],
    [PayModel, models.payModel],
  ]);
}

export interface AppModelsProviderProps {
  /** Models to hand out; the root's own set when left out. */
  models?: AppModels;
  children: ReactNode;
}

/**
 * Makes the app-wide models available by type below it. The models it created
 * itself are disposed when it leaves the screen; the user model outlives it,
 * being the process-wide instance.
 */
export function AppModelsProvider({ models, children }: AppModelsProviderProps) {
  const [own] = useState(() => (models ? null : createAppModels()));
  const current = models ?? own!;
  const [lookup] = useState(() => byType(current));
  const mounted = useRef(false);
  useEffect(() => {
    if (own === null) return;
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A development double mount remounts before this runs: the models stay.
      queueMicrotask(() => {
        if (mounted.current) return;
        own.themeModel.dispose();
        own.localeModel.dispose();
        own.payModel.dispose();
      });
    };
  }, [own]);
  return <AppModelsContext.Provider value={lookup}>{children}</AppModelsContext.Provider>;
}

/** The app-wide model of the given class, e.g. `useAppModel(UserModel)`. */
export function useAppModel<M extends ChangeNotifier>(type: ModelKey<M>): M {
  const lookup = useContext(AppModelsContext);
  const model = lookup?.get(type);
  if (!model)
    throw new Error(`${(type as { name?: string }).name ?? 'model'} is not provided above this screen`);
  return model as M;
}
