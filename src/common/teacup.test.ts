/*
 * Checks the cup's fill level for pairs of slots, from idle to finished.
 */
import { describe, expect, it } from 'vitest';
import { teaOpacity } from './teacup';

const idle = { brewTime: 0, remainingSeconds: 0 };

describe('the tea layer', () => {
  // With 80 of 100 s and 60 of 300 s left the fractions are 0.8 and 0.2, and the smaller one
  // shows; 600 of 60 s gives 10, cut to 1.
  it.each([
    ['no countdown', [idle, idle], 1],
    ['a fresh countdown', [{ brewTime: 180, remainingSeconds: 181 }, idle], 1],
    ['half time', [idle, { brewTime: 180, remainingSeconds: 90 }], 0.5],
    [
      'two countdowns: the one further along',
      [
        { brewTime: 100, remainingSeconds: 80 },
        { brewTime: 300, remainingSeconds: 60 },
      ],
      0.2,
    ],
    ['time raised above the brew time', [{ brewTime: 60, remainingSeconds: 600 }, idle], 1],
    ['the end', [{ brewTime: 60, remainingSeconds: 0 }, idle], 0],
  ])('%s → %d', (_, slots, opacity) => {
    expect(teaOpacity(slots)).toBeCloseTo(opacity);
  });
});
