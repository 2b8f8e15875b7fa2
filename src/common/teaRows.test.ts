/*
 * Splits seven teas into rows for three screen sizes and checks the row lengths, then that the
 * rows joined again give the same teas in the same order.
 */
import { describe, expect, it } from 'vitest';
import { getDeviceSize } from './helpers';
import { teaRows } from './teaRows';

const seven = ['a', 'b', 'c', 'd', 'e', 'f', 'g'];
const phone = getDeviceSize({ width: 412, height: 915 });
const phoneLandscape = getDeviceSize({ width: 915, height: 412 });
const tablet = getDeviceSize({ width: 800, height: 1280 });

describe('rows of tea buttons', () => {
  it.each([
    ['not stacked', false, phone, [7]],
    ['stacked on a phone upright', true, phone, [3, 3, 1]],
    ['stacked on a phone on its side', true, phoneLandscape, [7]],
    ['stacked on a tablet', true, tablet, [3, 4]],
  ])('%s', (_, stacked, size, lengths) => {
    const rows = teaRows(seven, stacked, size);
    expect(rows.map((r) => r.length)).toEqual(lengths);
    expect(rows.flat()).toEqual(seven);
  });

  // Half of one tea rounds down to 0, so the first half is empty and must be dropped to leave one
  // row, not two.
  it('gives a single tea on a stacked tablet one row, and no teas no rows', () => {
    expect(teaRows(['a'], true, tablet)).toEqual([['a']]);
    expect(teaRows([], true, phone)).toEqual([]);
  });
});
