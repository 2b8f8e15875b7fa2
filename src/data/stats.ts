import type { SqlDatabase, SqliteOpener, SqlRow, SqlStatement, SqlValue } from '../platform/sqlite';
import { nowMs } from './clock';
import { type Rgb, rgb } from './color';
import type { UsageRow } from './sorting';
import {
  CREATE_STATS_INDEX,
  CREATE_STATS_TABLE,
  DELETE_ALL_STATS,
  type DecimalQuery,
  INSERT_STAT,
  ListQuery,
  type MetricQuery,
  SELECT_ALL_STATS,
  STAT_COLUMNS,
  STATS_FILE_NAME,
  STATS_SCHEMA_VERSION,
  type StatColumn,
  type StringQuery,
  UPGRADE_FROM_VERSION_1,
  halfDayTeaQuery,
} from './statsQueries';
import type { Tea } from './tea';

export { DecimalQuery, ListQuery, MetricQuery, StringQuery } from './statsQueries';

const DEFAULT_NAME = '?';
const DEFAULT_BREW_TIME_S = 240;
const DEFAULT_BREW_TEMP_DEGREES = 100;
// Amounts are stored in tenths of their unit, as whole numbers.
const AMOUNT_TENTHS = 10;

/** One row with every column, its values in the order of `STAT_COLUMNS`. */
export type StatsRow = readonly SqlValue[];

export type StatValues = {
  id?: number | undefined;
  name?: string | undefined;
  brewTime?: number | undefined;
  brewTemp?: number | undefined;
  brewAmount?: number | undefined;
  brewAmountMetric?: boolean | undefined;
  colorShadeRed?: number | undefined;
  colorShadeGreen?: number | undefined;
  colorShadeBlue?: number | undefined;
  iconValue?: number | undefined;
  isFavorite?: boolean | undefined;
  timerStartTime?: number | undefined;
  count?: number | undefined;
};

/**
 * One statistics row: a tea's values as they were when its countdown
 * started. Each field comes from the tea when one is given, else from the
 * explicit values, else its default.
 */
export class Stat {
  readonly id: number;
  readonly name: string;
  /** Seconds. */
  readonly brewTime: number;
  /** Whole degrees in the tea's own unit. */
  readonly brewTemp: number;
  /** Leaf amount in its unit, not in tenths. */
  readonly brewAmount: number;
  /** Grams when true, teaspoons when false. */
  readonly brewAmountMetric: boolean;
  readonly colorShadeRed: number;
  readonly colorShadeGreen: number;
  readonly colorShadeBlue: number;
  readonly iconValue: number;
  readonly isFavorite: boolean;
  /** Milliseconds since the epoch, whole. */
  readonly timerStartTime: number;
  /** Filled in by the list queries: a number of rows, or a start time. */
  readonly count: number;

  /**
   * `metricRegion` is the region's system, for a row that names no leaf unit;
   * metric where not given, as before the device is read.
   */
  constructor(tea?: Tea, values: StatValues = {}, metricRegion = true) {
    const shade = tea?.getColor();
    this.id = tea?.id ?? values.id ?? 0;
    this.name = tea?.name ?? values.name ?? DEFAULT_NAME;
    this.brewTime = tea?.brewTime ?? values.brewTime ?? DEFAULT_BREW_TIME_S;
    this.brewTemp = tea?.brewTemp ?? values.brewTemp ?? DEFAULT_BREW_TEMP_DEGREES;
    this.brewAmount = tea?.brewRatio.ratioNumerator ?? values.brewAmount ?? 0;
    this.brewAmountMetric =
      tea?.brewRatio.metricNumerator ?? values.brewAmountMetric ?? metricRegion;
    this.colorShadeRed = shade?.red ?? values.colorShadeRed ?? 0;
    this.colorShadeGreen = shade?.green ?? values.colorShadeGreen ?? 0;
    this.colorShadeBlue = shade?.blue ?? values.colorShadeBlue ?? 0;
    this.iconValue = tea?.icon.value ?? values.iconValue ?? 0;
    this.isFavorite = tea?.isFavorite ?? values.isFavorite ?? false;
    // The clock has a sub-millisecond fraction; a fractional value would be
    // stored as REAL and no longer read back as a whole start time.
    this.timerStartTime = values.timerStartTime ?? Math.floor(nowMs());
    this.count = values.count ?? 0;
  }

