import { Preferences } from '@capacitor/preferences';

/**
 * The host's key-value store. Every value is text; on the web the plugin keeps
 * each one in localStorage under "CapacitorStorage.<key>".
 */

/** Reads every stored entry at once, for the settings cache. */
export async function readAllPreferences(): Promise<Map<string, string>> {
  const { keys } = await Preferences.keys();
  const entries = await Promise.all(
    keys.map(async (key) => [key, (await Preferences.get({ key })).value] as const),
  );
  const values = new Map<string, string>();
  for (const [key, value] of entries) {
    if (value !== null) values.set(key, value);
  }
  return values;
}

export async function writePreference(key: string, value: string): Promise<void> {
  await Preferences.set({ key, value });
}

export async function removePreference(key: string): Promise<void> {
  await Preferences.remove({ key });
}
