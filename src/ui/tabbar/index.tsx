import { Suspense, useCallback, useEffect, useRef, useState } from 'react';
import { PageErrorBoundary } from '@/common/error_boundary';
import { useBackGuard, navigator } from '@/config/navigator';
import { useAppModel } from '@/config/provider_manager';
import { Application } from '@/const/application';
import { LogoutEvent, TabChangeEvent } from '@/const/even_bus';
import { simpleToast } from '@/utils/common_utils';
import { isLogin, isPrevateAgree } from '@/utils/login_utils';
import { SpUtil } from '@/utils/sp_util';
import { UserModel } from '@/view_model/user_model';
import { PayModel } from '@/view_model/pay_model';
import { DevServerSwitcher } from '@/ui/tabbar/dev_server_switcher';
import { DoubleBackToExit } from '@/ui/tabbar/double_back';
import { checkVerifyEnable, geturl } from '@/ui/tabbar/startup';
import { TabbarModel } from '@/ui/tabbar/tabbar_model';
import { HOME_TAB, MALL_TAB, MY_TAB, STOCK_TAB, TABS, type TabItem } from '@/ui/tabbar/tabs';
import styles from './tabbar.module.css';

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * Opens the advertisement link a tap on the splash stored, then registers the
 * push client id for a signed-in user. Runs once after the shell's first frame.
 */
export function openStoredSplashLink(userModel: UserModel): void {
  try {
    const link = SpUtil.getString('splash_link');
    if (link.length > 1) {
      navigator
        .pushNamed('/web_view', { url: link, title: SpUtil.getString('splash_name') })
        .then(() => Promise.all([SpUtil.putString('splash_name', ''), SpUtil.putString('splash_link', '')]))
        .catch((error: unknown) => simpleToast(errorText(error)));
    }
  } catch (error) {
    simpleToast(errorText(error));
  }
  if (Application.clientId && isLogin(userModel)) {
    userModel.registerGeTui().catch((error: unknown) => console.warn('push id registration failed', error));
  }
}

/** Fetches the page of the tab the shell opens on, so the shell can show it in its first frame. */
export function preloadStartTab(): Promise<void> {
  return TABS[HOME_TAB]!.page.preload();
}

interface BarItemProps {
  tab: TabItem;
  index: number;
  selected: boolean;
  onTap: (index: number) => void;
}

function BarItem({ tab, index, selected, onTap }: BarItemProps) {
  return (
    <button
      type="button"
      className={selected ? `${styles.item} ${styles.selected}` : styles.item}
      data-testid={`tabbarItem-${index}`}
      aria-selected={selected}
      role="tab"
      onClick={() => onTap(index)}
    >
      <img
        className={styles.icon}
        src={selected ? tab.selectedIcon : tab.icon}
        alt=""
        width={22}
        height={22}
      />
      <span className={styles.label}>{tab.label()}</span>
    </button>
  );
}

/** The page of "/": the four tabs above the bottom bar, and the start-up work that needs a screen. */
export function TabbarPage() {
  const userModel = useAppModel(UserModel);
  const payModel = useAppModel(PayModel);
  const [currentIndex, setCurrentIndex] = useState(HOME_TAB);
  // Tabs that asked to stay built and have been shown once.
  const [kept, setKept] = useState<ReadonlySet<number>>(() => new Set([HOME_TAB]));
  const doubleBack = useRef(new DoubleBackToExit());
  const started = useRef(false);

  const changePageState = useCallback(
    (index: number) => {
      setCurrentIndex(index);
      if (TABS[index]?.keepAlive) setKept((prev) => (prev.has(index) ? prev : new Set(prev).add(index)));
      if (userModel.user != null) {
        payModel.getBalance().catch((error: unknown) => console.warn('balance not loaded', error));
      }
    },
    [userModel, payModel],
  );
  const changePageRef = useRef(changePageState);
  useEffect(() => {
    changePageRef.current = changePageState;
  }, [changePageState]);

  useEffect(() => {
    const bus = Application.eventBus;
    const changeIndex = bus.on(TabChangeEvent).listen((event) => changePageRef.current(event.index));
    const logout = bus.on(LogoutEvent).listen(() => {
      userModel.loginOut();
      payModel.clearAll();
      navigator.popUntilRoot();
      changePageRef.current(HOME_TAB);
    });
    return () => {
      changeIndex.cancel();
      logout.cancel();
    };
  }, [userModel, payModel]);

  useEffect(() => {
    // Once per shell, also when a development double mount runs effects twice.
    if (started.current) return;
    started.current = true;
    checkVerifyEnable().catch((error: unknown) => console.warn('one-click login check failed', error));
    geturl();
    new TabbarModel()
      .getIosRechargeStatus()
      .catch((error: unknown) => console.warn('recharge switch failed', error));
    // Effects run after the first frame: the stored ad link first, then the consent prompt above it.
    openStoredSplashLink(userModel);
    if (userModel.user == null) isPrevateAgree();
  }, [userModel]);

  useBackGuard(() => {
    const leave = doubleBack.current.press(Date.now());
    // The navigator's back handler leaves the app when this agrees.
    if (leave) console.info('back pressed twice: leaving the app');
    return leave;
  });

  const onTabTap = (index: number) => {
    const signedIn = userModel.user != null;
    if (!signedIn && (index === STOCK_TAB || index === MY_TAB)) {
      if (isPrevateAgree()) {
        navigator
          .pushNamed('/quick_pass')
          .catch((error: unknown) => console.warn('quick login not opened', error));
      }
      return;
    }
    if (!signedIn && index === MALL_TAB && !isPrevateAgree()) return;
    if (index === MY_TAB) Application.eventBus.fire(new TabChangeEvent(MY_TAB));
    changePageState(index);
  };

  return (
    <div className={styles.page} data-testid="tabbarPage">
      <div className={styles.body}>
        {TABS.map((tab, index) => {
          const shown = index === currentIndex;
          if (!shown && !kept.has(index)) return null;
          const Page = tab.page;
          return (
            <div key={index} className={styles.tab} hidden={!shown} data-testid={`tabPage-${index}`}>
              {/* A failing tab shows its own error and retry; the bar and the shell's start-up stay. */}
              <PageErrorBoundary data-testid={`tabError-${index}`}>
                <Suspense fallback={null}>
                  <Page />
                </Suspense>
              </PageErrorBoundary>
            </div>
          );
        })}
        {Application.isDev && <DevServerSwitcher />}
      </div>
      <nav className={styles.bar} role="tablist">
        {TABS.map((tab, index) => (
          <BarItem key={index} tab={tab} index={index} selected={index === currentIndex} onTap={onTabTap} />
        ))}
      </nav>
    </div>
  );
}

export default TabbarPage;