  /** The row of a countdown of `brewTime` seconds, which for an infusion is not the tea's own. */
  static ofBrew(tea: Tea, brewTime: number): Stat {
    return new Stat(undefined, { ...new Stat(tea), brewTime });
  }

  /** Opaque, each channel taken modulo 256. */
  get color(): Rgb {
    return rgb(this.colorShadeRed, this.colorShadeGreen, this.colorShadeBlue);
  }

  /** The row as the table stores it; `count` is not stored. */
  toMap(): Readonly<Record<StatColumn, SqlValue>> {
    return {
      id: this.id,
      name: this.name,
      brewTime: this.brewTime,
      brewTemp: this.brewTemp,
      brewAmount: Math.trunc(this.brewAmount * AMOUNT_TENTHS),
      brewAmountMetric: this.brewAmountMetric ? 1 : 0,
      colorShadeRed: this.colorShadeRed,
      colorShadeGreen: this.colorShadeGreen,
      colorShadeBlue: this.colorShadeBlue,
      iconValue: this.iconValue,
      isFavorite: this.isFavorite ? 1 : 0,
      timerStartTime: this.timerStartTime,
    };
  }
}

/** The insert of one row, values bound. */
export function insertStatement(stat: Stat): SqlStatement {
  const row = stat.toMap();
  return { sql: INSERT_STAT, params: STAT_COLUMNS.map((column) => row[column]) };
}

// A value read back "as text, parsed": NULL, a missing column or anything
// that does not parse is absent.
function wholeNumber(value: SqlValue | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  return /^[+-]?\d+$/.test(text) ? Number(text) : undefined;
}

function decimalNumber(value: SqlValue | undefined): number | undefined {
  if (value === null || value === undefined) return undefined;
  const text = String(value).trim();
  const parsed = text === '' ? NaN : Number(text);
  return Number.isFinite(parsed) ? parsed : undefined;
}

function statFromRow(row: SqlRow): Stat {
  const whole = (column: string) => wholeNumber(row[column]);
  const name = row['name'];
  return new Stat(undefined, {
    id: whole('id'),
    name: name === null || name === undefined ? undefined : String(name),
    brewTime: whole('brewTime'),
    brewTemp: whole('brewTemp'),
    brewAmount: (decimalNumber(row['brewAmount']) ?? 0) / AMOUNT_TENTHS,
    brewAmountMetric: whole('brewAmountMetric') === 1,
    colorShadeRed: whole('colorShadeRed'),
    colorShadeGreen: whole('colorShadeGreen'),
    colorShadeBlue: whole('colorShadeBlue'),
    iconValue: whole('iconValue'),
    isFavorite: whole('isFavorite') === 1,
    timerStartTime: whole('timerStartTime'),
    count: whole('count'),
  });
}

function openSteps(version: number): SqlStatement[] {
  const steps: string[] = [];
  if (version <= 0) steps.push(CREATE_STATS_TABLE);
  else if (version < STATS_SCHEMA_VERSION) steps.push(...UPGRADE_FROM_VERSION_1);
  steps.push(CREATE_STATS_INDEX);
  // A file of a newer release keeps its version: lowering it would make that
  // release run its upgrade a second time.
  if (version < STATS_SCHEMA_VERSION) steps.push(`PRAGMA user_version = ${STATS_SCHEMA_VERSION}`);
  return steps.map((sql) => ({ sql }));
}

async function openStatsFile(open: SqliteOpener): Promise<SqlDatabase> {
  const db = await open(STATS_FILE_NAME);
  const [row] = await db.all('PRAGMA user_version');
  await db.transaction(openSteps(wholeNumber(row?.['user_version']) ?? 0));
  return db;
}

/**
 * The usage statistics: one file, opened on the first call and then shared
 * for the life of the store. Errors are not caught here; they reach the
 * caller as a rejected promise.
 */
export class StatsStore {
  readonly #open: SqliteOpener;
  #opened: Promise<SqlDatabase> | undefined;
  // Counts the writes of rows, so that answers read before one can be told
  // from answers read after it.
  #revision = 0;

