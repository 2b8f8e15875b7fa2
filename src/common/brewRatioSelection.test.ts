/*
 * Exercises the brew ratio editor's selection functions without drawing anything. Most cases open
 * a selection on a fresh ratio, pass it through one or more changes, and read the amount, the unit
 * flag or the list position from the result. A change returns a selection instead of editing its
 * input, so calls can nest and one opened selection can serve several expectations. The water
 * cases pin amounts to positions in the real option lists, so reordering or extending those lists
 * changes the expected numbers here.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import type { AppLocale } from '../data/appLocale';
import { loadTranslations } from '../testing/appFixture';
import {
  type BrewRatioSelection,
  canStepLeafDown,
  canStepLeafUp,
  canStepWaterDown,
  canStepWaterUp,
  moveWaterSlider,
  openBrewRatioSelection,
  setLeafAmount,
  stepLeaf,
  stepWater,
  switchLeafUnit,
  switchWaterUnit,
} from './brewRatioSelection';
import { ratioString } from './helpers';

let locale: AppLocale;
// Only the ratio text case reads the locale. The it.each tables are built before this hook runs,
// so their rows may call open but could not use the locale.
beforeAll(async () => {
  locale = await loadTranslations('en_GB');
});

const open = (leaf: number, water: number, metricLeaf = true, metricWater = true) =>
  openBrewRatioSelection(
    new BrewRatio(true, {
      ratioNumerator: leaf,
      ratioDenominator: water,
      metricNumerator: metricLeaf,
      metricDenominator: metricWater,
    }),
  );

/**
 * Puts the list position beside the ratio's own fields, so one toMatchObject can check that the
 * two moved together.
 */
const fields = (s: BrewRatioSelection) => ({ ...s.newRatio.fields(), index: s.denominatorIndex });

describe('opening', () => {
  it.each([
    ['250 ml', open(3, 250), 4],
    ['8 oz', open(1, 8, false, false), 4],
    ['500 ml', open(3, 500), 9],
    // An ounce value is found even under the millilitre flag.
    ['a list value of the other unit', open(3, 8, true, true), 4],
    ['a value in neither list', open(3, 237), 0],
  ])('%s opens at its water position', (_, s, index) => {
    expect(s.denominatorIndex).toBe(index);
  });

  it('keeps an amount in no list until a water control is used', () => {
    // 237 opens at position 0 without being the entry there. A step up therefore goes to position
    // 1 (100), the slider at 0 picks 50, and switching to ounces picks 1.
    const s = open(3, 237);
    expect(s.newRatio.ratioDenominator).toBe(237);
    expect(stepWater(s, false).newRatio.ratioDenominator).toBe(100);
    expect(moveWaterSlider(s, 0).newRatio.ratioDenominator).toBe(50);
    expect(switchWaterUnit(s, false).newRatio.ratioDenominator).toBe(1);
  });

  it('edits a copy, never the tea’s own ratio', () => {
    const own = new BrewRatio(true, { ratioNumerator: 3, ratioDenominator: 250 });
    const s = stepWater(stepLeaf(openBrewRatioSelection(own), false), false);
    expect(own.fields()).toMatchObject({ ratioNumerator: 3, ratioDenominator: 250 });
    expect(s.newRatio.fields()).toMatchObject({ ratioNumerator: 3.5, ratioDenominator: 300 });
  });
});

describe('leaf amount', () => {
  it.each([
    // from, down, to, down enabled after, up enabled after
    [0, false, 0.5, true, true],
    [0.5, true, 0, false, true],
    [19.5, false, 20, true, false],
    [3, false, 3.5, true, true],
    // Off the half steps: the ends hold instead of going past them.
    [0.3, true, 0, false, true],
    [19.8, false, 20, true, false],
    [3.3, false, 3.8, true, true],
  ])('%d, %s, gives %d', (from, down, to, downAfter, upAfter) => {
    // A step adds or takes 0.5 from whatever amount is there and does not snap to a half step, so
    // 3.3 goes up to 3.8.
    const s = stepLeaf(open(from, 250), down);
    expect(s.newRatio.ratioNumerator).toBe(to);
    expect(canStepLeafDown(s)).toBe(downAfter);
    expect(canStepLeafUp(s)).toBe(upAfter);
  });

  it.each([
    [7.25, 7.3],
    [0, 0],
    [20, 20],
  ])('the slider at %d sets %d', (value, amount) => {
    expect(setLeafAmount(open(3, 250), value).newRatio.ratioNumerator).toBe(amount);
  });

  it('switching grams to teaspoons keeps the number', () => {
    const s = switchLeafUnit(open(3, 250), false);
    expect(fields(s)).toMatchObject({ ratioNumerator: 3, metricNumerator: false });
    // toBe compares identity: without a value the very same selection comes back, not an equal
    // copy.
    expect(switchLeafUnit(s, undefined)).toBe(s);
  });

  it('shows no ratio text at 0 and one from the first half step', () => {
    const none = open(0, 250);
    expect(ratioString(locale, none.newRatio)).toBe('');
    expect(ratioString(locale, stepLeaf(none, false).newRatio)).toBe('0.5g / 250ml');
  });
});

describe('water amount', () => {
  it('switches units by position: 250 ml ↔ 8 oz', () => {
    const oz = switchWaterUnit(open(3, 250), false);
    expect(fields(oz)).toMatchObject({ ratioDenominator: 8, metricDenominator: false, index: 4 });
    // The way back reads position 4 of the millilitre list and so restores 250 exactly; converting
    // 8 oz would give about 237.
    const ml = switchWaterUnit(oz, true);
    expect(fields(ml)).toMatchObject({ ratioDenominator: 250, metricDenominator: true, index: 4 });
    expect(switchWaterUnit(ml, undefined)).toBe(ml);
  });

  // The water limits depend on position alone: 50 ml is at 0, while 500 ml and 18 oz are both at
  // 9, the last.
  it.each([
    ['500 ml', open(3, 500), true, false],
    ['50 ml', open(3, 50), false, true],
    ['18 oz', open(1, 18, false, false), true, false],
    ['250 ml', open(3, 250), true, true],
  ])('the water steps at %s', (_, s, down, up) => {
    expect(canStepWaterDown(s)).toBe(down);
    expect(canStepWaterUp(s)).toBe(up);
  });

  // The slider value is truncated before it is used as a position, so 9.6 selects position 9.
  it.each([
    ['up from 250 ml', stepWater(open(3, 250), false), 300, 5],
    ['down from 250 ml', stepWater(open(3, 250), true), 200, 3],
    ['up from 1 oz', stepWater(open(1, 1, false, false), false), 2, 1],
    ['slider to 9.6 in ounces', moveWaterSlider(open(1, 1, false, false), 9.6), 18, 9],
  ])('%s', (_, s, amount, index) => {
    expect(fields(s)).toMatchObject({ ratioDenominator: amount, index });
  });
});
