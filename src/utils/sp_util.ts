import {
  encodeJson,
  isJsonObject,
  parseJsonText,
  type JsonObject,
} from '@/generated/json/base/lossless_json';
import { readAllPreferences, removePreference, writePreference } from '@/platform/preferences';
import {
  hasSecureStore,
  readSecureValues,
  removeSecureValue,
  writeSecureValue,
} from '@/platform/secure_store';

/**
 * Settings that are secrets (the access token and the user record holding it).
 * On a device they live in the platform's secure store, never in the plain one.
 */
export const SECRET_KEYS: readonly string[] = ['kAccessToken', 'kUserInfo'];

/** The plain settings, with the secret ones taken from the secure store where there is one. */
async function loadValues(): Promise<Map<string, string>> {
  const values = await readAllPreferences();
  if (!hasSecureStore()) return values;
  const plain = new Map(SECRET_KEYS.flatMap((key) => (values.has(key) ? [[key, values.get(key)!]] : [])));
  for (const key of SECRET_KEYS) values.delete(key);
  let secrets: Map<string, string>;
  try {
    secrets = await readSecureValues(SECRET_KEYS);
  } catch {
    // Signed out for this run; an older plain copy is moved at the next start that can read the store.
    console.warn('secure settings not read');
    return values;
  }
  for (const key of SECRET_KEYS) {
    const secret = secrets.get(key);
    const old = plain.get(key);
    if (secret !== undefined) values.set(key, secret);
    if (old === undefined) continue;
    // An older install kept it in the plain store: move it over, then drop the plain copy.
    try {
      if (secret === undefined) {
        await writeSecureValue(key, old);
        values.set(key, old);
      }
      await removePreference(key);
    } catch {
      console.warn(`moving setting "${key}" to the secure store failed`);
    }
  }
  return values;
}

/**
 * The stored settings. Reads are synchronous over an in-memory copy that is
 * loaded once; a write is visible to the next read at once and persisted in
 * the background, in the order the writes were made.
 *
 * Every value is stored as text so the format is the same on every host:
 * whole numbers as decimal text, booleans as "true"/"false", objects as JSON.
 * Objects go through the lossless JSON codec, so the numbers of a stored
 * record come back exactly as they were written.
 */
export class SpUtil {
  private static singleton: SpUtil | null = null;
  /** The one load in flight; later callers wait on it instead of loading again. */
  private static loading: Promise<SpUtil> | null = null;

  private persisting: Promise<unknown> = Promise.resolve();

  private constructor(
    private readonly values: Map<string, string>,
    private readonly secureStore: boolean,
  ) {}

  static getInstance(): Promise<SpUtil> {
    if (SpUtil.singleton !== null) return Promise.resolve(SpUtil.singleton);
    SpUtil.loading ??= loadValues().then(
      (values) => {
        SpUtil.singleton = new SpUtil(values, hasSecureStore());
        return SpUtil.singleton;
      },
      (error: unknown) => {
        // Let a later call try again instead of keeping the failure forever.
        SpUtil.loading = null;
        throw error;
      },
    );
    return SpUtil.loading;
  }

  static getString(key: string, defValue = ''): string {
    return SpUtil.singleton?.values.get(key) ?? defValue;
  }

  static getInt(key: string): number {
    const text = SpUtil.singleton?.values.get(key);
    if (text === undefined || !/^-?\d+$/.test(text)) return 0;
    return Number.parseInt(text, 10);
  }

  static getBool(key: string): boolean {
    return SpUtil.singleton?.values.get(key) === 'true';
  }

  /**
   * The stored JSON object, or null when absent or empty. A stored text that is
   * not a JSON object also reads as null, so one damaged entry cannot stop the
   * app from starting.
   */
  static getStringObject(key: string): JsonObject | null {
    const text = SpUtil.singleton?.values.get(key);
    if (text === undefined || text === '') return null;
    try {
      const value = parseJsonText(text);
      if (isJsonObject(value)) return value;
      console.warn(`stored "${key}" is not a JSON object; ignored`);
    } catch {
      // Not the parser's message: it may quote the stored text, which can be a secret.
      console.warn(`stored "${key}" is not valid JSON; ignored`);
    }
    return null;
  }

  static putString(key: string, value: string): Promise<boolean> | null {
    return SpUtil.singleton?.write(key, value) ?? null;
  }

  static putInt(key: string, value: number): Promise<boolean> | null {
    if (!Number.isInteger(value)) throw new TypeError(`putInt("${key}") needs a whole number, got ${value}`);
    return SpUtil.singleton?.write(key, String(value)) ?? null;
  }

  static putBool(key: string, value: boolean): Promise<boolean> | null {
    return SpUtil.singleton?.write(key, value ? 'true' : 'false') ?? null;
  }

  static putObject(key: string, value: object): Promise<boolean> | null {
    const store = SpUtil.singleton;
    if (store === null) return null;
    return store.write(key, encodeJson(value));
  }

  static remove(key: string): Promise<boolean> | null {
    return SpUtil.singleton?.write(key, null) ?? null;
  }

  private write(key: string, value: string | null): Promise<boolean> {
    if (value === null) this.values.delete(key);
    else this.values.set(key, value);
    // Chained so that a set followed by a remove of one key lands in that order.
    const secret = this.secureStore && SECRET_KEYS.includes(key);
    const done = this.persisting.then(() => {
      if (secret) return value === null ? removeSecureValue(key) : writeSecureValue(key, value);
      return value === null ? removePreference(key) : writePreference(key, value);
    });
    this.persisting = done.catch(() => undefined);
    return done.then(
      () => true,
      (error: unknown) => {
        // Nobody awaits these writes; a failure is reported here and as false.
        console.error(`saving setting "${key}" failed`, error);
        return false;
      },
    );
  }
}
