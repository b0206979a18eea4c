import { EventBus } from '@/const/even_bus';
import type { LocalDocumentStore } from '@/platform/local_store';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface AndroidDeviceInfo {
  /** The Android id, sent as the device id once the consent is stored. */
  id: string;
  model: string;
}

export interface IosDeviceInfo {
  /** May be empty: iOS does not always hand one out. */
  identifierForVendor: string;
  model: string;
}

/**
 * App-wide values. Package and device information stay null until the user
 * has given the privacy consent; nothing is read about the device before that.
 */
export class Application {
  /** The one event bus; never replaced. */
  static readonly eventBus: EventBus = new EventBus();
  /** Developer features (server switcher, proxy); the root turns them off. */
  static isDev = false;
  static packageInfo: PackageInfo | null = null;
  static androidInfo: AndroidDeviceInfo | null = null;
  static iosDeviceInfo: IosDeviceInfo | null = null;
  /** The local document store "local"; opened after consent, otherwise unused. */
  static localStorage: LocalDocumentStore | null = null;
  static appDir = '';
  static appCacheDir = '';
  /** The push client id; written only when the push service hands one out. */
  static clientId: string | null = null;
}
