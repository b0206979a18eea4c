import { AppNavigator } from '@/config/navigator/navigator_core';
import { NavigatorManager } from '@/config/navigator_manager';
import { RouterManager } from '@/config/router_manager';
import { exitApp } from '@/platform/app';

/** The app's one navigator, reachable without React context. */
export const navigator = new AppNavigator({
  generateRoute: (settings) => RouterManager.generateRoute(settings),
  observers: () => [NavigatorManager.instance],
  exitApp,
});
