// The selection behind the brew temperature editor. Temperatures are never
// converted: the Celsius and Fahrenheit lists correspond entry by entry, and
// switching the unit picks the entry at the same position of the other list.

import { isCelsiusTemp, isRoomTemp } from './helpers';

export type BrewTempLists = {
  readonly tempCOptions: readonly number[];
  readonly tempFOptions: readonly number[];
  readonly tempCIncrements: readonly number[];
  readonly tempFIncrements: readonly number[];
};

export type BrewTempSelection = {
  readonly newTemp: number;
  readonly unitsCelsius: boolean;
  /** Position in the current unit's list; 0 also for an opening value in no list. */
  readonly tempIndex: number;
};

const optionsOf = (lists: BrewTempLists, celsius: boolean) =>
  celsius ? lists.tempCOptions : lists.tempFOptions;

/** The highest position the slider and the step buttons reach. */
export const lastTempIndex = (lists: BrewTempLists): number => lists.tempCOptions.length - 1;

/**
 * Room temperatures open as 0 in the app's unit; any other value opens in
 * the unit it reads as, where a value in no list is kept but sits at 0.
 */
export function openBrewTempSelection(
  lists: BrewTempLists,
  initialTemp: number,
  useCelsius: boolean,
): BrewTempSelection {
  const newTemp = isRoomTemp(initialTemp, useCelsius) ? 0 : initialTemp;
  const unitsCelsius = isCelsiusTemp(newTemp, useCelsius);
  let tempIndex = 0;
  const inC = lists.tempCOptions.indexOf(newTemp);
  if (inC >= 0) tempIndex = inC;
  const inF = lists.tempFOptions.indexOf(newTemp);
  if (inF >= 0) tempIndex = inF;
  return { newTemp, unitsCelsius, tempIndex };
}

function selectIndex(
  lists: BrewTempLists,
  s: BrewTempSelection,
  tempIndex: number,
): BrewTempSelection {
  return { ...s, tempIndex, newTemp: optionsOf(lists, s.unitsCelsius)[tempIndex] ?? s.newTemp };
}

/** A change without a value (the control cleared) is ignored. */
export function switchTempUnit(
  lists: BrewTempLists,
  s: BrewTempSelection,
  unitsCelsius: boolean | undefined,
): BrewTempSelection {
  if (unitsCelsius === undefined) return s;
  return selectIndex(lists, { ...s, unitsCelsius }, s.tempIndex);
}

export function moveTempSlider(
  lists: BrewTempLists,
  s: BrewTempSelection,
  value: number,
): BrewTempSelection {
  return selectIndex(lists, s, Math.trunc(value));
}

/** To the next stop of the current unit's increments above (or, `down`, below) the temperature. */
export function stepTemp(
  lists: BrewTempLists,
  s: BrewTempSelection,
  down: boolean,
): BrewTempSelection {
  const stops = s.unitsCelsius ? lists.tempCIncrements : lists.tempFIncrements;
  const target = down
    ? (stops.findLast((t) => t < s.newTemp) ?? s.newTemp)
    : (stops.find((t) => t > s.newTemp) ?? s.newTemp);
  const position = Math.max(0, optionsOf(lists, s.unitsCelsius).indexOf(target));
  return selectIndex(lists, s, Math.min(position, lastTempIndex(lists)));
}

/** The unit switch disappears at room temperature... */
export const tempUnitSwitchVisible = (s: BrewTempSelection): boolean =>
  !isRoomTemp(s.newTemp, s.unitsCelsius);

/** ...and takes no touches at 0, where both units show the same "—°". */
export const tempUnitSwitchEnabled = (s: BrewTempSelection): boolean => s.newTemp !== 0;

export const canStepTempDown = (s: BrewTempSelection): boolean => s.tempIndex >= 1;

export const canStepTempUp = (lists: BrewTempLists, s: BrewTempSelection): boolean =>
  s.tempIndex < lastTempIndex(lists);
