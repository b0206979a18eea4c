import { handleHostMethod, pushCredentials, startPushService } from '@/config/push_setup';
import { isIos } from '@/platform/app';
import {
  addPushListener,
  initPushSdk,
  PUSH_EVENT_NAMES,
  queryPushPlatformVersion,
  setHostMethodHandler,
  startPushSdk,
  type PushEventName,
} from '@/platform/push';

vi.mock('@/platform/app', () => ({ isIos: vi.fn(() => false) }));
vi.mock('@/platform/push', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform/push')>()),
  addPushListener: vi.fn(),
  initPushSdk: vi.fn(() => Promise.resolve()),
  queryPushPlatformVersion: vi.fn(() => Promise.resolve('1.0')),
  setHostMethodHandler: vi.fn(() => Promise.resolve(() => undefined)),
  startPushSdk: vi.fn(() => Promise.resolve()),
}));

const listeners = new Map<PushEventName, (event: unknown) => void>();
const removed: PushEventName[] = [];

beforeEach(() => {
  vi.clearAllMocks();
  vi.mocked(isIos).mockReturnValue(false);
  listeners.clear();
  removed.length = 0;
  vi.mocked(addPushListener).mockImplementation(async (name, listener) => {
    listeners.set(name, listener as (event: unknown) => void);
    return () => removed.push(name);
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.stubEnv('VITE_GETUI_APP_ID', 'AppIdAppIdAppIdAppId12');
  vi.stubEnv('VITE_GETUI_APP_KEY', 'AppKeyAppKeyAppKey1234');
  vi.stubEnv('VITE_GETUI_APP_SECRET', 'SecretSecretSecret1234');
});
afterEach(() => vi.unstubAllEnvs());

function allConsoleText(): string {
  return [...vi.mocked(console.log).mock.calls, ...vi.mocked(console.warn).mock.calls]
    .map((args) => args.map((arg) => (typeof arg === 'string' ? arg : JSON.stringify(arg))).join(' '))
    .join('\n');
}

describe('startPushService', () => {
  it.each([
    ['iOS', true, 1],
    ['Android', false, 0],
  ])(
    'on %s (iOS: %s) starts the SDK with the build credentials %i time(s)',
    async (_platform, ios, starts) => {
      vi.mocked(isIos).mockReturnValue(ios);
      const stop = startPushService();
      await vi.waitFor(() => expect(listeners.size).toBe(PUSH_EVENT_NAMES.length));
      expect(startPushSdk).toHaveBeenCalledTimes(starts);
      if (starts) {
        expect(startPushSdk).toHaveBeenCalledWith({
          appId: 'AppIdAppIdAppIdAppId12',
          appKey: 'AppKeyAppKeyAppKey1234',
          appSecret: 'SecretSecretSecret1234',
        });
      }
      stop();
    },
  );

  it('initialises the SDK after the first frame and listens on the host channel', async () => {
    const stop = startPushService();
    expect(initPushSdk).not.toHaveBeenCalled();
    await vi.waitFor(() => expect(initPushSdk).toHaveBeenCalledTimes(1));
    expect(setHostMethodHandler).toHaveBeenCalledWith(handleHostMethod);
    stop();
  });

  it('registers one handler per push event and removes them all when stopped', async () => {
    const stop = startPushService();
    await vi.waitFor(() => expect(listeners.size).toBe(PUSH_EVENT_NAMES.length));
    stop();
    expect(removed.sort()).toEqual([...PUSH_EVENT_NAMES].sort());
  });

  it('stopped before the version arrives, it registers no handler', async () => {
    let answer: (version: string) => void = () => undefined;
    vi.mocked(queryPushPlatformVersion).mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const stop = startPushService();
    stop();
    answer('1.0');
    await Promise.resolve();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listeners.size).toBe(0);
  });

  it('a failed version query other than the platform refusing it ends the start quietly', async () => {
    vi.mocked(queryPushPlatformVersion).mockRejectedValueOnce(new Error('bridge gone'));
    const stop = startPushService();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(listeners.size).toBe(0);
    stop();
  });

  it.each([
    ['receiveClientId', { clientId: 'cid-42' }, ['push receiveClientId', 'cid-42']],
    ['receiveMessageData', { taskId: 't1' }, ['push receiveMessageData', { taskId: 't1' }]],
    ['notificationArrived', { title: 'x' }, ['push notificationArrived']],
    ['notificationClicked', { title: 'x' }, ['push notificationClicked']],
    ['registerDeviceToken', { value: 'token' }, null],
    ['appLinkPayload', { value: 'link' }, null],
    ['setTagResult', { code: 0 }, ['push setTagResult', { code: 0 }]],
  ] as const)('the %s event is logged as %j', async (name, payload, line) => {
    const stop = startPushService();
    await vi.waitFor(() => expect(listeners.size).toBe(PUSH_EVENT_NAMES.length));
    vi.mocked(console.log).mockClear();
    listeners.get(name)!(payload);
    if (line) expect(console.log).toHaveBeenCalledWith(...line);
    else expect(console.log).not.toHaveBeenCalled();
    stop();
  });

  it('never writes the secret to the console', async () => {
    vi.mocked(isIos).mockReturnValue(true);
    vi.mocked(startPushSdk).mockRejectedValueOnce(new Error('start refused'));
    const stop = startPushService();
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalled());
    expect(allConsoleText()).not.toContain('SecretSecretSecret1234');
    expect(pushCredentials().appSecret).toBe('SecretSecretSecret1234');
    stop();
  });
});

describe('handleHostMethod', () => {
  it.each(['{"type":"order","id":7}', 'not json at all', ''])(
    'logs a receive_intent payload %j and answers empty',
    async (text) => {
      await expect(
        handleHostMethod({ id: '1', method: 'receive_intent', arguments: text }),
      ).resolves.toBeUndefined();
      expect(console.log).toHaveBeenCalledWith(`receive:${text}`);
    },
  );

  it('fails a receive_intent call whose argument is no text', async () => {
    await expect(
      handleHostMethod({ id: '1', method: 'receive_intent', arguments: { a: 1 } }),
    ).rejects.toThrow(TypeError);
  });

  it('ignores any other method', async () => {
    await expect(handleHostMethod({ id: '1', method: 'other', arguments: 5 })).resolves.toBeUndefined();
    expect(console.log).not.toHaveBeenCalled();
  });
});
