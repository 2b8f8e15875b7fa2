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

// A write the platform refused is tried again this long after, then twice as
// long each time it fails again, up to a minute: a full quota stays full
// until something is deleted, and nothing should spin meanwhile.
export const WRITE_RETRY_MS = 5_000;
const MAX_WRITE_RETRY_MS = 60_000;

export function createCachedKeyValueStore(
  loaded: LoadedEntries,
  backing: KeyValueBacking,
): KeyValueStore {
  const copy = new Map<string, StoredValue>(loaded.values);
  // Kept so that the app can save a copy of what it could not read before
  // its next write replaces it; never written back.
  const unreadable = new Map<string, string>(loaded.unreadable);
  const queue = createWriteQueue();
  // Keys whose last platform write failed: what the copy holds for them now
  // is what the retry writes.
  const failed = new Set<string>();
  const failureListeners = new Set<(error: unknown) => void>();
  let retryMs = WRITE_RETRY_MS;
  let retry: ReturnType<typeof setTimeout> | undefined;

  const carry = (key: string, text: string | undefined) =>
    queue.enqueue(async () => {
      try {
        if (text === undefined) await backing.remove(key);
        else await backing.write(key, text);
      } catch (error) {
        failed.add(key);
        scheduleRetry();
        for (const listener of failureListeners) listener(error);
        throw error;
      }
      failed.delete(key);
    });

  const scheduleRetry = () => {
    if (retry !== undefined) return;
    retry = setTimeout(() => {
      retry = undefined;
      const keys = [...failed];
      retryMs = Math.min(retryMs * 2, MAX_WRITE_RETRY_MS);
      for (const key of keys) {
        const value = copy.get(key);
        carry(key, value && encodeStoredValue(value));
      }
      // A round that writes everything starts the next failure afresh.
      void queue.settled().then(() => {
        if (failed.size === 0) retryMs = WRITE_RETRY_MS;
      });
    }, retryMs);
  };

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
      copy.set(key, own);
      unreadable.delete(key);
      carry(key, encodeStoredValue(own));
    },
    remove(key) {
      copy.delete(key);
      unreadable.delete(key);
      carry(key, undefined);
    },
    unreadableText: (key) => unreadable.get(key),
    settled: () => queue.settled(),
    onWriteFailure(listener) {
      failureListeners.add(listener);
      return () => void failureListeners.delete(listener);
    },
  };
}

// The caller keeps its object and may change it later; the copy must not follow.
function detach(value: StoredValue): StoredValue {
  return value.type === 'stringList'
    ? { type: 'stringList', value: Object.freeze([...value.value]) }
    : { ...value };
}
