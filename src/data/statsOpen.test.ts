/*
 * Checks what becomes of a statistics file when StatsStore first touches it: creation, upgrade,
 * index, shared and repeated opens, and failures. A new disk and store are made before each case,
 * and a case that needs an existing file writes it before its first store call. The schema cases
 * then read version, columns and indexes back through their own connection, so the result is seen
 * in SQLite itself and not just in the store's answers.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../platform/sqlite';
import { createNodeSqlite, type NodeSqlite } from '../platform/sqlite.node';
import { DecimalQuery, ListQuery, MetricQuery, Stat, StatsStore, StringQuery } from './stats';
import { STATS_FILE_NAME, STATS_INDEX_NAME } from './statsQueries';

let stats: StatsStore;

const MARCH_1 = Date.UTC(2024, 2, 1);

const VERSION_1_TABLE =
  'CREATE TABLE statsData (id INTEGER , name TEXT , brewTime INTEGER , brewTemp INTEGER , colorShadeRed INTEGER , colorShadeGreen INTEGER , colorShadeBlue INTEGER , iconValue INTEGER , isFavorite INTEGER , timerStartTime INTEGER)';
/**
 * A string pattern makes replace change just the first ')'. Here that is the closing one, because
 * no column type carries a parenthesis.
 */
const VERSION_2_TABLE = VERSION_1_TABLE.replace(
  ')',
  ' , brewAmount INTEGER , brewAmountMetric INTEGER)',
);

let disk: NodeSqlite;
beforeEach(() => {
  disk = createNodeSqlite();
  // The store exists before a case prepares its file, so the cases rely on the first call, not the
  // constructor, to open it.
  stats = new StatsStore(disk.open);
});

/** A file as an earlier run (or release) left it, and a connection of our own to look at it. */
async function existingFile(version: number, table: string | undefined): Promise<SqlDatabase> {
  const db = await disk.open(STATS_FILE_NAME);
  if (table) await db.run(table);
  await db.run(`PRAGMA user_version = ${version}`);
  return db;
}

async function look(db: SqlDatabase) {
  const [version] = await db.all('PRAGMA user_version');
  const columns = await db.all('SELECT name FROM pragma_table_info(?)', ['statsData']);
  const indexes = await db.all('SELECT name FROM pragma_index_list(?)', ['statsData']);
  return {
    version: version?.['user_version'],
    columns: columns.map((c) => c['name']),
    indexes: indexes.map((i) => i['name']),
  };
}

/**
 * toEqual compares the order too. ALTER TABLE appends columns, so the amounts stand last in an
 * upgraded table, as they do in CREATE_STATS_TABLE; STAT_COLUMNS has a different order.
 */
const allColumns = [
  'id',
  'name',
  'brewTime',
  'brewTemp',
  'colorShadeRed',
  'colorShadeGreen',
  'colorShadeBlue',
  'iconValue',
  'isFavorite',
  'timerStartTime',
  'brewAmount',
  'brewAmountMetric',
];

