// The selection behind the brew time wheels. Two modes share three indexes:
// minutes and seconds below an hour, hours and minutes from an hour. The
// wheels only draw this state; every rule lives here.
//
// Each list must start with 0: the zero rule and the crossings between the
// modes count on position 0 meaning "none".

export type BrewTimeLists = {
  readonly hourOptions: readonly number[];
  readonly minuteOptions: readonly number[];
  readonly secondOptions: readonly number[];
};

export type BrewTimeSelection = {
  readonly hoursIndex: number;
  readonly minutesIndex: number;
  readonly secondsIndex: number;
  /** True shows the hours and minutes wheels, false the minutes and seconds wheels. */
  readonly hoursSelectionMode: boolean;
};

const SECONDS_PER_MINUTE = 60;
const SECONDS_PER_HOUR = 3600;

const at = (list: readonly number[], index: number): number => list[index] ?? 0;
const positionOf = (list: readonly number[], value: number): number =>
  Math.max(0, list.indexOf(value));
const last = (list: readonly number[]): number => list.length - 1;

/** Opening values not in their lists start at position 0; nothing else is adjusted. */
export function openBrewTimeSelection(
  lists: BrewTimeLists,
  initialHours: number,
  initialMinutes: number,
  initialSeconds: number,
): BrewTimeSelection {
  const hoursIndex = positionOf(lists.hourOptions, initialHours);
  return {
    hoursIndex,
    minutesIndex: positionOf(lists.minuteOptions, initialMinutes),
    secondsIndex: positionOf(lists.secondOptions, initialSeconds),
    hoursSelectionMode: hoursIndex > 0,
  };
}

/** The selected time in whole seconds, hidden seconds included. */
export function selectedSeconds(lists: BrewTimeLists, s: BrewTimeSelection): number {
  return (
    at(lists.hourOptions, s.hoursIndex) * SECONDS_PER_HOUR +
    at(lists.minuteOptions, s.minutesIndex) * SECONDS_PER_MINUTE +
    at(lists.secondOptions, s.secondsIndex)
  );
}

/** The entries of the minutes wheel of the minutes-and-seconds mode: one past the last minute. */
export function minuteWheelEntries(lists: BrewTimeLists): readonly number[] {
  return [...lists.minuteOptions, SECONDS_PER_MINUTE];
}

/** Every change ends here: a time of zero moves on to the first seconds step. */
function settle(lists: BrewTimeLists, s: BrewTimeSelection): BrewTimeSelection {
  if (selectedSeconds(lists, s) === 0) {
    return { ...s, secondsIndex: s.secondsIndex + 1 };
  }
  return s;
}

/** Back below the hour: the last minute and the last seconds step of it. */
function toMinutesMode(lists: BrewTimeLists, s: BrewTimeSelection): BrewTimeSelection {
  return {
    ...s,
    hoursIndex: 0,
    hoursSelectionMode: false,
    minutesIndex: last(lists.minuteOptions),
    secondsIndex: last(lists.secondOptions),
  };
}

export function hoursWheelMoved(
  lists: BrewTimeLists,
  s: BrewTimeSelection,
  position: number,
): BrewTimeSelection {
  if (position <= 0) {
    return settle(lists, s.hoursSelectionMode ? toMinutesMode(lists, s) : { ...s, hoursIndex: 0 });
  }
  return settle(lists, { ...s, hoursIndex: position });
}

/** Either minutes wheel; only the extra entry of the minutes-and-seconds wheel reaches the hour. */
export function minutesWheelMoved(
  lists: BrewTimeLists,
  s: BrewTimeSelection,
  position: number,
): BrewTimeSelection {
  if (position >= lists.minuteOptions.length) {
    // The hidden seconds stay as they were and still count in the result.
    return settle(lists, {
      ...s,
      hoursSelectionMode: true,
      hoursIndex: s.hoursIndex + 1,
      minutesIndex: 0,
    });
  }
  return settle(lists, { ...s, minutesIndex: position });
}

export function secondsWheelMoved(
  lists: BrewTimeLists,
  s: BrewTimeSelection,
  position: number,
): BrewTimeSelection {
  return settle(lists, { ...s, secondsIndex: position });
}

/** One step up: a minute in hours mode, a seconds step otherwise; the hours stop at the last. */
export function incrementBrewTime(lists: BrewTimeLists, s: BrewTimeSelection): BrewTimeSelection {
  let { hoursIndex, minutesIndex, secondsIndex, hoursSelectionMode } = s;
  if (hoursSelectionMode) minutesIndex++;
  else secondsIndex++;
  if (secondsIndex >= lists.secondOptions.length) {
    minutesIndex++;
    secondsIndex = 0;
  }
  if (minutesIndex >= lists.minuteOptions.length) {
    minutesIndex = 0;
    hoursIndex++;
    hoursSelectionMode = true;
  }
  if (hoursIndex >= lists.hourOptions.length) hoursIndex = last(lists.hourOptions);
  return settle(lists, { hoursIndex, minutesIndex, secondsIndex, hoursSelectionMode });
}

/** One step down; leaving the first hour lands on the last seconds step below it. */
export function decrementBrewTime(lists: BrewTimeLists, s: BrewTimeSelection): BrewTimeSelection {
  const wasHoursMode = s.hoursSelectionMode;
  let { hoursIndex, minutesIndex, secondsIndex, hoursSelectionMode } = s;
  if (wasHoursMode) minutesIndex--;
  else secondsIndex--;
  if (secondsIndex < 0) {
    minutesIndex--;
    secondsIndex = last(lists.secondOptions);
  }
  if (minutesIndex < 0) {
    hoursIndex--;
    minutesIndex = last(lists.minuteOptions);
  }
  if (hoursIndex < 1) {
    hoursIndex = 0;
    if (wasHoursMode) {
      hoursSelectionMode = false;
      minutesIndex = last(lists.minuteOptions);
      secondsIndex = last(lists.secondOptions);
    }
  }
  return settle(lists, { hoursIndex, minutesIndex, secondsIndex, hoursSelectionMode });
}
