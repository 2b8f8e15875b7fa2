/*
 * Exercises `Prefs` against an in-memory key-value store: each test seeds stored values, opens
 * `Prefs`, acts on it, and mostly checks what a fresh open of the same store would find. Writes
 * land some time after the call that asks for them, so tests that inspect stored data first wait
 * for `memory.settled()`, directly or through `reopened()`. The cases cover the one-time copy from
 * an older store, saving and loading the tea list with its id counter, setting unreadable lists
 * aside, moving the older per-tea keys into the list, and the plain settings. The clock is fixed,
 * so the time recorded with a kept copy is predictable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { OlderStoreValue, StoredValue } from '../platform/keyValueStore';
import {
  createMemoryKeyValueStore,
  createMemoryOlderStore,
} from '../platform/keyValueStore.memory';
import { encodeStoredValue } from '../platform/keyValueCodec';
import type { KeyValueStore } from '../platform/keyValueStore';
import { AppTheme } from './appTheme';
import { BrewRatio } from './brewRatio';
import { CupStyle } from './cupStyle';
import { PrefKey, Prefs } from './prefs';
import { Tea } from './tea';

/**
 * An older store that can be read but is empty. This is not the same as passing null, which means
 * that no reader exists and leaves the copy unmarked.
 */
const noOlder = createMemoryOlderStore([]);
/**
 * These helpers build values with their type tag, because the tag is part of what the tests
 * compare: `i(3)` and a double of 3 hold the same number but are different stored values.
 */
const b = (value: boolean): StoredValue => ({ type: 'bool', value });
const i = (value: number): StoredValue => ({ type: 'int', value });
const s = (value: string): StoredValue => ({ type: 'string', value });
const list = (...value: string[]): StoredValue => ({ type: 'stringList', value });

/**
 * The seed is in place before `Prefs` opens, so it plays the part of data left by an earlier
 * start. To check writes, call `reopened`, which may be used several times in one test.
 */
async function openPrefs(seed: Record<string, StoredValue> = {}) {
  const memory = createMemoryKeyValueStore(seed);
  const prefs = await Prefs.open(memory.open, noOlder);
  const store = await memory.open();
  // Reads the store as the next start would, after every write has landed.
  const reopened = async () => {
    await memory.settled();
    return memory.open();
  };
  return { prefs, memory, store, reopened };
}

/**
 * Tests make broken or unusual teas by replacing pieces of this text, such as `"id":1` or
 * `"brewRatio":null`, so its spelling and lack of spaces matter. The name goes in unescaped and
 * must not contain quotes or backslashes.
 */
const teaJson = (id: number, name: string) =>
  `{"id":${id},"name":"${name}","brewTime":120,"brewTemp":90,"brewRatio":null,"color":3,"icon":1,"isFavorite":false,"isActive":false,"isSilent":false,"timerEndTime":0,"timerNotifyID":null}`;

/**
 * Date.UTC keeps the instant independent of the machine's time zone; its month argument counts
 * from zero.
 */
const FOUND_AT = Date.UTC(2026, 11, 20, 9, 30);

/** The kept copies of unreadable tea lists, oldest first. */
function backups(store: KeyValueStore): unknown[] {
  // The trailing underscore in the filter leaves out the bare `teaListUnreadable` key, which holds
  // an older release's copy. The number after a key's last underscore is compared as a number,
  // since as text 10 would sort before 9.
  return store
    .keys()
    .filter((key) => key.startsWith(`${PrefKey.teaListUnreadable}_`))
    .sort((a, b) => Number(a.split('_').pop()) - Number(b.split('_').pop()))
    .map((key) => {
      const value = store.get(key);
      // A copy that is not a string is returned as it is, so a wrong type shows up in the failed
      // comparison instead of as a parse error.
      return value?.type === 'string' ? JSON.parse(value.value) : value;
    });
}

