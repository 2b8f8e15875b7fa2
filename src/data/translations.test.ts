/// <reference types="node" />
import { existsSync, readFileSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import type { AssetReader } from '../platform/assets';
import {
  AppLocalizationsDelegate,
  appStringKeys,
  shellStringKeys,
  controlNameKeys,
  localeString,
  supportedLocales,
} from './localization';
import { createAppLocale } from './appLocale';

// The shipped translation files themselves, as the app reads them.
const publicRoot = new URL('../../public/', import.meta.url);
/**
 * The trailing slash matters: without it, resolving a file name would replace "langs" instead of
 * going inside it.
 */
const langsDir = new URL('langs/', publicRoot);
const localeStrings = supportedLocales.map(localeString);

function fileOf(code: string): URL {
  return new URL(`${code}.json`, langsDir);
}

function tableOf(code: string): Record<string, unknown> {
  const parsed: unknown = JSON.parse(readFileSync(fileOf(code), 'utf8'));
  // A file holding null also passes here, as its type is 'object'; it then becomes an empty table
  // below and fails on its missing keys.
  expect(parsed).toBeTypeOf('object');
  return Object(parsed);
}

/** The markers of a text as a sorted list, so that counts matter too. */
function placeholdersOf(text: string): string[] {
  // "{{n}} of {{a}}, {{n}}" gives {{a}}, {{n}}, {{n}}: a translation may reorder its markers but
  // not drop, repeat or rename one.
  return (text.match(/\{\{[^{}]*\}\}/g) ?? []).sort();
}

/**
 * Read while the tests are being collected, so an unreadable en_GB file fails this whole file
 * rather than one test.
 */
const english = tableOf('en_GB');

describe.each(localeStrings)('langs/%s.json', (code) => {
  it('exists', () => {
    expect(existsSync(fileOf(code))).toBe(true);
  });

  it('holds its language name and a text for exactly every key', () => {
    // The language name is an entry of the file only, not one of the app's keys, so it is set
    // aside before the comparison.
    const { language_name: languageName, ...texts } = tableOf(code);
    expect(languageName).toBeTypeOf('string');
    // Sorting makes the order in the file irrelevant, while a missing or surplus key still fails.
    expect(Object.keys(texts).sort()).toEqual(
      [...appStringKeys, ...shellStringKeys, ...controlNameKeys].sort(),
    );
    for (const [key, text] of Object.entries(texts)) {
      expect(text, key).toBeTypeOf('string');
      expect(text, key).not.toBe('');
    }
  });

  it('keeps the placeholders of en_GB', () => {
    const table = tableOf(code);
    for (const key of [...appStringKeys, ...shellStringKeys, ...controlNameKeys]) {
      expect(placeholdersOf(String(table[key] ?? '')), key).toEqual(
        placeholdersOf(String(english[key])),
      );
    }
  });
});

describe('loading a shipped table', () => {
  const fileReader: AssetReader = {
    readText: (path) => readFile(fileURLToPath(new URL(path, publicRoot)), 'utf8'),
  };

  it('translates from zh', async () => {
    const locale = createAppLocale();
    await new AppLocalizationsDelegate(false, fileReader, locale).load({ languageCode: 'zh' });
    const zh = tableOf('zh');
    expect(locale.translate('teas_title')).toBe(zh['teas_title']);
    // Without this, a fallback to the English text could go unnoticed.
    expect(locale.translate('teas_title')).not.toBe(english['teas_title']);
  });
});
