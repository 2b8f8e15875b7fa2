import type { RegionSettings } from '../platform/device';
import { APP_NAME, FAVORITES_MAX, STAR_SYMBOL, TEAS_MAX, TIMERS_MAX } from './constants';
import type { AppLocalizations } from './localization';
import type { AppString, ControlNameString, ShellString } from './localizationKeys';
import { languageTagOf } from './locales';

/**
 * The app's language and formats: the device's language tag and region,
 * read once at start, and the translations of the latest load asked for.
 * Built by the composition root and handed to whatever shows a text.
 */
export type AppLocale = {
  /** The translations of the latest load asked for, once it has completed. */
  readonly texts: AppLocalizations | undefined;
  /**
   * Makes `loading` the current translations when it completes, unless
   * another was asked for meanwhile: after quick switches a slow, abandoned
   * load must not finish last and mix its language in.
   */
  adopt(loading: Promise<AppLocalizations>): Promise<AppLocalizations>;
  /** The BCP 47 tag numbers and dates follow when they do not follow the app language. */
  readonly deviceTag: string;
  readonly region: RegionSettings;
  /** Whether the region's amounts default to grams and millilitres. */
  readonly isMetric: boolean;
  /**
   * The text of `key` in the current language with its markers filled.
   * Before the first load, and for a key no table holds, this is the key itself.
   */
  translate(key: AppString | ShellString | ControlNameString, teaName?: string): string;
  /**
   * Grouped thousands and exactly `decimalPlaces` fraction digits ("#,##0.00"
   * for 2). Dates and times are localeDates.ts: only later screens show them.
   */
  numberString(value: number, decimalPlaces?: number): string;
};

// Until the device is read (and where it cannot be), a metric, Celsius
// region stands in so that nothing that runs early (the first frame, a
// notice shown before the start) breaks.
const fallbackRegion: RegionSettings = {
  temperatureUnit: 'celsius',
  measurementSystem: 'metric',
  usesMetricSystem: true,
  mediumDatePattern: 'd MMM y',
};

/** "en_US" and "en-US" are both accepted; a malformed tag gives en-GB, so formats stay readable. */
function canonicalTag(tag: string): string {
  try {
    return Intl.getCanonicalLocales(tag.replaceAll('_', '-'))[0] ?? 'en-GB';
  } catch {
    return 'en-GB';
  }
}

// In substitution order: the tea name goes first so that markers inside a
// user's tea name are filled like the translation's own.
const placeholders: ReadonlyArray<readonly [string, string]> = [
  ['{{app_name}}', APP_NAME],
  ['{{favorites_max}}', String(FAVORITES_MAX)],
  ['{{teas_max}}', String(TEAS_MAX)],
  ['{{timers_max}}', String(TIMERS_MAX)],
  ['{{star_symbol}}', STAR_SYMBOL],
];

/**
 * The language numbers and dates are written in. Fallback languages have no
 * number or date formats of the toolkit's own, and a user who follows the
 * device language expects the device's formats.
 */
export function formattingTag({ texts, deviceTag }: AppLocale): string {
  return texts === undefined || texts.isFallbackLanguage || texts.isSystemLanguage
    ? deviceTag
    : languageTagOf(texts.locale);
}

/**
 * A locale with `texts` loaded already (or none yet), on the device's
 * language tag and region. Without them (a notice shown before the device
 * is read) formats follow en-GB in a metric region.
 */
export function createAppLocale(
  texts?: AppLocalizations,
  deviceLanguage = 'en-GB',
  region = fallbackRegion,
): AppLocale {
  let current = texts;
  // Counts the loads asked for, so that only the latest may become current.
  let loadsAsked = 0;
  const locale: AppLocale = {
    get texts() {
      return current;
    },
    async adopt(loading) {
      const ticket = ++loadsAsked;
      const loaded = await loading;
      if (ticket === loadsAsked) current = loaded;
      return loaded;
    },
    deviceTag: canonicalTag(deviceLanguage),
    region,
    isMetric: region.usesMetricSystem,
    translate(key, teaName = '') {
      let text = current?.translate(key) ?? key;
      for (const [marker, value] of [['{{tea_name}}', teaName] as const, ...placeholders]) {
        // A function replacer, because a string one would read "$&" or "$$" in a
        // tea name as replacement patterns.
        text = text.replaceAll(marker, () => value);
      }
      return text;
    },
    numberString(value, decimalPlaces = 0) {
      const digits = Math.min(Math.max(Math.floor(decimalPlaces), 0), 100);
      return new Intl.NumberFormat(formattingTag(locale), {
        minimumFractionDigits: digits,
        maximumFractionDigits: digits,
        // "always", not the locale's default: some locales (es, pl) leave four-digit
        // numbers ungrouped by default, the pattern groups them.
        useGrouping: 'always',
      }).format(value);
    },
  };
  return locale;
}
