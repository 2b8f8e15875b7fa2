/*
 * Runs the app state over a prepared store and checks how infusion records are read, saved and
 * tied to their teas. Records live under a key of their own, by tea id, so the tests look both at
 * what the app answers and at the text left in the store. Most start from twoTeas, where the first
 * tea has a session under way and the second has none.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StoredValue } from '../platform/keyValueStore';
import { startCore } from '../testing/appFixture';
import { BrewRatio } from './brewRatio';
import { PrefKey } from './prefs';
import { SortBy } from './sorting';
import { Tea } from './tea';

/**
 * The clock is frozen at this moment, which is also the lastEnd of the prepared record.
 */
const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
const text = (value: string): StoredValue => ({ type: 'string', value });
const teaJson = (id: number, name: string, brewTime = 20) =>
  JSON.stringify({ id, name, brewTime, brewTemp: 95, brewRatio: null });
const teaList = (...teas: string[]): Record<string, StoredValue> => ({
  [PrefKey.teaList]: { type: 'stringList', value: teas },
});
/**
 * Saved records are compared as text, so the order of the fields here must match the order in
 * which the app writes them.
 */
const record = (count: number, increment: number, next = 1, lastEnd = 0) =>
  `{"count":${count},"increment":${increment},"next":${next},"lastEnd":${lastEnd}}`;

/** The app state over a store holding two teas, the first with 3 × +10 s at infusion 2. */
async function twoTeas(extra: Record<string, StoredValue> = {}) {
  // The extra entries are spread last, so a test can replace the prepared infusions value by
  // passing the same key.
  const core = await startCore({
    ...teaList(teaJson(0, 'Dancong'), teaJson(1, 'Sencha', 120)),
    [PrefKey.infusions]: text(`{"0":${record(3, 10, 2, T0)}}`),
    ...extra,
  });
  const [dancong, sencha] = core.app.teaList as [Tea, Tea];
  const storedInfusions = async () => (await core.stored()).get(PrefKey.infusions);
  return { ...core, dancong, sencha, storedInfusions };
}

beforeEach(() => void vi.useFakeTimers({ now: T0 }));
afterEach(() => void vi.useRealTimers());

describe('infusion records in the store', () => {
  it('are read at start, and a change is written back in the same form', async () => {
    const { app, dancong, sencha, storedInfusions } = await twoTeas();
    expect(app.infusionsOf(dancong)).toEqual({ count: 3, increment: 10, next: 2, lastEnd: T0 });
    // The step is added once for each infusion already made: 20 s + (2 - 1) × 10 s = 30 s at
    // infusion 2.
    expect(app.brewTimeOf(dancong)).toBe(30);
    expect(app.infusionsOf(sencha)).toBeUndefined();
    expect(app.brewTimeOf(sencha)).toBe(120);

    // A session just turned on starts at infusion 1 with lastEnd 0, the defaults of the record
    // helper.
    app.setInfusions(sencha, 8, 5);
    expect(await storedInfusions()).toEqual(
      text(`{"0":${record(3, 10, 2, T0)},"1":${record(8, 5)}}`),
    );
  });

  it('leave the tea list exactly as a tea without infusions writes it', async () => {
    const { app, dancong, stored } = await twoTeas();
    app.setInfusions(dancong, 5, 20);
    app.saveTeas();
    const teas = (await stored()).get(PrefKey.teaList);
    // The missing first letter lets the check catch the word with a capital or a small i. The
    // first tea is the one tested because it has the session.
    expect(teas).toEqual({
      type: 'stringList',
      value: [expect.not.stringContaining('nfusion'), expect.any(String)],
    });
    expect(JSON.stringify(teas)).not.toMatch(/count|increment|next|lastEnd/);
  });

  it('are never written while nobody uses infusions, and vanish when the last is turned off', async () => {
    const plain = await startCore(teaList(teaJson(0, 'Sencha')));
    const [sencha] = plain.app.teaList as [Tea];
    plain.app.updateTea(sencha, { brewTime: 90 });
    plain.app.deleteTea(sencha);
    plain.app.addTea(sencha);
    await plain.stored();
    // The log of writes is checked rather than the final store, because a key written and later
    // removed would no longer show there.
    expect(plain.memory.backend.writes.map((w) => w.key)).not.toContain(PrefKey.infusions);

    const { app, dancong, storedInfusions } = await twoTeas();
    // A count of 1 turns infusions off. This was the only record, so saving the now empty map
    // removes the key.
    app.setInfusions(dancong, 1, 10);
    expect(app.infusionsOf(dancong)).toBeUndefined();
    expect(await storedInfusions()).toBeUndefined();
  });

  // Each value fails at a different point: the first makes the parser throw, the second parses but
  // is no object keyed by tea id, and the third is not a string and is never parsed.
  it.each([
    ['not JSON', text('{"0":')],
    ['a JSON list', text('[1]')],
    ['not text', { type: 'int', value: 3 } satisfies StoredValue],
  ])('that are %s count as off and are kept aside before a save replaces them', async (_, raw) => {
    const { app, dancong, stored } = await twoTeas({ [PrefKey.infusions]: raw });
    expect(app.infusionsOf(dancong)).toBeUndefined();
    expect(app.brewTimeOf(dancong)).toBe(20);
    app.setInfusions(dancong, 4, 5);
    const store = await stored();
    // The copy keeps the stored type too, so the int case is found again as an int and not as
    // text.
    expect(store.get(PrefKey.infusionsUnreadable)).toEqual(raw);
    expect(store.get(PrefKey.infusions)).toEqual(text(`{"0":${record(4, 5)}}`));
  });

  // Reading goes record by record, but one bad record marks the whole value as incomplete. The
  // copy therefore holds the full text, the good record included.
  it('keep the readable teas when one record is not, and keep the stored value aside', async () => {
    const raw = text(`{"0":${record(3, 10, 2, T0)},"1":{"count":"many"}}`);
    const { app, dancong, sencha, stored } = await twoTeas({ [PrefKey.infusions]: raw });
    expect(app.infusionsOf(dancong)?.next).toBe(2);
    expect(app.infusionsOf(sencha)).toBeUndefined();
    expect((await stored()).get(PrefKey.infusionsUnreadable)).toEqual(raw);
  });

  // There is a single key for the copy, filled only while it is empty. Unlike the numbered copies
  // of tea lists, a later bad value is not kept as well.
  it('do not replace a value kept aside earlier', async () => {
    const earlier = text('first');
    const { stored } = await twoTeas({
      [PrefKey.infusions]: text('second'),
      [PrefKey.infusionsUnreadable]: earlier,
    });
    expect((await stored()).get(PrefKey.infusionsUnreadable)).toEqual(earlier);
  });
});

