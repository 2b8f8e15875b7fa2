/*
 * Checks that the JSON reader and writer keep what JSON.parse forgets, whether a number was
 * written as an integer, and that text passes through unchanged. Malformed, out-of-range or too
 * deeply nested input must fail with the parser's own error type.
 */
import { describe, expect, it } from 'vitest';
import {
  JsonNumber,
  JsonSyntaxError,
  type JsonValue,
  jsonDouble,
  jsonInt,
  parseJson,
  stringifyJson,
} from './json';

describe('exact JSON', () => {
  // An exponent makes a double even when the value is whole, as with 1E2.
  it.each([
    ['240', 240, true],
    ['240.0', 240, false],
    ['-3', -3, true],
    ['2.5e1', 25, false],
    ['1E2', 100, false],
    ['0', 0, true],
  ])('reads %s as %d, integer literal: %s', (text, value, isInteger) => {
    expect(parseJson(text)).toEqual(new JsonNumber(value, isInteger));
  });

  it('round-trips doubles with a fraction part and integers without', () => {
    const obj = new Map<string, JsonValue>([
      ['a', jsonDouble(3)],
      ['b', jsonInt(3)],
      ['c', jsonDouble(2.3)],
      ['d', ['x', null, true]],
    ]);
    const text = stringifyJson(obj);
    expect(text).toBe('{"a":3.0,"b":3,"c":2.3,"d":["x",null,true]}');
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('keeps text exactly: escapes, emoji, markup and quotes', () => {
    const name = 'Tee "grün" \\ </script> 🍵 \u202eevil\n\'; DROP TABLE statsData; --';
    const text = stringifyJson(new Map([['name', name]]));
    // JSON.parse is the independent judge that the output is standard JSON.
    expect(JSON.parse(text)).toEqual({ name });
    expect((parseJson(text) as Map<string, unknown>).get('name')).toBe(name);
  });

  // 1e400 is well formed but overflows to Infinity, which the parser refuses.
  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '1.',
    '.5',
    'NaN',
    '"\u0001"',
    '{"a":1} x',
    "{'a':1}",
    '1e400',
  ])('rejects %j', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });

  it('refuses absurd nesting without overflowing the stack', () => {
    // The depth limit of 512 stops the recursion long before 100,000 levels.
    expect(() => parseJson('['.repeat(100_000))).toThrow(JsonSyntaxError);
  });
});
