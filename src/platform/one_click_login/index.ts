import { registerPlugin } from '@capacitor/core';
import type { OneClickLoginPlugin, VerifyEnableResult } from './definitions';

export * from './definitions';

let plugin: OneClickLoginPlugin | undefined;

/** The carrier one-click login plugin, registered on first use. */
export function oneClickLogin(): OneClickLoginPlugin {
  plugin ??= registerPlugin<OneClickLoginPlugin>('OneClickLogin', {
    web: () => import('./web').then((m) => new m.OneClickLoginWeb()),
  });
  return plugin;
}

export function verifyOneClickLoginEnable(): Promise<VerifyEnableResult> {
  return oneClickLogin().verifyEnable();
}
