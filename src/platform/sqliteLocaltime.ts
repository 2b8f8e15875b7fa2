// The C library's localtime() under the SQLite engine. The WebAssembly build
// leaves it to a JavaScript import that builds three Date objects per call,
// two of them from local fields (the costly direction) only to tell whether
// daylight saving is in force; the statistics queries call it once per row.
// This one learns each day's offset and calendar once per statement and
// works the fields out from there.

// Field offsets of the C `struct tm`, in 32-bit words.
const TM_SEC = 0;
const TM_MIN = 1;
const TM_HOUR = 2;
const TM_MDAY = 3;
const TM_MON = 4;
const TM_YEAR = 5;
const TM_WDAY = 6;
const TM_YDAY = 7;
const TM_ISDST = 8;
const TM_GMTOFF = 9;
const TM_WORDS = 10;

const DAYS_BEFORE_MONTH = [0, 31, 59, 90, 120, 151, 181, 212, 243, 273, 304, 334];

const isLeapYear = (year: number) => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0);

/** `localtime_r(seconds, tm)`: 0 when the fields were written, 1 for a time out of range. */
export type Localtime = (seconds: bigint | number, tmAddress: number) => number;

const MS_PER_DAY = 86_400_000;
// The range of Date, either side of 1970.
const MAX_MS = 8.64e15;

/** A UTC offset as the Date has it. */
type Offset = {
  /** Milliseconds east of UTC, seconds included (historical offsets have them). */
  readonly ms: number;
  /** `getTimezoneOffset()`: whole minutes west of UTC. */
  readonly minutes: number;
};

/** A local calendar day, with what its fields need. */
type CalendarDay = {
  readonly year: number;
  /** From 0. */
  readonly month: number;
  readonly day: number;
  /** From 0, Sunday. */
  readonly weekday: number;
  /** From 0, 1 January. */
  readonly dayOfYear: number;
  /** The year's offsets of 1 January and 1 July, in minutes. */
  readonly january: number;
  readonly july: number;
};

/**
 * What one statement has learnt of the time zone. It is dropped before
 * anything else can run, so a change of time zone between statements (a
 * traveller's phone) is seen by the next one, as with the C library.
 */
type ZoneFacts = {
  /** Per UTC day, its offset; null for a day on which the offset changes. */
  readonly offsets: Map<number, Offset | null>;
  /** Per local day. */
  readonly days: Map<number, CalendarDay>;
};

