/*
 * Pins the brewing tables to hand-written values and formulas, so an edit that shifts, shortens or
 * reorders one list of a pair fails here.
 */
import { describe, expect, it } from 'vitest';
import {
  brewRatioMlOptions,
  brewRatioOzOptions,
  brewTempCIncrements,
  brewTempCOptions,
  brewTempFIncrements,
  brewTempFOptions,
} from './options';

describe('brewing option tables', () => {
  it('keeps the Celsius and Fahrenheit lists aligned position by position', () => {
    expect(brewTempCOptions).toHaveLength(57);
    expect(brewTempFOptions).toHaveLength(57);
    brewTempCOptions.forEach((c, p) => {
      // Position 0 holds the 0 entry in both units. At the last position, 56, the formula gives 44
      // + 56 = 100 °C and 100 + 2 * 56 = 212 °F, so it also covers the 212 that is appended
      // outside the even steps.
      expect([c, brewTempFOptions[p]]).toEqual(p === 0 ? [0, 0] : [44 + p, 100 + 2 * p]);
    });
  });

  it('offers every step-button stop in its unit list', () => {
    expect(brewTempCIncrements).toHaveLength(13);
    expect(brewTempFIncrements).toEqual([
      0, 102, 110, 120, 130, 140, 150, 160, 170, 180, 190, 200, 212,
    ]);
    for (const stop of brewTempCIncrements) expect(brewTempCOptions).toContain(stop);
    for (const stop of brewTempFIncrements) expect(brewTempFOptions).toContain(stop);
  });

  it('pairs the water amounts, with the default 250 ml ↔ 8 oz at position 4', () => {
    expect(brewRatioMlOptions).toHaveLength(10);
    expect(brewRatioOzOptions).toHaveLength(10);
    expect([brewRatioMlOptions[4], brewRatioOzOptions[4]]).toEqual([250, 8]);
    expect([brewRatioMlOptions.at(-1), brewRatioOzOptions.at(-1)]).toEqual([500, 18]);
  });
});
