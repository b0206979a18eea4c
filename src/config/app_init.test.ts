/*
 * Runs startApp and afterConsent against stubbed platform modules and checks the order of the
 * reads, which of them need the stored consent, and that the root still shows when one fails. The
 * stubs append their names to a shared log and showRoot adds its own entry, so order is checked by
 * comparing arrays. afterConsent starts the platform set-up without awaiting it, so tests that
 * look at its results poll the log with vi.waitFor.
 */
import type { Application as ApplicationType } from '@/const/application';

// Every host read goes into one ordered log, so the tests can check what ran and when.
const log: string[] = [];
/**
 * Copied into a new Map when the settings are read, so a test has to fill it before it calls
 * startApp.
 */
const stored = new Map<string, string>();

/**
 * Hoisted so the vi.mock factories below can use it; the tests change the behaviour of these same
 * functions, which stay the same objects when the modules are loaded afresh.
 */
const platform = vi.hoisted(() => ({
  isAndroid: vi.fn(() => false),
  isIos: vi.fn(() => false),
  readPackageInfo: vi.fn(),
  readAndroidDeviceInfo: vi.fn(),
  readIosDeviceInfo: vi.fn(),
  readStorageDirectory: vi.fn(),
  openLocalDocumentStore: vi.fn(),
  applyAndroidSystemBarStyle: vi.fn(),
  readAllPreferences: vi.fn(),
  installLoadingStyle: vi.fn(),
  installRefreshDefaults: vi.fn(),
  unstableSetRender: vi.fn(),
  setDefaultConfig: vi.fn(),
}));

vi.mock('@/platform/app', () => ({
  isAndroid: platform.isAndroid,
  isIos: platform.isIos,
  readPackageInfo: platform.readPackageInfo,
}));
vi.mock('@/platform/device', () => ({
  readAndroidDeviceInfo: platform.readAndroidDeviceInfo,
  readIosDeviceInfo: platform.readIosDeviceInfo,
}));
vi.mock('@/platform/filesystem', () => ({ readStorageDirectory: platform.readStorageDirectory }));
vi.mock('@/platform/local_store', () => ({ openLocalDocumentStore: platform.openLocalDocumentStore }));
vi.mock('@/platform/status_bar', () => ({ applyAndroidSystemBarStyle: platform.applyAndroidSystemBarStyle }));
vi.mock('@/platform/preferences', () => ({
  readAllPreferences: platform.readAllPreferences,
  writePreference: vi.fn(async () => undefined),
  removePreference: vi.fn(async () => undefined),
}));
vi.mock('@/common/toast_host', () => ({ installLoadingStyle: platform.installLoadingStyle }));
vi.mock('@/common/refresh/refresh_defaults', () => ({
  installRefreshDefaults: platform.installRefreshDefaults,
}));
vi.mock('antd-mobile/es/utils/unstable-render', () => ({ unstableSetRender: platform.unstableSetRender }));
vi.mock('antd-mobile/es/components/config-provider', () => ({ setDefaultConfig: platform.setDefaultConfig }));

/**
 * The name is pushed when the stub is called, not when its promise settles, so the log shows the
 * order in which reads begin. A call overridden with mockRejectedValueOnce leaves no entry.
 */
function logged<T>(name: string, value: T) {
  return async () => {
    log.push(name);
    return value;
  };
}

let Application: typeof ApplicationType;
let startApp: typeof import('@/config/app_init').startApp;
let afterConsent: typeof import('@/config/app_init').afterConsent;

beforeEach(async () => {
  log.length = 0;
  stored.clear();
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  // Neither platform by default, which is the browser case; a test turns on the one it needs.
  platform.isAndroid.mockReturnValue(false);
  platform.isIos.mockReturnValue(false);
  platform.readAllPreferences.mockImplementation(async () => {
    log.push('settings');
    return new Map(stored);
  });
  platform.readPackageInfo.mockImplementation(
    logged('package', {
      appName: 'Tovimar',
      packageName: 'com.quarnvat.app',
      version: '2.3.0',
      buildNumber: '7',
    }),
  );
  platform.openLocalDocumentStore.mockImplementation(
    logged('local store', { name: 'local', close: () => undefined }),
  );
  platform.readAndroidDeviceInfo.mockImplementation(logged('android', { id: 'a-id', model: 'Pixel' }));
  platform.readIosDeviceInfo.mockImplementation(
    logged('ios', { identifierForVendor: 'v-id', model: 'iPhone' }),
  );
  platform.readStorageDirectory.mockImplementation(logged('directory', '/data/app'));
  platform.applyAndroidSystemBarStyle.mockImplementation(logged('system bars', undefined));
  platform.installLoadingStyle.mockImplementation(() => log.push('loading style'));
  platform.installRefreshDefaults.mockImplementation(() => log.push('refresh defaults'));
  // Fresh modules: the statics and the settings store start empty in every test.
  vi.resetModules();
  // Both imports come after the reset and share the new module registry, so the Application read
  // here is the one app_init writes to. An import at the top of the file would hold an older copy,
  // which is why only its type is imported there.
  ({ Application } = await import('@/const/application'));
  ({ startApp, afterConsent } = await import('@/config/app_init'));
});