describe('Prefs', () => {
  beforeEach(() => {
    // Only Date is replaced. Real timers keep running, so awaiting the store cannot stall on a
    // timer that nobody advances.
    vi.useFakeTimers({ now: FOUND_AT, toFake: ['Date'] });
  });
  afterEach(() => vi.useRealTimers());

  describe('the one-time copy from the older store', () => {
    it('copies every supported type exactly, skips others, and marks the copy done', async () => {
      const older: Array<[string, OlderStoreValue]> = [
        ['Tealo_show_extra', b(true)],
        ['Tealo_cup_style', i(3)],
        ['Tealo_some_double', { type: 'double', value: 3 }],
        ['Tealo_app_language', s('de')],
        ['Tealo_tea_list', list(teaJson(4, 'Old'))],
        ['Tealo_blob', { type: 'other', value: new Uint8Array([1]) }],
      ];
      const memory = createMemoryKeyValueStore();
      const prefs = await Prefs.open(memory.open, createMemoryOlderStore(older));
      await memory.settled();
      const store = await memory.open();
      // A double with a whole value must keep its type; written back as an int it would no longer
      // equal what the older store held.
      expect(store.get('Tealo_some_double')).toEqual({ type: 'double', value: 3 });
      expect(store.get('Tealo_cup_style')).toEqual(i(3));
      expect(store.get('Tealo_blob')).toBeUndefined();
      expect(store.get(PrefKey.migratedPrefs)).toEqual(b(true));
      // The instance that made the copy already serves the copied values; no second start is
      // needed.
      expect(prefs.loadShowExtra()).toBe(true);
      expect(prefs.loadTeas(true).map((t) => t.name)).toEqual(['Old']);
    });

    it('copies nothing and marks nothing while no reader of the older store exists', async () => {
      const memory = createMemoryKeyValueStore({ Tealo_show_extra: b(false) });
      const prefs = await Prefs.open(memory.open, null);
      await memory.settled();
      const store = await memory.open();
      // The exact key list also shows that the done mark is absent. With the mark set, a later
      // start that does have a reader would copy nothing.
      expect(store.keys()).toEqual(['Tealo_show_extra']);
      expect(prefs.loadShowExtra()).toBe(false);
    });

    it('copies nothing once the store is marked', async () => {
      const memory = createMemoryKeyValueStore({ [PrefKey.migratedPrefs]: b(true) });
      const prefs = await Prefs.open(
        memory.open,
        createMemoryOlderStore([['Tealo_show_extra', b(true)]]),
      );
      // Undefined means that nothing is stored, so the older store's true did not get through.
      expect(prefs.loadShowExtra()).toBeUndefined();
    });
  });

  describe('the tea list', () => {
    it('saves teas as compact JSON and reads them back with their types', async () => {
      const { prefs, reopened } = await openPrefs();
      // The values sit at the edges: quotes and a non-ASCII letter in a name, an empty name, and a
      // temperature and ratio of 0, which must come back as 0 and not be taken for missing.
      const teas = [
        new Tea('Grün "tea"', 150, 80, new BrewRatio(true, { ratioNumerator: 3 }), true, false, {
          ids: prefs.teaIds,
        }),
        new Tea('', 43200, 0, new BrewRatio(true, { ratioNumerator: 0 }), false, false, {
          ids: prefs.teaIds,
        }),
      ];
      prefs.saveTeas(teas);
      const store = await reopened();
      const stored = store.get(PrefKey.teaList);
      expect(stored?.type).toBe('stringList');
      // Whole ratios are written with a decimal part. Plain JSON.stringify would give 3, so this
      // pins the stored form and not just the number.
      expect((stored?.value as string[])[0]).toContain('"brewRatioNumerator":3.0');
      const next = await Prefs.open(() => Promise.resolve(store), noOlder);
      const loaded = next.loadTeas(true);
      expect(loaded.map((t) => [t.id, t.name, t.brewTime, t.brewRatio.ratioNumerator])).toEqual([
        [0, 'Grün "tea"', 150, 3],
        [1, '', 43200, 0],
      ]);
      // The two teas drew ids 0 and 1, so the counter must stand at 2 after the restart, or a new
      // tea would repeat an id.
      expect(next.teaIds.next).toBe(2);
    });

    // The counter only moves up here: with a largest id of 4, a counter of 3 becomes 5, while 9 is
    // already past it and stays. An empty list leaves 0 alone.
    it.each([
      ['ids 0, 4, 2 with the counter at 3', 3, [0, 4, 2], 5],
      ['the same list with the counter at 9', 9, [0, 4, 2], 9],
      ['an empty list', 0, [], 0],
    ])(
      'raises the stored id counter past the largest id: %s',
      async (_, counter, ids, expected) => {
        const { prefs, reopened } = await openPrefs();
        const teas = ids.map((id) => new Tea('x', 1, 1, new BrewRatio(true), false, false, { id }));
        prefs.teaIds.reset(counter);
        prefs.saveTeas(teas);
        // The counter in memory and the stored one must agree, or the next start would hand out
        // different ids from this one.
        expect(prefs.teaIds.next).toBe(expected);
        expect((await reopened()).get(PrefKey.nextTeaId)).toEqual(i(expected));
      },
    );

    const MAX = Number.MAX_SAFE_INTEGER;
    // At the top of the safe range "largest id plus one" no longer works. A free counter stays (5
    // beside ids 3 and MAX); a taken or unsafe one moves to a free id, such as 2 when 0, 1 and MAX
    // are in use. MAX itself may still be given out when MAX - 1 is the largest id.
    it.each([
      ['the largest safe id in use, the counter free', 5, [3, MAX], 5],
      ['the largest safe id in use, the counter taken', 0, [0, 1, MAX], 2],
      ['the largest safe id and the counter on it', MAX, [MAX, 0], 1],
      ['the largest safe id still free', 0, [0, MAX - 1], MAX],
      ['the counter beyond the safe range', MAX + 1, [0], 1],
    ])('keeps the id counter a free safe integer: %s', async (_, counter, ids, expected) => {
      const { prefs, reopened } = await openPrefs();
      const teas = ids.map((id) => new Tea('x', 1, 1, new BrewRatio(true), false, false, { id }));
      prefs.teaIds.reset(counter);
      expect(() => prefs.saveTeas(teas)).not.toThrow();
      expect(prefs.teaIds.next).toBe(expected);
      expect((await reopened()).get(PrefKey.nextTeaId)).toEqual(i(expected));
      // The teas created next take free ids too.
      const drawn = { ids: prefs.teaIds };
      // Both teas are created before either is saved, so drawing an id must itself move the
      // counter on. In the row that expects MAX, the first tea takes MAX and the second has to
      // find a free lower id.
      const next = [new Tea('y', 1, 1, new BrewRatio(true), false, false, drawn)];
      next.push(new Tea('z', 1, 1, new BrewRatio(true), false, false, drawn));
      for (const tea of next) {
        expect(Number.isSafeInteger(tea.id)).toBe(true);
        expect(teas.map((t) => t.id)).not.toContain(tea.id);
        teas.push(tea);
        prefs.saveTeas(teas);
      }
    });

    it('keeps a stored id beyond the safe range as it is and gives the next tea a safe one', async () => {
      // This number is above the safe range but even, so a double holds it exactly and it survives
      // parsing and writing. The odd number just below it would be rounded.
      const beyond = '9007199254740994';
      const { prefs, reopened } = await openPrefs({
        [PrefKey.teaList]: list(teaJson(1, 'A').replace('"id":1', `"id":${beyond}`)),
        [PrefKey.nextTeaId]: i(4),
      });
      const teas = prefs.loadTeas(true);
      expect(teas.map((t) => t.name)).toEqual(['A']);
      teas.push(new Tea('B', 1, 1, new BrewRatio(true), false, false, { ids: prefs.teaIds }));
      expect(() => prefs.saveTeas(teas)).not.toThrow();
      const stored = (await reopened()).get(PrefKey.teaList)?.value as string[];
      expect(stored[0]).toContain(`"id":${beyond},`);
      // The unsafe id does not drag the counter along: the new tea takes the stored 4, and the
      // counter moves to 5.
      expect(stored[1]).toContain('"id":4,');
      expect(prefs.teaIds.next).toBe(5);
    });

    it('reports a stored list of any type or length as existing', async () => {
      const exists = async (seed?: Record<string, StoredValue>) =>
        (await openPrefs(seed)).prefs.teaPrefsExist();
      // An empty list still counts as existing; only a missing key reads as a first run.
      expect(await exists({ [PrefKey.teaList]: list() })).toBe(true);
      expect(await exists({ [PrefKey.teaList]: s('garbage') })).toBe(true);
      expect(await exists()).toBe(false);
    });

    it.each([
      ['one element that is not JSON', list(teaJson(0, 'A'), '{oops')],
      ['an element that is not an object', list(teaJson(0, 'A'), '[1]')],
      [
        'a tea with an unreadable ratio',
        list(teaJson(0, 'A').replace('"brewRatio":null', '"brewRatio":5')),
      ],
      ['a value of the wrong type', s(teaJson(0, 'A'))],
    ])('loads nothing from %s but keeps the stored value aside', async (_, raw) => {
      const { prefs, reopened } = await openPrefs({ [PrefKey.teaList]: raw });
      // One bad element rejects the whole list: tea A is readable in these rows, yet it is not
      // loaded either.
      expect(prefs.loadTeas(true)).toEqual([]);
      // The next save replaces the list; the copy must outlive it.
      prefs.saveTeas([
        new Tea('New', 1, 1, new BrewRatio(true), false, false, { ids: prefs.teaIds }),
      ]);
      expect(backups(await reopened())).toEqual([
        { foundAt: FOUND_AT, stored: encodeStoredValue(raw) },
      ]);
    });

    it.each([
      ['a list cut short', `stringList:[${JSON.stringify(teaJson(0, 'A')).slice(0, 30)}`],
      ['a list of numbers', 'stringList:[1,2,3]'],
      ['a bare JSON array', `[${JSON.stringify(teaJson(0, 'A'))}]`],
      ['text without a type', 'sencha'],
    ])('keeps %s aside, which the store itself cannot read', async (_, text) => {
      const memory = createMemoryKeyValueStore();
      // The text goes straight into the backing map because a seed takes only typed values and
      // could not express it.
      memory.backend.entries.set(PrefKey.teaList, text);
      const prefs = await Prefs.open(memory.open, noOlder);
      // A list gone bad, not a first run: the app state must ask for it.
      expect(prefs.teaPrefsExist()).toBe(true);
      expect(prefs.loadTeas(true)).toEqual([]);
      prefs.saveTeas([
        new Tea('New', 1, 1, new BrewRatio(true), false, false, { ids: prefs.teaIds }),
      ]);
      await memory.settled();
      // The copy holds the text exactly as found, with no type added or repair made, so nothing of
      // the user's data is lost.
      expect(backups(await memory.open())).toEqual([{ foundAt: FOUND_AT, stored: text }]);
    });

    it('keeps each unreadable version under its own key, the last five of them', async () => {
      const memory = createMemoryKeyValueStore({ [PrefKey.teaListUnreadable]: s('from 2025') });
      for (let start = 1; start <= 7; start++) {
        memory.backend.entries.set(PrefKey.teaList, `stringList:[${start}]`);
        // Moving the clock by one for each start gives every copy its own `foundAt`, which shows
        // which versions were dropped: 1 and 2 go, 3 to 7 stay.
        vi.setSystemTime(FOUND_AT + start);
        const prefs = await Prefs.open(memory.open, noOlder);
        prefs.loadTeas(true);
        await memory.settled();
      }
      const store = await memory.open();
      expect(backups(store)).toEqual(
        [3, 4, 5, 6, 7].map((n) => ({ foundAt: FOUND_AT + n, stored: `stringList:[${n}]` })),
      );
      // The copy an older release kept stays as it was.
      expect(store.get(PrefKey.teaListUnreadable)).toEqual(s('from 2025'));
      // Without the underscore the prefix also matches the bare key, hence five numbered copies
      // plus the older one.
      expect(store.keys().filter((key) => key.startsWith(PrefKey.teaListUnreadable))).toHaveLength(
        6,
      );
    });

    it('keeps a version found at two starts once', async () => {
      const { prefs, memory } = await openPrefs({ [PrefKey.teaList]: list('{first') });
      prefs.loadTeas(true);
      await memory.settled();
      // Nothing has replaced the list in between, so the second start meets the same unreadable
      // text and must recognise it as already kept.
      (await Prefs.open(memory.open, noOlder)).loadTeas(true);
      await memory.settled();
      expect(backups(await memory.open())).toHaveLength(1);
    });
  });

  describe('legacy per-tea keys', () => {
    it('moves a legacy tea in front of the stored list, removes its keys and saves at once', async () => {
      const { prefs, reopened } = await openPrefs({
        [PrefKey.nextTeaId]: i(5),
        Tealo_tea1_name: s('Earl Grey'),
        Tealo_tea1_brew_time: i(200),
        Tealo_tea1_color: i(6),
        Tealo_tea1_icon: i(1),
        // Tea 2 lacks its brew time: ignored and left in place.
        Tealo_tea2_name: s('Half'),
        Tealo_tea3_name: s('Third'),
        Tealo_tea3_brew_time: s('not a number'),
        Tealo_tea3_is_favorite: b(false),
        [PrefKey.teaList]: list(teaJson(2, 'Stored')),
      });
      // Moved teas draw ids from the counter, so tea 1 gets 5 and tea 3 gets 6, while the stored
      // tea keeps 2. Passing false must give the same ratio as `new BrewRatio(false)`.
      const teas = prefs.loadTeas(false);
      // Neither kind stored a ratio: each takes the region's.
      expect(teas.map((t) => t.brewRatio.fields())).toEqual(
        Array(3).fill(new BrewRatio(false).fields()),
      );
      // Absent fields take defaults: temperature 100, black, the timer icon, and favourite set to
      // true. Tea 3 has a brew time of the wrong type, so it is still moved, with 240 in its
      // place.
      expect(
        teas.map((t) => [
          t.id,
          t.name,
          t.brewTime,
          t.brewTemp,
          t.color.name,
          t.icon.name,
          t.isFavorite,
        ]),
      ).toEqual([
        [5, 'Earl Grey', 200, 100, 'brown', 'cup', true],
        [6, 'Third', 240, 100, 'black', 'timer', false],
        [2, 'Stored', 120, 90, 'green', 'cup', false],
      ]);
      const store = await reopened();
      // The pattern needs a digit right after `Tealo_tea`, so the list's own key is not counted.
      // No save was called: loading alone removed the keys and wrote the list.
      expect(store.keys().filter((k) => /^Tealo_tea\d/.test(k))).toEqual(['Tealo_tea2_name']);
      expect((store.get(PrefKey.teaList)?.value as string[]).length).toBe(3);
      expect(store.get(PrefKey.nextTeaId)).toEqual(i(7));
    });

    it('saves a migration into an empty stored list', async () => {
      const { prefs, reopened } = await openPrefs({
        Tealo_tea1_name: s('Only'),
        Tealo_tea1_brew_time: i(60),
        [PrefKey.teaList]: list(),
      });
      expect(prefs.loadTeas(true)).toHaveLength(1);
      const store = await reopened();
      // Removing the old keys and writing the list belong together: without the write the tea
      // would be lost, and with the keys left behind the next load would move it again.
      expect(store.get('Tealo_tea1_name')).toBeUndefined();
      expect(store.get(PrefKey.teaList)?.value).toHaveLength(1);
    });
  });

  describe('settings', () => {
    // A number just outside the known values, or a value of another type, reads as undefined and
    // is not converted: the text "2" is no theme, "true" is no boolean, and a double of 1 is no
    // cup style.
    it.each([
      [PrefKey.appTheme, i(4), (p: Prefs) => p.loadAppTheme(), AppTheme.systemBlack],
      [PrefKey.appTheme, i(5), (p: Prefs) => p.loadAppTheme(), undefined],
      [PrefKey.appTheme, i(-1), (p: Prefs) => p.loadAppTheme(), undefined],
      [PrefKey.appTheme, s('2'), (p: Prefs) => p.loadAppTheme(), undefined],
      [PrefKey.cupStyle, i(3), (p: Prefs) => p.loadCupStyle(), CupStyle.mug],
      [PrefKey.cupStyle, i(4), (p: Prefs) => p.loadCupStyle(), undefined],
      [
        PrefKey.cupStyle,
        { type: 'double', value: 1 } as StoredValue,
        (p: Prefs) => p.loadCupStyle(),
        undefined,
      ],
      [PrefKey.useCelsius, s('true'), (p: Prefs) => p.loadUseCelsius(), undefined],
      [PrefKey.appLanguage, i(1), (p: Prefs) => p.loadAppLanguage(), undefined],
    ])('%s = %o reads as %o', async (key, value, load, expected) => {
      const { prefs } = await openPrefs({ [key]: value });
      expect(load(prefs)).toBe(expected);
    });

    it('writes only the settings it is given', async () => {
      const { prefs, reopened } = await openPrefs();
      prefs.saveSettings({ cupStyle: CupStyle.chinese });
      const store = await reopened();
      // The mark of the one-time copy is left out of the comparison because it comes from opening
      // the store, not from `saveSettings`.
      expect(store.keys().filter((k) => k !== PrefKey.migratedPrefs)).toEqual([PrefKey.cupStyle]);
      expect(store.get(PrefKey.cupStyle)).toEqual(i(2));
      // `hideIncrements` is given as false and must be stored as false; testing it for truth would
      // confuse it with a setting that was not given.
      prefs.saveSettings({ appTheme: AppTheme.black, appLanguage: 'zh', hideIncrements: false });
      const again = await reopened();
      expect([
        again.get(PrefKey.appTheme),
        again.get(PrefKey.appLanguage),
        again.get(PrefKey.hideIncrements),
      ]).toEqual([i(3), s('zh'), b(false)]);
    });

    it('shows the tutorial until it is skipped, and counts review prompts', async () => {
      const { prefs } = await openPrefs();
      expect(prefs.showTutorial()).toBe(true);
      prefs.setSkipTutorial();
      // The change is visible on the same instance at once, without waiting for the write to land;
      // the counter below works the same way and starts from 0 when nothing is stored.
      expect(prefs.showTutorial()).toBe(false);
      expect(prefs.reviewPromptCounter()).toBe(0);
      prefs.incrementReviewPromptCounter();
      prefs.incrementReviewPromptCounter();
      expect(prefs.reviewPromptCounter()).toBe(2);
    });
  });
});
