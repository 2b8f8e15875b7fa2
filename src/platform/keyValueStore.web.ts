// The key-value store on the browser's localStorage: one entry per key, named
// by the key itself, holding the tagged text. Every write is mirrored into a
// durable second copy (see keyValueMirror.ts), stamped with a counter that is
// kept in localStorage beside the entries.

import { createCachedKeyValueStore, loadEntries } from './keyValueCache';
import { type KeyValueMirror, type MirrorRecord, noMirror } from './keyValueMirror';
import type { KeyValueStore } from './keyValueStore';
import type { ReportProblem } from './problems';

// Every write up to this number reached localStorage. Chromium writes an
// origin's changes to disk together and in order, so whatever it kept after
// a crash holds the writes up to this number; the mirror's newer records are
// what it lost or refused. Not one of the store's keys.
export const CHANGE_COUNTER_KEY = 'Tealo_store_change';

export async function openWebKeyValueStore(
  storage: Storage = globalThis.localStorage,
  mirror: KeyValueMirror = noMirror,
  report: ReportProblem = () => undefined,
): Promise<KeyValueStore> {
  const entries = readEntries(storage);
  const counted = Number(entries.get(CHANGE_COUNTER_KEY));
  entries.delete(CHANGE_COUNTER_KEY);
  const stored = Number.isSafeInteger(counted) && counted > 0 ? counted : 0;
  // An unreadable mirror leaves localStorage as the only copy.
  const records = await mirror.load().catch((error: unknown): MirrorRecord[] => {
    report('store mirror', error);
    return [];
  });
  let change = stored;
  // Keys whose latest write localStorage refused, by the number of that
  // write. The stored counter stays below the oldest of them, so that the
  // next start takes their records from the mirror, whatever was written
  // after them.
  const unwritten = new Map<string, number>();
  const lost = records.filter((record) => record.change > stored);
  for (const record of lost.sort((a, b) => a.change - b.change)) {
    if (record.text === null) entries.delete(record.key);
    else entries.set(record.key, record.text);
    change = record.change;
  }
  const reached = () => Math.min(change, ...[...unwritten.values()].map((n) => n - 1));
  if (lost.length > 0) catchUp(storage, lost, unwritten, reached);

  const carry = (key: string, text: string | null, put: () => void) => {
    change++;
    mirror.put({ key, text, change }, (error) => report('store mirror', error));
    unwritten.set(key, change);
    put();
    unwritten.delete(key);
    storage.setItem(CHANGE_COUNTER_KEY, String(reached()));
  };
  return createCachedKeyValueStore(loadEntries(entries), {
    // setItem throws when the quota is full or the browser is in a private
    // mode that forbids storage. The mirror gets the write first, so that
    // the next start finds it even then.
    write: (key, text) => carry(key, text, () => storage.setItem(key, text)),
    remove: (key) => carry(key, null, () => storage.removeItem(key)),
  });
}

// Other code on the same origin may keep its own entries here; whatever does
// not decode is theirs or damaged, so it is never rewritten, but its text is
// handed on with the rest.
function readEntries(storage: Storage): Map<string, string> {
  const entries = new Map<string, string>();
  for (let i = 0; i < storage.length; i++) {
    const key = storage.key(i);
    const text = key === null ? null : storage.getItem(key);
    if (key !== null && text !== null) entries.set(key, text);
  }
  return entries;
}

/**
 * Puts what the mirror had into localStorage, so that the two agree again;
 * what does not fit stays in `unwritten` and the mirror keeps it.
 */
function catchUp(
  storage: Storage,
  records: readonly MirrorRecord[],
  unwritten: Map<string, number>,
  reached: () => number,
): void {
  for (const { key, text, change } of records) {
    try {
      if (text === null) storage.removeItem(key);
      else storage.setItem(key, text);
    } catch {
      unwritten.set(key, change);
    }
  }
  try {
    storage.setItem(CHANGE_COUNTER_KEY, String(reached()));
  } catch {
    // The next start reads the same records again.
  }
}
