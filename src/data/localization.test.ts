/*
 * Checks how translation tables are loaded, how texts are looked up and filled, how locales are
 * matched, and how numbers and dates are written. Nothing touches real assets: a reader over a
 * plain object of paths stands in for them. Most loading cases go through one helper, which wires
 * a new reader, app locale and delegate together and awaits the load; the assertions then look at
 * the app locale that the load put its texts into. The overlap cases use a reader that holds each
 * read back, so that the test decides the order in which loads finish.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { AssetReader } from '../platform/assets';
import type { RegionSettings } from '../platform/device';
import { type AppLocale, createAppLocale } from './appLocale';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  type Locale,
  canonicalLocale,
  defaultLocale,
  fallbackLanguageCodes,
  loadLanguageOptions,
  localeFromTag,
  localeResolutionCallback,
  localeString,
  parseLocaleString,
  supportedLanguageCodes,
  supportedLocales,
} from './localization';
import { dateString } from './localeDates';
import { formatDatePattern } from './localizationDatePattern';

/**
 * Keys are whole asset paths such as langs/de.json and values are raw file text, not parsed
 * tables, so a case can serve broken JSON.
 */
type Files = Record<string, string>;

/** Serves `files` by path and records every read. */
function memoryReader(files: Files): AssetReader & { reads: string[] } {
  // Filled before the lookup, so it holds failed and repeated reads too, in the order they were
  // asked for.
  const reads: string[] = [];
  return {
    reads,
    readText(path) {
      reads.push(path);
      const text = files[path];
      // Only an absent path rejects; a file whose text is empty would still be served.
      return text === undefined ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(text);
    },
  };
}

/**
 * The fallback table. Keys that the German table lacks, such as undo_button and notification_text,
 * must be found here, and several cases below rely on that gap.
 */
const englishTable = {
  language_name: 'English (UK)',
  teas_title: 'Teas',
  undo_button: 'Undo',
  notification_text: '{{tea_name}} is ready.',
  undo_message: '{{tea_name}} removed, {{tea_name}} gone',
  tutorial_text1:
    '{{app_name}}: {{timers_max}} timers, {{teas_max}} teas, {{favorites_max}} {{star_symbol}}',
};
/**
 * unit_days is deliberately a number, for the case about values that are not text. Adding keys to
 * the German table can stop a case below from reaching en_GB.
 */
const tinyFiles: Files = {
  'langs/en_GB.json': JSON.stringify(englishTable),
  'langs/de.json': JSON.stringify({ language_name: 'Deutsch', teas_title: 'Tees', unit_days: 3 }),
  'langs/br.json': JSON.stringify({ teas_title: 'Teioù' }),
};

const metricRegion: RegionSettings = {
  temperatureUnit: 'celsius',
  measurementSystem: 'metric',
  usesMetricSystem: true,
  mediumDatePattern: 'd MMM y',
};

/** Loads `locale` from `files` into a new app locale on the given device. */
async function loadLocale(
  locale: Locale,
  isSystemLanguage = false,
  files = tinyFiles,
  device: { language?: string; region?: RegionSettings } = {},
) {
  // Reader and app locale are new on each call, so no texts or recorded reads carry over from one
  // case to the next.
  const reader = memoryReader(files);
  const appLocale = createAppLocale(undefined, device.language, device.region);
  // The delegate writes into the app locale it is given, so the load has to be awaited before
  // anything is translated or formatted.
  const localizations = await new AppLocalizationsDelegate(
    isSystemLanguage,
    reader,
    appLocale,
  ).load(locale);
  return { appLocale, localizations, reader };
}

const de: Locale = { languageCode: 'de' };
const br: Locale = { languageCode: 'br' };

