// The selection behind the brew ratio editor. Units are never converted:
// switching the leaf unit only relabels the amount, and switching the water
// unit picks the entry at the same position of the other list.

import type { BrewRatio } from '../data/brewRatio';
import { brewRatioMlOptions, brewRatioOzOptions } from '../data/options';

export const LEAF_MIN = 0; // grams or teaspoons
export const LEAF_MAX = 20;
export const LEAF_STEP = 0.5;

/** Position p of one list is position p of the other. */
export const waterOptions = (metric: boolean): readonly number[] =>
  metric ? brewRatioMlOptions : brewRatioOzOptions;

export const lastWaterIndex = (): number => brewRatioMlOptions.length - 1;

export type BrewRatioSelection = {
  /** A copy of the tea's ratio: the tea's own is not touched until the result is applied. */
  readonly newRatio: BrewRatio;
  /** Position of the water amount; 0 also while the opening amount is in no list. */
  readonly denominatorIndex: number;
};

export function openBrewRatioSelection(initialRatio: BrewRatio): BrewRatioSelection {
  const newRatio = initialRatio.copy();
  let denominatorIndex = 0;
  const inMl = brewRatioMlOptions.indexOf(newRatio.ratioDenominator);
  if (inMl >= 0) denominatorIndex = inMl;
  const inOz = brewRatioOzOptions.indexOf(newRatio.ratioDenominator);
  if (inOz >= 0) denominatorIndex = inOz;
  return { newRatio, denominatorIndex };
}

function withRatio(s: BrewRatioSelection, change: (ratio: BrewRatio) => void): BrewRatioSelection {
  const newRatio = s.newRatio.copy();
  change(newRatio);
  return { ...s, newRatio };
}

/**
 * Kept within the slider's range: a stored amount off the half steps (3.3)
 * would otherwise step past either end (to -0.2, or to 20.3).
 */
const clampLeaf = (amount: number): number => Math.min(LEAF_MAX, Math.max(LEAF_MIN, amount));

/** The ratio's setter rounds to one decimal place. */
export function setLeafAmount(s: BrewRatioSelection, amount: number): BrewRatioSelection {
  return withRatio(s, (r) => {
    r.ratioNumerator = clampLeaf(amount);
  });
}

export function stepLeaf(s: BrewRatioSelection, down: boolean): BrewRatioSelection {
  return setLeafAmount(s, s.newRatio.ratioNumerator + (down ? -LEAF_STEP : LEAF_STEP));
}

/** A change without a value is ignored; the amount keeps its number. */
export function switchLeafUnit(
  s: BrewRatioSelection,
  metric: boolean | undefined,
): BrewRatioSelection {
  if (metric === undefined) return s;
  return withRatio(s, (r) => {
    r.metricNumerator = metric;
  });
}

function selectWater(s: BrewRatioSelection, denominatorIndex: number): BrewRatioSelection {
  const index = Math.min(lastWaterIndex(), Math.max(0, denominatorIndex));
  return withRatio({ ...s, denominatorIndex: index }, (r) => {
    r.ratioDenominator = waterOptions(r.metricDenominator)[index] ?? r.ratioDenominator;
  });
}

export function switchWaterUnit(
  s: BrewRatioSelection,
  metric: boolean | undefined,
): BrewRatioSelection {
  if (metric === undefined) return s;
  const switched = withRatio(s, (r) => {
    r.metricDenominator = metric;
  });
  return selectWater(switched, s.denominatorIndex);
}

export function stepWater(s: BrewRatioSelection, down: boolean): BrewRatioSelection {
  return selectWater(s, s.denominatorIndex + (down ? -1 : 1));
}

export function moveWaterSlider(s: BrewRatioSelection, value: number): BrewRatioSelection {
  return selectWater(s, Math.trunc(value));
}

export const canStepLeafDown = (s: BrewRatioSelection): boolean =>
  s.newRatio.ratioNumerator > LEAF_MIN;
export const canStepLeafUp = (s: BrewRatioSelection): boolean =>
  s.newRatio.ratioNumerator < LEAF_MAX;
export const canStepWaterDown = (s: BrewRatioSelection): boolean => s.denominatorIndex >= 1;
export const canStepWaterUp = (s: BrewRatioSelection): boolean =>
  s.denominatorIndex < lastWaterIndex();
