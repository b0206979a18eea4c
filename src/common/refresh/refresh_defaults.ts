import { useSyncExternalStore } from 'react';
import { ValueStore } from '@/utils/value_store';
import { CustomRefreshFooter, CustomRefreshHeader } from '@/common/refresh/indicators';

export interface RefreshDefaults {
  readonly header: CustomRefreshHeader;
  readonly footer: CustomRefreshFooter;
}

const defaults = new ValueStore<RefreshDefaults | null>(null);

/** Makes the app's header and footer the default of every list; until then lists show the control's own. */
export function installRefreshDefaults(): void {
  if (defaults.get() === null)
    defaults.set({ header: new CustomRefreshHeader(), footer: new CustomRefreshFooter() });
}

export function useRefreshDefaults(): RefreshDefaults | null {
  return useSyncExternalStore(defaults.subscribe, defaults.get);
}