describe("a tea's record follows the tea", () => {
  it('out of the list when it is deleted, and back in with an undo', async () => {
    const { app, dancong, storedInfusions } = await twoTeas();
    app.deleteTea(dancong);
    expect(app.infusionsOf(dancong)).toBeUndefined();
    expect(await storedInfusions()).toBeUndefined();

    // Adding the same tea again brings back its whole record, with next and lastEnd as they were,
    // not a fresh session.
    app.addTea(dancong, 0);
    expect(app.infusionsOf(dancong)).toEqual({ count: 3, increment: 10, next: 2, lastEnd: T0 });
    expect(await storedInfusions()).toEqual(text(`{"0":${record(3, 10, 2, T0)}}`));
  });

  it('through sorting, reordering and edits of the tea', async () => {
    const { app, dancong } = await twoTeas();
    await app.sortTeas(SortBy.alpha);
    app.reorderTeas(0, 2);
    app.updateTea(dancong, { name: 'Phoenix', brewTime: 25 });
    expect(app.infusionsOf(dancong)?.next).toBe(2);
    // The edited brew time is the new base: 25 s + 10 s for infusion 2.
    expect(app.brewTimeOf(dancong)).toBe(35);
  });

  it('not to a new tea, and not past clearing the list', async () => {
    const { app, dancong, storedInfusions } = await twoTeas();
    app.clearTeaList();
    app.addTea(new Tea('New', 60, 90, new BrewRatio(true), false, false, { ids: app.teaIds }));
    // This is the same tea object with its old id. After a clear its record is gone for good,
    // whereas a single delete lets it return.
    app.addTea(dancong);
    expect(app.infusionsOf(dancong)).toBeUndefined();
    expect(await storedInfusions()).toBeUndefined();
  });
});

describe('the reset control', () => {
  it('starts the session again at 1, stores it and tells the screens', async () => {
    const { app, dancong, storedInfusions } = await twoTeas();
    const before = [app.version, app.teaListVersion];
    app.resetInfusions(dancong);
    expect(app.infusionsOf(dancong)?.next).toBe(1);
    // Both counters must rise by exactly one, so a reset counts as a change of the tea list too.
    expect([app.version, app.teaListVersion]).toEqual(before.map((v) => v + 1));
    // Only next goes back to 1; the count, the step and lastEnd stay.
    expect(await storedInfusions()).toEqual(text(`{"0":${record(3, 10, 1, T0)}}`));
  });
});