describe('translate', () => {
  let translate: AppLocale['translate'];
  beforeEach(async () => {
    // Taken off its object, so translate has to work without a `this`. The outer parentheses keep
    // the braces from being read as a block.
    ({ translate } = (await loadLocale(de)).appLocale);
  });

  // The German table has none of these keys, so the patterns come from en_GB. The tea name goes in
  // before the app constants: "Tea {{teas_max}}" first lands in the text and then becomes "Tea
  // 15". The last row fails if the name is handed to a string replace as its replacement text,
  // where "$&" would turn into the matched marker.
  it.each([
    ['a missing tea name as nothing', 'notification_text', undefined, ' is ready.'],
    ['every occurrence of a marker', 'undo_message', 'Mint', 'Mint removed, Mint gone'],
    ['the app constants', 'tutorial_text1', '', 'Tealo: 2 timers, 15 teas, 4 \u2605'],
    ['markers inside the tea name', 'notification_text', 'Tea {{teas_max}}', 'Tea 15 is ready.'],
    ['a tea name with "$" literally', 'notification_text', "$& $$ $'", "$& $$ $' is ready."],
  ] as const)('fills %s', (_case, key, teaName, expected) => {
    expect(translate(key, teaName)).toBe(expected);
  });

  it('takes the locale table first, then en_GB, then the key itself', () => {
    expect(translate('teas_title')).toBe('Tees');
    expect(translate('undo_button')).toBe('Undo');
    expect(translate('prefs_title')).toBe('prefs_title');
  });

  it('keeps a non-text value as its JSON text', () => {
    expect(translate('unit_days')).toBe('3');
  });
});

describe('AppLocalizations loading', () => {
  it('reads en_GB into both tables when en_GB is loaded', async () => {
    const { appLocale, localizations, reader } = await loadLocale(defaultLocale);
    // The same path appears twice because the locale's own table and the fallback table are each
    // read, even when they are the same file.
    expect(reader.reads).toEqual(['langs/en_GB.json', 'langs/en_GB.json']);
    // Contents are compared here, while the next line wants the very object that the load
    // returned.
    expect(localizations.fallbackStrings).toEqual(localizations.localizedStrings);
    expect(appLocale.texts).toBe(localizations);
  });

  // The last three texts parse without error but are not tables of keys, so catching the parse
  // error alone would not be enough.
  it.each([
    ['missing', undefined],
    ['not JSON', '{"teas_title": '],
    ['an array', '["Tees"]'],
    ['null', 'null'],
    ['a string', '"Tees"'],
  ])(
    'falls back to en_GB when the language file is %s, and to keys without en_GB',
    async (_case, text) => {
      // A copy, because the lines below delete and overwrite entries, and the shared files must
      // stay whole for the other cases.
      const files: Files = { ...tinyFiles };
      if (text === undefined) delete files['langs/de.json'];
      else files['langs/de.json'] = text;
      expect((await loadLocale(de, false, files)).appLocale.translate('teas_title')).toBe('Teas');
      // Now en_GB is broken in the same way, on top of the German file. The load must still
      // resolve, as a rejection would fail the test at the await.
      if (text === undefined) delete files['langs/en_GB.json'];
      else files['langs/en_GB.json'] = text;
      const withoutEnglish = (await loadLocale(de, false, files)).appLocale;
      expect(withoutEnglish.translate('teas_title')).toBe('teas_title');
    },
  );

  it.each([
    [br, true, 'br'],
    [de, false, 'de'],
    [{ languageCode: 'zh', scriptCode: 'Hant' }, false, 'zh_Hant'],
  ])('knows whether %o is a fallback language', (locale, isFallback, appLocaleString) => {
    // Constructed without a load, so both properties have to come from the locale alone.
    const localizations = new AppLocalizations(locale);
    expect(localizations.isFallbackLanguage).toBe(isFallback);
    expect(localizations.appLocaleString).toBe(appLocaleString);
  });
});

describe('AppLocalizationsDelegate', () => {
  // The iw row passes only if the code is made canonical (he) before it is compared.
  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, true],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, true],
    [{ languageCode: 'en', countryCode: 'IN' }, true],
    [{ languageCode: 'iw' }, true],
    [{ languageCode: 'ko' }, false],
  ])('supports %o by its language alone: %s', (locale, supported) => {
    const delegate = new AppLocalizationsDelegate(true, memoryReader({}), createAppLocale());
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks for a reload', async () => {
    const { appLocale, localizations } = await loadLocale(de, true);
    const reader = memoryReader({});
    const old = new AppLocalizationsDelegate(true, reader, appLocale);
    // The two delegates differ in their system language flag, and even that must not ask for a
    // reload.
    expect(new AppLocalizationsDelegate(false, reader, appLocale).shouldReload(old)).toBe(false);
    expect(appLocale.texts).toBe(localizations);
  });
});

