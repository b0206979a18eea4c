import type { RouteHandle } from '@/config/navigator/hooks';
import type { AppNavigator, ArgsParam } from '@/config/navigator/navigator_core';
import type { AppRoutes, RouteName } from '@/config/navigator/router_manager';
import { logFailure } from '@/utils/failures';

/**
 * Puts the page `name` in place of the page of `route`, so back from it returns
 * to where that page was opened from. Should something have opened over the
 * page meanwhile, only the page itself goes and `name` opens on top.
 */
export function replacePage<N extends RouteName>(
  navigator: Pick<AppNavigator<AppRoutes>, 'pushNamed' | 'pushReplacementNamed'>,
  route: RouteHandle,
  name: N,
  ...args: ArgsParam<AppRoutes[N]>
): void {
  const opened = logFailure(`opening ${name}`);
  if (route.isCurrent) {
    navigator.pushReplacementNamed(name, ...args).catch(opened);
    return;
  }
  route.pop();
  navigator.pushNamed(name, ...args).catch(opened);
}
