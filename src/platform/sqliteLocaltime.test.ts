import { afterEach, describe, expect, it } from 'vitest';
import { civilDate, localtime, withLocaltime } from './sqliteLocaltime';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const TM_WORDS = 10;
const TM_ADDRESS = 64;

/** The fields as the engine's build writes them, from the Date's local getters. */
function expectedFields(seconds: number): number[] {
  const date = new Date(seconds * 1000);
  const year = date.getFullYear();
  const january = new Date(year, 0, 1).getTimezoneOffset();
  const july = new Date(year, 6, 1).getTimezoneOffset();
  const offset = date.getTimezoneOffset();
  const yearStart = new Date(0);
  yearStart.setUTCFullYear(year, 0, 1);
  const dayOfMonth = new Date(0);
  dayOfMonth.setUTCFullYear(year, date.getMonth(), date.getDate());
  return [
    date.getSeconds(),
    date.getMinutes(),
    date.getHours(),
    date.getDate(),
    date.getMonth(),
    year - 1900,
    date.getDay(),
    Math.round((dayOfMonth.getTime() - yearStart.getTime()) / 86_400_000),
    january !== july && offset === Math.min(january, july) ? 1 : 0,
    -offset * 60,
  ];
}

function engineSide() {
  const memory = new WebAssembly.Memory({ initial: 1, maximum: 2 });
  const call = localtime(memory);
  return {
    memory,
    fields(seconds: number, address = TM_ADDRESS): number[] | 'out of range' {
      if (call(BigInt(seconds), address) !== 0) return 'out of range';
      return [...new Int32Array(memory.buffer, address, TM_WORDS)];
    },
  };
}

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

describe('the engine’s localtime', () => {
  it.each([
    'UTC',
    'Europe/Berlin',
    'America/New_York',
    'Australia/Lord_Howe', // half-hour daylight saving
    'Pacific/Apia', // skipped 30 December 2011
    'Asia/Kolkata', // offsets with seconds before 1942
    'America/Sao_Paulo', // midnight changes
    'Africa/Casablanca', // daylight saving suspended each Ramadan
  ])('writes the fields the Date has, at and around every change (%s)', (timeZone) => {
    process.env.TZ = timeZone;
    const engine = engineSide();
    // One synchronous run, as one statement would make it: what is learnt of
    // a day serves every later call of the run.
    const wrong = instants(1890, 2040, 7 * 3600 + 13)
      .map((seconds) => ({ seconds, got: engine.fields(seconds), want: expectedFields(seconds) }))
      .filter(({ got, want }) => JSON.stringify(got) !== JSON.stringify(want));
    expect(wrong.slice(0, 3)).toEqual([]);
  });

  it('sees a change of time zone at the next statement', async () => {
    const engine = engineSide();
    const noonInBerlin = Date.UTC(2024, 6, 1, 10) / 1000;
    process.env.TZ = 'Europe/Berlin';
    expect(engine.fields(noonInBerlin)[2]).toBe(12);
    await Promise.resolve();
    process.env.TZ = 'Asia/Tokyo';
    expect(engine.fields(noonInBerlin)[2]).toBe(19);
  });

  it('refuses times the Date cannot hold', () => {
    const engine = engineSide();
    expect(engine.fields(8.64e12)).not.toBe('out of range');
    expect(engine.fields(8.64e12 + 1)).toBe('out of range');
    expect(engine.fields(-8.64e12 - 1)).toBe('out of range');
  });

  it('writes into memory the engine has grown', () => {
    process.env.TZ = 'UTC';
    const engine = engineSide();
    engine.fields(0);
    engine.memory.grow(1);
    const beyondFirstPage = 65_536 + TM_ADDRESS;
    expect(engine.fields(86_400 + 3661, beyondFirstPage)).toEqual([1, 1, 1, 2, 0, 70, 5, 1, 0, 0]);
  });

  it('takes the place of the build’s own, and of nothing else', () => {
    const memory = new WebAssembly.Memory({ initial: 1 });
    const own = () => 0;
    const other = () => 0;
    const imports = { env: { memory, _localtime_js: own, other }, wasi: { other } };
    const replaced = withLocaltime(imports);
    expect(replaced['env']?.['_localtime_js']).not.toBe(own);
    expect(replaced['env']?.['other']).toBe(other);
    expect(replaced['wasi']).toBe(imports.wasi);
    // A build without the import keeps what it has.
    const foreign = { env: { memory } };
    expect(withLocaltime(foreign)).toBe(foreign);
  });
});

describe('civilDate', () => {
  it('agrees with the Date on every day from year -1000 to 3000', () => {
    const date = new Date(0);
    const wrong: number[] = [];
    for (let days = -723_180 - 365_243; days < 376_200; days++) {
      date.setTime(days * 86_400_000);
      const { year, month, day } = civilDate(days);
      if (
        year !== date.getUTCFullYear() ||
        month !== date.getUTCMonth() ||
        day !== date.getUTCDate()
      ) {
        wrong.push(days);
      }
    }
    expect(wrong.slice(0, 3)).toEqual([]);
  });
});
