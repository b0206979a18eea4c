import { Capacitor } from '@capacitor/core';

/**
 * The platform's encrypted store (iOS Keychain, Android Keystore) for the few
 * settings that are secrets. A browser has none: there those settings stay in
 * the plain store.
 */
export function hasSecureStore(): boolean {
  return Capacitor.isNativePlatform();
}

// Loaded on first use: the web build never needs the plugin.
async function plugin() {
  return (await import('@aparajita/capacitor-secure-storage')).SecureStorage;
}

/** The stored texts of `keys`; a key with nothing stored is left out. */
export async function readSecureValues(keys: readonly string[]): Promise<Map<string, string>> {
  const store = await plugin();
  const values = new Map<string, string>();
  for (const key of keys) {
    const value = await store.getItem(key);
    if (value !== null) values.set(key, value);
  }
  return values;
}

export async function writeSecureValue(key: string, value: string): Promise<void> {
  await (await plugin()).setItem(key, value);
}

export async function removeSecureValue(key: string): Promise<void> {
  await (await plugin()).removeItem(key);
}
