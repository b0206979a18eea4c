import type { AppNavigatorCalls } from '@/config/app_deps';
import type { RouteHandle } from '@/config/navigator/hooks';
import { logFailure } from '@/utils/failures';

/**
 * Puts the page `name` in place of the page of `route`, so back from it
 * returns to where sign-in was asked for. Should something have opened over
 * the page meanwhile, only the page itself goes and `name` opens on top.
 */
export function replacePage(navigator: AppNavigatorCalls, route: RouteHandle, name: string): void {
  if (route.isCurrent) {
    navigator.pushReplacementNamed(name).catch(logFailure(`opening ${name}`));
    return;
  }
  route.pop();
  navigator.pushNamed(name).catch(logFailure(`opening ${name}`));
}
