import { createContext, createElement, use, useState, type ReactNode } from 'react';
import type { MessageKey } from '@/generated/intl/message_keys';
import { enMessages } from '@/generated/intl/messages_en';
import {
  canonicalizedLocale,
  currentCatalogue,
  initializeMessages,
  initializeMessagesNow,
  setCurrentLocale,
} from '@/generated/intl/messages_all';

export interface Locale {
  readonly languageCode: string;
  readonly countryCode?: string | null;
}

/** "zh_CN"; the language alone when the country is absent or empty. */
export function localeName(locale: Locale): string {
  const { languageCode, countryCode } = locale;
  const name = countryCode == null || countryCode === '' ? languageCode : `${languageCode}_${countryCode}`;
  return canonicalizedLocale(name);
}

function message(key: MessageKey): string {
  const catalogue = currentCatalogue();
  if (catalogue === null) return enMessages[key];
  const text = catalogue.lookup(key);
  if (text !== undefined) return text;
  // A catalogue without one of its keys is a build fault; only a release build falls back quietly.
  if (!import.meta.env.PROD)
    throw new Error(`Message "${key}" is missing from catalogue "${catalogue.localeName}"`);
  return enMessages[key];
}

const SContext = createContext<S | null>(null);

/** The localized texts of the current locale, one getter per message a screen reads. */
export class S {
  private static _current: S | null = null;

  private static _delegate: AppLocalizationDelegate | null = null;

  static get delegate(): AppLocalizationDelegate {
    S._delegate ??= new AppLocalizationDelegate();
    return S._delegate;
  }

  /** The instance made by the last load; reading it before any load is a programming error. */
  static get current(): S {
    if (S._current === null) throw new Error('S.current was read before S.load');
    return S._current;
  }

  static async load(locale: Locale): Promise<S> {
    const name = localeName(locale);
    await initializeMessages(name);
    return S.install(name);
  }

  /** Same as `load`; the catalogues are built in, so the first frame need not wait. */
  static loadNow(locale: Locale): S {
    const name = localeName(locale);
    initializeMessagesNow(name);
    return S.install(name);
  }

  private static install(name: string): S {
    setCurrentLocale(name);
    const s = new S();
    S._current = s;
    return s;
  }

  /** The instance of the enclosing `Localizations`; call during render. Throws outside one. */
  static readonly of: () => S = useS;

  /** The instance of the enclosing `Localizations`, or null; call during render. */
  static readonly maybeOf: () => S | null = useMaybeS;

  get a_key_login(): string {
    return message('a_key_login');
  }
  get agree_private(): string {
    return message('agree_private');
  }
  get aliyun_captcha_title(): string {
    return message('aliyun_captcha_title');
  }
  get cancel(): string {
    return message('cancel');
  }
  get change_nickname(): string {
    return message('change_nickname');
  }
  get change_success(): string {
    return message('change_success');
  }
  get get_verify(): string {
    return message('get_verify');
  }
  get head_image(): string {
    return message('head_image');
  }
  get home(): string {
    return message('home');
  }
  get mine(): string {
    return message('mine');
  }
  get my_money(): string {
    return message('my_money');
  }
  get nick_name(): string {
    return message('nick_name');
  }
  get no_data(): string {
    return message('no_data');
  }
  get other_login(): string {
    return message('other_login');
  }
  get paid_kept_as_diamonds(): string {
    return message('paid_kept_as_diamonds');
  }
  get pay_result_confirming(): string {
    return message('pay_result_confirming');
  }
  get please_check_private(): string {
    return message('please_check_private');
  }
  get please_input_nickname(): string {
    return message('please_input_nickname');
  }
  get please_input_phone_num(): string {
    return message('please_input_phone_num');
  }
  get please_input_verify(): string {
    return message('please_input_verify');
  }
  get please_login(): string {
    return message('please_login');
  }
  get private_agreement2(): string {
    return message('private_agreement2');
  }
  get quickly_login(): string {
    return message('quickly_login');
  }
  get send_verify_success(): string {
    return message('send_verify_success');
  }
  get sended_sms_for_phone(): string {
    return message('sended_sms_for_phone');
  }
  get spend_result_unknown(): string {
    return message('spend_result_unknown');
  }
  get stock(): string {
    return message('stock');
  }
  get store(): string {
    return message('store');
  }
  get user_agreement2(): string {
    return message('user_agreement2');
  }
}

/** The `S` of the enclosing `Localizations`, or null. */
export function useMaybeS(): S | null {
  return use(SContext);
}

/** The `S` of the enclosing `Localizations`; outside one this is a programming error. */
export function useS(): S {
  const s = useMaybeS();
  if (s === null) throw new Error('S.of() was called outside <Localizations>');
  return s;
}

/** Loads `S` for the app's locale: languages en and zh, any country. */
export class AppLocalizationDelegate {
  static readonly supportedLanguages = ['en', 'zh'] as const;

  /** The app's supported locales, in order, and its fixed locale. */
  static readonly supportedLocales: readonly Locale[] = [
    { languageCode: 'zh', countryCode: 'CN' },
    { languageCode: 'en', countryCode: 'US' },
  ];
  static readonly appLocale: Locale = { languageCode: 'zh', countryCode: 'CN' };

  isSupported(locale: Locale): boolean {
    return AppLocalizationDelegate.supportedLanguages.some((language) => language === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  loadNow(locale: Locale): S {
    return S.loadNow(locale);
  }

  /** A rebuilt root never reloads the texts. */
  shouldReload(): boolean {
    return false;
  }
}

export interface LocalizationsProps {
  locale?: Locale;
  children?: ReactNode;
}

/** The localization scope the root mounts: loads `S` once for its locale and hands it to `S.of()`. */
export function Localizations({ locale = AppLocalizationDelegate.appLocale, children }: LocalizationsProps) {
  const [s] = useState(() => S.delegate.loadNow(locale));
  return createElement(SContext, { value: s }, children);
}
