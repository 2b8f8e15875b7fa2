/*
 * Checks the rules behind the brew time wheels by running one change at a time and comparing text.
 * `sel` turns a compact string into list positions, the function under test returns a new
 * selection, and `show` turns that back into a string of the same form. Because `show` prints all
 * three values in both modes, seconds hidden in hours mode are compared too. `selectedSeconds`
 * checks the totals separately.
 */
import { describe, expect, it } from 'vitest';
import { brewTimeHourOptions, brewTimeMinuteOptions, brewTimeSecondOptions } from '../data/options';
import {
  type BrewTimeLists,
  type BrewTimeSelection,
  decrementBrewTime,
  hoursWheelMoved,
  incrementBrewTime,
  minuteWheelEntries,
  minutesWheelMoved,
  openBrewTimeSelection,
  secondsWheelMoved,
  selectedSeconds,
} from './brewTimeSelection';

const lists: BrewTimeLists = {
  hourOptions: brewTimeHourOptions,
  minuteOptions: brewTimeMinuteOptions,
  secondOptions: brewTimeSecondOptions,
};

/** A selection written as "h:mm:ss" plus the mode: "H" hours and minutes, "M" minutes and seconds. */
function sel(text: string): BrewTimeSelection {
  const [time = '', mode] = text.split(' ');
  // The defaults only fill in missing parts. A value absent from its list becomes index -1, with
  // no fallback to 0, so cases must use listed values.
  const [h = 0, m = 0, s = 0] = time.split(':').map(Number);
  return {
    hoursIndex: lists.hourOptions.indexOf(h),
    minutesIndex: lists.minuteOptions.indexOf(m),
    secondsIndex: lists.secondOptions.indexOf(s),
    hoursSelectionMode: mode === 'H',
  };
}

/**
 * An index outside its list prints as "undefined" and fails the comparison, whereas
 * `selectedSeconds` would count it as 0.
 */
function show(s: BrewTimeSelection): string {
  const h = lists.hourOptions[s.hoursIndex];
  const m = String(lists.minuteOptions[s.minutesIndex]).padStart(2, '0');
  const sec = String(lists.secondOptions[s.secondsIndex]).padStart(2, '0');
  return `${h}:${m}:${sec} ${s.hoursSelectionMode ? 'H' : 'M'}`;
}

describe('opening', () => {
  it.each([
    ['2:30 opens below the hour', 0, 2, 30, '0:02:30 M', 150],
    ['1 h 15 min opens in hours mode', 1, 15, 0, '1:15:00 H', 4500],
    ['seconds not in the list open at 00', 0, 1, 40, '0:01:00 M', 60],
    ['hours not in the list open at 0', 25, 0, 0, '0:00:00 M', 0],
    ['a stored 0 stays 0 until something changes', 0, 0, 0, '0:00:00 M', 0],
  ])('%s', (_, h, m, s, shown, seconds) => {
    // Opening bypasses the zero rule, and the mode follows the position found: 25 hours is not
    // listed, falls to position 0 and so opens in minutes mode.
    const opened = openBrewTimeSelection(lists, h, m, s);
    expect(show(opened)).toBe(shown);
    expect(selectedSeconds(lists, opened)).toBe(seconds);
  });
});

describe('step buttons', () => {
  it.each([
    ['0:00:15 M', '0:00:30 M'],
    ['0:00:45 M', '0:01:00 M'],
    ['0:59:45 M', '1:00:00 H'],
    ['1:00:00 H', '1:01:00 H'],
    ['1:59:00 H', '2:00:00 H'],
    // The minutes wrap and the hours stay at the last entry.
    ['23:59:00 H', '23:00:00 H'],
    ['0:00:00 M', '0:00:15 M'],
  ])('up from %s gives %s', (from, to) => {
    expect(show(incrementBrewTime(lists, sel(from)))).toBe(to);
  });

  it.each([
    // Falls to 0:00 and is moved back up by the zero rule.
    ['0:00:15 M', '0:00:15 M'],
    ['0:01:00 M', '0:00:45 M'],
    ['0:02:30 M', '0:02:15 M'],
    ['1:00:00 H', '0:59:45 M'],
    ['2:00:00 H', '1:59:00 H'],
    ['23:00:00 H', '22:59:00 H'],
    // From a stored 0 the steps run past the bottom to the last minute.
    ['0:00:00 M', '0:59:45 M'],
  ])('down from %s gives %s', (from, to) => {
    // From 1:00:00 H the minute underflows, the hour drops to 0, and the mode switch also moves
    // the seconds to 45; otherwise the result would be 0:59:00.
    expect(show(decrementBrewTime(lists, sel(from)))).toBe(to);
  });

  it('crosses the hour both ways as a pair', () => {
    const up = incrementBrewTime(lists, sel('0:59:45 M'));
    expect(selectedSeconds(lists, up)).toBe(3600);
    expect(selectedSeconds(lists, decrementBrewTime(lists, up))).toBe(3585);
  });

  it('keeps hidden seconds when stepping in hours mode', () => {
    // Index 2 is 30 seconds, so the start is 1:10:30 and one step up must give 1:11:30.
    const opened: BrewTimeSelection = { ...sel('1:10:00 H'), secondsIndex: 2 };
    expect(selectedSeconds(lists, incrementBrewTime(lists, opened))).toBe(3600 + 11 * 60 + 30);
  });
});

describe('wheels', () => {
  it.each([
    ['seconds to 00 at 0 minutes', secondsWheelMoved, '0:00:15 M', 0, '0:00:15 M'],
    ['minutes to 0 at 00 seconds', minutesWheelMoved, '0:05:00 M', 0, '0:00:15 M'],
    ['minutes within the hour', minutesWheelMoved, '0:05:30 M', 12, '0:12:30 M'],
    ['hours within the day', hoursWheelMoved, '1:05:00 H', 3, '3:05:00 H'],
    ['hours to 0 in hours mode', hoursWheelMoved, '1:00:00 H', 0, '0:59:45 M'],
    ['hours to 0 below the hour', hoursWheelMoved, '0:02:30 M', 0, '0:02:30 M'],
  ])('%s', (_, move, from, position, to) => {
    // `position` is an index into the wheel's list, not a time value.
    expect(show(move(lists, sel(from), position))).toBe(to);
  });

  it('the extra 60 of the minutes wheel goes to the next hour and keeps the hidden seconds', () => {
    const entries = minuteWheelEntries(lists);
    expect(entries).toHaveLength(61);
    expect(entries.at(-1)).toBe(60);
    // Position 60 is past the last minute index, 59, so it carries into the hour: 3600 + 30
    // seconds.
    const moved = minutesWheelMoved(lists, sel('0:59:30 M'), entries.length - 1);
    expect(show(moved)).toBe('1:00:30 H');
    expect(selectedSeconds(lists, moved)).toBe(3630);
  });

  it('never leaves zero selected after a change, whichever wheel reached it', () => {
    // The first move leaves 30 seconds and needs no correction; the second reaches zero and is
    // moved on to 15.
    let s = sel('0:00:30 M');
    s = minutesWheelMoved(lists, s, 0);
    s = secondsWheelMoved(lists, s, 0);
    expect(selectedSeconds(lists, s)).toBe(15);
  });
});
