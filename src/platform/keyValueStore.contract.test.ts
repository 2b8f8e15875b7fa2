/*
 * Holds the localStorage, Preferences and in-memory stores to one contract by running the same
 * tests on each through a harness. The harness opens stores on one backing, reads and plants raw
 * text there, and makes its writes fail on demand. Each test begins with a fresh backing and a
 * store opened on it. To see what really lasted, a test waits for the writes to settle and opens a
 * second store on the same backing, as the next start of the app would.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WRITE_RETRY_MS } from './keyValueCache';
import type { KeyValueStore, StoredValue } from './keyValueStore';
import { memoryBackend, openMemoryKeyValueStore } from './keyValueStore.memory';
import { openNativeKeyValueStore, type PreferencesApi } from './keyValueStore.native';
import { CHANGE_COUNTER_KEY, openWebKeyValueStore } from './keyValueStore.web';
import { TestStorage } from '../testing/testStorage';

/** One adapter on one platform backing that outlives the stores opened on it. */
type Harness = {
  open(): Promise<KeyValueStore>;
  /** Raw text the platform holds for a key. */
  raw(key: string): string | undefined;
  /**
   * Goes around the store and its codec, so a test can plant text that no store would write. An
   * open store answers from its own copy, so plant first and open afterwards.
   */
  putRaw(key: string, text: string): void;
  /** Writes as they reached the platform: "set a int:1", "remove a". */
  log(): string[];
  failWrites(fail: boolean): void;
};

// Each write takes fewer turns of the event loop than the one before, so
// writes sent without waiting for each other would land in reverse order.
class FakePreferences implements PreferencesApi {
  readonly entries = new Map<string, string>();
  /**
   * Holds only what succeeded: a refused write throws before it gets to its log line.
   */
  readonly log: string[] = [];
  failing = false;
  private pace = 20;

  async keys() {
    return { keys: [...this.entries.keys()] };
  }
  async get({ key }: { key: string }) {
    return { value: this.entries.get(key) ?? null };
  }
  async set({ key, value }: { key: string; value: string }) {
    await this.slowly();
    // Checked after the wait, so what counts is the switch at the moment the write lands, not when
    // it was sent.
    if (this.failing) throw new Error('Preferences: write failed');
    this.entries.set(key, value);
    this.log.push(`set ${key} ${value}`);
  }
  async remove({ key }: { key: string }) {
    await this.slowly();
    if (this.failing) throw new Error('Preferences: remove failed');
    this.entries.delete(key);
    this.log.push(`remove ${key}`);
  }
  private async slowly() {
    // The first write waits 20 turns, the second 19; from the 21st on there is no wait. Refused
    // writes and removals count too.
    const turns = Math.max(this.pace--, 0);
    for (let i = 0; i < turns; i++) await Promise.resolve();
  }
}

const adapters: Array<[string, () => Harness]> = [
  [
    'web (localStorage)',
    () => {
      const storage = new TestStorage();
      return {
        open: () => openWebKeyValueStore(storage),
        raw: (key) => storage.entries.get(key),
        putRaw: (key, text) => void storage.entries.set(key, text),
        // The web store's own counter is written beside every entry.
        log: () => storage.log.filter((line) => !line.includes(CHANGE_COUNTER_KEY)),
        failWrites: (fail) => void (storage.failing = fail),
      };
    },
  ],
  [
    'native (Preferences)',
    () => {
      const preferences = new FakePreferences();
      return {
        open: () => openNativeKeyValueStore(preferences),
        raw: (key) => preferences.entries.get(key),
        putRaw: (key, text) => void preferences.entries.set(key, text),
        log: () => preferences.log,
        failWrites: (fail) => void (preferences.failing = fail),
      };
    },
  ],
  [
    'memory',
    () => {
      const backend = memoryBackend();
      return {
        open: () => openMemoryKeyValueStore(backend),
        raw: (key) => backend.entries.get(key),
        putRaw: (key, text) => void backend.entries.set(key, text),
        // Turns the backend's records into the lines the other two logs hold, so one expected list
        // fits all three.
        log: () =>
          backend.writes.map((w) =>
            w.op === 'set' ? `set ${w.key} ${w.text}` : `remove ${w.key}`,
          ),
        failWrites: (fail) => void (backend.failWrites = fail),
      };
    },
  ],
];

