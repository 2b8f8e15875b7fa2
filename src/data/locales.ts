// Which locales the app is translated into, how a locale is written as the
// locale string that names its translation file ("en_GB", "zh_Hant"), and how
// the locale a device asks for is matched to one of them.

export type Locale = {
  languageCode: string;
  scriptCode?: string;
  countryCode?: string;
};

// Each locale is worked out once: the start alone asks for the canonical form
// of the supported locales some 150 times, and the platform's locale object
// costs a good 20 µs each time in a browser.
const canonical = new Map<string, readonly [string, string | undefined, string | undefined]>();

/**
 * Replaces deprecated subtags by their preferred values (iw → he, in → id,
 * DD → DE) and normalises case, as the platform's own locale type does.
 * A locale the platform rejects (an empty language code, say) comes back as
 * it was, so that a bad stored value cannot break a lookup.
 */
export function canonicalLocale(locale: Locale): Locale {
  const scriptCode = locale.scriptCode || undefined;
  const countryCode = locale.countryCode || undefined;
  const key = JSON.stringify([locale.languageCode, scriptCode, countryCode]);
  let codes = canonical.get(key);
  if (codes === undefined) {
    try {
      const platform = new Intl.Locale(locale.languageCode, {
        ...(scriptCode === undefined ? {} : { script: scriptCode }),
        ...(countryCode === undefined ? {} : { region: countryCode }),
      });
      codes = [platform.language, platform.script, platform.region];
    } catch {
      codes = [locale.languageCode, scriptCode, countryCode];
    }
    canonical.set(key, codes);
  }
  // A fresh object each time: a caller may change the one it got.
  return withOptionalCodes(...codes);
}

function withOptionalCodes(
  languageCode: string,
  scriptCode: string | undefined,
  countryCode: string | undefined,
): Locale {
  return {
    languageCode,
    ...(scriptCode ? { scriptCode } : {}),
    ...(countryCode ? { countryCode } : {}),
  };
}

export function localeString(locale: Locale): string {
  const { languageCode, scriptCode, countryCode } = canonicalLocale(locale);
  return [languageCode, scriptCode, countryCode].filter((code) => code !== undefined).join('_');
}

/**
 * The inverse of `localeString` for one optional part only: a second part is
 * a country when it looks like one (two upper-case letters), else a script.
 * A third part is dropped, so "zh_Hant_TW" reads back as zh_Hant.
 */
export function parseLocaleString(text: string): Locale {
  const [languageCode = '', second] = text.split('_');
  if (second === undefined || second === '') return { languageCode };
  if (second.length === 2 && second === second.toUpperCase()) {
    return { languageCode, countryCode: second };
  }
  return { languageCode, scriptCode: second };
}

/** A device's BCP 47 tag ("zh-Hant-TW", "en-US-u-ca-gregory") as a canonical locale. */
export function localeFromTag(bcp47: string): Locale {
  try {
    const locale = new Intl.Locale(bcp47);
    return withOptionalCodes(locale.language, locale.script, locale.region);
  } catch {
    // Some platforms hand out POSIX-style names ("en_US"); read those the way
    // locale strings are read rather than give up.
    return canonicalLocale(parseLocaleString(bcp47.replaceAll('-', '_')));
  }
}

/** "en_GB" → "en-GB", the form the platform's formatters take. */
export function languageTagOf(locale: Locale): string {
  return localeString(locale).replaceAll('_', '-');
}

export const defaultLocale: Locale = { languageCode: 'en', countryCode: 'GB' };

// The order decides resolution: en_GB before en_US makes every other English
// resolve to en_GB, and zh_Hant before zh makes every Chinese except the exact
// "zh" resolve to traditional Chinese.
export const supportedLocales: readonly Locale[] = [
  { languageCode: 'az' },
  { languageCode: 'br' },
  { languageCode: 'cs' },
  { languageCode: 'cv' },
  { languageCode: 'da' },
  { languageCode: 'de' },
  defaultLocale,
  { languageCode: 'en', countryCode: 'US' },
  { languageCode: 'eo' },
  { languageCode: 'es' },
  { languageCode: 'et' },
  { languageCode: 'eu' },
  { languageCode: 'fi' },
  { languageCode: 'fr' },
  { languageCode: 'ga' },
  { languageCode: 'he' },
  { languageCode: 'ht' },
  { languageCode: 'ia' },
  { languageCode: 'it' },
  { languageCode: 'ja' },
  { languageCode: 'lb' },
  { languageCode: 'nb' },
  { languageCode: 'nl' },
  { languageCode: 'pl' },
  { languageCode: 'pt' },
  { languageCode: 'ru' },
  { languageCode: 'sk' },
  { languageCode: 'sl' },
  { languageCode: 'sv' },
  { languageCode: 'ta' },
  { languageCode: 'tr' },
  { languageCode: 'uk' },
  { languageCode: 'ur' },
  { languageCode: 'zh', scriptCode: 'Hant' },
  { languageCode: 'zh' },
];

/** One entry per supported locale, so "en" and "zh" occur twice. */
export const supportedLanguageCodes: readonly string[] = supportedLocales.map(
  (locale) => canonicalLocale(locale).languageCode,
);

// Languages for which the UI toolkit has no texts of its own for its standard
// controls: these show the app's texts in the language, the controls' texts
// in English, and numbers and dates in the device's format.
const languagesWithoutToolkitTexts: ReadonlySet<string> = new Set([
  'br',
  'cv',
  'eo',
  'ga',
  'ht',
  'ia',
  'lb',
]);

export const fallbackLanguageCodes: readonly string[] = supportedLanguageCodes.filter((code) =>
  languagesWithoutToolkitTexts.has(code),
);

export function isFallbackLanguageCode(languageCode: string): boolean {
  return fallbackLanguageCodes.includes(canonicalLocale({ languageCode }).languageCode);
}

/**
 * Picks the supported locale for the one the device or the app's language
 * setting asks for: an exact match, else the first with the same language and
 * script, else with the same language and country, else with the same
 * language, else en_GB.
 */
export function localeResolutionCallback(
  requested: Locale | null | undefined,
  supported: readonly Locale[],
): Locale {
  if (!requested) return defaultLocale;
  const wanted = canonicalLocale(requested);
  const candidates = supported.map((locale) => ({ locale, canonical: canonicalLocale(locale) }));
  const first = (matches: (candidate: Locale) => boolean): Locale | undefined =>
    candidates.find(({ canonical }) => matches(canonical))?.locale;
  const sameLanguage = (candidate: Locale) => candidate.languageCode === wanted.languageCode;

  return (
    first(
      (candidate) =>
        sameLanguage(candidate) &&
        candidate.scriptCode === wanted.scriptCode &&
        candidate.countryCode === wanted.countryCode,
    ) ??
    (wanted.scriptCode === undefined
      ? undefined
      : first(
          (candidate) => sameLanguage(candidate) && candidate.scriptCode === wanted.scriptCode,
        )) ??
    (wanted.countryCode === undefined
      ? undefined
      : first(
          (candidate) => sameLanguage(candidate) && candidate.countryCode === wanted.countryCode,
        )) ??
    first(sameLanguage) ??
    defaultLocale
  );
}
