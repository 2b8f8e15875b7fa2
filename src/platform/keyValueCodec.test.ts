/*
 * Pins the text form down from both sides. Values that can be stored must come back equal after
 * encoding and decoding, and text outside the form must decode to undefined instead of a nearby
 * value or an exception.
 */
import { describe, expect, it } from 'vitest';
import { decodeStoredValue, encodeStoredValue } from './keyValueCodec';
import type { StoredValue } from './keyValueStore';

describe('the tagged text of a stored value', () => {
  // The string 'int:3' is stored as "string:int:3". Decoding splits at the first colon only, so
  // the rest comes back whole and is not taken for an int.
  it.each<StoredValue>([
    { type: 'bool', value: true },
    { type: 'bool', value: false },
    { type: 'int', value: 3 },
    { type: 'int', value: -42 },
    { type: 'int', value: Number.MAX_SAFE_INTEGER },
    { type: 'double', value: 3 },
    { type: 'double', value: 0.1 },
    { type: 'double', value: -2.5e-300 },
    { type: 'double', value: 1e21 },
    { type: 'string', value: '' },
    { type: 'string', value: 'int:3' },
    { type: 'string', value: 'line one\nline two' },
    { type: 'string', value: '緑茶 🍵 çay' },
    { type: 'stringList', value: [] },
    { type: 'stringList', value: ['', 'a,b', '"quoted"', '🍵'] },
  ])('gives back $type $value unchanged', (value) => {
    expect(decodeStoredValue(encodeStoredValue(value))).toEqual(value);
  });

  // The texts are "int:3" and "double:3": the number is written alike, and the tag alone tells
  // them apart.
  it('keeps a whole double apart from the int of the same number', () => {
    const int = encodeStoredValue({ type: 'int', value: 3 });
    const double = encodeStoredValue({ type: 'double', value: 3 });
    expect(int).not.toBe(double);
    expect(decodeStoredValue(double)).toEqual({ type: 'double', value: 3 });
  });

  it('keeps the sign of a negative zero double', () => {
    const back = decodeStoredValue(encodeStoredValue({ type: 'double', value: -0 }));
    // `===` takes 0 and -0 for equal; Object.is does not. The encoder has to write "double:-0" for
    // this to hold.
    expect(Object.is(back?.value, -0)).toBe(true);
  });

  // Some rows pass the number grammar and fail the check after it: 9007199254740993 is rounded to
  // 2 ** 53, which is past the safe range, and 1e999 becomes Infinity. Others, such as "0x10" and
  // " 3", would be accepted by Number() and are stopped by the grammar.
  it.each([
    ['empty text', ''],
    ['no tag', '3'],
    ['an unknown tag', 'float:3'],
    ['a tag in the wrong case', 'Int:3'],
    ['an empty int', 'int:'],
    ['a fractional int', 'int:3.5'],
    ['an int past the safe range', 'int:9007199254740993'],
    ['a hexadecimal int', 'int:0x10'],
    ['an int with spaces', 'int: 3'],
    ['an empty double', 'double:'],
    ['a NaN double', 'double:NaN'],
    ['an infinite double', 'double:Infinity'],
    ['a double that overflows', 'double:1e999'],
    ['a bool that is not true or false', 'bool:yes'],
    ['a list that is not JSON', 'stringList:[a'],
    ['a list of numbers', 'stringList:[1,2]'],
    ['a list holding null', 'stringList:["a",null]'],
    ['a JSON string instead of a list', 'stringList:"a"'],
    ['an object instead of a list', 'stringList:{"0":"a"}'],
  ])('rejects %s', (_, text) => {
    expect(decodeStoredValue(text)).toBeUndefined();
  });
});
