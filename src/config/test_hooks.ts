import { navigator } from '@/config/navigator/navigator';
import { NavigatorManager } from '@/config/navigator/navigator_manager';
import { scriptNextCashierAnswer } from '@/platform/alipay/sandbox';
import { scriptNextSlide } from '@/platform/captcha/web';
import { Repository } from '@/service/repository';

declare global {
  interface Window {
    __tovimar?: {
      navigator: typeof navigator;
      NavigatorManager: typeof NavigatorManager;
      Repository: typeof Repository;
      /** Makes the browser captcha's next completed slide fail or err instead of passing. */
      scriptNextSlide: typeof scriptNextSlide;
      /** Makes the sandbox cashier's next "付款" answer this SDK code instead of 9000. */
      scriptNextCashierAnswer: typeof scriptNextCashierAnswer;
    };
  }
}

/** Exposes the navigator to the end-to-end tests; a no-op (and dropped) in every other build. */
export function installTestHooks(): void {
  if (import.meta.env.VITE_E2E === '1') {
    window.__tovimar = { navigator, NavigatorManager, Repository, scriptNextSlide, scriptNextCashierAnswer };
  }
}
