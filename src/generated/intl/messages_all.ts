import type { MessageLookup } from '@/generated/intl/message_keys';
import { enLookup } from '@/generated/intl/messages_en';
import { zhLookup } from '@/generated/intl/messages_zh';

// The catalogues are built in, so each loader completes at once.
const deferredLibraries: Readonly<Record<string, () => Promise<void>>> = {
  en: () => Promise.resolve(),
  zh: () => Promise.resolve(),
};

/** Language in lower case, country in upper case: "zh-cn" and "ZH_cn" become "zh_CN". */
export function canonicalizedLocale(name: string): string {
  const [language = '', country, ...rest] = name.replace(/-/g, '_').split('_');
  if (country === undefined) return language.toLowerCase();
  return [language.toLowerCase(), country.toUpperCase(), ...rest].join('_');
}

/** The name itself, then its canonical form, then its language part; the first that `exists` accepts. */
export function verifiedLocale(name: string, exists: (name: string) => boolean): string | null {
  const canonical = canonicalizedLocale(name);
  const language = canonical.split('_')[0] ?? '';
  for (const candidate of [name, canonical, language]) {
    if (candidate !== '' && exists(candidate)) return candidate;
  }
  return null;
}

function findExact(localeName: string): MessageLookup | null {
  switch (localeName) {
    case 'en':
      return enLookup();
    case 'zh':
      return zhLookup();
    default:
      return null;
  }
}

function messagesExistFor(localeName: string): boolean {
  return findExact(localeName) !== null;
}

function findGeneratedMessagesFor(localeName: string): MessageLookup | null {
  const actual = verifiedLocale(localeName, messagesExistFor);
  return actual === null ? null : findExact(actual);
}

/** The composite lookup: locale names to their registered catalogues. */
class CompositeMessageLookup {
  private readonly available = new Map<string, MessageLookup>();

  localeExists(name: string): boolean {
    return this.available.has(name);
  }

  addLocale(name: string, find: (name: string) => MessageLookup | null): void {
    if (this.available.has(name)) return;
    const canonical = canonicalizedLocale(name);
    const found = find(canonical);
    if (found === null) return;
    this.available.set(name, found);
    this.available.set(canonical, found);
  }

  /** The catalogue registered for the locale (by name, canonical form or language), or null. */
  catalogueFor(localeName: string): MessageLookup | null {
    const resolved = verifiedLocale(localeName, (n) => this.available.has(n));
    return resolved === null ? null : (this.available.get(resolved) ?? null);
  }
}

let messageLookup: CompositeMessageLookup | null = null;
let currentLocale = '';

/** Registers the catalogue of the locale; true when one exists for it. */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, (n) => Object.hasOwn(deferredLibraries, n));
  if (available === null) return false;
  await deferredLibraries[available]?.();
  registerMessages(available);
  return true;
}

/** The synchronous half of `initializeMessages`, for the first frame. */
export function initializeMessagesNow(localeName: string): boolean {
  const available = verifiedLocale(localeName, (n) => Object.hasOwn(deferredLibraries, n));
  if (available === null) return false;
  registerMessages(available);
  return true;
}

function registerMessages(name: string): void {
  messageLookup ??= new CompositeMessageLookup();
  messageLookup.addLocale(name, findGeneratedMessagesFor);
}

export function setCurrentLocale(localeName: string): void {
  currentLocale = localeName;
}

/** The catalogue serving the current locale, or null when none is registered for it. */
export function currentCatalogue(): MessageLookup | null {
  return messageLookup?.catalogueFor(currentLocale) ?? null;
}
