// The mirror in IndexedDB. Every put is its own transaction with strict
// durability, so it is on disk when the transaction completes, well within
// a second; IndexedDB runs read-write transactions of one store in the order
// they were created, so the puts land in the order of the writes.

import type { KeyValueMirror, MirrorRecord } from './keyValueMirror';

export const MIRROR_DATABASE = 'Tealo_store_mirror';
const RECORDS = 'records';

// The factory is asked for on the first use: where site data is blocked even
// asking may throw, and that must only cost the mirror.
export function webMirror(factory: () => IDBFactory = () => globalThis.indexedDB): KeyValueMirror {
  let database: Promise<IDBDatabase> | undefined;
  let loaded: Promise<MirrorRecord[]> | undefined;
  const open = () => (database ??= openDatabase(factory));
  return {
    // Read once per run, at the start; asked for early, it overlaps with
    // loading the app's code.
    load: () =>
      (loaded ??= open().then((db) =>
        request<MirrorRecord[]>(db.transaction(RECORDS).objectStore(RECORDS).getAll()),
      )),
    put(record, onFailure) {
      // Puts issued before the database is open wait for it, in their order.
      open()
        .then((db) => {
          const transaction = db.transaction(RECORDS, 'readwrite', { durability: 'strict' });
          // A full disk aborts the transaction after the put was accepted.
          transaction.onabort = () => onFailure?.(transaction.error);
          transaction.objectStore(RECORDS).put(record);
        })
        .catch((error: unknown) => onFailure?.(error));
    },
  };
}

function openDatabase(factory: () => IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = factory().open(MIRROR_DATABASE, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(RECORDS, { keyPath: 'key' });
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('the mirror did not open'));
    // Another tab holds an older version open: start without the mirror
    // rather than wait for it.
    opening.onblocked = () => reject(new Error('the mirror is blocked'));
  });
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('the mirror request failed'));
  });
}
