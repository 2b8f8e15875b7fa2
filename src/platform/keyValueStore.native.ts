// The key-value store on the phone's preferences (Capacitor Preferences),
// holding the same tagged text as the web store.

import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { createCachedKeyValueStore, loadEntries } from './keyValueCache';
import type { KeyValueStore } from './keyValueStore';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export async function openNativeKeyValueStore(
  preferences: PreferencesApi = Preferences,
): Promise<KeyValueStore> {
  const { keys } = await preferences.keys();
  const loaded = await Promise.all(
    keys.map(async (key) => [key, (await preferences.get({ key })).value] as const),
  );
  return createCachedKeyValueStore(
    loadEntries(loaded.filter((entry): entry is [string, string] => entry[1] !== null)),
    {
      write: (key, value) => preferences.set({ key, value }),
      remove: (key) => preferences.remove({ key }),
    },
  );
}
