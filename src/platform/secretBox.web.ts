// The key lives in IndexedDB as a CryptoKey: structured clone keeps it
// non-extractable, so neither the page nor a copy of the site data can
// read it out. The phone's WebView has both, so the native build uses
// this too.
import type { SecretBox } from './secretBox';
import { cipherBox, newSecretKey } from './secretCipher';

const DB_NAME = 'tealo-keys';
const STORE = 'keys';
const KEY_ID = 'settings';

export function webSecretBox(indexedDb?: IDBFactory): SecretBox {
  // Read on first use, not when the platform is built: where site data is
  // blocked, merely touching `indexedDB` throws, and the app must still start.
  const factory = async () => indexedDb ?? indexedDB;
  let kept: Promise<CryptoKey | null> | undefined;
  return cipherBox(async (create) => {
    kept ??= factory()
      .then(readKey)
      .catch(() => null);
    const found = await kept;
    if (found || !create) return found;
    // Where another start stored a key meanwhile, that one wins.
    kept = newSecretKey().then(async (fresh) => addKey(await factory(), fresh));
    return kept;
  });
}

function openDb(indexedDb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = indexedDb.open(DB_NAME, 1);
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('key store did not open'));
  });
}

async function readKey(indexedDb: IDBFactory): Promise<CryptoKey | null> {
  const db = await openDb(indexedDb);
  try {
    const value = await done(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    return value instanceof CryptoKey ? value : null;
  } finally {
    db.close();
  }
}

async function addKey(indexedDb: IDBFactory, fresh: CryptoKey): Promise<CryptoKey> {
  const db = await openDb(indexedDb);
  try {
    const store = db.transaction(STORE, 'readwrite').objectStore(STORE);
    const value = await done(store.get(KEY_ID));
    if (value instanceof CryptoKey) return value;
    await done(store.put(fresh, KEY_ID));
    return fresh;
  } finally {
    db.close();
  }
}

function done(request: IDBRequest): Promise<unknown> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('key store failed'));
  });
}
