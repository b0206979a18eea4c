import { setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import { unstableSetRender } from 'antd-mobile/es/utils/unstable-render';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { createRoot, type Root } from 'react-dom/client';
import { installRefreshDefaults } from '@/common/refresh/refresh_defaults';
import { installLoadingStyle } from '@/common/toast_host';
import { Application } from '@/const/application';
import { isAndroid, isIos, readPackageInfo } from '@/platform/app';
import { readAndroidDeviceInfo, readIosDeviceInfo } from '@/platform/device';
import { readStorageDirectory } from '@/platform/filesystem';
import { openLocalDocumentStore } from '@/platform/local_store';
import { applyAndroidSystemBarStyle } from '@/platform/status_bar';
import { SpUtil } from '@/utils/sp_util';

const LOCAL_STORE_NAME = 'local';

let toolkitBound = false;
const kitRoots = new WeakMap<Element | DocumentFragment, Root>();

/**
 * Lets antd-mobile's imperative pieces (Toast, Dialog, Modal) render with
 * React 19's root API, in Chinese. Binding again has no further effect.
 */
export function bindToolkit(): void {
  if (toolkitBound) return;
  toolkitBound = true;
  unstableSetRender((node, container) => {
    let root = kitRoots.get(container);
    if (!root) {
      root = createRoot(container);
      kitRoots.set(container, root);
    }
    root.render(node);
    return async () => {
      // Unmounting inside the render that asked for it is not allowed; wait a turn.
      await new Promise((resolve) => setTimeout(resolve, 0));
      root.unmount();
      kitRoots.delete(container);
    };
  });
  setDefaultConfig({ locale: zhCN });
}

/** Runs one start-up step; a failure is logged and the start goes on with the default. */
async function step(name: string, run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    console.error(`start-up: ${name} failed; going on without it`, error);
  }
}

/**
 * What the app may read only once the privacy consent is given: package and
 * device information and the local store, then the platform set-up in the
 * background. Run at start when the consent is stored, and by the consent
 * dialog when the user accepts it.
 */
export async function afterConsent(): Promise<void> {
  await step('package info', async () => {
    Application.packageInfo = await readPackageInfo();
    console.info(`start-up: package info read (${Application.packageInfo.version})`);
  });
  await step('local store', async () => {
    Application.localStorage = await openLocalDocumentStore(LOCAL_STORE_NAME);
  });
  if (isAndroid()) {
    await step('device info', async () => {
      Application.androidInfo = await readAndroidDeviceInfo();
      console.info('start-up: device info read');
    });
  } else if (isIos()) {
    await step('device info', async () => {
      Application.iosDeviceInfo = await readIosDeviceInfo();
      console.info('start-up: device info read');
    });
  }
  initPlatform().catch((error: unknown) => console.error('platform set-up failed', error));
}

/** Platform set-up after the consent: directories, system bars, overlay look, list indicators. */
export async function initPlatform(): Promise<void> {
  bindToolkit();
  // Nothing reads the directories: without one the set-up goes on.
  try {
    const dir = await readStorageDirectory();
    Application.appDir = dir;
    Application.appCacheDir = `${dir}/cache/`;
  } catch (error) {
    console.warn('storage directory not read', error);
  }
  if (isAndroid()) {
    applyAndroidSystemBarStyle().catch((error: unknown) =>
      console.warn('system bar style not applied', error),
    );
  }
  installLoadingStyle();
  installRefreshDefaults();
}

/**
 * The start: bind the toolkit, load the stored settings, and read what the
 * consent allows before the root is shown. A step that fails is logged and
 * skipped, so the root is always shown.
 */
export async function startApp(showRoot: () => void): Promise<void> {
  bindToolkit();
  await step('stored settings', async () => {
    await SpUtil.getInstance();
  });
  if (SpUtil.getInt('private_agree') === 1) {
    await afterConsent();
  }
  console.info('start-up: showing the root');
  showRoot();
}
