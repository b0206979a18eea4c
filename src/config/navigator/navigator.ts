import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorManager } from '@/config/navigator_manager';
import { exitApp } from '@/platform/app';

/**
 * The app's one navigator, reachable without React context. Its route table
 * is installed by the start-up (`src/main.tsx`): every page imports this
 * instance, and the table imports every page.
 */
export const navigator = new AppNavigator({
  observers: () => [NavigatorManager.instance],
  exitApp,
});
