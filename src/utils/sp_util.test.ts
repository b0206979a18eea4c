/*
 * Tests the settings store against two in-memory maps that stand for the host's plain store and
 * the device's secure store. Each test gets a freshly imported SpUtil whose cache is empty until
 * getInstance runs, so entries meant to be loaded are put in the maps before that call. Reads then
 * show the cache, while the maps show what was persisted. The secure store is off by default, and
 * the device tests switch it on before loading.
 */
import { jsonNumber, jsonNumberText, type JsonObject } from '@/generated/json/base/lossless_json';
import type { SpUtil as SpUtilType } from '@/utils/sp_util';

// The host store, as text entries; the mock below reads and writes it.
const stored = new Map<string, string>();
/**
 * vi.mock factories run before the module's own constants are set, so the object they return has
 * to be created with vi.hoisted. The behaviour is filled in by beforeEach, once the maps exist.
 */
const preferences = vi.hoisted(() => ({
  readAllPreferences: vi.fn(),
  writePreference: vi.fn(),
  removePreference: vi.fn(),
}));
vi.mock('@/platform/preferences', () => preferences);

// The platform's secure store, present only on a device; off unless a test turns it on.
const secure = new Map<string, string>();
const secureStore = vi.hoisted(() => ({
  hasSecureStore: vi.fn(() => false),
  readSecureValues: vi.fn(),
  writeSecureValue: vi.fn(),
  removeSecureValue: vi.fn(),
}));
vi.mock('@/platform/secure_store', () => secureStore);

/**
 * Only the type is imported at the top; the class itself is assigned per test, since a static
 * import would keep one cache for the whole run.
 */
let SpUtil: typeof SpUtilType;

beforeEach(async () => {
  vi.clearAllMocks();
  stored.clear();
  secure.clear();
  secureStore.hasSecureStore.mockReturnValue(false);
  // A key that is not stored is left out of the result, which is how loadValues tells a missing
  // secret from a stored one.
  secureStore.readSecureValues.mockImplementation(
    async (keys: string[]) => new Map(keys.flatMap((k) => (secure.has(k) ? [[k, secure.get(k)!]] : []))),
  );
  secureStore.writeSecureValue.mockImplementation(async (key: string, value: string) => {
    secure.set(key, value);
  });
  secureStore.removeSecureValue.mockImplementation(async (key: string) => {
    secure.delete(key);
  });
  // Hands out a copy because SpUtil keeps the returned map as its cache and changes it on every
  // write. Sharing the map would make a cached value look persisted.
  preferences.readAllPreferences.mockImplementation(async () => new Map(stored));
  preferences.writePreference.mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  preferences.removePreference.mockImplementation(async (key: string) => {
    stored.delete(key);
  });
  // A fresh module per test: the store is loaded once per process.
  vi.resetModules();
  // Importing after the reset gives a class whose singleton and pending load are both null. It is
  // not loaded yet; each test calls getInstance itself.
  ({ SpUtil } = await import('@/utils/sp_util'));
});

describe('SpUtil before the store has loaded', () => {
  it('reads defaults and writes nothing', () => {
    // The entry is in the store, yet the read below gives 0 because reads look only at the cache.
    stored.set('private_agree', '1');
    expect(SpUtil.getInt('private_agree')).toBe(0);
    expect(SpUtil.getString('splash_link', 'fallback')).toBe('fallback');
    expect(SpUtil.getBool('is_ios_status')).toBe(false);
    expect(SpUtil.getStringObject('kUserInfo')).toBeNull();
    // null means the store was not loaded and the value was dropped, unlike a promise of false,
    // which means persisting failed.
    expect(SpUtil.putString('proxy_ip', 'x')).toBeNull();
    expect(SpUtil.putInt('check_open_box', 1)).toBeNull();
    expect(SpUtil.putBool('is_ios_status', true)).toBeNull();
    expect(SpUtil.putObject('kUserInfo', {})).toBeNull();
    expect(SpUtil.remove('private_agree')).toBeNull();
    expect(preferences.writePreference).not.toHaveBeenCalled();
    expect(preferences.removePreference).not.toHaveBeenCalled();
  });
});

