/*
 * Checks the rules for brewing the same leaves several times: how long each infusion takes, how a
 * session moves on, goes cold or takes a new plan, and which stored records are accepted. The
 * session functions return a record instead of changing the one they get, so the tests build small
 * records with a helper and compare results. The current time is passed in, counted from one fixed
 * moment, so no test depends on the real clock.
 */
import { describe, expect, it } from 'vitest';
import {
  type InfusionRecord,
  SESSION_COLD_MS,
  afterInfusion,
  infusionCountOptions,
  infusionIncrementOptions,
  infusionTime,
  infusionsToJson,
  readInfusions,
  warmed,
  withPlan,
} from './infusions';
import { parseJson, stringifyJson } from './json';

const T = Date.UTC(2026, 11, 20, 9, 0, 0);
/**
 * The defaults describe a session not yet begun: infusion 1 comes next and no end time is known.
 */
const plan = (count: number, increment: number, next = 1, lastEnd = 0): InfusionRecord => ({
  count,
  increment,
  next,
  lastEnd,
});

describe('infusion times', () => {
  // The first infusion adds nothing, so infusion 8 of a 15 s tea with 5 s steps takes 15 + 7 × 5 =
  // 50 s.
  it.each([
    // brew time, count, increment, infusion, seconds
    [20, 3, 10, 1, 20],
    [20, 3, 10, 2, 30],
    [20, 3, 10, 3, 40],
    [15, 8, 5, 8, 50],
    [60, 20, 300, 20, 60 + 19 * 300],
    [45, 5, 0, 5, 45],
  ])('%i s, %i × +%i s: infusion %i brews %i s', (brewTime, count, increment, n, seconds) => {
    expect(infusionTime(brewTime, plan(count, increment), n)).toBe(seconds);
    // Without a number the function takes the record's own next infusion, so here the record
    // carries it.
    expect(infusionTime(brewTime, plan(count, increment, n))).toBe(seconds);
  });

  it('offers counts 1 to 20 and increments 0 to 300 s in steps of 5', () => {
    expect([infusionCountOptions[0], infusionCountOptions.at(-1)]).toEqual([1, 20]);
    expect(infusionCountOptions).toHaveLength(20);
    expect(infusionIncrementOptions.slice(0, 3)).toEqual([0, 5, 10]);
    expect(infusionIncrementOptions.at(-1)).toBe(300);
    // Both ends are included: 300 / 5 + 1 = 61.
    expect(infusionIncrementOptions).toHaveLength(61);
  });
});

describe('a session', () => {
  it('moves on one infusion at a time and starts again after the last', () => {
    let record = plan(3, 10);
    const seen: number[] = [];
    for (let i = 0; i < 4; i++) {
      seen.push(record.next);
      record = afterInfusion(record, T + i);
    }
    expect(seen).toEqual([1, 2, 3, 1]);
    // The fourth pass brewed infusion 1 of a new round, so infusion 2 comes next and the end is
    // that of the last pass, T + 3.
    expect(record).toEqual(plan(3, 10, 2, T + 3));
  });

  // The limit itself still counts as warm: after 7200 s the session goes on with infusion 2, after
  // 7201 s it is back at 1.
  it.each([
    // seconds since the last infusion ended, next infusion afterwards
    [0, 2],
    [SESSION_COLD_MS / 1000 - 1, 2],
    [SESSION_COLD_MS / 1000, 2],
    [SESSION_COLD_MS / 1000 + 1, 1],
    [86_400, 1],
  ])('%i s after the last infusion goes on with infusion %i', (seconds, next) => {
    expect(warmed(plan(8, 5, 2, T), T + seconds * 1000).next).toBe(next);
  });

  it('keeps a session at its start as it is, however old', () => {
    const fresh = plan(8, 5, 1, T);
    // toBe asks for the very same object, so a record that needs no change must not be copied.
    expect(warmed(fresh, T + 10 * SESSION_COLD_MS)).toBe(fresh);
  });

  it.each([
    ['turns a plain tea on at infusion 1', undefined, 8, 5, plan(8, 5, 1, 0)],
    ['turns off at a count of 1', plan(8, 5, 3, T), 1, 5, undefined],
    [
      'keeps the next infusion when it is still planned',
      plan(8, 5, 3, T),
      4,
      10,
      plan(4, 10, 3, T),
    ],
    [
      'starts again when the plan is already brewed through',
      plan(8, 5, 6, T),
      5,
      5,
      plan(5, 5, 1, T),
    ],
  ])('a new plan %s', (_, before, count, increment, after) => {
    // Starting again resets only the next infusion: 6 does not fit a plan of 5 and becomes 1,
    // while the last end stays T.
    expect(withPlan(before, count, increment)).toEqual(after);
  });
});

describe('stored records', () => {
  const read = (text: string) => readInfusions(parseJson(text));

  it('read back what they wrote', () => {
    const records = new Map([
      [12, plan(8, 5, 2, T)],
      [3, plan(20, 300, 20, 0)],
    ]);
    const text = stringifyJson(infusionsToJson(records));
    // Ids are sorted as numbers, so 3 comes before 12 although 12 was added first; sorted as text,
    // "12" would lead.
    expect(text).toBe(
      `{"3":{"count":20,"increment":300,"next":20,"lastEnd":0},"12":{"count":8,"increment":5,"next":2,"lastEnd":${T}}}`,
    );
    expect(read(text)).toEqual({ records, complete: true });
  });

  const good = '"count":3,"increment":10,"next":1,"lastEnd":0';
  // Each row spoils a single field and leaves the others valid, so the refusal can only come from
  // that field's rule.
  it.each([
    ['a count of 1 (off is no record)', '"count":1,"increment":10,"next":1,"lastEnd":0'],
    ['a count over 20', '"count":21,"increment":10,"next":1,"lastEnd":0'],
    ['an increment off its steps', '"count":3,"increment":7,"next":1,"lastEnd":0'],
    ['an increment over 300 s', '"count":3,"increment":305,"next":1,"lastEnd":0'],
    ['a next infusion past the count', '"count":3,"increment":10,"next":4,"lastEnd":0'],
    ['a next infusion of 0', '"count":3,"increment":10,"next":0,"lastEnd":0'],
    ['a count written as a decimal', '"count":3.0,"increment":10,"next":1,"lastEnd":0'],
    ['a missing end', '"count":3,"increment":10,"next":1'],
    ['a count as text', '"count":"3","increment":10,"next":1,"lastEnd":0'],
  ])('leave out a tea whose record has %s, and say so', (_, fields) => {
    const result = read(`{"1":{${good}},"2":{${fields}}}`);
    // The sound record of tea 1 must survive its bad neighbour.
    expect([...result.records.keys()]).toEqual([1]);
    expect(result.complete).toBe(false);
  });

  // -1 is a whole number to JavaScript, so it is the key pattern that refuses the sign.
  it.each([
    ['an id that is not a whole number', `{"x":{${good}}}`],
    ['an id with a sign', `{"-1":{${good}}}`],
    ['a record that is a list', '{"1":[3,10,1,0]}'],
  ])('leave out %s', (_, text) => {
    expect(read(text)).toEqual({ records: new Map(), complete: false });
  });

  // Valid JSON that is not an object gives an empty map instead of an error.
  it.each([['[]'], ['"x"'], ['null'], ['3']])('read %s as none, and incomplete', (text) => {
    expect(read(text)).toEqual({ records: new Map(), complete: false });
  });
});