describe('loads that overlap', () => {
  /** Serves `tinyFiles`, each read held until the test lets it through. */
  function heldReader() {
    const held: Array<[string, () => void]> = [];
    const reader: AssetReader = {
      // The promise's function runs at once, so a read is in the list as soon as it is asked for.
      // An unknown path gives an empty table instead of an error.
      readText: (path) =>
        new Promise((resolve) => held.push([path, () => resolve(tinyFiles[path] ?? '{}')])),
    };
    const release = async (path: string) => {
      // Frees the reads of this path held so far; one asked for later waits for another release.
      // Entries stay in the list, which does no harm, since resolving a settled promise again has
      // no effect.
      for (const [p, resolve] of held) if (p === path) resolve();
      // Gives the awaits chained behind the read some turns to run. A load with a much longer
      // chain of awaits would need more turns.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    };
    return { reader, release };
  }

  it('keep the texts of the last one asked for, whichever finishes last', async () => {
    const { reader, release } = heldReader();
    const appLocale = createAppLocale();
    const delegate = new AppLocalizationsDelegate(false, reader, appLocale);
    const abandoned = delegate.load(de);
    const wanted = delegate.load(br);
    // Both loads need en_GB, so this one release serves both. A load that asked for en_GB only
    // after its own file would miss it and hang.
    await release('langs/en_GB.json');
    await release('langs/br.json');
    expect((await wanted).appLocaleString).toBe('br');
    // The older load gets its file last. Its late result must not replace the Breton texts, yet it
    // still has to settle, as the next line awaits it.
    await release('langs/de.json');
    await abandoned;
    expect(appLocale.texts?.appLocaleString).toBe('br');
    expect(appLocale.translate('teas_title')).toBe('Teioù');
  });

  it('are each their own app locale', async () => {
    // Asked for its text only after the Breton load, so tables kept in shared module state would
    // show up as a wrong German text.
    const german = (await loadLocale(de)).appLocale;
    const breton = (await loadLocale(br)).appLocale;
    expect(german.translate('teas_title')).toBe('Tees');
    expect(breton.translate('teas_title')).toBe('Teioù');
  });
});

describe('locales', () => {
  it.each([
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he_IL'],
    [{ languageCode: 'in' }, 'id'],
    [{ languageCode: 'de', countryCode: 'DD' }, 'de_DE'],
    [{ languageCode: 'ZH', scriptCode: 'hant', countryCode: 'tw' }, 'zh_Hant_TW'],
  ])('writes %o canonically as %s', (locale, expected) => {
    expect(localeString(locale)).toBe(expected);
    // Making a locale canonical a second time must change nothing.
    expect(localeString(canonicalLocale(locale))).toBe(expected);
  });

  it.each([
    ['en_GB', { languageCode: 'en', countryCode: 'GB' }],
    ['zh_Hant', { languageCode: 'zh', scriptCode: 'Hant' }],
    ['zh', { languageCode: 'zh' }],
    ['zh_Hant_TW', { languageCode: 'zh', scriptCode: 'Hant' }],
  ])('parses %s', (text, expected) => {
    expect(parseLocaleString(text)).toEqual(expected);
  });

  // Holds only while no supported locale has both a script and a country, because parsing drops a
  // third part.
  it('reads every supported locale string back as the same locale', () => {
    for (const locale of supportedLocales) {
      expect(parseLocaleString(localeString(locale))).toEqual(locale);
    }
  });

  // The last row is no valid tag, so the platform rejects it and it is read as a locale string
  // instead. The phonebook extension is lost because only language, script and country are kept.
  it.each([
    ['zh-Hant-TW', 'zh_Hant_TW'],
    ['en-US', 'en_US'],
    ['iw-IL', 'he_IL'],
    ['de-DE-u-co-phonebk', 'de_DE'],
    ['en_US', 'en_US'],
  ])('reads the device tag %s as %s', (tag, expected) => {
    expect(localeString(localeFromTag(tag))).toBe(expected);
  });

  it('lists 35 locales with seven fallback languages among them', () => {
    // Counts entries, not languages: en and zh each occur twice, which leaves 33 distinct codes.
    expect(supportedLanguageCodes).toHaveLength(35);
    expect(fallbackLanguageCodes).toEqual(['br', 'cv', 'eo', 'ga', 'ht', 'ia', 'lb']);
  });

  // zh with TW or CN has no script and matches no listed country, so the first zh entry wins,
  // which is zh_Hant. Hans finds no equal script and ends there too; only the bare zh matches
  // exactly.
  it.each([
    [{ languageCode: 'de', countryCode: 'AT' }, 'de'],
    [{ languageCode: 'en', countryCode: 'US' }, 'en_US'],
    [{ languageCode: 'en', countryCode: 'IN' }, 'en_GB'],
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt'],
    [{ languageCode: 'zh', scriptCode: 'Hant', countryCode: 'TW' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'TW' }, 'zh_Hant'],
    [{ languageCode: 'zh', countryCode: 'CN' }, 'zh_Hant'],
    [{ languageCode: 'zh', scriptCode: 'Hans', countryCode: 'CN' }, 'zh_Hant'],
    [{ languageCode: 'zh' }, 'zh'],
    [{ languageCode: 'iw', countryCode: 'IL' }, 'he'],
    [{ languageCode: 'fr', countryCode: 'CA' }, 'fr'],
  ])('resolves %o to %s', (requested, expected) => {
    const resolved = localeResolutionCallback(requested, supportedLocales);
    expect(localeString(resolved)).toBe(expected);
    // Compares by identity: the result must be the entry from the list, not a canonical copy of
    // it.
    expect(supportedLocales).toContain(resolved);
  });

  it.each([[{ languageCode: 'ko' }], [null], [undefined]])('resolves %o to en_GB', (requested) => {
    expect(localeString(localeResolutionCallback(requested, supportedLocales))).toBe('en_GB');
  });
});

describe('loadLanguageOptions', () => {
  // Names chosen so that a sort without upper-casing (lower case after "Z"),
  // or by a collator ("Ñ" before "Z"), gives another order.
  const names: Record<string, string | undefined> = {
    da: 'Dansk',
    de: 'deutsch',
    en_GB: 'English (UK)',
    es: 'Español',
    et: 'Espaz',
    eu: 'euskara',
    fi: undefined,
    he: 'עברית',
    ja: '日本語',
  };

  it('starts with the empty entry and sorts the rest by upper-cased name', async () => {
    const files: Files = {};
    supportedLocales.map(localeString).forEach((code, index) => {
      // `in` tells a code listed with undefined (fi, whose file gets no name) from one not listed.
      // The padded index keeps the filler names in list order; unpadded, "Zz 10" would sort before
      // "Zz 2".
      const name = code in names ? names[code] : `Zz ${String(index).padStart(2, '0')}`;
      files[`langs/${code}.json`] = JSON.stringify(
        name === undefined ? {} : { language_name: name },
      );
    });
    const options = await loadLanguageOptions(memoryReader(files));

    const rest = supportedLocales.map(localeString).filter((code) => !(code in names));
    // Upper-cased, ESPAZ comes before ESPAÑOL because Z has a lower character code than Ñ. Hebrew
    // and Japanese letters lie above the Latin ones, so they follow the fillers, and fi sorts
    // under its own code.
    expect([...options.keys()]).toEqual(
      ['', 'da', 'de', 'en_GB', 'et', 'es', 'eu', 'fi'].concat(rest, ['he', 'ja']),
    );
    expect(options.get('')).toBe('');
    expect(options.get('fi')).toBe('fi');
  });
});

describe('number and date formats', () => {
  // Built from local parts, so the expected texts hold in whatever time zone the tests run.
  const jan5 = new Date(2024, 0, 5, 13, 4, 9).getTime();

  it.each([
    ['the app locale', de, false, 'en-US', '1.234,50'],
    ['the device when following the device language', de, true, 'en-US', '1,234.50'],
    ['the device for a fallback language', br, false, 'de-DE', '1.234,50'],
  ])('uses %s', async (_case, locale, isSystemLanguage, device, expected) => {
    const { appLocale } = await loadLocale(locale, isSystemLanguage, tinyFiles, {
      language: device,
    });
    expect(appLocale.numberString(1234.5, 2)).toBe(expected);
  });

  // A negative number of places counts as none; passed on as it is, it would make the platform's
  // formatter throw.
  it.each([
    [1234.5, 0, '1,235'],
    [0.5, 3, '0.500'],
    [1234, -1, '1,234'],
  ])('formats %d with %d places as %s', async (value, places, expected) => {
    const { appLocale } = await loadLocale(defaultLocale);
    expect(appLocale.numberString(value, places)).toBe(expected);
  });

  // Spanish by default groups only from five digits on, so 1234 would come out without a
  // separator.
  it('groups four digits even where the locale would not by default', async () => {
    const { appLocale } = await loadLocale({ languageCode: 'es' }, false, {
      ...tinyFiles,
      'langs/es.json': '{}',
    });
    expect(appLocale.numberString(1234)).toBe('1.234');
  });

  // One row for each way a date is written. The pattern in the first and last rows must be
  // ignored: followed, it would give a date without the dot after the day, or one with a month
  // name.
  it.each([
    ['the app locale', de, false, 'en-US', 'd MMM y', '5. Jan. 2024'],
    ['the region pattern', de, true, 'de-DE', 'dd.MM.y', '05.01.2024'],
    ['the numeric device date', br, false, 'en-US', 'd MMM y', '1/5/2024'],
  ])('dates in %s', async (_case, locale, isSystemLanguage, device, pattern, expected) => {
    const { appLocale } = await loadLocale(locale, isSystemLanguage, tinyFiles, {
      language: device,
      region: { ...metricRegion, mediumDatePattern: pattern },
    });
    expect(dateString(appLocale, jan5)).toBe(expected);
    expect(dateString(appLocale, jan5, true)).toBe(`${expected} 13:04:09`);
  });

  // The device is set to en-US because a 12-hour locale switched to 24 hours can write midnight as
  // 24:04:09.
  it('writes midnight as 00, not 24', async () => {
    const { appLocale } = await loadLocale(de, true, tinyFiles, { language: 'en-US' });
    expect(dateString(appLocale, new Date(2024, 0, 5, 0, 4, 9).getTime(), true)).toMatch(
      / 00:04:09$/,
    );
  });

  it('follows the device before any texts are in: keys for texts, its formats for numbers and dates', () => {
    const early = createAppLocale(undefined, 'de-DE', {
      ...metricRegion,
      mediumDatePattern: 'dd.MM.y',
    });
    expect(early.texts).toBeUndefined();
    expect(early.translate('teas_title')).toBe('teas_title');
    expect(early.numberString(1234.5, 1)).toBe('1.234,5');
    expect(dateString(early, jan5)).toBe('05.01.2024');
  });

  // Both English tags write the number alike, so only the check of the tag itself tells the en-GB
  // fallback from en-US.
  it.each([
    ['en_US', 'en-US', '1,234.5'],
    ['de-de', 'de-DE', '1.234,5'],
    ['not a tag!', 'en-GB', '1,234.5'],
    ['', 'en-GB', '1,234.5'],
  ])('reads the device tag %j as %s', (tag, canonical, number) => {
    const early = createAppLocale(undefined, tag);
    expect(early.deviceTag).toBe(canonical);
    expect(early.numberString(1234.5, 1)).toBe(number);
  });

  // Russian shows the difference between MMMM, the month as used beside a day (января), and LLLL,
  // the month standing alone (январь). Two quotes in a row give one apostrophe, inside quoted text
  // or outside it, and an unclosed quote runs to the end of the pattern.
  it.each([
    ['d MMMM y', 'ru', '5 января 2024'],
    ['LLLL y', 'ru', 'январь 2024'],
    ['yy-MM-dd', 'en', '24-01-05'],
    ['EEE d MMM', 'en-GB', 'Fri 5 Jan'],
    ['EEEE', 'en', 'Friday'],
    ["EEEE, d 'de' MMMM 'de' y", 'es', 'viernes, 5 de enero de 2024'],
    ["h 'o''clock'", 'en', "h o'clock"],
    ["''d''", 'en', "'5'"],
    ["d 'unclosed", 'en', '5 unclosed'],
  ])('formats the pattern %s in %s', (pattern, languageTag, expected) => {
    expect(formatDatePattern(pattern, new Date(jan5), languageTag)).toBe(expected);
  });
});
