import ConfigProvider from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useLayoutEffect, useState, type MouseEvent, type ReactNode } from 'react';
import { useListenable } from '@/common/change_notifier';
import { PageErrorBoundary } from '@/common/error_boundary';
import { SplashScreen } from '@/common/splash_screen';
import { ensureToastHost } from '@/common/toast_host';
import { navigator } from '@/config/navigator/navigator';
import { AppDepsProvider } from '@/config/app_deps_provider';
import { NavigatorHost } from '@/config/navigator/navigator_host';
import { AppModelsProvider, useAppModel, type AppModels } from '@/config/provider_manager';
import { startPushService } from '@/config/push_setup';
import { Application } from '@/const/application';
import { PausedEvent, ResumeEvent, SplashPageFinish } from '@/const/even_bus';
import { AppLocalizationDelegate, Localizations } from '@/generated/l10n';
import { onBackButton, onLifecycleChange } from '@/platform/app';
import { onConnectionChange, readConnectionStatus, type ConnectionStatus } from '@/platform/network';
import { fixTextScale } from '@/platform/text_zoom';
import { ThemeModel } from '@/view_model/theme_model';
import { UserModel } from '@/view_model/user_model';
import styles from '@/my_app.module.css';
import { logFailure } from '@/utils/failures';

export const APP_TITLE = 'Tovimar';

// Taps on these keep their own focus handling; a tap anywhere else drops the keyboard.
const FOCUS_KEEPERS =
  'input, textarea, select, button, a[href], label, [contenteditable=""], [contenteditable="true"], [role="button"], [role="textbox"]';

function dropFocusOnStrayTap(event: MouseEvent<HTMLDivElement>): void {
  const target = event.target as Element | null;
  if (target?.closest?.(FOCUS_KEEPERS)) return;
  queueMicrotask(() => {
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
  });
}

// The connection state is watched, but no screen depends on it.
function updateConnectionStatus(_status: ConnectionStatus): void {}

/** Everything under the models: rebuilt when the user or the theme changes, without remounting the navigator. */
function AppBody({ splashFinished }: { splashFinished: boolean }) {
  useListenable(useAppModel(UserModel));
  useListenable(useAppModel(ThemeModel));
  return (
    <ConfigProvider locale={zhCN}>
      <Localizations locale={AppLocalizationDelegate.appLocale}>
        <div className={styles.surface} data-testid="appRoot">
          {splashFinished ? <NavigatorHost navigator={navigator} /> : <SplashScreen />}
        </div>
      </Localizations>
    </ConfigProvider>
  );
}

export interface MyAppProps {
  /** App-wide models to provide; the root creates its own when left out. */
  models?: AppModels;
}

/** The root of the screen tree. */
export function MyApp({ models }: MyAppProps): ReactNode {
  const [splashFinished, setSplashFinished] = useState(false);

  // Before any child effect runs, so a splash that ends at once is still heard.
  useLayoutEffect(() => {
    const subscription = Application.eventBus.on(SplashPageFinish).listen(() => setSplashFinished(true));
    return () => subscription.cancel();
  }, []);

  useEffect(() => {
    Application.isDev = false;
    ensureToastHost();
    document.title = APP_TITLE;
    document.documentElement.lang = 'zh-CN';
    fixTextScale().catch(logFailure('fixing the text scale'));

    const stopLifecycle = onLifecycleChange((state) => {
      console.log(`lifecycle: ${state}`);
      Application.eventBus.fire(state === 'resumed' ? new ResumeEvent() : new PausedEvent());
    });
    const stopBack = onBackButton(() => {
      navigator.handleBack().catch((error: unknown) => console.error('back not handled', error));
    });

    let mounted = true;
    readConnectionStatus()
      .then((status) => {
        if (mounted) updateConnectionStatus(status);
      })
      .catch(logFailure('reading the network state'));
    const stopConnectivity = onConnectionChange(updateConnectionStatus);

    const stopPush = startPushService();

    return () => {
      mounted = false;
      stopLifecycle();
      stopBack();
      stopConnectivity();
      stopPush();
    };
  }, []);

  return (
    <div className={styles.tapCatcher} onClick={dropFocusOnStrayTap}>
      <AppModelsProvider models={models}>
        <AppDepsProvider>
          {/* The last line of defence: a failure no inner boundary caught shows an error with a retry,
              never a blank page. */}
          <PageErrorBoundary data-testid="appError">
            <AppBody splashFinished={splashFinished} />
          </PageErrorBoundary>
        </AppDepsProvider>
      </AppModelsProvider>
    </div>
  );
}

export default MyApp;
