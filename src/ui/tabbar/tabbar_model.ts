import { ChangeNotifier } from '@/common/change_notifier';
import type { AppDeps } from '@/config/app_deps';
import { Application } from '@/const/application';
import { signedInUserId } from '@/config/app_deps';
import { LoginEvent, LogoutEvent, TabChangeEvent } from '@/const/even_bus';
import type { OneClickAnswer } from '@/platform/one_click_login';
import { chooseServer } from '@/ui/tabbar/dev_server';
import { DoubleBackToExit } from '@/ui/tabbar/double_back';
import { checkVerifyEnable, geturl } from '@/ui/tabbar/startup';
import { HOME_TAB, MALL_TAB, MY_TAB, STOCK_TAB, TABS } from '@/ui/tabbar/tabs';
import { logFailure } from '@/utils/failures';
import { PaidPayments, resumePaidPayments } from '@/view_model/paid_payments';

/** What the tab shell's model is given: the app's deps and the one-click login's availability check. */
export type TabbarDeps = Pick<
  AppDeps,
  'navigator' | 'wallet' | 'user' | 'dialogs' | 'settings' | 'repository' | 'toast' | 'gates' | 'fire' | 'on'
> & { verifyOneClickLogin: () => Promise<OneClickAnswer> };

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The tab shell's decisions: its start-up work, which taps need the consent
 * or a user, the shown tab, the reaction to sign-out and the back presses.
 * The page only draws `currentIndex` and `isBuilt`, and forwards taps.
 */
export class TabbarModel extends ChangeNotifier {
  currentIndex = HOME_TAB;
  // Tabs that asked to stay built and have been shown once.
  private kept: ReadonlySet<number> = new Set();
  private readonly doubleBack = new DoubleBackToExit();
  private listening: (() => void)[] = [];
  private started = false;
  private framed = false;
  /** When this run of the app began: payments remembered before it are this shell's to resume. */
  private startedAt = 0;
  private readonly resuming = new Set<string>();
  private readonly payments: PaidPayments;

  constructor(private readonly deps: TabbarDeps) {
    super();
    this.payments = new PaidPayments(deps.settings, () => signedInUserId(deps.user));
  }

  private get signedIn(): boolean {
    return this.deps.user.user != null;
  }

  /** Whether tab `index` is drawn: the shown one, and kept ones shown before. */
  isBuilt(index: number): boolean {
    return index === this.currentIndex || this.kept.has(index);
  }

  /** The start-up steps; once per shell, whatever calls it again. */
  start(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.startedAt = Date.now();
    checkVerifyEnable(this.deps.verifyOneClickLogin).catch(logFailure('one-click login check'));
    const { on } = this.deps;
    this.listening = [
      on(TabChangeEvent, (event) => this.changePageState(event.index)),
      on(LogoutEvent, () => this.onLogout()),
      on(LoginEvent, () => this.resumePayments()),
    ];
    this.resumePayments();
    geturl(this.deps);
    this.getIosRechargeStatus().catch(logFailure('recharge switch'));
  }

  /** After the shell's first frame: the stored ad link, the push id, then the consent prompt above them. */
  afterFirstFrame(): void {
    if (this.framed || this.disposed) return;
    this.framed = true;
    this.openStoredSplashLink();
    if (Application.clientId && this.deps.gates.isLogin()) {
      this.deps.user.registerGeTui().catch(logFailure('push id registration'));
    }
    if (!this.signedIn) this.deps.gates.isPrevateAgree();
  }

  private openStoredSplashLink(): void {
    try {
      const { settings } = this.deps;
      const link = settings.getString('splash_link');
      if (link.length <= 1) return;
      this.deps.navigator
        .pushNamed('/web_view', { url: link, title: settings.getString('splash_name') })
        .then(() =>
          Promise.all([settings.putString('splash_name', ''), settings.putString('splash_link', '')]),
        )
        .catch((error: unknown) => this.deps.toast(errorText(error)));
    } catch (error) {
      this.deps.toast(errorText(error));
    }
  }

  /** A tap on the bar item of tab `index`. */
  onTabTap(index: number): void {
    if (!this.signedIn && (index === STOCK_TAB || index === MY_TAB)) {
      if (this.deps.gates.isPrevateAgree())
        this.deps.navigator.pushNamed('/quick_pass').catch(logFailure('opening /quick_pass'));
      return;
    }
    if (!this.signedIn && index === MALL_TAB && !this.deps.gates.isPrevateAgree()) return;
    if (index === MY_TAB) this.deps.fire(new TabChangeEvent(MY_TAB));
    this.changePageState(index);
  }

  /** Tab `index` asked to stay built while hidden, from now on. */
  keepAlive(index: number): void {
    if (this.disposed || this.kept.has(index)) return;
    this.kept = new Set(this.kept).add(index);
    this.notifyListeners();
  }

  changePageState(index: number): void {
    if (this.disposed) return;
    this.currentIndex = index;
    if (TABS[index]?.keepAlive && !this.kept.has(index)) this.kept = new Set(this.kept).add(index);
    if (this.signedIn) this.deps.wallet.getBalance().catch(logFailure('balance load'));
    this.notifyListeners();
  }

  /**
   * Payments the signed-in user made before the app restarted whose chain never told where the money
   * went: asked after again, and told, in the background.
   */
  private resumePayments(): void {
    const userId = signedInUserId(this.deps.user);
    if (userId === null || this.disposed) return;
    const { wallet, toast, user } = this.deps;
    resumePaidPayments(
      { payments: this.payments, wallet, toast, signedIn: () => signedInUserId(user) },
      { userId, before: this.startedAt, running: this.resuming },
    ).catch(logFailure('remembered payments'));
  }

  private onLogout(): void {
    this.deps.user.loginOut();
    this.deps.wallet.clearAll();
    this.deps.navigator.popUntilRoot();
    this.changePageState(HOME_TAB);
  }

  /** A back press while the shell is on top; true when this one leaves the app. */
  /** The developer's floating button: the sheet that switches the server address. */
  chooseServer(): void {
    chooseServer(this.deps);
  }

  onBackPressed(now: number): boolean {
    const leave = this.doubleBack.press(now);
    if (leave) console.info('back pressed twice: leaving the app');
    return leave;
  }

  /**
   * Stores the server's recharge switch under "is_ios_status": true unless the
   * server answers the text "true". A failed or non-text answer stores nothing.
   */
  async getIosRechargeStatus(): Promise<void> {
    try {
      const answer: unknown = await this.deps.repository.getIosRechargeStatus();
      if (typeof answer !== 'string') throw new TypeError('the recharge switch is not a text');
      const status = answer !== 'true';
      await this.deps.settings.putBool('is_ios_status', status);
      console.log(`is_ios_status: ${status}`);
    } catch (error) {
      console.warn('recharge switch not loaded', error);
    }
  }

  override dispose(): void {
    for (const stop of this.listening.splice(0)) stop();
    super.dispose();
  }
}
