// The part every adapter shares: the in-memory copy the app reads from, and
// the ordered queue that carries each change to the platform afterwards.

import { decodeStoredValue, encodeStoredValue, isStorable } from './keyValueCodec';
import type { KeyValueStore, StoredValue } from './keyValueStore';
import { createWriteQueue } from './keyValueWriteQueue';

/** Where the encoded values end up. Either call may throw or reject. */
export type KeyValueBacking = {
  write(key: string, text: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
};

/** What the platform held at opening: the values it could read, and the text of the rest. */
export type LoadedEntries = {
  readonly values: Iterable<readonly [string, StoredValue]>;
  readonly unreadable: Iterable<readonly [string, string]>;
};

/** Sorts the platform's entries by whether they decode. */
export function loadEntries(entries: Iterable<readonly [string, string]>): LoadedEntries {
  const values: Array<[string, StoredValue]> = [];
  const unreadable: Array<[string, string]> = [];
  for (const [key, text] of entries) {
    const value = decodeStoredValue(text);
    if (value === undefined) unreadable.push([key, text]);
    else values.push([key, value]);
  }
  return { values, unreadable };
}

export function createCachedKeyValueStore(
  loaded: LoadedEntries,
  backing: KeyValueBacking,
): KeyValueStore {
  const copy = new Map<string, StoredValue>(loaded.values);
  // Kept so that the app can save a copy of what it could not read before
  // its next write replaces it; never written back.
  const unreadable = new Map<string, string>(loaded.unreadable);
  const queue = createWriteQueue();

  return {
    keys: () => [...copy.keys()],
    get: (key) => copy.get(key),
    set(key, value) {
      // Refused here rather than written: the copy would hold the value until
      // the next start and then it would be gone without a trace.
      if (!isStorable(value)) {
        throw new TypeError(`Cannot store ${JSON.stringify(value)} under "${key}"`);
      }
      const own = detach(value);
      const text = encodeStoredValue(own);
      copy.set(key, own);
      unreadable.delete(key);
      queue.enqueue(() => backing.write(key, text));
    },
    remove(key) {
      copy.delete(key);
      unreadable.delete(key);
      queue.enqueue(() => backing.remove(key));
    },
    unreadableText: (key) => unreadable.get(key),
    settled: () => queue.settled(),
  };
}

// The caller keeps its object and may change it later; the copy must not follow.
function detach(value: StoredValue): StoredValue {
  return value.type === 'stringList'
    ? { type: 'stringList', value: Object.freeze([...value.value]) }
    : { ...value };
}
