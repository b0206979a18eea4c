/*
 * Gives the app plain functions over the carrier login plugin. Each one goes through
 * `oneClickLogin`, so whichever is called first registers the plugin and the later ones share it.
 */
import { registerPlugin } from '@capacitor/core';
import type {
  OneClickAnswer,
  OneClickLoginPlugin,
  OnePassLoginResult,
  PreFetchNumberResult,
  VerifyEnableResult,
} from './definitions';

export * from './definitions';

let plugin: OneClickLoginPlugin | undefined;

/** The carrier one-click login plugin, registered on first use. */
export function oneClickLogin(): OneClickLoginPlugin {
  // The browser version sits behind a dynamic import, so its code is loaded only where it is
  // needed.
  plugin ??= registerPlugin<OneClickLoginPlugin>('OneClickLogin', {
    web: () => import('./web').then((m) => new m.OneClickLoginWeb()),
  });
  return plugin;
}

export function verifyOneClickLoginEnable(): Promise<VerifyEnableResult> {
  return oneClickLogin().verifyEnable();
}

export function initOneClickLogin(businessId: string, timeout: number): Promise<OneClickAnswer> {
  return oneClickLogin().init({ businessId, timeout });
}

export function preFetchNumber(): Promise<PreFetchNumberResult> {
  return oneClickLogin().preFetchNumber();
}

export function configureAuthPage(uiConfig: Record<string, unknown>): Promise<void> {
  return oneClickLogin().setUiConfig({ uiConfig });
}

export function onePassLogin(): Promise<OnePassLoginResult> {
  return oneClickLogin().onePassLogin();
}

export function closeAuthPage(): Promise<void> {
  return oneClickLogin().closeAuthPage();
}

/** Listens to the SDK's events; the returned function stops listening. */
export function onOneClickEvent(listener: (event: unknown) => void): () => void {
  const handle = oneClickLogin().addListener('event', listener);
  // Callers never see this promise, so a failed registration is logged here rather than left as an
  // unhandled rejection.
  handle.catch((error: unknown) => console.warn('one-click event listener not registered', error));
  return () => {
    // Removal waits for the registration, so stopping right after starting still takes the
    // listener off.
    handle
      .then((h) => h.remove())
      .catch((error: unknown) => console.warn('one-click event listener not removed', error));
  };
}
