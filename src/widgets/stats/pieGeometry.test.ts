/*
 * Checks the pie chart's geometry as plain numbers, without rendering a chart. Entries go through
 * `pieSections`, and the resulting sections are compared directly or passed on to `titlePosition`,
 * `sectionPath` and `interpolateSections`. Chart sizes of 200 and 100 give radii of 100 and 50, so
 * the expected values can be worked out by hand.
 */
import { describe, expect, it } from 'vitest';
import {
  PIE_GAP_PX,
  interpolateSections,
  pieSections,
  sectionPath,
  titlePosition,
} from './pieGeometry';

const QUARTER = Math.PI / 2;

describe('the pie sections', () => {
  it('start at the top and run clockwise in the entries’ order, sized by count', () => {
    const sections = pieSections(
      [
        { id: 7, count: 2 },
        { id: 3, count: 1 },
        { id: 9, count: 1 },
      ],
      200,
      undefined,
    );
    // Close, not equal: the gaps take their small share of the circle.
    const near = (angle: number) => expect.closeTo(angle, 1);
    // Counts 2, 1 and 1 of 4 give a half and two quarters. The first section ends near 3.137
    // rather than π, because three gaps of 0.01 are set aside before the rest is shared by count.
    expect(sections.map((s) => [s.id, s.startAngle, s.endAngle])).toEqual([
      [7, 0, near(2 * QUARTER)],
      [3, near(2 * QUARTER), near(3 * QUARTER)],
      [9, near(3 * QUARTER), near(4 * QUARTER)],
    ]);
    expect(sections.every((s) => s.radius === 100)).toBe(true);
    // A gap of one pixel at the rim of a circle of radius 100.
    expect(sections[0]?.padAngle).toBeCloseTo(PIE_GAP_PX / 100);
    // The first section's title sits right of the centre: clockwise from the top.
    const title = titlePosition(sections[0]!);
    expect(title.x).toBeCloseTo(70, 0);
    expect(title.y).toBeCloseTo(0, 0);
  });

  it('enlarge the selected entry’s section, and only that one', () => {
    const sections = pieSections(
      [
        { id: 1, count: 1 },
        { id: 2, count: 1 },
      ],
      100,
      2,
    );
    // Half of 100 is 50; the selected id 2 gets 50 × 1.05 = 52.5.
    expect(sections.map((s) => s.radius)).toEqual([50, 52.5]);
  });

  it('draw a lone entry as a whole circle without a gap', () => {
    const [only, ...rest] = pieSections([{ id: 1, count: 5 }], 100, undefined);
    expect(rest).toEqual([]);
    expect(only?.padAngle).toBe(0);
    expect(only?.endAngle).toBeCloseTo(2 * Math.PI);
    // From the top, round the right-hand side: no straight edge to the centre.
    expect(sectionPath(only!)).toMatch(/^M0,-50A50,50,0,1,1,0,50A50,50,0,1,1,0,-50Z$/);
  });

  it('keep a repeated id apart', () => {
    const sections = pieSections(
      [
        { id: 4, count: 1 },
        { id: 4, count: 1 },
      ],
      100,
      undefined,
    );
    expect(sections.map((s) => s.key)).toEqual(['4', '4#1']);
  });
});

describe('a change of sections', () => {
  it('moves each section by its key; a new one grows out of its start', () => {
    const before = pieSections([{ id: 1, count: 1 }], 100, undefined);
    const after = pieSections(
      [
        { id: 1, count: 1 },
        { id: 2, count: 1 },
      ],
      100,
      1,
    );
    // Key 1 shrinks from 2π to π, so half-way its end is at 1.5π. Key 2 has no earlier section:
    // its start stays at π while its end opens from π towards 2π, so the two sections stay joined.
    const [first, added] = interpolateSections(before, after, 0.5);
    expect(first?.endAngle).toBeCloseTo(1.5 * Math.PI);
    expect(first?.radius).toBeCloseTo(51.25);
    expect(added?.startAngle).toBeCloseTo(Math.PI);
    expect(added?.endAngle).toBeCloseTo(1.5 * Math.PI);
    expect(interpolateSections(before, after, 1)).toEqual(after);
  });
});
