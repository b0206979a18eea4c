// Placeholder signatures; the real holder replaces this file.
import { EventBus } from '@/const/even_bus';

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}
export interface AndroidDeviceInfo {
  id: string;
  model: string;
}
export interface IosDeviceInfo {
  identifierForVendor: string;
  model: string;
}

export class Application {
  static eventBus: EventBus = new EventBus();
  static isDev = false;
  static packageInfo: PackageInfo | null = null;
  static androidInfo: AndroidDeviceInfo | null = null;
  static iosDeviceInfo: IosDeviceInfo | null = null;
  static appDir = '';
  static appCacheDir = '';
  static clientId: string | null = null;
}
