import type { AppDeps } from '@/config/app_deps';
import { Application } from '@/const/application';

/** A repository whose calls are the given fakes; any other call fails, naming itself. */
function fakeRepository(calls: object): AppDeps['repository'] {
  return new Proxy(calls, {
    get: (target, name) =>
      name in target
        ? (target as Record<PropertyKey, unknown>)[name]
        : () => Promise.reject(new Error(`Repository.${String(name)} is not faked`)),
  }) as AppDeps['repository'];
}

/** Stored settings over a map, read as the store reads them. */
function fakeSettings(values: Record<string, string | number | boolean>): AppDeps['settings'] {
  const stored = new Map(Object.entries(values).map(([key, value]) => [key, String(value)]));
  return {
    getString: vi.fn((key: string, defValue = '') => stored.get(key) ?? defValue),
    getInt: vi.fn((key: string) => {
      const text = stored.get(key);
      return text !== undefined && /^-?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
    }),
    getBool: vi.fn((key: string) => stored.get(key) === 'true'),
    putString: vi.fn(async (key: string, value: string) => (stored.set(key, value), true)),
    putInt: vi.fn(async (key: string, value: number) => (stored.set(key, String(value)), true)),
    putBool: vi.fn(async (key: string, value: boolean) => (stored.set(key, String(value)), true)),
  };
}

export interface FakeAppDepsOptions extends Partial<Omit<AppDeps, 'repository' | 'settings'>> {
  /** The repository calls the test answers; the rest fail. */
  repository?: object;
  /** The stored settings the test starts from. */
  settings?: Record<string, string | number | boolean>;
}

/**
 * App deps for a model test: a navigator and dialogs that only record, toasts collected in `toasts`,
 * settings over a map, the repository calls the test gives, gates that let everything pass and events
 * collected in `fired`, listening on the app's bus, the clock of the test's timers. Wallet and user are
 * the test's own.
 */
export function fakeAppDeps({ repository = {}, settings = {}, ...overrides }: FakeAppDepsOptions = {}) {
  const toasts: string[] = [];
  const fired: object[] = [];
  const fakes = {
    navigator: {
      pushNamed: vi.fn(async () => undefined),
      pushReplacementNamed: vi.fn(async () => undefined),
      pop: vi.fn(() => true),
      popUntilRoot: vi.fn(),
      showModal: vi.fn(async () => undefined),
    },
    wallet: {} as AppDeps['wallet'],
    user: { user: null } as unknown as AppDeps['user'],
    dialogs: { alert: vi.fn(async () => undefined), bottomSheet: vi.fn(async () => undefined) },
    settings: fakeSettings(settings),
    repository: fakeRepository(repository),
    toast: vi.fn((text: string) => void toasts.push(text)),
    gates: { isLogin: vi.fn(() => true), isPrevateAgree: vi.fn(() => true) },
    fire: vi.fn((event: object) => void fired.push(event)),
    // The app's own bus: a test fires on it what the page would hear.
    on: ((event, handler) => {
      const subscription = Application.eventBus.on(event).listen(handler);
      return () => subscription.cancel();
    }) as AppDeps['on'],
    // Follows fake timers when a test sets them.
    now: vi.fn(() => Date.now()),
  };
  // An override stands in for the fake of its name and is the test's own mock, typed as the fake.
  return { ...fakes, ...overrides, toasts, fired } as typeof fakes & { toasts: string[]; fired: object[] };
}