describe.each(adapters)('the %s key-value store', (_, makeHarness) => {
  let platform: Harness;
  let store: KeyValueStore;

  beforeEach(async () => {
    platform = makeHarness();
    store = await platform.open();
  });
  // Restored here and not in the tests that fake the timers, so that a failing test cannot leave
  // them faked for the next.
  afterEach(() => vi.useRealTimers());

  it.each<[string, StoredValue]>([
    ['an int', { type: 'int', value: 3 }],
    ['a whole double', { type: 'double', value: 3 }],
    ['a fractional double', { type: 'double', value: 2.75 }],
    ['true', { type: 'bool', value: true }],
    ['false', { type: 'bool', value: false }],
    ['an empty string', { type: 'string', value: '' }],
    ['a unicode string', { type: 'string', value: 'Gyokuro 玉露 🍵' }],
    ['an empty list', { type: 'stringList', value: [] }],
    ['a list', { type: 'stringList', value: ['sencha', '', 'pu-erh 普洱'] }],
  ])('keeps %s exactly, at once and after a reopen', async (_, value) => {
    store.set('k', value);
    // Read before anything is awaited: the copy has to answer without the platform.
    expect(store.get('k')).toEqual(value);

    // Without this wait the reopened store could load before the queued write has landed.
    await store.settled();
    const reopened = await platform.open();
    expect(reopened.get('k')).toEqual(value);
  });

  it('keeps an int and a double of the same number apart across a reopen', async () => {
    store.set('steeps', { type: 'int', value: 3 });
    store.set('ratio', { type: 'double', value: 3 });
    await store.settled();
    const reopened = await platform.open();
    expect(reopened.get('steeps')).toEqual({ type: 'int', value: 3 });
    expect(reopened.get('ratio')).toEqual({ type: 'double', value: 3 });
  });

  it('removes a key from the copy at once and from the platform after settling', async () => {
    store.set('a', { type: 'bool', value: true });
    store.set('b', { type: 'bool', value: false });
    store.remove('a');
    expect(store.get('a')).toBeUndefined();
    expect(store.keys()).toEqual(['b']);

    await store.settled();
    expect(platform.raw('a')).toBeUndefined();
    expect((await platform.open()).keys()).toEqual(['b']);
  });

  it('delivers writes to the platform in the order they were issued', async () => {
    store.set('a', { type: 'int', value: 1 });
    store.set('a', { type: 'int', value: 2 });
    store.remove('a');
    store.set('a', { type: 'int', value: 3 });
    await store.settled();

    // All four lines are expected: writes to one key are neither merged nor skipped, even when a
    // later one replaces them.
    expect(platform.log()).toEqual(['set a int:1', 'set a int:2', 'remove a', 'set a int:3']);
    expect((await platform.open()).get('a')).toEqual({ type: 'int', value: 3 });
  });

  it('keeps a failed write in the copy, tells of it, and writes it once the platform takes writes again', async () => {
    vi.useFakeTimers();
    const failures = vi.fn();
    store.onWriteFailure(failures);
    // Put on the platform while it still works, so that the removal below has something to delete
    // when it is retried.
    store.set('b', { type: 'int', value: 1 });
    await store.settled();
    platform.failWrites(true);
    store.set('a', { type: 'string', value: 'kept at last' });
    store.remove('b');
    // A refused write does not make `settled` reject; the failure is told through `onWriteFailure`
    // instead.
    await expect(store.settled()).resolves.toBeUndefined();
    expect(store.get('a')).toEqual({ type: 'string', value: 'kept at last' });
    expect(failures).toHaveBeenCalled();

    // Still failing at the first retry: tried again after that.
    await vi.advanceTimersByTimeAsync(WRITE_RETRY_MS);
    // The first retry has just failed. The delay was doubled before that round wrote, so the next
    // one comes 10 seconds later, not 5.
    platform.failWrites(false);
    store.set('c', { type: 'int', value: 7 });
    await store.settled();
    // The successful write of 'c' does not bring the failed keys along; they wait for their own
    // timer.
    expect((await platform.open()).get('a')).toBeUndefined();
    await vi.advanceTimersByTimeAsync(2 * WRITE_RETRY_MS);
    await store.settled();
    const reopened = await platform.open();
    expect(reopened.get('a')).toEqual({ type: 'string', value: 'kept at last' });
    // The retry looks each key up in the copy. 'b' is no longer there, so it is carried out as a
    // removal.
    expect(reopened.get('b')).toBeUndefined();
    expect(reopened.get('c')).toEqual({ type: 'int', value: 7 });
  });

  it('does not write again what a later write has already put there', async () => {
    vi.useFakeTimers();
    platform.failWrites(true);
    store.set('a', { type: 'int', value: 1 });
    await store.settled();
    platform.failWrites(false);
    // This success takes 'a' off the list of failed keys. The timer set by the first failure still
    // fires, but finds nothing to write.
    store.set('a', { type: 'int', value: 2 });
    await store.settled();
    // 50 seconds, well past the first retry at 5, so a needless second write would be in the log
    // by now.
    await vi.advanceTimersByTimeAsync(10 * WRITE_RETRY_MS);
    expect(platform.log()).toEqual(['set a int:2']);
  });

  it('loads what the platform holds and leaves entries it cannot read alone', async () => {
    platform.putRaw('steeps', 'int:4');
    // Its first colon comes after `{"theme"`, which is no known tag. The entry below has a known
    // tag, but 4.5 is not an int.
    platform.putRaw('someone-else', '{"theme":"dark"}');
    platform.putRaw('broken', 'int:4.5');

    const reopened = await platform.open();
    // Entries that do not decode stay out of the copy, so `keys` does not list them.
    expect(reopened.keys()).toEqual(['steeps']);
    expect(reopened.get('steeps')).toEqual({ type: 'int', value: 4 });
    expect(platform.raw('someone-else')).toBe('{"theme":"dark"}');
    expect(platform.raw('broken')).toBe('int:4.5');
  });

  it.each([
    ['a list cut short', 'stringList:["{\\"id\\":0'],
    ['a list of numbers', 'stringList:[1,2,3]'],
    ['a bare JSON array', '["sencha"]'],
    ['an int it cannot hold', 'int:4.5'],
  ])(
    'hands back the text of %s, which it cannot read, until the key is written',
    async (_, text) => {
      platform.putRaw('teas', text);
      platform.putRaw('other', text);
      const reopened = await platform.open();
      expect(reopened.get('teas')).toBeUndefined();
      // `get` gives undefined for a missing key and an unreadable one alike; this text is what
      // tells them apart.
      expect(reopened.unreadableText('teas')).toBe(text);

      reopened.set('teas', { type: 'stringList', value: [] });
      reopened.remove('other');
      // Both a write and a removal drop the kept text at once, before the platform has been
      // reached.
      expect(reopened.unreadableText('teas')).toBeUndefined();
      expect(reopened.unreadableText('other')).toBeUndefined();
      expect(reopened.unreadableText('never-stored')).toBeUndefined();
    },
  );

  it.each<[string, StoredValue]>([
    ['a fractional int', { type: 'int', value: 1.5 }],
    ['an int past the safe range', { type: 'int', value: 2 ** 53 }],
    ['a NaN double', { type: 'double', value: NaN }],
    ['an infinite double', { type: 'double', value: -Infinity }],
  ])('refuses %s, which it could not read back', async (_, value) => {
    // The check comes before the copy or the queue is touched, so a refused value leaves no trace
    // in either. 2 ** 53 is one past the largest safe integer.
    expect(() => store.set('k', value)).toThrow(TypeError);
    expect(store.get('k')).toBeUndefined();
    await store.settled();
    expect(platform.raw('k')).toBeUndefined();
  });

  it('is not changed by a later change to the list the caller passed in', () => {
    const list = ['sencha'];
    store.set('teas', { type: 'stringList', value: list });
    // `set` stored a copy of the list, so this push reaches only the caller's array.
    list.push('matcha');
    expect(store.get('teas')).toEqual({ type: 'stringList', value: ['sencha'] });
  });
});
