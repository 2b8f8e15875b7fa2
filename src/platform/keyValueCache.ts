// The part every adapter shares: the in-memory copy the app reads from, and
// the ordered queue that carries each change to the platform afterwards.

import { encodeStoredValue, isStorable } from './keyValueCodec';
import type { KeyValueStore, StoredValue } from './keyValueStore';
import { createWriteQueue } from './keyValueWriteQueue';

/** Where the encoded values end up. Either call may throw or reject. */
export type KeyValueBacking = {
  write(key: string, text: string): void | Promise<void>;
  remove(key: string): void | Promise<void>;
};

export function createCachedKeyValueStore(
  loaded: Iterable<readonly [string, StoredValue]>,
  backing: KeyValueBacking,
): KeyValueStore {
  const copy = new Map<string, StoredValue>();
  for (const [key, value] of loaded) copy.set(key, value);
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
      queue.enqueue(() => backing.write(key, text));
    },
    remove(key) {
      copy.delete(key);
      queue.enqueue(() => backing.remove(key));
    },
    settled: () => queue.settled(),
  };
}

// The caller keeps its object and may change it later; the copy must not follow.
function detach(value: StoredValue): StoredValue {
  return value.type === 'stringList'
    ? { type: 'stringList', value: Object.freeze([...value.value]) }
    : { ...value };
}
