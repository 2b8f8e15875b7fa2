/*
 * Checks the readout's width against sums by hand; the hair space between units counts as a narrow
 * character.
 */
import { expect, test } from 'vitest';
import { readoutWidthPx } from './readoutWidth';

test.each([
  ['2:30', 4 * 96],
  ['11小时\u200A59分', 5 * 96 + 3 * 150],
  ['11時間\u200A59分', 5 * 96 + 3 * 150],
  ['11시간\u200A59분', 5 * 96 + 3 * 150],
  ['11h\u200A59m', 7 * 96],
  ['１２', 2 * 150],
])('the readout box of %s is %d px', (text, width) => {
  expect(readoutWidthPx(text)).toBe(width);
});
