// Facts about the device: locales, time zone, region settings, package.

export type TemperatureUnit = 'celsius' | 'fahrenheit';

/** CLDR's measurement systems: metric, US customary, or the UK's mix. */
export type MeasurementSystem = 'metric' | 'us' | 'uk';

export type RegionSettings = {
  temperatureUnit: TemperatureUnit;
  measurementSystem: MeasurementSystem;
  /** Amounts default to grams and millilitres unless the region uses US units. */
  usesMetricSystem: boolean;
  /** The region's medium date pattern in CLDR pattern letters, e.g. "d MMM y". */
  mediumDatePattern: string;
};

export type PackageInfo = {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
  buildSignature: string;
  /** The store the app was installed from ("com.android.vending", "com.apple"), or null. */
  installerStore: string | null;
};

export type Device = {
  /** BCP 47 tags of the user's preferred locales, most preferred first; never empty. */
  locales(): readonly string[];
  /** IANA name of the device's time zone. */
  timeZone(): string;
  regionSettings(): Promise<RegionSettings>;
  packageInfo(): Promise<PackageInfo>;
};

// Region facts, pure functions of a locale tag so that every adapter and the
// tests compute them the same way.

/** The locale assumed when a tag cannot be read; also the web's last fallback. */
export const FALLBACK_LOCALE = 'en-GB';

/** The region a locale tag names, or the likeliest one ("en" → "US"); undefined if unreadable. */
export function regionOf(localeTag: string): string | undefined {
  try {
    const locale = new Intl.Locale(localeTag);
    return locale.region ?? locale.maximize().region;
  } catch {
    return undefined;
  }
}

// From CLDR's supplemental data, unitPreferences for temperature: Fahrenheit in
// these regions, Celsius everywhere else.
const FAHRENHEIT_REGIONS: ReadonlySet<string> = new Set(['US', 'BS', 'BZ', 'KY', 'PR', 'PW']);

// From CLDR's supplemental data, measurementData: US units in these regions,
// the UK's mix in GB, metric everywhere else. Puerto Rico is metric here
// although it reads temperatures in Fahrenheit.
const US_MEASUREMENT_REGIONS: ReadonlySet<string> = new Set(['US', 'LR', 'MM']);
const UK_MEASUREMENT_REGIONS: ReadonlySet<string> = new Set(['GB']);

export function temperatureUnitFor(region: string | undefined): TemperatureUnit {
  return region !== undefined && FAHRENHEIT_REGIONS.has(region) ? 'fahrenheit' : 'celsius';
}

export function measurementSystemFor(region: string | undefined): MeasurementSystem {
  if (region === undefined) return 'metric';
  if (US_MEASUREMENT_REGIONS.has(region)) return 'us';
  if (UK_MEASUREMENT_REGIONS.has(region)) return 'uk';
  return 'metric';
}

// 5 January: day and month below ten, so a zero pad shows; noon UTC, so no
// time zone moves it to another day.
const SAMPLE_DATE = new Date(Date.UTC(2024, 0, 5, 12));

/**
 * The locale's medium date pattern in CLDR pattern letters, read back from
 * what Intl prints for a sample date, e.g. "MMM d, y" for en-US.
 */
export function mediumDatePatternFor(localeTag: string): string {
  const tag = isReadableLocale(localeTag) ? localeTag : FALLBACK_LOCALE;
  // The app formats Gregorian dates with the pattern, so the locale's own
  // calendar (Buddhist in th, Persian in fa) must not shape it.
  const options = { calendar: 'gregory', timeZone: 'UTC' } satisfies Intl.DateTimeFormatOptions;
  const medium = new Intl.DateTimeFormat(tag, { ...options, dateStyle: 'medium' });
  // Long names as they read inside a date (beside a day), the form the medium
  // style would use if it spelled them out.
  const longParts = new Intl.DateTimeFormat(tag, {
    ...options,
    weekday: 'long',
    month: 'long',
    day: 'numeric',
  }).formatToParts(SAMPLE_DATE);
  const long = (type: Intl.DateTimeFormatPartTypes) =>
    longParts.find((part) => part.type === type)?.value;
  return medium
    .formatToParts(SAMPLE_DATE)
    .map((part) => patternOf(part, long(part.type)))
    .join('');
}

function patternOf(part: Intl.DateTimeFormatPart, longForm: string | undefined): string {
  const digits = /^\p{Nd}+$/u.test(part.value);
  switch (part.type) {
    case 'year':
      return digits && part.value.length === 2 ? 'yy' : 'y';
    case 'month':
      if (digits) return part.value.length === 2 ? 'MM' : 'M';
      return part.value === longForm ? 'MMMM' : 'MMM';
    case 'day':
      return part.value.length === 2 ? 'dd' : 'd';
    case 'weekday':
      return part.value === longForm ? 'EEEE' : 'EEE';
    case 'era':
      return 'G';
    case 'literal':
      return quoteLiteral(part.value);
    default:
      // Nothing else belongs in a date without a time.
      return '';
  }
}

// Only ASCII letters are pattern letters, so only they need quoting ("d 'de'
// MMM 'de' y"); 年 and 月 stay as they are, as in CLDR's own patterns. A quote
// in the text is written twice.
function quoteLiteral(text: string): string {
  return text.replace(/'/g, "''").replace(/[A-Za-z]+/g, (letters) => `'${letters}'`);
}

function isReadableLocale(localeTag: string): boolean {
  try {
    return Intl.DateTimeFormat.supportedLocalesOf([localeTag]).length > 0;
  } catch {
    return false;
  }
}

export function regionSettingsFor(localeTag: string): RegionSettings {
  const region = regionOf(localeTag);
  const measurementSystem = measurementSystemFor(region);
  let mediumDatePattern: string | undefined;
  return {
    temperatureUnit: temperatureUnitFor(region),
    measurementSystem,
    usesMetricSystem: measurementSystem !== 'us',
    // Worked out when first read, by the screens that show dates: the first
    // use of the date formatter costs the start more than all the rest of
    // the region's facts.
    get mediumDatePattern() {
      mediumDatePattern ??= mediumDatePatternFor(localeTag);
      return mediumDatePattern;
    },
  };
}