export function localtime(memory: WebAssembly.Memory): Localtime {
  let heap = new Int32Array(memory.buffer);
  const probe = new Date(0);
  const utc = new Date(0);
  const offsetAt = (utcMs: number): Offset => {
    probe.setTime(utcMs);
    // Set field by field: Date.UTC would read the years 0 to 99 as 1900 to 1999.
    utc.setUTCFullYear(probe.getFullYear(), probe.getMonth(), probe.getDate());
    utc.setUTCHours(
      probe.getHours(),
      probe.getMinutes(),
      probe.getSeconds(),
      probe.getMilliseconds(),
    );
    return { ms: utc.getTime() - utcMs, minutes: probe.getTimezoneOffset() };
  };

  let facts: ZoneFacts | undefined;
  const zoneFacts = (): ZoneFacts => {
    if (!facts) {
      facts = { offsets: new Map(), days: new Map() };
      queueMicrotask(() => (facts = undefined));
    }
    return facts;
  };

  // Offsets change at most once a day (the Date's own cache assumes weeks
  // between changes): a day that starts and ends on one offset has it all day.
  const offsetOf = ({ offsets }: ZoneFacts, utcMs: number): Offset => {
    const utcDay = Math.floor(utcMs / MS_PER_DAY);
    let offset = offsets.get(utcDay);
    if (offset === undefined) {
      const first = offsetAt(utcDay * MS_PER_DAY);
      const last = offsetAt((utcDay + 1) * MS_PER_DAY - 1);
      offset = first.ms === last.ms && first.minutes === last.minutes ? first : null;
      offsets.set(utcDay, offset);
    }
    return offset ?? offsetAt(utcMs);
  };

  const calendarDay = ({ days }: ZoneFacts, localDay: number): CalendarDay => {
    let found = days.get(localDay);
    if (!found) {
      const { year, month, day } = civilDate(localDay);
      found = {
        year,
        month,
        day,
        // 1 January 1970 was a Thursday.
        weekday: (((localDay + 4) % 7) + 7) % 7,
        dayOfYear:
          (DAYS_BEFORE_MONTH[month] ?? 0) + (month > 1 && isLeapYear(year) ? 1 : 0) + day - 1,
        january: new Date(year, 0, 1).getTimezoneOffset(),
        july: new Date(year, 6, 1).getTimezoneOffset(),
      };
      days.set(localDay, found);
    }
    return found;
  };

  return (seconds, tmAddress) => {
    const utcMs = Number(seconds) * 1000;
    if (!(Math.abs(utcMs) <= MAX_MS)) return 1;
    const zone = zoneFacts();
    const offset = offsetOf(zone, utcMs);
    // The fields follow from the local time by arithmetic, where the Date's
    // local getters would look the offset up again.
    const localMs = utcMs + offset.ms;
    const localDay = Math.floor(localMs / MS_PER_DAY);
    const msOfDay = localMs - localDay * MS_PER_DAY;
    const date = calendarDay(zone, localDay);
    const tm = tmAddress >> 2;
    // The memory grows under a running engine, and a view of the buffer it
    // had is left empty. (Asking the memory for its buffer costs more than
    // the rest of the call.)
    if (heap.length < tm + TM_WORDS) heap = new Int32Array(memory.buffer);
    heap[tm + TM_SEC] = Math.floor(msOfDay / 1000) % 60;
    heap[tm + TM_MIN] = Math.floor(msOfDay / 60_000) % 60;
    heap[tm + TM_HOUR] = Math.floor(msOfDay / 3_600_000);
    heap[tm + TM_MDAY] = date.day;
    heap[tm + TM_MON] = date.month;
    heap[tm + TM_YEAR] = date.year - 1900;
    heap[tm + TM_WDAY] = date.weekday;
    heap[tm + TM_YDAY] = date.dayOfYear;
    heap[tm + TM_GMTOFF] = -offset.minutes * 60;
    // Daylight saving: the year has two offsets and this is the one further
    // east, on either hemisphere.
    const { january, july } = date;
    heap[tm + TM_ISDST] = january !== july && offset.minutes === Math.min(january, july) ? 1 : 0;
    return 0;
  };
}

/**
 * The proleptic Gregorian date of a day counted from 1 January 1970, with
 * the month from 0: the calendar of Date, in 400-year eras of 146,097 days
 * starting on 1 March, so that the leap day ends each year.
 */
export function civilDate(days: number): { year: number; month: number; day: number } {
  const fromEra0 = days + 719_468; // days from 1 March of year 0
  const era = Math.floor(fromEra0 / 146_097);
  const dayOfEra = fromEra0 - era * 146_097;
  const yearOfEra = Math.floor(
    (dayOfEra -
      Math.floor(dayOfEra / 1460) +
      Math.floor(dayOfEra / 36_524) -
      Math.floor(dayOfEra / 146_096)) /
      365,
  );
  const dayOfYear =
    dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const fromMarch = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * fromMarch + 2) / 5) + 1;
  const month = fromMarch < 10 ? fromMarch + 2 : fromMarch - 10;
  return { year: yearOfEra + era * 400 + (month < 2 ? 1 : 0), month, day };
}

// The import this replaces and the one signature it is written for:
// localtime_r(time_t seconds as i64, struct tm * as i32) -> int. Another
// engine build may declare it otherwise, and with another struct layout;
// writing these fields into its memory would corrupt it without a sign.
export const LOCALTIME_IMPORT = { module: 'env', name: '_localtime_js' } as const;
export const LOCALTIME_SIGNATURE = '(i64,i32)->(i32)';

/**
 * The engine's imports with this localtime in place of the build's own, when
 * the build declares the import with the signature it is written for
 * (`signature`, as read from the build's bytes); otherwise the build keeps
 * its own.
 */
export function withLocaltime(
  imports: WebAssembly.Imports,
  signature: string | undefined,
): WebAssembly.Imports {
  const env = imports[LOCALTIME_IMPORT.module] ?? {};
  const memory = env['memory'];
  if (
    signature !== LOCALTIME_SIGNATURE ||
    !(memory instanceof WebAssembly.Memory) ||
    typeof env[LOCALTIME_IMPORT.name] !== 'function'
  ) {
    return imports;
  }
  return {
    ...imports,
    [LOCALTIME_IMPORT.module]: { ...env, [LOCALTIME_IMPORT.name]: localtime(memory) },
  };
}
