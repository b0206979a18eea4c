/*
 * Draws the start-up advertisement over a background image and fires `SplashPageFinish` when it is
 * over. `onModelReady` starts the load: success starts the countdown, failure ends the splash at
 * once. The countdown's end, the skip button and a tap on a linked advertisement all end through
 * `navigationPage`, which stops the timer before it fires the event. A render error bypasses that
 * path, and the boundary fires the event itself.
 */
import { Component, useCallback, useEffect, useRef, useState, type ErrorInfo, type ReactNode } from 'react';
import { ProviderWidget } from '@/common/provider_widget';
import { Application } from '@/const/application';
import { SplashPageFinish } from '@/const/even_bus';
import { assetUrl } from '@/utils/asset_url';
import { SpUtil } from '@/utils/sp_util';
import { SPLASH_COUNT_START, SplashCountdown } from '@/common/splash_screen/countdown';
import { SplashModel } from '@/common/splash_screen/splash_model';
import styles from './splash_screen.module.css';
import { logFailure } from '@/utils/failures';

function endSplash(): void {
  Application.eventBus.fire(new SplashPageFinish());
}

/** A splash that fails to render ends, as one that fails to load does, so the app comes up. */
class SplashErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  /**
   * React calls this while rendering, so it only returns state; firing the event waits for
   * `componentDidCatch`.
   */
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error('splash failed to render', error, info.componentStack);
    endSplash();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** The advertisement shown at every start until `SplashPageFinish`. */
export function SplashScreen() {
  // A boundary catches errors of its descendants only, so the content has to be a component of its
  // own below it.
  return (
    <SplashErrorBoundary>
      <SplashContent />
    </SplashErrorBoundary>
  );
}

function SplashContent() {
  const [model] = useState(() => new SplashModel());
  // The label shows 2 for the initial 3 and 1 once the countdown reports 2; reaching 1 calls
  // `navigationPage` instead, so 0 is never shown.
  const [count, setCount] = useState(SPLASH_COUNT_START);
  const countdown = useRef<SplashCountdown | null>(null);
  const mounted = useRef(false);

  useEffect(() => {
    // Set here and not as the ref's initial value, so an effect that is cleaned up and run again,
    // as under StrictMode, finds it true.
    mounted.current = true;
    return () => {
      mounted.current = false;
      countdown.current?.cancel();
    };
  }, []);

  const navigationPage = useCallback(() => {
    countdown.current?.cancel();
    endSplash();
  }, []);

  const startTime = useCallback(() => {
    countdown.current?.cancel();
    // `start()` does not put `count` back to 3, so every run needs a new instance.
    countdown.current = new SplashCountdown(setCount, navigationPage);
    countdown.current.start();
  }, [navigationPage]);

  const onModelReady = useCallback(
    (splash: SplashModel) => {
      // `getSplash()` turns its own failures into false.
      splash
        .getSplash()
        .then((loaded) => {
          // A screen already gone neither counts down nor ends twice.
          if (!mounted.current) return;
          if (loaded) startTime();
          else navigationPage();
        })
        .catch(logFailure('splash load'));
    },
    [startTime, navigationPage],
  );

  const onAdTap = (name: string, link: string) => {
    if (!link) return;
    // Both writes start before the event fires but are not awaited; a failed one is logged and the
    // splash still ends.
    SpUtil.putString('splash_name', name)?.catch(logFailure('storing splash_name'));
    SpUtil.putString('splash_link', link)?.catch(logFailure('storing splash_link'));
    navigationPage();
  };

  return (
    <div className={styles.splash} data-testid="splashScreen">
      <img className={styles.fill} src={assetUrl('assets/images/app_bg.png')} alt="" />
      <div className={styles.layer}>
        <ProviderWidget
          model={model}
          autoDispose
          onModelReady={onModelReady}
          builder={(splash) => {
            const data = splash.splashOpenData;
            if (!splash.loaded || data == null) return null;
            // The model hands over only an advertisement whose fields all read.
            const { name, link, banner } = data;
            return (
              <>
                <img
                  className={styles.fill}
                  src={banner}
                  alt=""
                  data-testid="splashAd"
                  onClick={() => onAdTap(name, link)}
                />
                <button
                  type="button"
                  className={styles.skip}
                  data-testid="splashSkip"
                  onClick={navigationPage}
                >
                  {`${count - 1} 跳过广告`}
                </button>
              </>
            );
          }}
        />
      </div>
    </div>
  );
}

export default SplashScreen;
