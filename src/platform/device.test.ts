/*
 * Tests the functions that turn a locale tag into region facts, then the web and memory devices. A
 * tag gives a region, the region gives the units, and the date pattern is read back from what Intl
 * prints. The expected patterns and likeliest regions therefore rest on the runtime's locale data
 * as well as on the code.
 */
import { describe, expect, it } from 'vitest';
import { mediumDatePatternFor, regionOf, regionSettingsFor } from './device';
import { memoryDevice } from './device.memory';
import { webDevice } from './device.web';

describe('region settings of a locale', () => {
  // Temperature and measurement use separate region tables, so they can disagree: PR is Fahrenheit
  // but metric, MM is Celsius with US units. GB's mix counts as metric, since only 'us' turns
  // usesMetricSystem off.
  it.each([
    ['en-US', 'fahrenheit', 'us', false],
    ['en-GB', 'celsius', 'uk', true],
    ['de-DE', 'celsius', 'metric', true],
    ['en', 'fahrenheit', 'us', false],
    ['fr-CA', 'celsius', 'metric', true],
    ['es-PR', 'fahrenheit', 'metric', true],
    ['my-MM', 'celsius', 'us', false],
    ['ja', 'celsius', 'metric', true],
  ])('%s: %s, %s units, metric %s', (tag, temperatureUnit, measurementSystem, usesMetricSystem) => {
    expect(regionSettingsFor(tag)).toMatchObject({
      temperatureUnit,
      measurementSystem,
      usesMetricSystem,
    });
  });

  // 'en' and 'zh-Hant' name no region, so the likeliest one is filled in; '419' is itself a region
  // code, made of digits.
  it.each([
    ['de-AT', 'AT'],
    ['en', 'US'],
    ['zh-Hant', 'TW'],
    ['es-419', '419'],
    ['not a tag!', undefined],
  ])('finds the region of %s: %s', (tag, region) => {
    expect(regionOf(tag)).toBe(region);
  });

  // The sample date is 5 January 2024. German prints it as 05.01.2024, and the padded day and
  // month give dd.MM.y. The unreadable tag falls back to en-GB and so shares its pattern.
  it.each([
    ['en-US', 'MMM d, y'],
    ['de-DE', 'dd.MM.y'],
    ['en-GB', 'd MMM y'],
    ['es-PR', 'MM/dd/y'],
    ['ja', 'y/MM/dd'],
    // Latin letters in the text are quoted; other scripts need not be.
    ['pt-BR', "d 'de' MMM 'de' y"],
    ['zh', 'y年M月d日'],
    // A Buddhist-calendar locale still describes a Gregorian date.
    ['th-TH', 'd MMM y'],
    ['not a tag!', 'd MMM y'],
  ])('reads the medium date pattern of %s as %s', (tag, pattern) => {
    expect(mediumDatePatternFor(tag)).toBe(pattern);
  });
});

describe('the web device', () => {
  // The rows step down from the list of languages to the single language, and from an empty one to
  // the fallback locale, so the result is never empty.
  it.each([
    [['de-AT', 'en-US'], 'de-AT', ['de-AT', 'en-US']],
    [[], 'fr-CA', ['fr-CA']],
    [[], '', ['en-GB']],
  ])('takes the locales %j (language %j) as %j', (languages, language, locales) => {
    expect(webDevice({ languages, language }).locales()).toEqual(locales);
  });

  it('derives the region settings from the most preferred locale', async () => {
    const device = webDevice({ languages: ['en-US', 'en-GB'], language: 'en-US' });
    expect(await device.regionSettings()).toEqual({
      temperatureUnit: 'fahrenheit',
      measurementSystem: 'us',
      usesMetricSystem: false,
      mediumDatePattern: 'MMM d, y',
    });
  });

  it('reports the build-time version and build number', async () => {
    const info = await webDevice({ languages: [], language: 'en' }).packageInfo();
    expect(info).toEqual({
      appName: 'Tealo',
      packageName: 'app.tealo',
      version: '0.0.0-test',
      buildNumber: '0',
      buildSignature: '',
      installerStore: null,
    });
  });

  it('names a time zone Intl can use', () => {
    const zone = webDevice({ languages: [], language: 'en' }).timeZone();
    // The zone depends on the machine, so no name is expected; Intl throws a RangeError for one it
    // does not know.
    expect(() => new Intl.DateTimeFormat('en', { timeZone: zone })).not.toThrow();
  });
});

describe('the memory device', () => {
  it('derives region settings from its locales unless told otherwise', async () => {
    // The override is laid over the derived settings, so only the pattern changes and the units
    // still follow en-US.
    const device = memoryDevice({
      locales: ['en-US'],
      regionSettings: { mediumDatePattern: 'y-MM-dd' },
    });
    expect(await device.regionSettings()).toEqual({
      temperatureUnit: 'fahrenheit',
      measurementSystem: 'us',
      usesMetricSystem: false,
      mediumDatePattern: 'y-MM-dd',
    });
  });
});
