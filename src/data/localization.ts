import type { AssetReader } from '../platform/assets';
import type { AppLocale } from './appLocale';
import { STARTUP_LANGUAGE } from './constants';
import {
  type Locale,
  canonicalLocale,
  defaultLocale,
  isFallbackLanguageCode,
  localeString,
  parseLocaleString,
  supportedLanguageCodes,
  supportedLocales,
} from './locales';

export * from './locales';
export {
  type AppString,
  appStringKeys,
  type ShellString,
  shellStringKeys,
  controlNameKeys,
} from './localizationKeys';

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

/** The translations of `locale`, loaded, for a locale object to adopt. */
export async function loadTexts(
  assets: AssetReader,
  locale: Locale,
  isSystemLanguage: boolean,
): Promise<AppLocalizations> {
  const localizations = new AppLocalizations(locale);
  await localizations.load(assets, isSystemLanguage);
  return localizations;
}

/** The loader the UI asks for a locale's translations, which it makes current in `appLocale`. */
export class AppLocalizationsDelegate {
  readonly isSystemLanguage: boolean;
  readonly #assets: AssetReader;
  readonly #appLocale: AppLocale;

  constructor(isSystemLanguage: boolean, assets: AssetReader, appLocale: AppLocale) {
    this.isSystemLanguage = isSystemLanguage;
    this.#assets = assets;
    this.#appLocale = appLocale;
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
  load(locale: Locale): Promise<AppLocalizations> {
    return this.#appLocale.adopt(loadTexts(this.#assets, locale, this.isSystemLanguage));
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
