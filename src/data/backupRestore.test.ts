/// <reference types="node" />
import { beforeEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite.node';
import type { SqlDatabase, SqlStatement } from '../platform/sqlite';
import { flushPromises, startCore } from '../testing/appFixture';
import { AppTheme } from './appTheme';
import { type Backup, readBackup } from './backup';
import { exportBackupText, restoreBackup } from './backupRestore';
import { PrefKey, type Prefs } from './prefs';
import { fetchTimerStats } from '../common/timerStats';
import { Stat, StatsStore } from './stats';
import { INSERT_STAT } from './statsQueries';

/**
 * Set to a fresh store before each test and again by `seededCore`. `exportNow` reads the variable
 * when it is called, so it exports the store that was set last.
 */
let stats: StatsStore;

/**
 * Fixed, because the export time is written into the file: two exports of equal stores can then be
 * compared as whole texts.
 */
const NOW = new Date(Date.UTC(2026, 11, 20, 17, 48));
/**
 * Sorted by rowid because ids repeat: two of the seeded rows have id 3, so ordering by id would
 * not settle their order.
 */
const ALL_ROWS = 'SELECT * FROM statsData ORDER BY rowid';

// Forms the app itself never writes but a store may hold: a brew time of
// 240.0 (read as absent, so kept only in the text), a shade of nulls.
const sencha =
  '{"id":3,"name":"Sencha","brewTime":240.0,"brewTemp":70,"brewRatio":null,"color":3,"colorShadeRed":null,"colorShadeGreen":null,"colorShadeBlue":null,"icon":1,"isFavorite":true,"isActive":false,"isSilent":false,"timerEndTime":0,"timerNotifyID":null}';
/**
 * The doubled backslashes leave `\"` in the JSON text, so the name itself contains quotes, markup,
 * SQL and an emoji outside the basic plane. The other fields are missing on purpose.
 */
const tricky = `{"id":9,"name":"\\"Earl\\" <b>Grey</b> & 'Lady'; DROP TABLE statsData; -- 🍵","brewTime":180}`;

/**
 * The infusion record belongs to Sencha by its id, 3. The tutorial and review prompt keys are this
 * device's own, so a restore must leave them as they are.
 */
const seed = {
  [PrefKey.teaList]: { type: 'stringList', value: [sencha, tricky] },
  [PrefKey.nextTeaId]: { type: 'int', value: 12 },
  [PrefKey.appTheme]: { type: 'int', value: 3 },
  [PrefKey.showExtra]: { type: 'bool', value: true },
  [PrefKey.useCelsius]: { type: 'bool', value: false },
  [PrefKey.collectStats]: { type: 'bool', value: true },
  [PrefKey.appLanguage]: { type: 'string', value: 'zh' },
  [PrefKey.cupStyle]: { type: 'int', value: 2 },
  Tealo_infusions: {
    type: 'string',
    value: '{"3":{"count":5,"increment":10,"next":3,"lastEnd":1700000000000}}',
  },
  [PrefKey.skipTutorial]: { type: 'bool', value: true },
  [PrefKey.reviewPromptCounter]: { type: 'int', value: 4 },
} as const;

// Rows of every kind the table can hold: NULL amounts from the first schema,
// a fractional start time, a name that looks like SQL.
const rows: ReadonlyArray<readonly (number | string | null)[]> = [
  [3, 'Sencha', 240, 70, 25, 1, 76, 175, 80, 1, 1, 1_700_000_000_000],
  [9, "x'); DELETE FROM statsData; --", 180, 95, null, null, 0, 0, 0, 0, 0, 1_700_000_360_000.5],
  [3, null, null, null, null, null, null, null, null, null, null, null],
];

/**
 * Starts the app on the seed and points `stats` at a database filled with `rows`. The returned
 * `db` is the one that store works on, so a test can change or inspect rows behind the store's
 * back.
 */
async function seededCore() {
  const core = await startCore({ ...seed });
  const sqlite = createNodeSqlite();
  stats = new StatsStore(sqlite.open);
  const db = await stats.statsData();
  await db.transaction(rows.map((params) => ({ sql: INSERT_STAT, params })));
  return { ...core, db };
}

const exportNow = (prefs: Prefs) =>
  exportBackupText({ prefs, appVersion: '1.0.0', now: NOW, stats });

/**
 * Goes through UTF-8 bytes, as a file would, so characters outside ASCII are tested too. A refusal
 * throws with its reason instead of surfacing later as a missing field.
 */
function read(text: string): Backup {
  const reading = readBackup(new TextEncoder().encode(text));
  if (!reading.ok) throw new Error(`refused: ${JSON.stringify(reading.problem)}`);
  return reading.backup;
}

/**
 * The statistics on a database whose transactions, once `failing` is set, end
 * in a statement the engine refuses: what ran before it must be rolled back.
 */
async function breakable(db: SqlDatabase) {
  // An object rather than a plain boolean, so that the caller's later change is seen by the
  // closure in `transaction`.
  const state = { failing: false };
  const wrapped: SqlDatabase = {
    run: (sql, params) => db.run(sql, params),
    all: (sql, params) => db.all(sql, params),
    transaction: (statements: readonly SqlStatement[]) =>
      db.transaction(
        state.failing ? [...statements, { sql: 'INSERT INTO missing VALUES (1)' }] : statements,
      ),
  };
  const broken = new StatsStore(async () => wrapped);
  // Opened here, while transactions still succeed, so that the failure set later hits the restore
  // and not the opening.
  await broken.statsData();
  return { broken, state };
}

// Statistics that cannot even be opened.
const unopenable = () => new StatsStore(() => Promise.reject(new Error('opened')));

beforeEach(() => {
  stats = new StatsStore(createNodeSqlite().open);
});

describe('a backup', () => {
  it('brings back every stored value and row after everything was removed', async () => {
    const { app, prefs, db, stored } = await seededCore();
    const entriesBefore = prefs.entries();
    const rowsBefore = await db.all(ALL_ROWS);
    const text = await exportNow(prefs);

    app.clearTeaList();
    app.appTheme = AppTheme.light;
    app.showExtra = false;
    await db.run('DELETE FROM statsData');
    // A row that is not in the backup: a restore that only added rows would end with four instead
    // of three.
    await db.run(INSERT_STAT, [1, 'Other', 1, 1, 1, 1, 1, 1, 1, 1, 1, 1]);

    await restoreBackup(read(text), { prefs, app, stats });

    // Key by key, in the store as the next start will find it.
    const reopened = await stored();
    for (const [key, value] of entriesBefore) expect(reopened.get(key), key).toEqual(value);
    // Catches keys left over as well as keys lost. Only the left side is sorted, so `entries()`
    // must itself list its keys in sorted order.
    expect(reopened.keys().sort()).toEqual(entriesBefore.map(([key]) => key));
    // Row by row, values and their SQLite types.
    expect(await db.all(ALL_ROWS)).toEqual(rowsBefore);
    // A whole number stored as REAL reads back as the same JavaScript number, so comparing rows
    // alone would miss a changed type.
    const typesOf =
      'SELECT typeof(timerStartTime) AS t, typeof(name) AS n FROM statsData ORDER BY rowid';
    expect(await db.all(typesOf)).toEqual([
      { t: 'integer', n: 'text' },
      { t: 'real', n: 'text' },
      { t: 'null', n: 'null' },
    ]);
    // And the file of the restored store is the file it was restored from.
    expect(await exportNow(prefs)).toBe(text);
  });

  it('shows its statistics at once, where the old ones had been read', async () => {
    const { app, prefs } = await seededCore();
    const text = await exportNow(prefs);
    // Keeps the last total reported, since an update may come without one. The -1 shows when no
    // total was reported at all.
    const totalCount = async () => {
      let count = -1;
      await fetchTimerStats(stats, (update) => (count = update.totalCount ?? count));
      return count;
    };
    // Added after the export, so the store holds 3 + 1 = 4 rows and the file 3. Counting before
    // the restore makes the store read its rows, so a stale result would show as 4 afterwards.
    await stats.insertStat(new Stat(undefined, { id: 1 }));
    expect(await totalCount()).toBe(4);

    await restoreBackup(read(text), { prefs, app, stats });
    expect(await totalCount()).toBe(3);
  });

  it('takes effect at once: settings, the teas on every screen, the shortcuts', async () => {
    const { app, prefs, shortcuts } = await seededCore();
    const text = await exportNow(prefs);
    app.clearTeaList();
    app.appTheme = AppTheme.light;
    // Not in the file, so back at its default.
    app.stackedView = true;
    const notified: string[] = [];
    // Records the tea names as a listener sees them at each notification. The last record must
    // match the final list, or a screen would be left showing old teas.
    app.subscribe(() => notified.push(app.teaList.map((t) => t.name).join()));

    await restoreBackup(read(text), { prefs, app, stats });
    await flushPromises();

    expect(app.appTheme).toBe(AppTheme.black);
    expect(app.showExtra).toBe(true);
    expect(app.useCelsius).toBe(false);
    expect(app.stackedView).toBe(false);
    expect(app.teaList.map((t) => t.name)).toEqual([
      'Sencha',
      `"Earl" <b>Grey</b> & 'Lady'; DROP TABLE statsData; -- 🍵`,
    ]);
    expect(notified.at(-1)).toBe(app.teaList.map((t) => t.name).join());
    // Only Sencha is marked as a favorite in the seed; the other tea has no such flag.
    expect(shortcuts.items().map((item) => item.title)).toEqual(['Sencha']);
    // Sencha's infusion session, which clearing the list had removed.
    expect(app.infusionsOf(app.teaList[0]!)).toMatchObject({ count: 5, next: 3 });
    // The third infusion adds two increments of 10 seconds: (3 - 1) * 10 = 20.
    expect(app.brewTimeOf(app.teaList[0]!)).toBe(app.teaList[0]!.brewTime + 20);
  });

  it('carries no statistics while none are collected, and does not open the database', async () => {
    // The seed does not turn collecting on, so the export must skip `allRows`; the store passed
    // below rejects on opening and would fail the test otherwise.
    const { app, prefs } = await startCore({
      [PrefKey.teaList]: { type: 'stringList', value: [sencha] },
    });
    const text = await exportBackupText({
      prefs,
      appVersion: '1.0.0',
      now: NOW,
      stats: unopenable(),
    });
    const backup = read(text);
    expect(backup.statistics).toBeUndefined();
    expect(text).not.toContain('"statistics"');
    app.clearTeaList();
    // With no statistics in the backup, the restore must touch neither `allRows` nor
    // `replaceRows`, so a store that cannot be opened does no harm.
    await restoreBackup(backup, { prefs, app, stats: unopenable() });
    expect(app.teaList.map((t) => t.name)).toEqual(['Sencha']);
  });

  it('without statistics leaves the rows here alone, and removes infusions it does not carry', async () => {
    const { app, prefs, db } = await seededCore();
    const text = await exportNow(prefs);
    const backup = { ...read(text), statistics: undefined, infusions: undefined };
    // Makes the rows here differ from the exported ones; otherwise a restore that wrongly replaced
    // them would go unnoticed.
    await db.run('DELETE FROM statsData WHERE id = 9');
    const rowsHere = await db.all(ALL_ROWS);

    await restoreBackup(backup, { prefs, app, stats });

    expect(await db.all(ALL_ROWS)).toEqual(rowsHere);
    // The key is neither written from the backup nor kept as a device key, so replacing the
    // entries drops it.
    expect(prefs.entries().map(([key]) => key)).not.toContain('Tealo_infusions');
  });

  it('changes nothing when the statistics cannot be written', async () => {
    const { app, prefs, db } = await seededCore();
    const backup = read(await exportNow(prefs));
    // The teas and rows are changed after the export, so that "nothing changed" can be told apart
    // from "the backup was restored".
    app.clearTeaList();
    await db.run('DELETE FROM statsData WHERE id = 3');
    const entriesHere = prefs.entries();
    const rowsHere = await db.all(ALL_ROWS);
    const { broken, state } = await breakable(db);
    state.failing = true;

    // The statistics are written before the settings, so this rejection leaves `restoreBackup`
    // before it reaches the settings or reloads the app.
    await expect(restoreBackup(backup, { prefs, app, stats: broken })).rejects.toThrow(
      /no such table: missing/,
    );

    expect(prefs.entries()).toEqual(entriesHere);
    expect(await db.all(ALL_ROWS)).toEqual(rowsHere);
    expect(app.teaList).toEqual([]);
  });

  it('puts the old rows and settings back when a setting is refused', async () => {
    const { app, prefs, db } = await seededCore();
    const backup = read(await exportNow(prefs));
    await db.run('DELETE FROM statsData WHERE id = 9');
    const entriesHere = prefs.entries();
    const rowsHere = await db.all(ALL_ROWS);
    // No file reads to this; it stands for a store that refuses a write.
    const refused: Backup = {
      ...backup,
      settings: [...backup.settings, ['Tealo_z_last', { type: 'int', value: 1.5 }]],
    };

    await expect(restoreBackup(refused, { prefs, app, stats })).rejects.toThrow(TypeError);

    expect(prefs.entries()).toEqual(entriesHere);
    expect(await db.all(ALL_ROWS)).toEqual(rowsHere);
  });

  it('keeps this device’s own keys and ends a countdown the file was taken during', async () => {
    const { app, prefs } = await seededCore();
    const [first] = app.teaList;
    if (!first) throw new Error('no tea');
    app.activateTea(first, 0, false);
    // Exported while the tea is running, so the file carries an active countdown. It is cleared
    // here right after, so one found after the restore could only come from the file.
    const backup = read(await exportNow(prefs));
    app.clearActiveTea();
    const deviceKeys = {
      [PrefKey.skipTutorial]: prefs.showTutorial(),
      [PrefKey.reviewPromptCounter]: prefs.reviewPromptCounter(),
    };
    // Confirms what the test rests on: the file does hold a running tea, and it does not hold the
    // tutorial key.
    expect(backup.teas[0]).toContain('"isActive":true');
    expect(backup.settings.map(([key]) => key)).not.toContain(PrefKey.skipTutorial);

    await restoreBackup(backup, { prefs, app, stats });

    expect(app.activeTeas).toEqual([]);
    // The file cannot supply the tutorial key, so the equal value shows that the restore kept the
    // one on this device.
    expect({
      [PrefKey.skipTutorial]: prefs.showTutorial(),
      [PrefKey.reviewPromptCounter]: prefs.reviewPromptCounter(),
    }).toEqual(deviceKeys);
  });
});
