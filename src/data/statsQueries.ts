// The statistics file's schema and the fixed queries that read it. Query
// texts are part of what the statistics mean (their tie orders included):
// change none of them without changing the screens that read them.

export const STATS_FILE_NAME = 'Tealo_stats.db';
export const STATS_SCHEMA_VERSION = 2;

export const CREATE_STATS_TABLE =
  'CREATE TABLE IF NOT EXISTS statsData (id INTEGER , name TEXT , brewTime INTEGER , brewTemp INTEGER , colorShadeRed INTEGER , colorShadeGreen INTEGER , colorShadeBlue INTEGER , iconValue INTEGER , isFavorite INTEGER , timerStartTime INTEGER , brewAmount INTEGER , brewAmountMetric INTEGER)';

/** From version 1, which had no amount columns; its rows keep NULL in both. */
export const UPGRADE_FROM_VERSION_1 = [
  'ALTER TABLE statsData ADD brewAmount INTEGER',
  'ALTER TABLE statsData ADD brewAmountMetric INTEGER',
] as const;

// Without it summaryStats looks up each row's latest row by scanning the
// whole table: quadratic, 24 s for 20,000 rows against 40 ms with it (npm run
// bench:stats). It is no part of the schema version, so every open makes sure
// of it, on new and existing files alike.
export const STATS_INDEX_NAME = 'statsData_id_time';
export const CREATE_STATS_INDEX = `CREATE INDEX IF NOT EXISTS ${STATS_INDEX_NAME} ON statsData (id, timerStartTime)`;

/** The columns a row is written with, in the order of `Stat.toMap`. */
export const STAT_COLUMNS = [
  'id',
  'name',
  'brewTime',
  'brewTemp',
  'brewAmount',
  'brewAmountMetric',
  'colorShadeRed',
  'colorShadeGreen',
  'colorShadeBlue',
  'iconValue',
  'isFavorite',
  'timerStartTime',
] as const;

export type StatColumn = (typeof STAT_COLUMNS)[number];

// The table has no key, so the conflict rule never fires: every insert adds a row.
export const INSERT_STAT = `INSERT OR REPLACE INTO statsData (${STAT_COLUMNS.join(', ')}) VALUES (${STAT_COLUMNS.map(() => '?').join(', ')})`;

// A backup takes every row, in the order the rows were added, and a restore
// puts its own in their place.
export const SELECT_ALL_STATS = `SELECT ${STAT_COLUMNS.join(', ')} FROM statsData ORDER BY rowid`;
export const DELETE_ALL_STATS = 'DELETE FROM statsData';

type Query<Name extends string> = { readonly name: Name; readonly sql: string };

const enumeration = <Q extends { readonly name: string }>(queries: readonly Q[]) =>
  Object.freeze(Object.fromEntries(queries.map((q) => [q.name, Object.freeze(q)]))) as {
    readonly [N in Q['name']]: Q;
  };

/** Whole numbers, in the result column `metric`. */
export type MetricQuery = Query<'beginDateTime' | 'totalCount' | 'totalTime' | 'starredCount'>;

export const MetricQuery = enumeration<MetricQuery>([
  { name: 'beginDateTime', sql: 'SELECT MIN(timerStartTime) AS metric FROM statsData' },
  { name: 'totalCount', sql: 'SELECT COUNT(*) AS metric FROM statsData' },
  { name: 'totalTime', sql: 'SELECT SUM(IFNULL(brewTime, 0)) AS metric FROM statsData' },
  {
    name: 'starredCount',
    sql: 'SELECT COUNT(*) AS metric FROM statsData WHERE isFavorite = 1',
  },
]);

/**
 * Decimal numbers, in the result column `metric`. Rows written before the
 * amount columns existed (NULL there) fall into neither total.
 */
export type DecimalQuery = Query<'totalAmountG' | 'totalAmountTsp'>;

export const DecimalQuery = enumeration<DecimalQuery>([
  {
    name: 'totalAmountG',
    sql: 'SELECT SUM(brewAmount)/10.0 AS metric FROM statsData WHERE brewAmountMetric = 1',
  },
  {
    name: 'totalAmountTsp',
    sql: 'SELECT SUM(brewAmount)/10.0 AS metric FROM statsData WHERE brewAmountMetric <> 1',
  },
]);

/**
 * Texts, in the result column `string`: the latest name of the tea id timed
 * most often with a local start hour of 0–11 (morning) or 12–23 (afternoon),
 * in the time zone current when the query runs. The hour is worked out from
 * the offsets of that zone (`localHours.ts`), so the text is made per query.
 */
export type StringQuery = {
  readonly name: 'morningTea' | 'afternoonTea';
  readonly morning: boolean;
};

export const StringQuery = enumeration<StringQuery>([
  { name: 'morningTea', morning: true },
  { name: 'afternoonTea', morning: false },
]);

/** The query of a half of the day, around the condition that picks its rows. */
export const halfDayTeaQuery = (condition: string) =>
  `SELECT (SELECT name FROM statsData WHERE id = stat.id ORDER BY timerStartTime DESC LIMIT 1) AS string FROM statsData stat WHERE ${condition} GROUP BY stat.id ORDER BY COUNT(*) DESC LIMIT 1`;

/**
 * One row per tea id. `summaryStats`: the latest row's name and appearance
 * with the number of all rows; `mostUsed`: the number of rows; `recentlyUsed`:
 * the latest start time, in the column `count`.
 */
export type ListQuery = Query<'summaryStats' | 'mostUsed' | 'recentlyUsed'>;

export const ListQuery = enumeration<ListQuery>([
  {
    name: 'summaryStats',
    sql: 'SELECT statsData.id , tea.name , tea.colorShadeRed , tea.colorShadeGreen , tea.colorShadeBlue , tea.iconValue , tea.isFavorite , COUNT(*) AS count FROM statsData INNER JOIN (SELECT DISTINCT id , name , colorShadeRed , colorShadeGreen , colorShadeBlue , iconValue , isFavorite FROM statsData AS stat WHERE timerStartTime = (SELECT MAX(timerStartTime) FROM statsData WHERE id = stat.id)) AS tea ON tea.id = statsData.id GROUP BY statsData.id , tea.name , tea.colorShadeRed , tea.colorShadeGreen , tea.colorShadeBlue , tea.iconValue , tea.isFavorite ORDER BY COUNT(*) DESC , tea.name ASC',
  },
  {
    name: 'mostUsed',
    sql: 'SELECT statsData.id , COUNT(*) AS count FROM statsData GROUP BY statsData.id ORDER BY COUNT(*) DESC',
  },
  {
    name: 'recentlyUsed',
    sql: 'SELECT statsData.id , MAX(statsData.timerStartTime) AS count FROM statsData GROUP BY statsData.id ORDER BY MAX(statsData.timerStartTime) DESC',
  },
]);
