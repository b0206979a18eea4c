/*
 * Checks the message catalogues against the key list, then the texts S gives under several
 * locales, and last which locales the delegate accepts. S.load replaces the shared current locale
 * and S.current, so each test that reads texts loads or mounts its own locale first.
 */
import { render, screen } from '@testing-library/react';
import { messageKeys, type MessageKey } from '@/generated/intl/message_keys';
import { enMessages } from '@/generated/intl/messages_en';
import { zhMessages } from '@/generated/intl/messages_zh';
import { AppLocalizationDelegate, Localizations, S } from '@/generated/l10n';

const zhCN = { languageCode: 'zh', countryCode: 'CN' };
const enUS = { languageCode: 'en', countryCode: 'US' };

describe('catalogues', () => {
  it.each([
    ['zh', zhMessages],
    ['en', enMessages],
  ])('%s holds a text for every key, in alphabetical order', (_name, messages) => {
    // Array equality includes order, so a missing, extra or misplaced key fails here.
    expect(Object.keys(messages)).toEqual([...messageKeys]);
    expect([...messageKeys]).toEqual([...messageKeys].sort());
    for (const text of Object.values(messages)) expect(text).not.toBe('');
  });

  it('en differs from zh in exactly seven keys', () => {
    // The filter keeps the order of messageKeys, so the expected list must stay alphabetical too.
    const differing = messageKeys.filter((key) => enMessages[key] !== zhMessages[key]);
    expect(differing).toEqual([
      'agree_private',
      'home',
      'mine',
      'private_agreement2',
      'stock',
      'store',
      'user_agreement2',
    ]);
  });

  it('lang_mark is "1" in both', () => {
    expect(zhMessages.lang_mark).toBe('1');
    expect(enMessages.lang_mark).toBe('1');
  });

  it('every getter of S names a catalogue key', () => {
    // Static members such as current sit on S itself, not on its prototype, so only instance
    // getters are listed here.
    const getters = Object.getOwnPropertyNames(S.prototype).filter((name) => name !== 'constructor');
    for (const name of getters) expect(messageKeys).toContain(name);
  });
});

describe('S', () => {
  const read = (s: S, keys: readonly (keyof S & MessageKey)[]) => keys.map((key) => s[key]);
  const tabs = ['home', 'store', 'stock', 'mine'] as const;

  it.each([
    [zhCN, ['潮盒', '商城', '仓库', '我的']],
    [{ languageCode: 'zh', countryCode: 'TW' }, ['潮盒', '商城', '仓库', '我的']],
    [{ languageCode: 'zh' }, ['潮盒', '商城', '仓库', '我的']],
    [enUS, ['home', 'store', 'stock', 'mine']],
    // no catalogue: every getter gives its built-in (en) text
    [{ languageCode: 'fr', countryCode: 'FR' }, ['home', 'store', 'stock', 'mine']],
  ])('under %j the tab labels read %j', async (locale, labels) => {
    const s = await S.load(locale);
    expect(read(s, tabs)).toEqual(labels);
    expect(S.current).toBe(s);
  });

  it('en_US changes only the agreement texts on the login page', async () => {
    const s = await S.load(enUS);
    expect(s.agree_private).toBe('我同意《用户协议》和《隐私协议》');
    expect(s.user_agreement2).toBe('《用户协议》');
    expect(s.private_agreement2).toBe('《隐私协议》');
    // cancel and please_login are not among the seven differing keys, so the en catalogue gives
    // the Chinese text.
    expect(s.cancel).toBe('取消');
    expect(s.please_login).toBe('请登录');
  });

  it('zh_CN keeps the Chinese agreement texts', async () => {
    const s = await S.load(zhCN);
    expect(s.agree_private).toBe('我已阅读并同意用户条款和隐私协议');
    expect(s.no_data).toBe('暂无数据');
  });

  it('a key missing from a catalogue fails loudly outside a release build', async () => {
    await S.load(zhCN);
    // The wider type lets the compiler accept the delete below; it is still the same shared object
    // that the lookup reads.
    const catalogue = zhMessages as Record<string, string>;
    const saved = catalogue.cancel;
    delete catalogue.cancel;
    try {
      // Getters look their text up on each read, so a key removed after the load is noticed.
      expect(() => S.current.cancel).toThrow(/"cancel" is missing/);
    } finally {
      // Restored even if the expectation fails, since later reads of cancel would otherwise throw.
      catalogue.cancel = saved ?? '';
    }
  });

  it('S.of() reads the scope the root mounts and fails outside it', () => {
    function Label() {
      return <span>{S.of().stock}</span>;
    }
    // Localizations loads synchronously on first render, so the text can be checked without
    // waiting.
    render(
      <Localizations locale={enUS}>
        <Label />
      </Localizations>,
    );
    expect(screen.getByText('stock')).toBeInTheDocument();
    // React reports errors thrown in render through console.error; the mock keeps this expected
    // one out of the output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label />)).toThrow(/outside <Localizations>/);
  });
});

describe('AppLocalizationDelegate', () => {
  const delegate = new AppLocalizationDelegate();

  // Only the language code decides: zh with TW and en with GB pass although supportedLocales lists
  // neither.
  it.each([
    [zhCN, true],
    [{ languageCode: 'zh', countryCode: 'TW' }, true],
    [enUS, true],
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'fr', countryCode: 'FR' }, false],
  ])('supports %j: %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never reloads', () => {
    expect(delegate.shouldReload()).toBe(false);
  });
});
