/*
 * Checks how times, temperatures, amounts, ratios, percentages and screen sizes are worked out,
 * mostly as tables of inputs and expected results around the limits where the form changes.
 * `loadUnits` builds a real app locale from a small unit table, with the app language, device
 * language and device temperature unit set apart from one another. That separation lets a test
 * show which of the three a formatter follows.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { type AppLocale, createAppLocale } from '../data/appLocale';
import { BrewRatio } from '../data/brewRatio';
import { AppLocalizationsDelegate, type Locale, defaultLocale } from '../data/localization';
import type { RegionSettings, TemperatureUnit } from '../platform/device';
import {
  degreesC,
  degreesF,
  formatDenominatorAmount,
  formatNumeratorAmount,
  formatPercent,
  formatTemp,
  formatTimer,
  getDeviceSize,
  isCelsiusTemp,
  ratioString,
  teaTempDisplay,
} from './helpers';

/**
 * Every unit key the helpers translate is here. Seconds have none, since the form under an hour is
 * written with a colon.
 */
const units = {
  unit_celsius: 'C',
  unit_days: 'days',
  unit_fahrenheit: 'F',
  unit_grams: 'g',
  unit_hours: 'h',
  unit_kilograms: 'kg',
  unit_milliliters: 'ml',
  unit_minutes: 'm',
  unit_ounces: 'oz',
  unit_quarts: 'qt',
  unit_teaspoons: 'tsp',
};

/**
 * `loadUnits` overrides the temperature unit, the one region setting the helpers read themselves.
 */
const celsiusRegion: RegionSettings = {
  temperatureUnit: 'celsius',
  measurementSystem: 'metric',
  usesMetricSystem: true,
  mediumDatePattern: 'd MMM y',
};

/** The unit texts in `language`, on a device of `deviceLanguage` whose region measures in `unit`. */
async function loadUnits(
  language: Locale = defaultLocale,
  deviceLanguage = 'en-GB',
  unit: TemperatureUnit = 'celsius',
): Promise<AppLocale> {
  // English and German get the same texts, so any difference between their results comes from
  // number formatting.
  const table = JSON.stringify(units);
  const locale = createAppLocale(undefined, deviceLanguage, {
    ...celsiusRegion,
    temperatureUnit: unit,
  });
  await new AppLocalizationsDelegate(
    false,
    {
      // Any other path is rejected, so a load cannot quietly pass with a table the test did not
      // provide.
      readText: (path) =>
        path === 'langs/en_GB.json' || path === 'langs/de.json'
          ? Promise.resolve(table)
          : Promise.reject(new Error(path)),
    },
    locale,
  ).load(language);
  return locale;
}

let locale: AppLocale;
// A fresh locale for each test, with the defaults: English texts on a British device that measures
// in Celsius.
beforeEach(async () => {
  locale = await loadUnits();
});

// The rows sit on both sides of each limit: 3599 seconds is still 59:59 and 3600 turns to hours,
// where leftover seconds are dropped (3661 is 1h 1m). 86400 turns to days unless `inDays` is
// false.
describe('formatTimer', () => {
  it.each([
    [0, true, '0:00'],
    [59, true, '0:59'],
    [125, true, '2:05'],
    [3599, true, '59:59'],
    [3600, true, '1h\u200A0m'],
    [3661, true, '1h\u200A1m'],
    [86399, true, '23h\u200A59m'],
    [86400, true, '1.00 days'],
    [86400, false, '24h\u200A0m'],
    [129600, true, '1.50 days'],
    [1_000 * 86400, true, '1,000.00 days'],
  ])('formats %d seconds (inDays %s) as %s', (seconds, inDays, expected) => {
    expect(formatTimer(locale, seconds, inDays)).toBe(expected);
  });

  it('writes only the days in the app locale', async () => {
    const german = await loadUnits({ languageCode: 'de' });
    expect(formatTimer(german, 129600)).toBe('1,50 days');
    // 12,000 seconds are 3 whole hours and 200 − 180 = 20 minutes; these digits do not pass
    // through the locale.
    expect(formatTimer(german, 12_000, false)).toBe('3h\u200A20m');
  });
});