describe('SpUtil.getInstance', () => {
  it('loads the store once for two concurrent callers', async () => {
    // The second call starts while the first load is still pending and gets the same promise; the
    // later third call is answered from the singleton.
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    await SpUtil.getInstance();
    expect(a).toBe(b);
    expect(preferences.readAllPreferences).toHaveBeenCalledTimes(1);
  });

  it('passes a load failure to the caller and loads again on the next call', async () => {
    preferences.readAllPreferences.mockRejectedValueOnce(new Error('store broken'));
    await expect(SpUtil.getInstance()).rejects.toThrow('store broken');
    // The failed load left no singleton, so reads still give defaults. It also cleared the pending
    // promise, which lets the next getInstance read the store again.
    expect(SpUtil.getInt('private_agree')).toBe(0);

    stored.set('private_agree', '1');
    await SpUtil.getInstance();
    expect(SpUtil.getInt('private_agree')).toBe(1);
  });
});

describe('SpUtil reads of stored text', () => {
  // One text is read through all three getters. getInt needs the whole text to be a decimal
  // number, so '12abc' gives 0 and not the 12 that parseInt alone would return. getBool accepts
  // just 'true', so '1' is false.
  it.each([
    ['a fresh install', undefined, { int: 0, str: '', bool: false }],
    ['consent "1"', '1', { int: 1, str: '1', bool: false }],
    ['"true"', 'true', { int: 0, str: 'true', bool: true }],
    ['"false"', 'false', { int: 0, str: 'false', bool: false }],
    ['the empty text', '', { int: 0, str: '', bool: false }],
    ['a non-number', '12abc', { int: 0, str: '12abc', bool: false }],
    ['a negative number', '-42', { int: -42, str: '-42', bool: false }],
  ])('%s', async (_name, text, expected) => {
    if (text !== undefined) stored.set('k', text);
    await SpUtil.getInstance();
    expect(SpUtil.getInt('k')).toBe(expected.int);
    expect(SpUtil.getString('k')).toBe(expected.str);
    expect(SpUtil.getBool('k')).toBe(expected.bool);
  });

  it('gives a stored empty text, not the caller default', async () => {
    // The default replaces a missing entry only; an empty text is a stored value.
    stored.set('splash_link', '');
    await SpUtil.getInstance();
    expect(SpUtil.getString('splash_link', 'fallback')).toBe('');
    expect(SpUtil.getString('splash_name', 'fallback')).toBe('fallback');
  });
});

describe('SpUtil.getStringObject', () => {
  it.each([
    ['absent', undefined, null],
    ['empty', '', null],
    ['a JSON object', '{"accessToken":"t","user":{"id":"7"}}', { accessToken: 't', user: { id: '7' } }],
    ['not JSON', '{broken', null],
    ['a JSON array', '[1,2]', null],
    ['a JSON text', '"hello"', null],
    ['JSON null', 'null', null],
  ])('reads a stored kUserInfo that is %s', async (_name, text, expected) => {
    // Damaged entries are reported with a warning, silenced here; the absent and empty cases
    // return null before parsing.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    if (text !== undefined) stored.set('kUserInfo', text);
    await SpUtil.getInstance();
    expect(SpUtil.getStringObject('kUserInfo')).toEqual(expected);
  });
});

