import { jsonNumber, jsonNumberText, type JsonObject } from '@/generated/json/base/lossless_json';
import type { SpUtil as SpUtilType } from '@/utils/sp_util';

// The host store, as text entries; the mock below reads and writes it.
const stored = new Map<string, string>();
const preferences = vi.hoisted(() => ({
  readAllPreferences: vi.fn(),
  writePreference: vi.fn(),
  removePreference: vi.fn(),
}));
vi.mock('@/platform/preferences', () => preferences);

let SpUtil: typeof SpUtilType;

beforeEach(async () => {
  stored.clear();
  preferences.readAllPreferences.mockImplementation(async () => new Map(stored));
  preferences.writePreference.mockImplementation(async (key: string, value: string) => {
    stored.set(key, value);
  });
  preferences.removePreference.mockImplementation(async (key: string) => {
    stored.delete(key);
  });
  // A fresh module per test: the store is loaded once per process.
  vi.resetModules();
  ({ SpUtil } = await import('@/utils/sp_util'));
});

describe('SpUtil before the store has loaded', () => {
  it('reads defaults and writes nothing', () => {
    stored.set('private_agree', '1');
    expect(SpUtil.getInt('private_agree')).toBe(0);
    expect(SpUtil.getString('splash_link', 'fallback')).toBe('fallback');
    expect(SpUtil.getBool('is_ios_status')).toBe(false);
    expect(SpUtil.getStringObject('kUserInfo')).toBeNull();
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
    const [a, b] = await Promise.all([SpUtil.getInstance(), SpUtil.getInstance()]);
    await SpUtil.getInstance();
    expect(a).toBe(b);
    expect(preferences.readAllPreferences).toHaveBeenCalledTimes(1);
  });

  it('passes a load failure to the caller and loads again on the next call', async () => {
    preferences.readAllPreferences.mockRejectedValueOnce(new Error('store broken'));
    await expect(SpUtil.getInstance()).rejects.toThrow('store broken');
    expect(SpUtil.getInt('private_agree')).toBe(0);

    stored.set('private_agree', '1');
    await SpUtil.getInstance();
    expect(SpUtil.getInt('private_agree')).toBe(1);
  });
});

describe('SpUtil reads of stored text', () => {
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
    const record = { user: { id: '1', messageNum: jsonNumber('9007199254740993') } };
    await SpUtil.putObject('kUserInfo', record);
    expect(stored.get('kUserInfo')).toBe('{"user":{"id":"1","messageNum":9007199254740993}}');

    vi.resetModules();
    ({ SpUtil } = await import('@/utils/sp_util'));
    await SpUtil.getInstance();
    const user = SpUtil.getStringObject('kUserInfo')?.user as JsonObject;
    expect(jsonNumberText(user.messageNum as ReturnType<typeof jsonNumber>)).toBe('9007199254740993');
  });

  it('removes a key so that reads fall back to defaults', async () => {
    SpUtil.putString('kAccessToken', 'tok');
    SpUtil.putObject('kUserInfo', { accessToken: 'tok' });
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
    await expect(SpUtil.putString('proxy_ip', 'a')).resolves.toBe(false);
    expect(SpUtil.getString('proxy_ip')).toBe('a');
    expect(error).toHaveBeenCalled();
    await expect(SpUtil.putString('proxy_ip', 'b')).resolves.toBe(true);
    expect(stored.get('proxy_ip')).toBe('b');
  });

  it('refuses a fractional number for a whole-number setting', () => {
    expect(() => SpUtil.putInt('check_open_box', 1.5)).toThrow(TypeError);
    expect(SpUtil.getInt('check_open_box')).toBe(0);
  });
});