describe('temperatures', () => {
  // The device's unit counts only when `useCelsius` is undefined: 68 is then a dash on a
  // Fahrenheit device and 68° on a Celsius one. With a setting given, a unit is written just where
  // the stored value is in the other one, so 212 with Celsius set reads 212°F.
  it.each([
    [20, true, 'celsius', '\u2014°'],
    [20, false, 'celsius', '\u2014°'],
    [0, false, 'fahrenheit', '\u2014°'],
    [0, undefined, 'celsius', '\u2014°'],
    [68, undefined, 'fahrenheit', '\u2014°'],
    [68, undefined, 'celsius', '68°'],
    [68, false, 'celsius', '\u2014°'],
    [68, true, 'fahrenheit', '68°'],
    [212, true, 'celsius', '212°F'],
    [212, false, 'celsius', '212°'],
    [212, undefined, 'celsius', '212°'],
    [85, false, 'fahrenheit', '85°C'],
    [85, true, 'fahrenheit', '85°'],
    [100, true, 'celsius', '100°'],
    [101, true, 'celsius', '101°F'],
  ] as const)(
    'formats %d° (useCelsius %s, %s device) as %s',
    async (degrees, useCelsius, unit, text) => {
      const device = await loadUnits(defaultLocale, 'en-GB', unit);
      expect(formatTemp(device, degrees, useCelsius)).toBe(text);
      expect(teaTempDisplay(device, degrees, useCelsius)).toBe(text);
    },
  );

  // 0 and 20 follow the setting, and 68 is Fahrenheit only when the setting is. Beyond these the
  // number decides: 100 is the last Celsius value and 101 the first Fahrenheit one.
  it.each([
    [0, true, true],
    [20, false, false],
    [68, true, true],
    [68, false, false],
    [100, false, true],
    [101, true, false],
  ])('takes %d° with useCelsius %s as Celsius: %s', (degrees, useCelsius, celsius) => {
    expect(isCelsiusTemp(degrees, useCelsius)).toBe(celsius);
  });

  it('builds the unit texts from the translations', () => {
    expect([degreesC(locale), degreesF(locale)]).toEqual(['°C', '°F']);
  });
});

describe('amounts', () => {
  // The large unit starts exactly at 1000 grams or 192 teaspoons and brings two decimals instead
  // of one, so 2345 grams round to 2.35kg.
  it.each([
    [true, 3, true, '3.0g'],
    [true, 999.9, true, '999.9g'],
    [true, 1000, true, '1.00kg'],
    [true, 1000, false, '1,000.0g'],
    [true, 2345, true, '2.35kg'],
    [false, 191.9, true, '191.9tsp'],
    [false, 192, true, '1.00qt'],
    [false, 192, false, '192.0tsp'],
  ])('writes leaf (metric %s) %d, large units %s, as %s', (metric, amount, inLarge, expected) => {
    expect(formatNumeratorAmount(locale, metric, amount, inLarge)).toBe(expected);
  });

  // Water has no larger unit, so 1500 stays in millilitres and is merely grouped.
  it.each([
    [250, true, '250ml'],
    [1500, true, '1,500ml'],
    [8, false, '8oz'],
  ])('writes water %d (metric %s) as %s', (amount, metric, expected) => {
    expect(formatDenominatorAmount(locale, amount, metric)).toBe(expected);
  });

  it('groups by the app locale', async () => {
    const german = await loadUnits({ languageCode: 'de' });
    expect(formatNumeratorAmount(german, true, 1000, false)).toBe('1.000,0g');
  });

  // Leaf and water each carry their own metric flag, so grams can stand beside ounces. A leaf
  // amount of zero empties the whole text, although the water amount is still 250.
  it.each([
    [
      { ratioNumerator: 3, ratioDenominator: 250, metricNumerator: true, metricDenominator: true },
      '3.0g / 250ml',
    ],
    [
      { ratioNumerator: 1, ratioDenominator: 8, metricNumerator: false, metricDenominator: false },
      '1.0tsp / 8oz',
    ],
    [
      {
        ratioNumerator: 2.5,
        ratioDenominator: 12,
        metricNumerator: true,
        metricDenominator: false,
      },
      '2.5g / 12oz',
    ],
    [
      { ratioNumerator: 0, ratioDenominator: 250, metricNumerator: true, metricDenominator: true },
      '',
    ],
  ])('writes the ratio %o as "%s"', (fields, expected) => {
    expect(ratioString(locale, new BrewRatio(true, fields))).toBe(expected);
  });
});

describe('formatPercent', () => {
  // The German form puts a no-break space before the sign, and 1250% shows that grouping is off.
  it.each([
    ['en-GB', 0.256, '26%'],
    ['de-DE', 0.256, '26\u00A0%'],
    ['en-US', 12.5, '1250%'],
    ['en-US', 0, '0%'],
  ])('writes in %s %d as %s', async (device, fraction, expected) => {
    expect(formatPercent(await loadUnits(defaultLocale, device), fraction)).toBe(expected);
  });

  it('ignores the app language', async () => {
    // A German app on an American device: a space before the sign would mean the app language had
    // been used.
    const german = await loadUnits({ languageCode: 'de' }, 'en-US');
    expect(formatPercent(german, 0.5)).toBe('50%');
  });
});

describe('getDeviceSize', () => {
  // One pixel short on either side is enough to make the device not large, and the 550 square is
  // large but not portrait.
  it.each([
    [550, 549, false, false],
    [549, 550, false, true],
    [550, 550, true, false],
    [800, 1200.5, true, true],
  ])('sizes %d × %d: large %s, portrait %s', (width, height, isLargeDevice, isPortrait) => {
    expect(getDeviceSize({ width, height })).toEqual({ height, isLargeDevice, isPortrait, width });
  });
});