describe('SpUtil writes', () => {
  beforeEach(async () => {
    await SpUtil.getInstance();
  });

  it('makes a write visible at once and persists every value as text', async () => {
    // The writes are deliberately not awaited before the reads below, which shows that the cache
    // is updated inside the put call itself.
    const writes = [
      SpUtil.putInt('private_agree', 1),
      SpUtil.putBool('is_ios_status', true),
      SpUtil.putString('proxy_ip', '10.0.0.2:8888'),
      SpUtil.putObject('kUserInfo', { accessToken: 'tok', user: { id: '1' } }),
    ];
    expect(SpUtil.getInt('private_agree')).toBe(1);
    expect(SpUtil.getBool('is_ios_status')).toBe(true);
    expect(SpUtil.getString('proxy_ip')).toBe('10.0.0.2:8888');
    expect(SpUtil.getStringObject('kUserInfo')).toEqual({ accessToken: 'tok', user: { id: '1' } });

    await expect(Promise.all(writes)).resolves.toEqual([true, true, true, true]);
    expect(Object.fromEntries(stored)).toEqual({
      private_agree: '1',
      is_ios_status: 'true',
      proxy_ip: '10.0.0.2:8888',
      kUserInfo: '{"accessToken":"tok","user":{"id":"1"}}',
    });
  });

  it('keeps the numbers of a stored object exact', async () => {
    // 9007199254740993 is 2^53 + 1, which a JavaScript number cannot hold; it would come back as
    // 9007199254740992. jsonNumber carries the digits as text instead.
    const record = { user: { id: '1', messageNum: jsonNumber('9007199254740993') } };
    await SpUtil.putObject('kUserInfo', record);
    expect(stored.get('kUserInfo')).toBe('{"user":{"id":"1","messageNum":9007199254740993}}');

    // A second fresh module forces the record to be parsed from the stored text and not served
    // from the first module's cache.
    vi.resetModules();
    ({ SpUtil } = await import('@/utils/sp_util'));
    await SpUtil.getInstance();
    const user = SpUtil.getStringObject('kUserInfo')?.user as JsonObject;
    expect(jsonNumberText(user.messageNum as ReturnType<typeof jsonNumber>)).toBe('9007199254740993');
  });

  it('removes a key so that reads fall back to defaults', async () => {
    SpUtil.putString('kAccessToken', 'tok');
    SpUtil.putObject('kUserInfo', { accessToken: 'tok' });
    // The puts above are not awaited. Each removal is queued behind them, so waiting for the
    // removals also waits for the puts.
    const removals = [SpUtil.remove('kAccessToken'), SpUtil.remove('kUserInfo')];
    expect(SpUtil.getString('kAccessToken')).toBe('');
    expect(SpUtil.getStringObject('kUserInfo')).toBeNull();
    await Promise.all(removals);
    expect(stored.has('kAccessToken')).toBe(false);
    expect(stored.has('kUserInfo')).toBe(false);
  });

  it('persists writes of one key in the order they were made', async () => {
    // A slow first write must not land after the removal that followed it.
    preferences.writePreference.mockImplementationOnce(async (key: string, value: string) => {
      // The delay gives an unchained removal time to finish first, after which the late write
      // would bring the key back.
      await new Promise((resolve) => setTimeout(resolve, 5));
      stored.set(key, value);
    });
    SpUtil.putString('splash_link', 'https://example.test/ad');
    await SpUtil.remove('splash_link');
    expect(stored.has('splash_link')).toBe(false);
  });

  it('keeps the new value and answers false when persisting fails', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    preferences.writePreference.mockRejectedValueOnce(new Error('disk full'));
    // The promise resolves to false and does not reject, because callers usually leave these
    // writes unawaited.
    await expect(SpUtil.putString('proxy_ip', 'a')).resolves.toBe(false);
    expect(SpUtil.getString('proxy_ip')).toBe('a');
    expect(error).toHaveBeenCalled();
    // A second write succeeds because the queue swallows the earlier failure; otherwise one
    // rejected write would block all later ones.
    await expect(SpUtil.putString('proxy_ip', 'b')).resolves.toBe(true);
    expect(stored.get('proxy_ip')).toBe('b');
  });

  it('refuses a fractional number for a whole-number setting', () => {
    // The check throws synchronously, before the cache is touched, and does so even when the store
    // is not loaded, as here.
    expect(() => SpUtil.putInt('check_open_box', 1.5)).toThrow(TypeError);
    expect(SpUtil.getInt('check_open_box')).toBe(0);
  });
});

