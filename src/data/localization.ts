import type { AssetReader } from '../platform/assets';
import {
  APP_NAME,
  FAVORITES_MAX,
  STARTUP_LANGUAGE,
  STAR_SYMBOL,
  TEAS_MAX,
  TIMERS_MAX,
} from './constants';
import { formatDatePattern } from './localizationDatePattern';
import {
  type Locale,
  canonicalLocale,
  defaultLocale,
  isFallbackLanguageCode,
  languageTagOf,
  localeString,
  parseLocaleString,
  supportedLanguageCodes,
  supportedLocales,
} from './locales';
import type { AppString, ControlNameString, ShellString } from './localizationKeys';
import { regionSettings } from './region';

export * from './locales';
export {
  type AppString,
  appStringKeys,
  type ShellString,
  shellStringKeys,
  type ControlNameString,
  controlNameKeys,
} from './localizationKeys';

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
 * The text of `key` in the current language with its markers filled. Before
 * the first load, and for a key no table holds, this is the key itself.
 */
export function translate(key: AppString | ShellString | ControlNameString, teaName = ''): string {
  let text = current?.translate(key) ?? key;
  for (const [marker, value] of [['{{tea_name}}', teaName] as const, ...placeholders]) {
    // A function replacer, because a string one would read "$&" or "$$" in a
    // tea name as replacement patterns.
    text = text.replaceAll(marker, () => value);
  }
  return text;
}

function translationPath(locale: Locale): string {
  return `langs/${localeString(locale)}.json`;
}

/** The files the first frame waits for: the start's language and the table behind it. */
export function firstTranslationFiles(): string[] {
  return [translationPath(parseLocaleString(STARTUP_LANGUAGE)), translationPath(defaultLocale)];
}

/** Reads one translation file's members; rejects, naming the path, when it is missing or malformed. */
async function readTranslationFile(
  assets: AssetReader,
  locale: Locale,
): Promise<Map<string, unknown>> {
  const path = translationPath(locale);
  let parsed: unknown;
  try {
    parsed = JSON.parse(await assets.readText(path));
  } catch (cause) {
    throw new Error(`Cannot read the translation file ${path}`, { cause });
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Error(`The translation file ${path} is not a JSON object`);
  }
  return new Map<string, unknown>(Object.entries(parsed));
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : JSON.stringify(value);
}

async function loadTable(assets: AssetReader, locale: Locale): Promise<Map<string, string>> {
  const file = await readTranslationFile(assets, locale);
  return new Map([...file].map(([key, value]) => [key, textOf(value)]));
}

let current: AppLocalizations | undefined;
// Counts the loads asked for, so that only the latest may become current.
let loadsAsked = 0;

/** The translations of one locale, with the en_GB table behind them. */
export class AppLocalizations {
  readonly locale: Locale;
  localizedStrings = new Map<string, string>();
  fallbackStrings = new Map<string, string>();
  /** True when the user follows the device language; numbers and dates then follow the device too. */
  isSystemLanguage = true;

  constructor(locale: Locale) {
    this.locale = locale;
  }

  /** The instance of the latest load asked for, once it has completed. */
  static get current(): AppLocalizations | undefined {
    return current;
  }

  /**
   * A missing or malformed file must not keep the app from showing its
   * screens: its table stays empty, so the language's texts fall back to
   * en_GB, and en_GB's to the keys themselves.
   */
  async load(assets: AssetReader, isSystemLanguage: boolean): Promise<boolean> {
    // Both at once. The fallback is read even when this is en_GB itself; the
    // asset reader's cache makes it cheap.
    const empty = () => new Map<string, string>();
    [this.localizedStrings, this.fallbackStrings] = await Promise.all([
      loadTable(assets, this.locale).catch(empty),
      loadTable(assets, defaultLocale).catch(empty),
    ]);
    this.isSystemLanguage = isSystemLanguage;
    return true;
  }

  get isFallbackLanguage(): boolean {
    return isFallbackLanguageCode(this.locale.languageCode);
  }

  get appLocaleString(): string {
    return localeString(this.locale);
  }

  /** The raw text of `key`, markers unfilled, or undefined when neither table has it. */
  translate(key: string): string | undefined {
    return this.localizedStrings.get(key) ?? this.fallbackStrings.get(key);
  }
}

/** The loader the UI asks for a locale's translations. */
export class AppLocalizationsDelegate {
  readonly isSystemLanguage: boolean;
  readonly #assets: AssetReader;

  constructor(isSystemLanguage: boolean, assets: AssetReader) {
    this.isSystemLanguage = isSystemLanguage;
    this.#assets = assets;
  }