describe('opening the statistics file', () => {
  // The last value is the version expected afterwards: a version 2 file keeps its number yet gains
  // the index, and version 3 is not lowered to 2.
  it.each([
    ['a new file', 0, undefined, 2],
    ['a version 1 file', 1, VERSION_1_TABLE, 2],
    ['a version 2 file from before the index', 2, VERSION_2_TABLE, 2],
    ['a file of a newer release', 3, VERSION_2_TABLE, 3],
  ])('brings %s to the full table with its index', async (_kind, version, table, after) => {
    const db = await existingFile(version, table);
    await stats.statsData();
    expect(await look(db)).toEqual({
      version: after,
      columns: allColumns,
      indexes: [STATS_INDEX_NAME],
    });
  });

  it('counts the rows of a version 1 file everywhere but in the amount totals', async () => {
    const db = await existingFile(1, VERSION_1_TABLE);
    const old =
      'INSERT INTO statsData (id, name, brewTime, isFavorite, timerStartTime) VALUES (?, ?, ?, ?, ?)';
    await db.run(old, [1, 'Assam', 240, 1, MARCH_1]);
    // One millisecond later, so id 1 has a single latest row. At equal times both rows would match
    // in summaryStats, and as their isFavorite differs, Assam would be listed twice.
    await db.run(old, [1, 'Assam', 240, 0, MARCH_1 + 1]);
    await stats.insertStat(
      new Stat(undefined, {
        id: 2,
        name: 'Sencha',
        brewTime: 60,
        brewAmount: 2.5,
        brewAmountMetric: true,
        timerStartTime: MARCH_1 + 2,
      }),
    );
    expect(await stats.getMetric(MetricQuery.totalCount)).toBe(3);
    expect(await stats.getMetric(MetricQuery.starredCount)).toBe(1);
    expect(await stats.getMetric(MetricQuery.totalTime)).toBe(540);
    // The old rows hold NULL in brewAmountMetric, and NULL satisfies neither "= 1" nor "<> 1". So
    // Sencha alone counts here, and the teaspoon SUM runs over no rows, which has to come out as
    // 0.
    expect(await stats.getDecimal(DecimalQuery.totalAmountG)).toBe(2.5);
    expect(await stats.getDecimal(DecimalQuery.totalAmountTsp)).toBe(0);
    expect((await stats.getTeaStats(ListQuery.summaryStats)).map((s) => [s.name, s.count])).toEqual(
      [
        ['Assam', 2],
        ['Sencha', 1],
      ],
    );
  });

  it('opens once for callers that race to it, and keeps that handle', async () => {
    const open = vi.fn(disk.open);
    stats = new StatsStore(open);
    // All four calls start before an open can finish, so they have to share one pending open.
    const [, , , first] = await Promise.all([
      stats.insertStat(new Stat(undefined, { id: 1, timerStartTime: MARCH_1 })),
      stats.getMetric(MetricQuery.totalCount),
      stats.getString(StringQuery.morningTea),
      stats.statsData(),
    ]);
    expect(await stats.statsData()).toBe(first);
    expect(open).toHaveBeenCalledOnce();
  });

  it('tries again on the next call after an open failed', async () => {
    const open = vi.fn(disk.open).mockRejectedValueOnce(new Error('storage unavailable'));
    stats = new StatsStore(open);
    await expect(stats.getMetric(MetricQuery.totalCount)).rejects.toThrow('storage unavailable');
    // Passes only if the rejected open was not kept: the mock fails once, then falls through to
    // disk.open.
    expect(await stats.getMetric(MetricQuery.totalCount)).toBe(0);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('fails every call on a damaged file and never replaces it', async () => {
    const damaged = new TextEncoder().encode('not a database '.repeat(64));
    await disk.writeFile(STATS_FILE_NAME, damaged);
    await expect(stats.getMetric(MetricQuery.totalCount)).rejects.toThrow(/not a database/);
    await expect(stats.insertStat(new Stat())).rejects.toThrow(/not a database/);
    // Had the store put a fresh database in place of the damaged file, this count would succeed.
    const raw = await disk.open(STATS_FILE_NAME);
    await expect(raw.all('SELECT COUNT(*) FROM statsData')).rejects.toThrow(/not a database/);
  });

  it('rolls a failing upgrade back whole, leaving the file as it was', async () => {
    // A version 1 file that somehow has the second new column already.
    const db = await existingFile(1, VERSION_1_TABLE.replace(')', ' , brewAmountMetric INTEGER)'));
    // The first ALTER succeeds and the second hits the existing column. A missing brewAmount
    // afterwards therefore shows that the finished step was undone as well.
    await expect(stats.statsData()).rejects.toThrow(/duplicate column/);
    const { version, columns, indexes } = await look(db);
    expect({ version, indexes }).toEqual({ version: 1, indexes: [] });
    expect(columns).not.toContain('brewAmount');
  });
});
