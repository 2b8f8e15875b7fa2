/*
 * Runs the web store on a fake localStorage and the in-memory mirror, and checks which of the two
 * copies wins for a key when the store is opened again. Both copies outlive the stores, so a
 * second `open` in a test plays the app's next start. A crash is played by copying the storage
 * entries, writing more and putting the copy back, which takes the change counter back with the
 * values while the mirror keeps every record. Writes reach the copies asynchronously, so `settled`
 * is awaited before a copy or a reopening.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TestStorage } from '../testing/testStorage';
import { type MemoryMirror, memoryMirror } from './keyValueMirror.memory';
import { openWebKeyValueStore } from './keyValueStore.web';

const text = (value: string) => ({ type: 'string', value }) as const;

describe('the web key-value store with its mirror', () => {
  let storage: TestStorage;
  let mirror: MemoryMirror;
  const open = () => openWebKeyValueStore(storage, mirror);

  beforeEach(() => {
    storage = new TestStorage();
    mirror = memoryMirror();
  });

  /** What localStorage held at this moment, put back later as a crash would leave it. */
  const onDisk = () => {
    // A copy is needed because later writes change `storage.entries` itself.
    const kept = new Map(storage.entries);
    return () => {
      storage.entries.clear();
      for (const [key, value] of kept) storage.entries.set(key, value);
    };
  };

  it('takes back from the mirror the writes localStorage lost in a crash', async () => {
    const store = await open();
    store.set('teas', text('Sencha idle'));
    store.set('gone', text('removed later'));
    await store.settled();
    // The copy holds counter 2. The next two writes are changes 3 and 4, so after the crash both
    // mirror records are above it and win.
    const crash = onDisk();
    store.set('teas', text('Sencha running'));
    store.remove('gone');
    await store.settled();
    crash();

    const reopened = await open();
    expect(reopened.get('teas')).toEqual(text('Sencha running'));
    expect(reopened.get('gone')).toBeUndefined();
    // The counter lies in the same storage, but is not listed as a key.
    expect(reopened.keys().sort()).toEqual(['teas']);
    // localStorage catches up, so the two agree again.
    expect(storage.entries.get('teas')).toBe('string:Sencha running');
    expect(storage.entries.has('gone')).toBe(false);
  });

  it('keeps what localStorage holds where the mirror is older or unreadable', async () => {
    const store = await open();
    store.set('teas', text('A'));
    await store.settled();
    const mirrored = new Map(mirror.records);
    store.set('teas', text('B'));
    await store.settled();
    // The mirror missed the last write (its database was busy or broken).
    mirror.records.clear();
    for (const [key, record] of mirrored) mirror.records.set(key, record);
    // The mirror's record for A is not above the stored counter, so B stays.
    expect((await open()).get('teas')).toEqual(text('B'));

    mirror.failLoad = true;
    const report = vi.fn();
    expect((await openWebKeyValueStore(storage, mirror, report)).get('teas')).toEqual(text('B'));
    expect(report).toHaveBeenCalledWith('store mirror', expect.any(Error));
  });

  it('keeps an entry changed in localStorage behind the app’s back', async () => {
    const store = await open();
    store.set('teas', text('A'));
    await store.settled();
    // This edit leaves the counter alone, so the mirror's record is no newer than it and does not
    // overwrite the edit.
    storage.entries.set('teas', 'string:edited');
    expect((await open()).get('teas')).toEqual(text('edited'));
  });

  it('counts on from the newer of the two after a reopen', async () => {
    const store = await open();
    store.set('a', text('1'));
    store.set('a', text('2'));
    await store.settled();
    const crash = onDisk();
    store.set('a', text('3'));
    await store.settled();
    crash();
    const reopened = await open();
    reopened.set('b', text('after'));
    await reopened.settled();
    // Neither the write after the reopen nor the one taken back is mistaken for an older one.
    expect((await open()).get('b')).toEqual(text('after'));
    expect((await open()).get('a')).toEqual(text('3'));
  });

  /** localStorage refuses values longer than `chars` from now on, as a nearly full quota does. */
  const roomFor = (chars: number) => {
    const setItem = TestStorage.prototype.setItem;
    // An own property hides the prototype's method for this storage only. The limit applies to the
    // tagged text: `teas` takes 50 characters, `string:1` only 8.
    storage.setItem = function (this: TestStorage, key: string, value: string) {
      if (value.length > chars)
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, key, value);
    };
  };
  const roomAgain = () => Reflect.deleteProperty(storage, 'setItem');
  const teas = text('Sencha, Assam and a long list of other teas');

  it.each([
    { refused: 'in the run', fullStarts: 0 },
    { refused: 'in the run and again at the next start', fullStarts: 1 },
  ])(
    'takes from the mirror a write localStorage refused $refused, whatever came after it',
    async ({ fullStarts }) => {
      roomFor(20);
      const store = await open();
      store.set('teas', teas);
      // Small enough to fit, and written after the refused one.
      store.set('id', text('1'));
      // With the refused write as change 1 and the small one as change 2, the stored counter is
      // min(2, 1 - 1) = 0, so the next start still takes `teas` from the mirror.
      await store.settled();
      for (let start = 0; start < fullStarts; start++) {
        // Catching up fails here again, so the write of `id` below must not lift the counter past
        // the record of `teas`.
        const again = await open();
        expect(again.get('teas')).toEqual(teas);
        again.set('id', text('2'));
        await again.settled();
      }
      roomAgain();
      const reopened = await open();
      expect(reopened.get('teas')).toEqual(teas);
      expect(reopened.get('id')).toEqual(text(String(1 + fullStarts)));
      expect(storage.entries.get('teas')).toBe(`string:${teas.value}`);
    },
  );
});
