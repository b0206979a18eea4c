import { showPrivacyDialog } from '@/common/privacy_dialog';
import type { AppDeps } from '@/config/app_deps';
import { navigator } from '@/config/navigator/navigator';
import { NavigatorManager } from '@/config/navigator/navigator_manager';
import type { RouteArgs } from '@/config/navigator/router_manager';
import { S } from '@/generated/l10n';
import { SpUtil } from '@/utils/sp_util';
import { UserModel } from '@/view_model/user_model';
import { logFailure } from '@/utils/failures';

const QUICK_PASS_ROUTE = '/quick_pass' as const;

/**
 * Whether the privacy consent is stored; without it the consent dialog is
 * shown and the caller gets false at once, without waiting for an answer.
 */
export function isPrevateAgree(): boolean {
  if (SpUtil.getInt('private_agree') === 1) return true;
  showPrivacyDialog().catch(logFailure('consent dialog'));
  return false;
}

/**
 * Whether a user is signed in; if not, opens the one-click login page unless
 * it is already the top page.
 */
export function isLogin(userModel: UserModel = UserModel.instance()): boolean {
  if (userModel.user != null) return true;
  if (NavigatorManager.instance.currentRoute?.settings.name !== QUICK_PASS_ROUTE) {
    navigator.pushNamed(QUICK_PASS_ROUTE).catch(logFailure(`opening ${QUICK_PASS_ROUTE}`));
  }
  return false;
}

/** Opens the address book for a signed-in user, else asks the user to sign in by SMS. */
export function checkLoginPushPage(
  deps: Pick<AppDeps, 'user' | 'navigator' | 'toast'>,
  args: RouteArgs<'/address_list_page'>,
): void {
  if (deps.user.user != null) {
    deps.navigator.pushNamed('/address_list_page', args).catch(logFailure('opening /address_list_page'));
    return;
  }
  deps.toast(S.current.please_login);
  deps.navigator.pushNamed('/login').catch(logFailure('opening /login'));
}
