/*
 * Checks the worded plan against the loaded translations: a count of one reads as a single
 * infusion whatever the increment, and a zero increment gets its own sentence.
 */
import { beforeAll, expect, test } from 'vitest';
import type { AppLocale } from '../data/appLocale';
import { loadTranslations } from '../testing/appFixture';
import { planInWords } from './infusionTexts';

let locale: AppLocale;
beforeAll(async () => {
  locale = await loadTranslations();
});

test.each([
  [3, 10, '3 infusions, each 10 s longer'],
  [4, 0, '4 infusions, all of the same length'],
  [1, 0, 'A single infusion'],
  [1, 30, 'A single infusion'],
])('%d infusions adding %d s read "%s"', (count, increment, words) => {
  expect(planInWords(locale, count, increment)).toBe(words);
});
