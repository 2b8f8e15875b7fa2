/// <reference types="node" />
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite.node';
import type { SqlDatabase, SqlValue } from '../platform/sqlite';
import { SELECT_START_DAYS, halfDayCondition, offsetPeriods } from './localHours';
import { StatsStore, StringQuery } from './stats';
import { CREATE_STATS_TABLE, CREATE_STATS_INDEX } from './statsQueries';

// The oracle: SQLite's own local hour, which the engine takes from the Date.
const ENGINE_HOUR = "STRFTIME('%H', stat.timerStartTime / 1000, 'unixepoch', 'localtime')";
// The texts the statistics were first written with, hours from the engine.
const ENGINE_QUERIES = {
  morningTea: `SELECT (SELECT name FROM statsData WHERE id = stat.id ORDER BY timerStartTime DESC LIMIT 1) AS string FROM statsData stat WHERE ${ENGINE_HOUR} - 12 < 0 GROUP BY stat.id ORDER BY COUNT(*) DESC LIMIT 1`,
  afternoonTea: `SELECT (SELECT name FROM statsData WHERE id = stat.id ORDER BY timerStartTime DESC LIMIT 1) AS string FROM statsData stat WHERE ${ENGINE_HOUR} - 12 >= 0 GROUP BY stat.id ORDER BY COUNT(*) DESC LIMIT 1`,
};

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

// The sweeps below check tens of thousands of instants, a second or two on
// a quiet machine; a busy one runs them several times slower than the
// default timeout allows for.
const SWEEP = { timeout: 30_000 };

/** Every `step` seconds, and each second around every change of offset found between. */
function instants(fromYear: number, toYear: number, step: number): number[] {
  const found: number[] = [];
  const offsetAt = (seconds: number) => new Date(seconds * 1000).getTimezoneOffset();
  const to = Date.UTC(toYear, 0, 1) / 1000;
  for (let at = Date.UTC(fromYear, 0, 1) / 1000; at < to; at += step) {
    found.push(at);
    if (offsetAt(at) === offsetAt(at + step)) continue;
    let [before, after] = [at, at + step];
    while (after - before > 1) {
      const middle = Math.floor((before + after) / 2);
      if (offsetAt(middle) === offsetAt(before)) before = middle;
      else after = middle;
    }
    found.push(after - 2, after - 1, after, after + 1);
  }
  return found;
}

async function tableOf(starts: readonly SqlValue[]): Promise<SqlDatabase> {
  const db = await createNodeSqlite().open('hours.db');
  await db.transaction([
    { sql: CREATE_STATS_TABLE },
    { sql: CREATE_STATS_INDEX },
    ...starts.map((start, i) => ({
      sql: 'INSERT INTO statsData (id, name, timerStartTime) VALUES (?, ?, ?)',
      params: [i % 7, `tea ${i % 7}`, start],
    })),
  ]);
  return db;
}

/** The starts whose half of the day ours and the engine's hour see differently. */
async function disagreements(db: SqlDatabase): Promise<unknown[]> {
  const days = await db.all(SELECT_START_DAYS);
  const periods = offsetPeriods(days.map((row) => row['day'] ?? null));
  const morning = halfDayCondition(true, periods);
  const afternoon = halfDayCondition(false, periods);
  const rows = await db.all(
    `SELECT timerStartTime AS start, ${ENGINE_HOUR} AS hour, (${morning.sql}) AS morning, (${afternoon.sql}) AS afternoon FROM statsData stat`,
    [...morning.params, ...afternoon.params],
  );
  return rows.filter(({ hour, morning, afternoon }) => {
    const want = hour === null ? [0, 0] : Number(hour) < 12 ? [1, 0] : [0, 1];
    // NULL and false both leave a row out.
    return want[0] !== (morning ?? 0) || want[1] !== (afternoon ?? 0);
  });
}

