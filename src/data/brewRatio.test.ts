/*
 * Checks how a leaf-to-water ratio fills missing fields from the region, rounds its leaf amount
 * and comes back from JSON text unchanged. The region is shared state, so a test that depends on
 * it sets it first, and a hook puts the metric one back after each test. Stored text goes through
 * the project's own parser, because the reader treats 3 and 3.0 differently.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BrewRatio } from './brewRatio';
import { parseJson, stringifyJson, type JsonObject } from './json';
import { setRegionSettings } from './region';

const metric = {
  temperatureUnit: 'celsius',
  measurementSystem: 'metric',
  usesMetricSystem: true,
  mediumDatePattern: 'd MMM y',
} as const;
const us = {
  temperatureUnit: 'fahrenheit',
  measurementSystem: 'us',
  usesMetricSystem: false,
  mediumDatePattern: 'MMM d, y',
} as const;

const read = (text: string) => BrewRatio.fromJson(parseJson(text) as JsonObject);

describe('BrewRatio', () => {
  afterEach(() => setRegionSettings(metric));

  it.each([
    [
      metric,
      {
        ratioNumerator: 3.0,
        ratioDenominator: 250,
        metricNumerator: true,
        metricDenominator: true,
      },
    ],
    [
      us,
      {
        ratioNumerator: 1.0,
        ratioDenominator: 8,
        metricNumerator: false,
        metricDenominator: false,
      },
    ],
  ])('defaults follow the region (%o)', (region, expected) => {
    setRegionSettings(region);
    expect(new BrewRatio().fields()).toEqual(expected);
  });

  it('rounds the leaf amount to one decimal in the constructor and the setter', () => {
    const ratio = new BrewRatio({ ratioNumerator: 2.26 });
    expect(ratio.ratioNumerator).toBe(2.3);
    ratio.ratioNumerator = 0.04;
    // 0.04 rounds down to 0, the amount that means a tea has no ratio.
    expect(ratio.ratioNumerator).toBe(0);
  });

  it('counts an integer literal numerator as absent and takes each missing unit flag from the region', () => {
    setRegionSettings(us);
    const ratio = read(
      '{"brewRatioNumerator":3,"brewRatioDenominator":250,"brewRatioMetricNumerator":true}',
    );
    // The literal 3 has no fraction part, so readDouble gives undefined and the US default of 1.0
    // stands in; 250 is read as an integer and kept.
    expect(ratio.fields()).toEqual({
      ratioNumerator: 1.0,
      ratioDenominator: 250,
      metricNumerator: true,
      metricDenominator: false,
    });
  });

  it('writes the numerator as a double and reads back every field', () => {
    const ratio = new BrewRatio({
      ratioNumerator: 3,
      ratioDenominator: 18,
      metricNumerator: false,
      metricDenominator: true,
    });
    const text = stringifyJson(ratio.toJson());
    // Written as plain 3, the numerator would count as absent on reading and be replaced by the
    // region's default.
    expect(text).toBe(
      '{"brewRatioNumerator":3.0,"brewRatioDenominator":18,"brewRatioMetricNumerator":false,"brewRatioMetricDenominator":true}',
    );
    expect(read(text).fields()).toEqual(ratio.fields());
  });

  it('setting a unit flag to nothing takes the region’s system', () => {
    setRegionSettings(us);
    const ratio = new BrewRatio({ metricNumerator: true, metricDenominator: true });
    ratio.metricNumerator = undefined;
    // Resetting one flag must leave the other alone, so the denominator stays metric even in the
    // US region.
    expect([ratio.metricNumerator, ratio.metricDenominator]).toEqual([false, true]);
  });
});
