import { simpleToast } from '@/utils/toast';
import { SpUtil } from '@/utils/sp_util';
import styles from './tabbar.module.css';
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

function chooseServer(): void {
  // Only developers ever open the sheet: it loads on the first tap, not with the shell.
  import('@/common/common_bottom_sheet')
    .then(({ CommonBottomSheet }) =>
      CommonBottomSheet.show({
        items: SERVER_CHOICES,
        onItemClickListener: (index, close) => {
          // The HTTP client reads the address when it is created: the switch counts from the next start.
          SpUtil.putString('quarn_base_url', serverAddresses()[index] ?? '')?.catch(
            logFailure('storing the server address'),
          );
          simpleToast(SERVER_SWITCHED_TEXT);
          close();
        },
      }),
    )
    .catch(logFailure('showing the server switcher'));
}

/** The developer's floating button that switches the server address. */
export function DevServerSwitcher() {
  return (
    <button
      type="button"
      className={styles.devSwitcher}
      title="Hello"
      aria-label="Hello"
      data-testid="devServerSwitcher"
      onClick={chooseServer}
    >
      +
    </button>
  );
}