describe('SpUtil secrets on a device', () => {
  const RECORD = '{"userDetail":{"id":"1"},"accessToken":"tok-1"}';
  // Runs after the outer beforeEach, which turns the store off, and before getInstance, which
  // fixes for the life of the instance whether secrets go to the secure store.
  beforeEach(() => secureStore.hasSecureStore.mockReturnValue(true));

  it('keeps the token and the user record in the secure store only', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('kAccessToken', 'tok-1');
    await SpUtil.putString('kUserInfo', RECORD);
    await SpUtil.putString('proxy_ip', '10.0.0.2');

    expect(SpUtil.getString('kAccessToken')).toBe('tok-1');
    expect([...secure.keys()]).toEqual(['kAccessToken', 'kUserInfo']);
    // Only the ordinary setting reaches the plain store; the key alone decides the destination,
    // not the put method used.
    expect([...stored.keys()]).toEqual(['proxy_ip']);

    await SpUtil.remove('kAccessToken');
    expect(secure.has('kAccessToken')).toBe(false);
  });

  it('loads the secrets into the cache at start, so reads stay synchronous', async () => {
    secure.set('kAccessToken', 'tok-1');
    stored.set('private_agree', '1');
    await SpUtil.getInstance();
    expect(SpUtil.getString('kAccessToken')).toBe('tok-1');
    expect(SpUtil.getInt('private_agree')).toBe(1);
  });

  it('moves a token an older install left in the plain store, and removes it there', async () => {
    stored.set('kAccessToken', 'tok-old');
    stored.set('kUserInfo', RECORD);
    // The move is awaited as part of loading, so both stores can be checked right after this call.
    // Each secret is written to the secure store before its plain copy is removed, so a failed
    // write leaves the old copy in place.
    await SpUtil.getInstance();

    expect(SpUtil.getString('kAccessToken')).toBe('tok-old');
    expect(secure.get('kUserInfo')).toBe(RECORD);
    expect(stored.has('kAccessToken')).toBe(false);
    expect(stored.has('kUserInfo')).toBe(false);
  });

  it('prefers the secure copy over a stale plain one, which still goes', async () => {
    secure.set('kAccessToken', 'tok-new');
    stored.set('kAccessToken', 'tok-old');
    // With a secure value present nothing is copied over; the plain entry is just deleted, so
    // 'tok-old' cannot overwrite 'tok-new'.
    await SpUtil.getInstance();
    expect(SpUtil.getString('kAccessToken')).toBe('tok-new');
    expect(secure.get('kAccessToken')).toBe('tok-new');
    expect(stored.has('kAccessToken')).toBe(false);
  });

  it('starts signed out, never from the plain copy, when the secure store cannot be read', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The secrets are taken out of the loaded values before this read is tried, so its failure
    // leaves the token missing while 'private_agree' stays readable. Loading itself still
    // succeeds.
    secureStore.readSecureValues.mockRejectedValueOnce(new Error('keychain locked'));
    stored.set('kAccessToken', 'tok-old');
    stored.set('private_agree', '1');
    await SpUtil.getInstance();
    expect(SpUtil.getString('kAccessToken')).toBe('');
    expect(SpUtil.getInt('private_agree')).toBe(1);
    // Warnings must not carry secret values, so all logged arguments are searched for the token.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('tok-old');
  });
});

// No setup is needed here: the outer beforeEach leaves hasSecureStore false, so secret keys take
// the same path as any other setting.
describe('SpUtil secrets in a browser', () => {
  it('keeps them in the plain store, which is all a browser has', async () => {
    await SpUtil.getInstance();
    await SpUtil.putString('kAccessToken', 'tok-1');
    expect(stored.get('kAccessToken')).toBe('tok-1');
    expect(secureStore.writeSecureValue).not.toHaveBeenCalled();
  });
});
