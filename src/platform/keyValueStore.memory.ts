// In-memory stand-ins for tests: a "platform" backing that can be looked at,
// reopened from and made to fail, and an older store with given entries.

import { createCachedKeyValueStore, loadEntries } from './keyValueCache';
import { decodeStoredValue, encodeStoredValue } from './keyValueCodec';
import type {
  KeyValueStore,
  KeyValueStoreOpener,
  OlderStore,
  OlderStoreValue,
  StoredValue,
} from './keyValueStore';

export type MemoryWrite = { op: 'set'; key: string; text: string } | { op: 'remove'; key: string };

export type MemoryBackend = {
  /** What the platform holds: key → tagged text. Put raw text here to test decoding. */
  readonly entries: Map<string, string>;
  /** Every write that reached the platform, in the order it arrived. */
  readonly writes: MemoryWrite[];
  /** While true, every platform write rejects and changes nothing. */
  failWrites: boolean;
  seed(key: string, value: StoredValue): void;
  /** The decoded value the platform holds for a key. */
  value(key: string): StoredValue | undefined;
};

export function memoryBackend(seed: Readonly<Record<string, StoredValue>> = {}): MemoryBackend {
  const entries = new Map<string, string>();
  const backend: MemoryBackend = {
    entries,
    writes: [],
    failWrites: false,
    seed: (key, value) => void entries.set(key, encodeStoredValue(value)),
    value(key) {
      const text = entries.get(key);
      return text === undefined ? undefined : decodeStoredValue(text);
    },
  };
  for (const [key, value] of Object.entries(seed)) backend.seed(key, value);
  return backend;
}

export function openMemoryKeyValueStore(
  backend: MemoryBackend = memoryBackend(),
): Promise<KeyValueStore> {
  return Promise.resolve(openMemoryKeyValueStoreNow(backend));
}

/**
 * A store on a fresh backend, ready without awaiting; `open` reopens from the
 * same backend, as the app does on its next start. `settled` waits for the
 * writes of every store opened so far, so that a test can look at the
 * backend as the next start would find it.
 */
export function createMemoryKeyValueStore(seed: Readonly<Record<string, StoredValue>> = {}): {
  store: KeyValueStore;
  backend: MemoryBackend;
  open: KeyValueStoreOpener;
  settled(): Promise<void>;
} {
  const backend = memoryBackend(seed);
  const store = openMemoryKeyValueStoreNow(backend);
  const opened = [store];
  return {
    store,
    backend,
    open: () => {
      const next = openMemoryKeyValueStoreNow(backend);
      opened.push(next);
      return Promise.resolve(next);
    },
    settled: async () => {
      await Promise.all(opened.map((s) => s.settled()));
    },
  };
}

function openMemoryKeyValueStoreNow(backend: MemoryBackend): KeyValueStore {
  return createCachedKeyValueStore(loadEntries(backend.entries), {
    async write(key, text) {
      if (backend.failWrites) throw new Error(`memory backend: write of "${key}" failed`);
      backend.entries.set(key, text);
      backend.writes.push({ op: 'set', key, text });
    },
    async remove(key) {
      if (backend.failWrites) throw new Error(`memory backend: removal of "${key}" failed`);
      backend.entries.delete(key);
      backend.writes.push({ op: 'remove', key });
    },
  });
}

export function createMemoryOlderStore(
  entries:
    ReadonlyArray<readonly [string, OlderStoreValue]> | Readonly<Record<string, OlderStoreValue>>,
): OlderStore {
  const list = Array.isArray(entries) ? [...entries] : Object.entries(entries);
  return { readAll: () => Promise.resolve(list) };
}
