/*
 * Checks how a ratio fills in missing fields from the region's measurement system, rounds its leaf
 * amount and survives a trip through JSON text. The JSON cases use the app's own parser and
 * writer, because whether a number was written as 3 or 3.0 decides if it is read at all.
 */
import { describe, expect, it } from 'vitest';
import { BrewRatio } from './brewRatio';
import { parseJson, stringifyJson, type JsonObject } from './json';

// Whether the region measures in metric units.
const metric = true;
const us = false;

/**
 * Parses real text instead of building an object, so the form of each number literal is kept.
 */
const read = (text: string, region = metric) =>
  BrewRatio.fromJson(parseJson(text) as JsonObject, region);

describe('BrewRatio', () => {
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
  ])('defaults follow the region (metric %s)', (region, expected) => {
    expect(new BrewRatio(region).fields()).toEqual(expected);
  });

  it('rounds the leaf amount to one decimal in the constructor and the setter', () => {
    const ratio = new BrewRatio(metric, { ratioNumerator: 2.26 });
    expect(ratio.ratioNumerator).toBe(2.3);
    // 0.04 rounds to 0.0, and a leaf amount of 0 means the tea has no ratio.
    ratio.ratioNumerator = 0.04;
    expect(ratio.ratioNumerator).toBe(0);
  });

  it('counts an integer literal numerator as absent and takes each missing unit flag from the region', () => {
    const ratio = read(
      '{"brewRatioNumerator":3,"brewRatioDenominator":250,"brewRatioMetricNumerator":true}',
      us,
    );
    // The 3 has no fraction part, so it is not read as a double and the US default of 1.0 takes
    // its place. The denominator is an integer field, so 250 is kept.
    expect(ratio.fields()).toEqual({
      ratioNumerator: 1.0,
      ratioDenominator: 250,
      metricNumerator: true,
      metricDenominator: false,
    });
  });

  it('writes the numerator as a double and reads back every field', () => {
    const ratio = new BrewRatio(metric, {
      ratioNumerator: 3,
      ratioDenominator: 18,
      metricNumerator: false,
      metricDenominator: true,
    });
    const text = stringifyJson(ratio.toJson());
    expect(text).toBe(
      '{"brewRatioNumerator":3.0,"brewRatioDenominator":18,"brewRatioMetricNumerator":false,"brewRatioMetricDenominator":true}',
    );
    expect(read(text).fields()).toEqual(ratio.fields());
  });

  it('setting a unit flag to nothing takes the region’s system', () => {
    const ratio = new BrewRatio(us, { metricNumerator: true, metricDenominator: true });
    ratio.metricNumerator = undefined;
    expect([ratio.metricNumerator, ratio.metricDenominator]).toEqual([false, true]);
    // A copy keeps the region it was made in.
    const copy = ratio.copy();
    // The copied flag is true, so the false below can only come from the US region handed on by
    // `copy`.
    copy.metricDenominator = undefined;
    expect(copy.metricDenominator).toBe(false);
  });
});