const showRoot = () => log.push('root');

describe('startApp', () => {
  it('shows the root right after the settings on a first start, reading nothing about the device', async () => {
    await startApp(showRoot);
    expect(log).toEqual(['settings', 'root']);
    expect(Application.packageInfo).toBeNull();
    // The toolkit is bound before the consent is looked at, so a first start binds it too.
    expect(platform.setDefaultConfig).toHaveBeenCalledTimes(1);
  });

  // The columns are the test name, the isAndroid and isIos answers, the log entry of the device
  // read, and the Application field it fills.
  it.each([
    ['Android', true, false, 'android', 'androidInfo'],
    ['iOS', false, true, 'ios', 'iosDeviceInfo'],
  ] as const)(
    'on %s with consent reads package, store and device info before the root',
    async (_name, android, ios, deviceStep, field) => {
      platform.isAndroid.mockReturnValue(android);
      platform.isIos.mockReturnValue(ios);
      stored.set('private_agree', '1');

      await startApp(showRoot);

      // Only the first four entries have a fixed place to check. The background set-up begins
      // inside afterConsent, so its 'directory' entry comes before 'root'.
      expect(log.slice(0, 4)).toEqual(['settings', 'package', 'local store', deviceStep]);
      expect(log).toContain('root');
      expect(log).not.toContain(deviceStep === 'android' ? 'ios' : 'android');
      expect(Application.packageInfo?.version).toBe('2.3.0');
      expect(Application.localStorage?.name).toBe('local');
      expect(Application[field]).not.toBeNull();
      expect(platform.openLocalDocumentStore).toHaveBeenCalledWith('local');
    },
  );

  it('reads no device info in a browser and does not wait for the platform set-up', async () => {
    // Keeps the directory read pending until the test calls giveDirectory. If startApp waited for
    // the set-up, the await below would not finish. This override logs nothing, so no 'directory'
    // entry appears.
    let giveDirectory: (path: string) => void = () => undefined;
    platform.readStorageDirectory.mockImplementation(
      () => new Promise<string>((resolve) => (giveDirectory = resolve)),
    );
    stored.set('private_agree', '1');

    await startApp(showRoot);
    expect(log).toEqual(['settings', 'package', 'local store', 'root']);

    giveDirectory('/data/app');
    // The refresh defaults are the last step of the set-up, so once they are logged the
    // directories and the overlay look are done as well.
    await vi.waitFor(() => expect(log).toContain('refresh defaults'));
    expect(log.slice(4)).toEqual(['loading style', 'refresh defaults']);
    expect(Application.appDir).toBe('/data/app');
    expect(Application.appCacheDir).toBe('/data/app/cache/');
  });

  // Each row makes a single read reject once; the override takes precedence over the
  // implementation set in beforeEach.
  it.each([
    ['the settings store', () => platform.readAllPreferences.mockRejectedValueOnce(new Error('locked'))],
    ['the package info', () => platform.readPackageInfo.mockRejectedValueOnce(new Error('no info'))],
    ['the local store', () => platform.openLocalDocumentStore.mockRejectedValueOnce(new Error('no idb'))],
    ['the device info', () => platform.readAndroidDeviceInfo.mockRejectedValueOnce(new Error('denied'))],
  ])('still shows the root when %s fails', async (_name, breakIt) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Android and a stored consent are both needed for the start to reach the package, store and
    // device reads that the rows break.
    platform.isAndroid.mockReturnValue(true);
    stored.set('private_agree', '1');
    breakIt();

    await startApp(showRoot);

    expect(log).toContain('root');
    expect(error).toHaveBeenCalled();
  });

  it('treats any stored consent other than 1 as none', async () => {
    // The consent is compared with exactly 1, so a stored 2 skips afterConsent just as a missing
    // value does.
    stored.set('private_agree', '2');
    await startApp(showRoot);
    expect(log).toEqual(['settings', 'root']);
  });
});

describe('afterConsent', () => {
  it('sets the Android system bars only on Android', async () => {
    await afterConsent();
    await vi.waitFor(() => expect(log).toContain('refresh defaults'));
    // Meaningful only after the wait above: the system bars are styled before the refresh
    // defaults, so by now they would have been logged.
    expect(log).not.toContain('system bars');

    // Without this, the 'refresh defaults' left by the first run would satisfy the second wait at
    // once.
    log.length = 0;
    platform.isAndroid.mockReturnValue(true);
    await afterConsent();
    await vi.waitFor(() => expect(log).toContain('refresh defaults'));
    expect(log).toContain('system bars');
  });

  it('carries on without a storage directory: the overlay look and the list indicators still install', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    platform.readStorageDirectory.mockRejectedValueOnce(new Error('no storage'));
    await afterConsent();
    await vi.waitFor(() => expect(log).toContain('refresh defaults'));
    expect(log).toContain('loading style');
    expect(warn).toHaveBeenCalledWith('storage directory not read', expect.any(Error));
    // The fields are assigned only after the read succeeds, so a rejected read leaves both at
    // their initial empty string.
    expect(Application.appDir).toBe('');
    expect(Application.appCacheDir).toBe('');
  });
});
