/*
 * Drives the app state through its public calls over a test store and checks what each call leaves
 * in memory, in the store, in the notifications and in the published shortcuts. Shortcuts are
 * published asynchronously, so tests flush pending promises before looking at them. Several tests
 * pin down what a call must not do, such as notify after a refused change or store the first-run
 * teas.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, startCore } from '../testing/appFixture';
import { AppTheme } from './appTheme';
import { BrewRatio } from './brewRatio';
import { rgb } from './color';
import { CupStyle } from './cupStyle';
import { PrefKey } from './prefs';
import { Tea, TeaColor, TeaIds } from './tea';

const tea = (name: string, options: { id?: number; isFavorite?: boolean; ids?: TeaIds } = {}) =>
  new Tea(name, 180, 90, new BrewRatio(true), options.isFavorite ?? false, false, {
    id: options.id,
    ids: options.ids ?? testIds,
  });
/**
 * Shared by all tests of the file, so ids keep rising from one test to the next. A test that
 * depends on an id passes its own or uses the app's counter. The helper above reads this constant
 * only when called, by which time it is set.
 */
const testIds = new TeaIds();

const names = (teas: readonly Tea[]) => teas.map((t) => t.name);

describe('AppProvider', () => {
  it('starts from defaults on a fresh store without publishing shortcuts', async () => {
    const { app, shortcuts } = await startCore();
    await flushPromises();
    expect(app).toMatchObject({
      hideIncrements: true,
      useCelsius: true,
      showExtra: false,
      silentDefault: false,
      stackedView: false,
      collectStats: false,
      cupStyle: CupStyle.classic,
      appTheme: AppTheme.system,
      appLanguage: '',
    });
    expect(app.teaList).toEqual([]);
    expect(shortcuts.published).toEqual([]);
  });

  it('loads stored settings and teas, and publishes the stored favourites', async () => {
    // Built only to work out the shortcut icon expected for the stored tea.
    const stored = new Tea('Fav', 60, 80, new BrewRatio(true), true, false, {
      id: 3,
      color: TeaColor.teal,
    });
    // The stored teas leave out most fields, so this also shows that a list with only an id and a
    // name can be read.
    const { app, shortcuts } = await startCore({
      [PrefKey.appTheme]: { type: 'int', value: 3 },
      [PrefKey.collectStats]: { type: 'bool', value: true },
      [PrefKey.useCelsius]: { type: 'bool', value: false },
      [PrefKey.teaList]: {
        type: 'stringList',
        value: [
          JSON.stringify({ id: 3, name: 'Fav', isFavorite: true, color: 9 }),
          JSON.stringify({ id: 4, name: 'Plain' }),
        ],
      },
    });
    await flushPromises();
    expect(app.appTheme).toBe(AppTheme.black);
    expect(app.collectStats).toBe(true);
    // The unit is settled by the timer list at start-up, not here.
    expect(app.useCelsius).toBe(true);
    expect(names(app.teaList)).toEqual(['Fav', 'Plain']);
    // Only the favourite is published, and its shortcut type ends in the tea's id, here 3.
    expect(shortcuts.items()).toEqual([
      { type: 'shortcutID3', title: 'Fav', icon: stored.shortcutIcon },
    ]);
  });

  it('persists each setting before it notifies', async () => {
    const { app, prefs, stored } = await startCore();
    // What the store the app writes to holds at each notification.
    const seen: unknown[] = [];
    // The listener reads the store at the moment it is called. If a setter notified before it
    // wrote, the first pair would lack the floral cup.
    app.subscribe(() => seen.push([prefs.loadCupStyle(), prefs.loadUseCelsius()]));
    app.cupStyle = CupStyle.floral;
    app.useCelsius = false;
    // The first pair has undefined for the unit because the preferences apply no defaults: nothing
    // has been stored for it yet.
    expect(seen).toEqual([
      [CupStyle.floral, undefined],
      [CupStyle.floral, false],
    ]);
    const store = await stored();
    expect(store.get(PrefKey.cupStyle)).toEqual({ type: 'int', value: 1 });
    expect(store.get(PrefKey.useCelsius)).toEqual({ type: 'bool', value: false });
  });

  describe('the tea list', () => {
    // X is added to a list of two. Index 0 puts it in front and 2 is the end; -1, 3 and undefined
    // give no usable position, so the tea is appended rather than refused.
    it.each([
      [0, ['X', 'A', 'B']],
      [2, ['A', 'B', 'X']],
      [-1, ['A', 'B', 'X']],
      [3, ['A', 'B', 'X']],
      [undefined, ['A', 'B', 'X']],
    ])('adds a tea at %s', async (atIndex, expected) => {
      const { app } = await startCore();
      app.addTea(tea('A'));
      app.addTea(tea('B'));
      app.addTea(tea('X'), atIndex);
      expect(names(app.teaList)).toEqual(expected);
    });

    it('stores, notifies and republishes favourites on every list change', async () => {
      const { app, shortcuts, notifications, stored } = await startCore();
      const a = tea('A', { isFavorite: true });
      app.addTea(a);
      app.addTea(tea('B'));
      app.updateTea(a, { name: 'A2', colorShade: rgb(1, 2, 3) });
      await flushPromises();
      // Two adds and one update give one notification each, although the update changes two
      // fields.
      expect(notifications).toHaveLength(3);
      expect(shortcuts.items().map((i) => i.title)).toEqual(['A2']);
      const list = (await stored()).get(PrefKey.teaList)?.value as string[];
      expect(list.map((t) => JSON.parse(t).name)).toEqual(['A2', 'B']);
      app.updateTea(a, { isFavorite: false });
      await flushPromises();
      // Losing the last favourite must publish an empty list, or the old shortcut would stay.
      expect(shortcuts.items()).toEqual([]);
    });

    it('ignores an update of a tea that is not in the list', async () => {
      const { app, notifications, shortcuts } = await startCore();
      app.addTea(tea('A', { id: 1 }));
      // Same id and same name, but another object: updates find their tea by identity, not by id.
      const copy = tea('A', { id: 1 });
      app.updateTea(copy, { name: 'B' });
      await flushPromises();
      // The single notification and the single publication both come from adding the tea.
      expect(notifications).toHaveLength(1);
      expect(shortcuts.published).toHaveLength(1);
      expect(names(app.teaList)).toEqual(['A']);
    });

    it('deletes every tea with the given id, also through a copy', async () => {
      const { app } = await startCore();
      app.addTea(tea('A', { id: 1 }));
      app.addTea(tea('B', { id: 2 }));
      app.addTea(tea('A again', { id: 1 }));
      // Unlike an update, a delete goes by id, so a copy that was never in the list removes both
      // teas with id 1.
      app.deleteTea(tea('copy', { id: 1 }));
      expect(names(app.teaList)).toEqual(['B']);
    });

    it('hands out snapshots of the order that share the teas', async () => {
      const { app } = await startCore();
      app.addTea(tea('A'));
      const snapshot = app.teaList;
      app.addTea(tea('B'), 0);
      expect(names(snapshot)).toEqual(['A']);
      // The array is copied but the teas are not: A is the same object in the old snapshot and at
      // its new place behind B.
      expect(snapshot[0]).toBe(app.teaList[1]);
      // Each read builds a new array, so callers cannot compare lists by reference to see whether
      // something changed.
      expect(app.teaList).not.toBe(app.teaList);
    });

    it('clears the list and keeps counting ids', async () => {
      const { app, stored } = await startCore();
      app.addTea(tea('A', { ids: app.teaIds }));
      app.addTea(tea('B', { ids: app.teaIds }));
      app.clearTeaList();
      const store = await stored();
      expect(store.get(PrefKey.teaList)).toEqual({ type: 'stringList', value: [] });
      // The two teas took ids 0 and 1, and the counter stays at 2 after the clear. Starting again
      // at 0 would give a new tea the id of a removed one.
      expect(store.get(PrefKey.nextTeaId)).toEqual({ type: 'int', value: 2 });
    });
  });

  describe('first-run defaults', () => {
    it('appends three favourites without storing them', async () => {
      const { app, stored, notifications, shortcuts } = await startCore();
      app.loadDefaults();
      await flushPromises();
      expect(
        app.teaList.map((t) => [
          t.id,
          t.name,
          t.brewTime,
          t.brewTemp,
          t.brewRatio.ratioNumerator,
          t.isFavorite,
        ]),
      ).toEqual([
        [0, 'Black tea', 240, 100, 3, true],
        [1, 'Green tea', 150, 80, 3, true],
        [2, 'Herbal tea', 300, 100, 6, true],
      ]);
      // The defaults are silent and leave no list in the store, yet their three shortcuts are
      // published.
      expect(notifications).toEqual([]);
      expect(shortcuts.items()).toHaveLength(3);
      expect((await stored()).get(PrefKey.teaList)).toBeUndefined();
    });

    it('creates the same three teas with the same ids after a restart before any change', async () => {
      const first = await startCore();
      first.app.loadDefaults();
      // A second empty store stands in for the restart, since the defaults leave no tea list
      // behind. The ids must come out the same so that anything that refers to a tea by id still
      // fits.
      const again = await startCore();
      again.app.loadDefaults();
      expect(again.app.teaList.map((t) => t.id)).toEqual([0, 1, 2]);
    });
  });

  describe('countdowns', () => {
    const T0 = Date.UTC(2026, 11, 20, 8, 0, 0);
    // The clock has to be fixed before a tea is activated, because its end time is worked out from
    // the current time.
    beforeEach(() => {
      vi.useFakeTimers();
      vi.setSystemTime(T0);
    });
    afterEach(() => vi.useRealTimers());

    // Starts a countdown on a favourite tea and lets its shortcuts be published before the test
    // goes on. The timer ends one second after the brew time, so a brew time of 29 leaves 30 s.
    async function running(brewTime: number) {
      const core = await startCore();
      const t = new Tea('A', brewTime, 90, new BrewRatio(true), true, false, {
        ids: core.app.teaIds,
      });
      core.app.addTea(t);
      core.app.activateTea(t, 1, false);
      await flushPromises();
      return { ...core, t };
    }

    it('activates and deactivates by identity, storing without republishing shortcuts', async () => {
      const { app, t, shortcuts, stored } = await running(120);
      const published = shortcuts.published.length;
      expect(app.activeTeas).toEqual([t]);
      expect(
        JSON.parse(((await stored()).get(PrefKey.teaList)?.value as string[])[0] ?? ''),
      ).toMatchObject({
        isActive: true,
        timerNotifyID: 1,
        timerEndTime: T0 + 121_000,
      });
      // A tea outside the list is ignored, so it must not turn up among the active ones.
      app.activateTea(tea('stranger'), 0, false);
      app.deactivateTea(t);
      await flushPromises();
      expect(app.activeTeas).toEqual([]);
      expect(shortcuts.published).toHaveLength(published);
    });

    // The time left must stay above zero and within a day. With 30 s left, minus 60 would end in
    // the past while minus 10 leaves 20 s. With 86,370 s left, plus 60 makes 86,430, over the
    // 86,400 of a day, while plus 10 makes 86,380.
    it.each([
      ['minus 60 with 30 s left', 29, -60, false],
      ['minus 10 with 30 s left', 29, -10, true],
      ['plus 60 with 23 h 59 m 30 s left', 86369, 60, false],
      ['plus 10 with 23 h 59 m 30 s left', 86369, 10, true],
    ])('incrementTimer %s → %s', async (_, brewTime, seconds, accepted) => {
      const { app, t, notifications } = await running(brewTime);
      const end = t.timerEndTime;
      const before = notifications.length;
      expect(app.incrementTimer(t, seconds)).toBe(accepted);
      // A refused step leaves the end time untouched instead of moving it to the nearest limit,
      // and notifies nobody.
      expect(t.timerEndTime).toBe(accepted ? end + seconds * 1000 : end);
      expect(notifications.length).toBe(before + (accepted ? 1 : 0));
    });

    it('refuses to move an inactive or unlisted tea', async () => {
      const { app, t } = await running(120);
      app.deactivateTea(t);
      expect(app.incrementTimer(t, 10)).toBe(false);
      // False is the answer for an unlisted tea as well; the call does not throw.
      expect(app.incrementTimer(tea('stranger'), 10)).toBe(false);
    });

    it('clears every active tea, and writes and notifies even when none runs', async () => {
      const { app, notifications } = await running(120);
      app.clearActiveTea();
      // Counted after the first clear, so the one extra notification belongs to the second call,
      // which finds no running tea.
      const before = notifications.length;
      app.clearActiveTea();
      expect(app.activeTeas).toEqual([]);
      expect(notifications.length).toBe(before + 1);
    });
  });
});
