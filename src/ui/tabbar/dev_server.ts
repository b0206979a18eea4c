import type { AppDeps } from '@/config/app_deps';
import { logFailure } from '@/utils/failures';

/** The sheet's choices, in the order of `serverAddresses`. */
export const SERVER_CHOICES = ['DEV_URL', 'TEST_URL', 'PRODUCT_URL'] as const;

export const SERVER_SWITCHED_TEXT = '切换完成,请重新启动APP';

/** Development, test and production server addresses; build settings, so no host is built in. */
function serverAddresses(): readonly string[] {
  return [
    import.meta.env.VITE_DEV_BASE_URL ?? '',
    import.meta.env.VITE_TEST_BASE_URL ?? '',
    import.meta.env.VITE_API_BASE_URL ?? '',
  ];
}

/** The developer's server switch: the chosen address is stored for the next start. */
export function chooseServer(deps: Pick<AppDeps, 'dialogs' | 'settings' | 'toast'>): void {
  deps.dialogs
    .bottomSheet({
      items: SERVER_CHOICES,
      onItemClickListener: (index, close) => {
        // The HTTP client reads the address when it is created: the switch counts from the next start.
        deps.settings
          .putString('quarn_base_url', serverAddresses()[index] ?? '')
          ?.catch(logFailure('storing the server address'));
        deps.toast(SERVER_SWITCHED_TEXT);
        close();
      },
    })
    .catch(logFailure('showing the server switcher'));
}