describe('the half of the day of a start', () => {
  it.each([
    'UTC',
    'Europe/Berlin',
    'America/New_York',
    'Australia/Lord_Howe', // half-hour daylight saving
    'Pacific/Apia', // skipped 30 December 2011
    'Asia/Kolkata', // offsets with seconds before 1942
    'America/Sao_Paulo', // midnight changes
    'Africa/Casablanca', // daylight saving suspended each Ramadan
  ])(
    'is the engine’s own at and around every change of offset, 1890 to 2040 (%s)',
    SWEEP,
    async (timeZone) => {
      process.env.TZ = timeZone;
      // Steps of three days and a bit move through every hour of the day and
      // find each change an hourly step finds in these zones. The years before
      // 1970 and after 2037 are those SQLite takes the offsets of other years for.
      const starts = instants(1890, 2040, 3 * 86_400 + 7 * 3600 + 13).map((s) => s * 1000);
      const wrong = await disagreements(await tableOf(starts));
      expect(wrong.slice(0, 3)).toEqual([]);
    },
  );

  it('is the engine’s own for starts of no second or hour that can be told', async () => {
    process.env.TZ = 'Europe/Berlin';
    const db = await tableOf([
      null,
      'not a time',
      -1500, // truncated towards 1970, as the engine takes it
      999,
      Date.UTC(2024, 6, 1, 10) + 0.5, // a fraction of a millisecond
      -210_866_760_000_000, // the first second SQLite knows
      -210_866_760_001_000, // before it: no hour at all
      253_402_300_799_000, // the last one, but past 9999 in local time
      253_402_300_799_000 - 3_600_000, // the last one in Berlin
      253_402_300_800_000 - 3_600_000,
      -210_866_760_000_000 + 3_600_000,
      Number.MAX_SAFE_INTEGER,
      Date.UTC(1900, 1, 28, 23, 30), // 1900 has no 29 February; its stand-in year does
      Date.UTC(2100, 2, 1, 11, 30),
    ]);
    expect(await disagreements(db)).toEqual([]);
  });
});

describe('the favourite tea of each half of the day', () => {
  it.each(['Europe/Berlin', 'Asia/Kolkata', 'America/Sao_Paulo', 'Pacific/Chatham'])(
    'is the one the engine’s hours name, ties and renames included (%s)',
    SWEEP,
    async (timeZone) => {
      process.env.TZ = timeZone;
      // Small seeded sets over two years, many with ties, so that the tie order
      // of the engine is compared too.
      let seed = 7;
      const random = () => ((seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647) * 1;
      for (let set = 0; set < 25; set++) {
        const sqlite = createNodeSqlite();
        const stats = new StatsStore(sqlite.open);
        const db = await stats.statsData();
        const rows = Array.from({ length: 2 + Math.floor(random() * 12) }, () => [
          1 + Math.floor(random() * 4),
          `tea ${Math.floor(random() * 3)}`,
          Date.UTC(2023, 0, 1) + Math.floor(random() * 730 * 86_400_000),
        ]);
        await db.transaction(
          rows.map((params) => ({
            sql: 'INSERT INTO statsData (id, name, timerStartTime) VALUES (?, ?, ?)',
            params,
          })),
        );
        for (const query of Object.values(StringQuery)) {
          const [row] = await db.all(ENGINE_QUERIES[query.name]);
          const want = row?.['string'] === undefined ? '' : String(row['string']);
          expect([set, query.name, await stats.getString(query)]).toEqual([set, query.name, want]);
        }
      }
    },
  );

  it('follows a change of time zone at the next query', async () => {
    process.env.TZ = 'Europe/Berlin';
    const stats = new StatsStore(createNodeSqlite().open);
    const db = await stats.statsData();
    // 11:00 in Berlin, 18:00 in Tokyo.
    await db.run('INSERT INTO statsData (id, name, timerStartTime) VALUES (1, ?, ?)', [
      'Sencha',
      Date.UTC(2024, 6, 1, 9),
    ]);
    expect(await stats.getString(StringQuery.morningTea)).toBe('Sencha');
    process.env.TZ = 'Asia/Tokyo';
    expect(await stats.getString(StringQuery.morningTea)).toBe('');
    expect(await stats.getString(StringQuery.afternoonTea)).toBe('Sencha');
  });
});
