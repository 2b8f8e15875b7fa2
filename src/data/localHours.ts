// The local hour of a statistics row, worked out in SQL without the engine's
// `localtime`: the Date tells the offsets from UTC in force over the days the
// rows were started on, and the query adds the right one to each start.
//
// The hour is the one SQLite's `localtime` gives (which asks the C library's
// localtime_r, and in the browser's engine the Date), including SQLite's own
// rule for times outside 1970 to early 2038: there it takes the offset of
// the same calendar moment in a year from 1997 to 2003 (2000 plus the year
// modulo 4).

import type { SqlValue } from '../platform/sqlite';

const DAY_S = 86_400;
const HALF_DAY_S = DAY_S / 2;

// The seconds SQLite's 'unixepoch' takes, and the local times it can hold
// (years 0000 to 9999); the hour of anything else is NULL, so such a row is
// in neither half of the day.
const FIRST_SECOND = -210_866_760_000;
const END_SECOND = 253_402_300_800;
// Where SQLite stops trusting localtime_r: 1970-01-01 and 2038-01-18, 00:00 UTC.
const FIRST_LOCALTIME_MS = 0;
const LAST_LOCALTIME_MS = 2_147_385_600_000;

/** A start's whole second, as the statistics have always taken it. */
const START_SECOND_SQL = 'stat.timerStartTime / 1000';

/** Every UTC day (ms / 86,400,000, truncated) that a row was started on. */
export const SELECT_START_DAYS =
  'SELECT DISTINCT timerStartTime / 86400000 AS day FROM statsData WHERE timerStartTime IS NOT NULL';

/** The Date's offset, in seconds east of UTC, at the instant SQLite asks localtime_r about. */
function offsetAt(second: number): number {
  const ms = second * 1000;
  let asked = ms;
  if (ms < FIRST_LOCALTIME_MS || ms > LAST_LOCALTIME_MS) {
    const utc = new Date(ms);
    const year = utc.getUTCFullYear();
    const moment = new Date(ms);
    // Same month, day and time of day; `%` truncates, as C's does.
    moment.setUTCFullYear(2000 + (year % 4));
    asked = moment.getTime();
  }
  return Math.round(-new Date(asked).getTimezoneOffset() * 60);
}

// Steps short enough that no time zone changes its offset twice within one.
const STEP_S = 3 * 3600;

/** From `start` on (up to the next entry) the offset is `offset` seconds east of UTC. */
type OffsetPeriod = { readonly start: number; readonly offset: number };

/**
 * The offsets in force over the given UTC days and the day either side,
 * from the first such day on: the first period holds for every earlier
 * second too, and each period up to the next one's start.
 */
export function offsetPeriods(days: readonly SqlValue[]): OffsetPeriod[] {
  const wanted = [
    ...new Set(
      days
        .map((day) => Math.floor(Number(day)))
        .filter((day) => Number.isSafeInteger(day) && day * DAY_S >= FIRST_SECOND - DAY_S)
        .filter((day) => day * DAY_S < END_SECOND + DAY_S),
    ),
  ].sort((a, b) => a - b);
  const periods: OffsetPeriod[] = [];
  let covered = -Infinity;
  const enter = (start: number, offset: number) => {
    const last = periods[periods.length - 1];
    if (last === undefined || last.offset !== offset) periods.push({ start, offset });
  };
  for (const day of wanted) {
    const from = Math.max((day - 1) * DAY_S, covered);
    const to = (day + 2) * DAY_S;
    let at = from;
    let offset = offsetAt(at);
    enter(at, offset);
    while (at < to) {
      const next = Math.min(at + STEP_S, to);
      if (offsetAt(next) !== offset) {
        // The first second of the new offset.
        let [before, after] = [at, next];
        while (after - before > 1) {
          const middle = Math.floor((before + after) / 2);
          if (offsetAt(middle) === offset) before = middle;
          else after = middle;
        }
        offset = offsetAt(after);
        enter(after, offset);
        at = after;
      } else {
        at = next;
      }
    }
    covered = to;
  }
  return periods;
}

/**
 * SQL that is true for a row started in the morning (local hours 0 to 11)
 * or in the afternoon (12 to 23), with the parameters it binds, in order.
 * NULL (so false) for a row without a start, as SQLite's hour of it is.
 */
export function halfDayCondition(
  morning: boolean,
  periods: readonly OffsetPeriod[],
): { sql: string; params: SqlValue[] } {
  const params: SqlValue[] = [];
  // A balanced choice among the periods: a handful of comparisons per row.
  const offset = (from: number, to: number): string => {
    if (from === to) {
      params.push((((periods[from]?.offset ?? 0) % DAY_S) + DAY_S) % DAY_S);
      return '?';
    }
    const middle = (from + to + 1) >> 1;
    params.push(periods[middle]!.start);
    const sql = `CASE WHEN ${START_SECOND_SQL} < ? THEN ${offset(from, middle - 1)} ELSE `;
    return `${sql}${offset(middle, to)} END`;
  };
  const offsetSql = periods.length === 0 ? '0' : offset(0, periods.length - 1);
  // Both remainders keep the sign of the start; adding a day first keeps the
  // sum positive, so the last remainder is the local second of the day.
  const secondOfDay = `(${START_SECOND_SQL} % ${DAY_S} + ${DAY_S} + ${offsetSql}) % ${DAY_S}`;
  // Offsets hold for months around either end, so the ones at the ends serve.
  params.push(Math.max(FIRST_SECOND, FIRST_SECOND - offsetAt(FIRST_SECOND)));
  params.push(Math.min(END_SECOND, END_SECOND - offsetAt(END_SECOND - 1)));
  const inRange = `${START_SECOND_SQL} >= ? AND ${START_SECOND_SQL} < ?`;
  return {
    sql: `${secondOfDay} ${morning ? '<' : '>='} ${HALF_DAY_S} AND ${inRange}`,
    params,
  };
}
