import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { PackageInfo } from '@/const/application';

/** Where the app runs. The rest of the app asks only through these three. */
export function isAndroid(): boolean {
  return Capacitor.getPlatform() === 'android';
}

export function isIos(): boolean {
  return Capacitor.getPlatform() === 'ios';
}

export function isNative(): boolean {
  return Capacitor.isNativePlatform();
}

// What a browser build reports about itself; the host app answers on a device.
const WEB_APP_NAME = 'Tovimar';
const WEB_PACKAGE_NAME = 'com.quarnvat.app';
const WEB_DEFAULT_VERSION = '1.0.0';
const WEB_DEFAULT_BUILD = '1';

/** The running package: from the host on a device, from the build settings in a browser. */
export async function readPackageInfo(): Promise<PackageInfo> {
  if (!isNative()) {
    return {
      appName: WEB_APP_NAME,
      packageName: WEB_PACKAGE_NAME,
      version: import.meta.env.VITE_APP_VERSION || WEB_DEFAULT_VERSION,
      buildNumber: import.meta.env.VITE_APP_BUILD || WEB_DEFAULT_BUILD,
    };
  }
  const info = await App.getInfo();
  return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
}

export type LifecycleState = 'resumed' | 'paused';

function stopper(handle: Promise<{ remove(): Promise<void> }>, what: string): () => void {
  let stopped = false;
  handle.catch((error: unknown) => console.warn(`${what} listener not registered`, error));
  return () => {
    if (stopped) return;
    stopped = true;
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => console.warn(`${what} listener not removed`, error));
  };
}

/**
 * Foreground and background changes. The host's short "inactive" state (a
 * call banner, the app switcher) is not reported: only pause and resume are.
 * In a browser these follow the page's visibility.
 */
export function onLifecycleChange(listener: (state: LifecycleState) => void): () => void {
  const stopPause = stopper(
    App.addListener('pause', () => listener('paused')),
    'pause',
  );
  const stopResume = stopper(
    App.addListener('resume', () => listener('resumed')),
    'resume',
  );
  return () => {
    stopPause();
    stopResume();
  };
}

/** The Android hardware back button. Browsers have no such button; their back is popstate. */
export function onBackButton(listener: () => void): () => void {
  if (!isAndroid()) return () => undefined;
  return stopper(
    App.addListener('backButton', () => listener()),
    'back button',
  );
}

/** Leaves the app. A browser page cannot close itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (!isNative()) return;
  await App.exitApp();
}
