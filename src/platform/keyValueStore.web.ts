// The key-value store on the browser's localStorage: one entry per key, named
// by the key itself, holding the tagged text.

import { createCachedKeyValueStore } from './keyValueCache';
import { decodeStoredValue } from './keyValueCodec';
import type { KeyValueStore, StoredValue } from './keyValueStore';

export async function openWebKeyValueStore(
  storage: Storage = globalThis.localStorage,
): Promise<KeyValueStore> {
  return createCachedKeyValueStore(readEntries(storage), {
    // setItem throws when the quota is full or the browser is in a private
    // mode that forbids storage; the queue swallows it.
    write: (key, text) => storage.setItem(key, text),
    remove: (key) => storage.removeItem(key),
  });
}

// Other code on the same origin may keep its own entries here; whatever does
// not decode is theirs, so it is skipped and never rewritten.
function readEntries(storage: Storage): Array<[string, StoredValue]> {
  const entries: Array<[string, StoredValue]> = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const text = key === null ? null : storage.getItem(key);
    const value = text === null ? undefined : decodeStoredValue(text);
    if (key !== null && value !== undefined) entries.push([key, value]);
  }
  return entries;
}
