import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import type { RouteArgsParam, RouteName } from '@/config/navigator/router_manager';
import { Application } from '@/const/application';
import type { UserInfoDataUser } from '@/data/model/user_info_entity';
import { logFailure } from '@/utils/failures';
import { checkLoginPushPage } from '@/utils/login_utils';

/** What the my tab's model is given. */
export type MyPageDeps = Pick<AppDeps, 'navigator' | 'wallet' | 'user' | 'settings' | 'toast'>;

/** The menu rows that open a stored document address, by the key it is stored under. */
export type MyPageDocument = 'game_shows' | 'online_service' | 'privacy_statement';

/**
 * The my tab's decisions: the balance it loads, what it offers (recharging, the badge), and where each
 * tap leads. What it shows is the user store's and the wallet's.
 */
export class MyPageModel extends ChangeNotifier {
  private started = false;

  constructor(private readonly deps: MyPageDeps) {
    super();
  }

  /** The signed-in user's record, or null. */
  get user(): UserInfoDataUser | null {
    return this.deps.user.user?.userDetail ?? null;
  }

  /** The unread messages on the badge; 0 shows none. */
  get messageCount(): number {
    const count = this.user?.messageNum ?? 0;
    return count >= 1 ? count : 0;
  }

  /** Whether the balance card offers recharging. */
  get rechargeOffered(): boolean {
    return this.deps.settings.getBool('is_ios_status');
  }

  get balanceText(): string | null {
    return this.deps.wallet.balanceText;
  }

  /** After the tab's first frame, once: a signed-in user's balance. The tab shell refreshes it on later tab changes. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    if (this.deps.user.user) this.deps.wallet.getBalance().catch(logFailure('my page balance'));
  }

  openProfile(): void {
    this.open('/info_edit');
  }

  openMessages(): void {
    this.open('/message_list_page');
  }

  openBill(): void {
    this.open('/my_bill');
  }

  openOrders(orderIndex: number): void {
    this.open('/order_page', { orderIndex });
  }

  openProxy(): void {
    this.open('/set_proxy', { isInit: false });
  }

  /** The address book, for a signed-in user; otherwise the SMS sign-in. */
  openAddressBook(): void {
    checkLoginPushPage(this.deps, { isCallBack: false });
  }

  /** A document row opens its stored address in the web page; nothing while none is stored. */
  openDocument(key: MyPageDocument, title: string): void {
    const url = this.deps.settings.getString(key);
    if (url) this.open('/web_view', { url, title });
  }

  /** The recharge page, where it is offered; the balance reloads once it closes. */
  openRecharge(): void {
    if (!this.rechargeOffered) return;
    void this.open('/recharge').then(() =>
      this.deps.wallet.getBalance().catch(logFailure('balance after recharge page')),
    );
  }

  /** The version row only logs the device model. */
  logDeviceModel(): void {
    console.log(`device model: ${Application.androidInfo?.model ?? Application.iosDeviceInfo?.model ?? ''}`);
  }

  private open<N extends RouteName>(name: N, ...[args]: RouteArgsParam<N>): Promise<unknown> {
    // The arguments' place is always filled, with undefined for a page that takes none.
    return this.deps.navigator
      .pushNamed(name, ...([args] as RouteArgsParam<N>))
      .catch(logFailure(`opening ${name}`));
  }
}
