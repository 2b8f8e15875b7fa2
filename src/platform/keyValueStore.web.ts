// The key-value store on the browser's localStorage: one entry per key, named
// by the key itself, holding the tagged text.

import { createCachedKeyValueStore, loadEntries } from './keyValueCache';
import type { KeyValueStore, OlderStore } from './keyValueStore';

export async function openWebKeyValueStore(
  storage: Storage = globalThis.localStorage,
): Promise<KeyValueStore> {
  return createCachedKeyValueStore(loadEntries(readEntries(storage)), {
    // setItem throws when the quota is full or the browser is in a private
    // mode that forbids storage; the queue swallows it.
    write: (key, text) => storage.setItem(key, text),
    remove: (key) => storage.removeItem(key),
  });
}

// Other code on the same origin may keep its own entries here; whatever does
// not decode is theirs or damaged, so it is never rewritten, but its text is
// handed on with the rest.
function readEntries(storage: Storage): Array<[string, string]> {
  const entries: Array<[string, string]> = [];
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const text = key === null ? null : storage.getItem(key);
    if (key !== null && text !== null) entries.push([key, text]);
  }
  return entries;
}

/** The web build never had an older release, so there is nothing to copy. */
export const noOlderStore: OlderStore = {
  readAll: () => Promise.resolve([]),
};
