import { navigator } from '@/config/navigator/navigator';
import { NavigatorManager } from '@/config/navigator_manager';
import { Repository } from '@/service/repository';

declare global {
  interface Window {
    __tovimar?: {
      navigator: typeof navigator;
      NavigatorManager: typeof NavigatorManager;
      Repository: typeof Repository;
    };
  }
}

/** Exposes the navigator to the end-to-end tests; a no-op (and dropped) in every other build. */
export function installTestHooks(): void {
  if (import.meta.env.VITE_E2E === '1') {
    window.__tovimar = { navigator, NavigatorManager, Repository };
  }
}
