import { afterEach, describe, expect, it } from 'vitest';
import { engineBytes } from './sqlite.node';
import { compileEngineResponse } from './sqliteEngine';
import { LOCALTIME_SIGNATURE, civilDate, localtime, withLocaltime } from './sqliteLocaltime';
import { importedFunctionSignature } from './wasmImports';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

const TM_WORDS = 10;
// The sweeps below check tens of thousands of instants or days, a quarter
// of a second each on a quiet machine; a busy one runs them several times
// slower than the default timeout allows for.
const SWEEP = { timeout: 20_000 };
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
  ])('writes the fields the Date has, at and around every change (%s)', SWEEP, (timeZone) => {
    process.env.TZ = timeZone;
    const engine = engineSide();
    // One synchronous run, as one statement would make it: what is learnt of
    // a day serves every later call of the run. Steps of three days and a
    // bit move through every hour of the day and find each change an hourly
    // step finds in these zones (none has two changes within three days).
    const wrong = instants(1890, 2040, 3 * 86_400 + 7 * 3600 + 13)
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
    const replaced = withLocaltime(imports, LOCALTIME_SIGNATURE);
    expect(replaced['env']?.['_localtime_js']).not.toBe(own);
    expect(replaced['env']?.['other']).toBe(other);
    expect(replaced['wasi']).toBe(imports.wasi);
    // A build without the import keeps what it has.
    const foreign = { env: { memory } };
    expect(withLocaltime(foreign, LOCALTIME_SIGNATURE)).toBe(foreign);
  });

  it.each([
    ['a time in 32 bits', '(i32,i32)->(i32)'],
    ['no result', '(i64,i32)->()'],
    ['a third parameter', '(i64,i32,i32)->(i32)'],
    ['a signature that could not be read', undefined],
  ])('leaves a build whose localtime takes %s its own', (_, signature) => {
    const memory = new WebAssembly.Memory({ initial: 1 });
    const imports = { env: { memory, _localtime_js: () => 0 } };
    expect(withLocaltime(imports, signature)).toBe(imports);
  });
});

describe('the installed engine', () => {
  // Fails on an engine build that declares its localtime otherwise: then this
  // replacement must be checked against the new build's C library (the
  // struct tm layout, the result) and its signature constant moved on.
  it('declares the localtime this replaces, as it is written for', async () => {
    const bytes = new Uint8Array(await engineBytes());
    expect(importedFunctionSignature(bytes, 'env', '_localtime_js')).toBe(LOCALTIME_SIGNATURE);
  });

  // Compiling the engine takes a second or more on a busy machine.
  it('is read the same while it downloads in small chunks', { timeout: 30_000 }, async () => {
    const bytes = new Uint8Array(await engineBytes());
    let at = 0;
    const body = new ReadableStream<Uint8Array>({
      pull(controller) {
        // Past the imports the rest comes at once: the compilation reads it all.
        const size = at < 16_384 ? 7 : bytes.length;
        controller.enqueue(bytes.slice(at, at + size));
        at += size;
        if (at >= bytes.length) controller.close();
      },
    });
    const response = new Response(body, { headers: { 'Content-Type': 'application/wasm' } });
    const { module, localtimeSignature } = await compileEngineResponse(response);
    expect(localtimeSignature).toBe(LOCALTIME_SIGNATURE);
    expect(WebAssembly.Module.imports(module).some((i) => i.name === '_localtime_js')).toBe(true);
  });
});

describe('civilDate', () => {
  it('agrees with the Date on every day from year -1000 to 3000', SWEEP, () => {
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