  /** Only the language counts: any country or script of a supported language loads. */
  isSupported(locale: Locale): boolean {
    return supportedLanguageCodes.includes(canonicalLocale(locale).languageCode);
  }

  /**
   * The translations of `locale`. They become the current ones only if no
   * other load was asked for meanwhile: after quick switches a slow,
   * abandoned load must not finish last and mix its language in.
   */
  async load(locale: Locale): Promise<AppLocalizations> {
    const ticket = ++loadsAsked;
    const localizations = new AppLocalizations(locale);
    await localizations.load(this.#assets, this.isSystemLanguage);
    if (ticket === loadsAsked) current = localizations;
    return localizations;
  }

  // A new loader for the same locale keeps the loaded tables, and with them
  // the old isSystemLanguage; only a change of locale loads again.
  shouldReload(_old: AppLocalizationsDelegate): boolean {
    return false;
  }
}

/**
 * Locale string to the language's own name, sorted by name; the first,
 * empty entry means "follow the device".
 */
export async function loadLanguageOptions(
  assets: AssetReader,
): Promise<ReadonlyMap<string, string>> {
  const entries = await Promise.all(
    supportedLocales.map(async (locale): Promise<[string, string]> => {
      const file = await readTranslationFile(assets, locale);
      const name = file.get('language_name');
      return [localeString(locale), name === undefined ? localeString(locale) : textOf(name)];
    }),
  );
  // By code units, not by a collator: the order must not depend on the device.
  const sortKey = (name: string) => name.toUpperCase();
  entries.sort(([, a], [, b]) => (sortKey(a) < sortKey(b) ? -1 : sortKey(a) > sortKey(b) ? 1 : 0));
  return new Map([['', ''], ...entries]);
}

let deviceLanguageTag = 'en-GB';

/** Set at start-up from the device's locale; "en_US" and "en-US" are both accepted. */
export function setDeviceDefaultLocale(tag: string): void {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag.replaceAll('_', '-'));
    if (canonical !== undefined) deviceLanguageTag = canonical;
  } catch {
    // A malformed tag keeps the previous default: formats stay readable.
  }
}

/** The BCP 47 tag numbers and dates follow when they do not follow the app language. */
export function deviceDefaultLocale(): string {
  return deviceLanguageTag;
}

// Fallback languages have no number or date formats of the toolkit's own,
// and a user who follows the device language expects the device's formats.
function formattingLanguageTag(): string {
  if (current === undefined || current.isFallbackLanguage || current.isSystemLanguage) {
    return deviceLanguageTag;
  }
  return languageTagOf(current.locale);
}

/** Grouped thousands and exactly `decimalPlaces` fraction digits ("#,##0.00" for 2). */
export function numberString(value: number, decimalPlaces = 0): string {
  const digits = Math.min(Math.max(Math.floor(decimalPlaces), 0), 100);
  return new Intl.NumberFormat(formattingLanguageTag(), {
    minimumFractionDigits: digits,
    maximumFractionDigits: digits,
    // "always", not the locale's default: some locales (es, pl) leave four-digit
    // numbers ungrouped by default, the pattern groups them.
    useGrouping: 'always',
  }).format(value);
}

const numericDate: Intl.DateTimeFormatOptions = {
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
};
const mediumDate: Intl.DateTimeFormatOptions = { year: 'numeric', month: 'short', day: 'numeric' };
const timeOfDay: Intl.DateTimeFormatOptions = {
  hour: '2-digit',
  hourCycle: 'h23',
  minute: '2-digit',
  second: '2-digit',
};

/** The local date of an instant, with the 24-hour time after a space when `dateTime` is true. */
export function dateString(millisecondsSinceEpoch: number, dateTime = false): string {
  const date = new Date(millisecondsSinceEpoch);
  const languageTag = formattingLanguageTag();
  const dateText = current?.isFallbackLanguage
    ? new Intl.DateTimeFormat(languageTag, numericDate).format(date)
    : current === undefined || current.isSystemLanguage
      ? formatDatePattern(regionSettings().mediumDatePattern, date, languageTag)
      : new Intl.DateTimeFormat(languageTag, mediumDate).format(date);
  if (!dateTime) return dateText;
  return `${dateText} ${new Intl.DateTimeFormat(languageTag, timeOfDay).format(date)}`;
}

/** The local 24-hour time of an instant, with seconds. */
export function timeString(millisecondsSinceEpoch: number): string {
  return new Intl.DateTimeFormat(formattingLanguageTag(), timeOfDay).format(millisecondsSinceEpoch);
}
