import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorManager } from '@/config/navigator/navigator_manager';
import type { AppRoutes } from '@/config/navigator/router_manager';
import { exitApp } from '@/platform/app';

/**
 * The app's one navigator, reachable without React context. Its route table
 * is installed by the start-up (`src/main.tsx`): every page imports this
 * instance, and the table imports every page. Only the table's types come in
 * here, so every push is checked against the table's names, arguments and results.
 */
export const navigator = new AppNavigator<AppRoutes>({
  observers: () => [NavigatorManager.instance],
  exitApp,
});
