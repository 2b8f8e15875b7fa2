/*
 * Checks the temperature selection against the app's real option and increment lists. A selection
 * holds a temperature, its unit and a position, and the operations differ in what they start from:
 * unit switch and slider go by position, the step buttons by the temperature itself. The cases
 * around 185, a value in no list, show where the two part.
 */
import { describe, expect, it } from 'vitest';
import {
  brewTempCIncrements,
  brewTempCOptions,
  brewTempFIncrements,
  brewTempFOptions,
} from '../data/options';
import {
  type BrewTempLists,
  type BrewTempSelection,
  canStepTempDown,
  canStepTempUp,
  moveTempSlider,
  openBrewTempSelection,
  stepTemp,
  switchTempUnit,
  tempUnitSwitchEnabled,
  tempUnitSwitchVisible,
} from './brewTempSelection';

const lists: BrewTempLists = {
  tempCOptions: brewTempCOptions,
  tempFOptions: brewTempFOptions,
  tempCIncrements: brewTempCIncrements,
  tempFIncrements: brewTempFIncrements,
};

const open = (temp: number, useCelsius = true) => openBrewTempSelection(lists, temp, useCelsius);
/**
 * The flag is the app's unit and does not force the reading: 172 opens as Fahrenheit even with
 * true. These two helpers therefore suit only values that read as the unit they name.
 */
const celsius = (newTemp: number): BrewTempSelection => open(newTemp, true);
const fahrenheit = (newTemp: number): BrewTempSelection => open(newTemp, false);

describe('opening', () => {
  // The app's unit decides what counts as room temperature: 68 becomes 0 in a Fahrenheit app but
  // stays 68 °C, at position 24, in a Celsius one. For 185 the down button goes by position 0 and
  // is off, while the unit switch goes by the temperature and stays on.
  it.each([
    // temp, app in Celsius, newTemp, unitsCelsius, index, switch visible, switch enabled, down, up
    [20, true, 0, true, 0, false, false, false, true],
    [20, false, 0, false, 0, false, false, false, true],
    [68, true, 68, true, 24, true, true, true, true],
    [68, false, 0, false, 0, false, false, false, true],
    [80, true, 80, true, 36, true, true, true, true],
    [172, true, 172, false, 36, true, true, true, true],
    [212, true, 212, false, 56, true, true, true, false],
    [100, false, 100, true, 56, true, true, true, false],
    // In no list: kept, read as Fahrenheit, but at the first position.
    [185, true, 185, false, 0, true, true, false, true],
  ])(
    '%i (app in Celsius: %s) opens as %i',
    (temp, useCelsius, newTemp, unitsCelsius, tempIndex, visible, enabled, down, up) => {
      const s = open(temp, useCelsius);
      expect(s).toEqual({ newTemp, unitsCelsius, tempIndex });
      expect(tempUnitSwitchVisible(s)).toBe(visible);
      expect(tempUnitSwitchEnabled(s)).toBe(enabled);
      expect(canStepTempDown(s)).toBe(down);
      expect(canStepTempUp(lists, s)).toBe(up);
    },
  );
});

describe('step buttons', () => {
  // From 47 the next stops are 50 and 45, so a step from between two stops lands on a stop. At 100
  // °C no higher stop exists and the value is kept.
  it.each([
    ['47 °C up', celsius(47), false, 50],
    ['47 °C down', celsius(47), true, 45],
    ['45 °C down to room temperature', celsius(45), true, 0],
    ['room temperature up in Celsius', celsius(0), false, 45],
    ['room temperature up in Fahrenheit', fahrenheit(0), false, 102],
    ['102 °F up', fahrenheit(102), false, 110],
    ['200 °F up', fahrenheit(200), false, 212],
    ['212 °F down', fahrenheit(212), true, 200],
    ['100 °C up stays', celsius(100), false, 100],
    ['185 °F (no entry) up', open(185), false, 190],
    ['185 °F (no entry) down', open(185), true, 180],
  ])('%s gives %i', (_, from, down, to) => {
    const s = stepTemp(lists, from, down);
    expect(s.newTemp).toBe(to);
    // The index counts in the full option list, not in the increments. Each stop must also be an
    // option, since one that is not would fall back to position 0 and select room temperature.
    expect(s.tempIndex).toBe(lists[s.unitsCelsius ? 'tempCOptions' : 'tempFOptions'].indexOf(to));
  });
});

describe('unit switch and slider', () => {
  // 80 °C gives 172 because both sit at position 36; arithmetic would give 176.
  it.each([
    ['212 °F to Celsius', open(212), true, 100],
    ['45 °C to Fahrenheit', celsius(45), false, 102],
    ['80 °C to Fahrenheit', celsius(80), false, 172],
    // The value in no list sits at position 0, which is room temperature.
    ['185 °F to Celsius', open(185), true, 0],
  ])('%s selects %i', (_, from, unitsCelsius, to) => {
    expect(switchTempUnit(lists, from, unitsCelsius).newTemp).toBe(to);
  });

  it('switching there and back returns to the same entry, not a conversion', () => {
    const start = celsius(63);
    // 63 °C keeps its position through both switches, so the whole selection is equal again, index
    // included.
    const back = switchTempUnit(lists, switchTempUnit(lists, start, false), true);
    expect(back).toEqual(start);
  });

  it('ignores a change without a value', () => {
    const s = celsius(80);
    expect(switchTempUnit(lists, s, undefined)).toBe(s);
  });

  it('from room temperature the switch comes back at position 1 and toggles 45 and 102', () => {
    // The switch is hidden at 0, so the slider has to leave position 0 before the unit can be
    // changed; position 1 pairs 45 with 102.
    const moved = moveTempSlider(lists, celsius(0), 1);
    expect(tempUnitSwitchVisible(moved)).toBe(true);
    const f = switchTempUnit(lists, moved, false);
    expect(f.newTemp).toBe(102);
    expect(switchTempUnit(lists, f, true).newTemp).toBe(45);
  });

  // Fractions are cut off, not rounded: 10.7 selects position 10, which is 120 °F, and the
  // unlisted 185 is gone.
  it.each([
    [open(185), 10.7, false, 120],
    [celsius(80), 56, true, 100],
    [fahrenheit(0), 0, false, 0],
  ])('the slider replaces the value by position', (from, value, unitsCelsius, to) => {
    const s = moveTempSlider(lists, from, value);
    expect(s).toEqual({ newTemp: to, unitsCelsius, tempIndex: Math.trunc(value) });
  });
});