  /** Nothing is opened yet: the engine is large and most starts never need it. */
  constructor(open: SqliteOpener) {
    this.#open = open;
  }

  /**
   * The open database, creating or upgrading the file on the first call.
   * Calls that race to open it share one open; after a failed open the next
   * call tries again, and the file is left as it was found.
   */
  statsData(): Promise<SqlDatabase> {
    if (!this.#opened) {
      const attempt = openStatsFile(this.#open);
      this.#opened = attempt;
      attempt.catch(() => {
        if (this.#opened === attempt) this.#opened = undefined;
      });
    }
    return this.#opened;
  }

  /**
   * Changes with every write of rows (`insertStat`, `replaceRows`): answers
   * read under one revision hold until it changes. Rows written past these
   * two, straight into `statsData()`, go uncounted.
   */
  revision(): number {
    return this.#revision;
  }

  /** Appends one row. */
  async insertStat(stat: Stat): Promise<void> {
    const { sql, params } = insertStatement(stat);
    // Counted before and after: a reading that overlaps the write in any way
    // sees the revision change.
    this.#revision++;
    try {
      await (await this.statsData()).run(sql, params);
    } finally {
      this.#revision++;
    }
  }

  /** 0 for no rows, NULL or anything that is not a whole number. */
  async getMetric(query: MetricQuery): Promise<number> {
    const [row] = await (await this.statsData()).all(query.sql);
    return wholeNumber(row?.['metric']) ?? 0;
  }

  /** 0 for no rows, NULL or anything that is not a number. */
  async getDecimal(query: DecimalQuery): Promise<number> {
    const [row] = await (await this.statsData()).all(query.sql);
    return decimalNumber(row?.['metric']) ?? 0;
  }

  /** The empty text for no rows (and for a NULL name, which the screen then leaves out). */
  async getString(query: StringQuery): Promise<string> {
    // Loaded with the first such query, beside the engine: not part of the start.
    const [db, hours] = await Promise.all([this.statsData(), import('./localHours')]);
    const days = await db.all(hours.SELECT_START_DAYS);
    const periods = hours.offsetPeriods(days.map((row) => row['day'] ?? null));
    const { sql, params } = hours.halfDayCondition(query.morning, periods);
    const [row] = await db.all(halfDayTeaQuery(sql), params);
    const value = row?.['string'];
    return value === null || value === undefined ? '' : String(value);
  }

  /** Appends rows as they stand, every column bound, in one transaction. */
  async insertRows(rows: readonly StatsRow[]): Promise<void> {
    const db = await this.statsData();
    this.#revision++;
    try {
      await db.transaction(rows.map((params) => ({ sql: INSERT_STAT, params })));
    } finally {
      this.#revision++;
    }
  }

  /** One row per tea id, in the query's order. */
  async getTeaStats(query: ListQuery): Promise<Stat[]> {
    const rows = await (await this.statsData()).all(query.sql);
    return rows.map(statFromRow);
  }

  /** Every row with every column, in the order the rows were added. */
  async allRows(): Promise<StatsRow[]> {
    const rows = await (await this.statsData()).all(SELECT_ALL_STATS);
    return rows.map((row) => STAT_COLUMNS.map((column) => row[column] ?? null));
  }

  /**
   * Puts these rows in the place of all rows, in one transaction: all of
   * them take effect, or none and the old rows stay. Values are bound.
   */
  async replaceRows(rows: readonly StatsRow[]): Promise<void> {
    const db = await this.statsData();
    // Counted like an insert's rows.
    this.#revision++;
    try {
      await db.transaction([
        { sql: DELETE_ALL_STATS },
        ...rows.map((params) => ({ sql: INSERT_STAT, params })),
      ]);
    } finally {
      this.#revision++;
    }
  }

  /** Per-tea usage for the usage and recency orders of the tea list. */
  async usageRows(order: 'mostUsed' | 'recentlyUsed'): Promise<UsageRow[]> {
    const stats = await this.getTeaStats(ListQuery[order]);
    return stats.map(({ id, count }) => ({ id, count }));
  }
}
