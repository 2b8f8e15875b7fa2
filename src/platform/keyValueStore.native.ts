// The key-value store on the phone's preferences (Capacitor Preferences),
// holding the same tagged text as the web store.

import { Preferences, type PreferencesPlugin } from '@capacitor/preferences';
import { createCachedKeyValueStore } from './keyValueCache';
import { decodeStoredValue } from './keyValueCodec';
import type { KeyValueStore, StoredValue } from './keyValueStore';

export type PreferencesApi = Pick<PreferencesPlugin, 'keys' | 'get' | 'set' | 'remove'>;

export async function openNativeKeyValueStore(
  preferences: PreferencesApi = Preferences,
): Promise<KeyValueStore> {
  const { keys } = await preferences.keys();
  const loaded = await Promise.all(
    keys.map(async (key): Promise<[string, StoredValue | undefined]> => {
      const { value } = await preferences.get({ key });
      return [key, value === null ? undefined : decodeStoredValue(value)];
    }),
  );
  return createCachedKeyValueStore(
    loaded.filter((entry): entry is [string, StoredValue] => entry[1] !== undefined),
    {
      write: (key, value) => preferences.set({ key, value }),
      remove: (key) => preferences.remove({ key }),
    },
  );
}
