/*
 * Tests the name rule from both ends. The tables check that teaNameError returns the right key and
 * that teaNameValidator returns its translation, with the limit counted in graphemes. The last
 * group then sends odd names through add, update, storage and a restart to show that they come
 * back unchanged.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import type { AppLocale } from '../data/appLocale';
import { Tea } from '../data/tea';
import { loadTranslations, startCore } from '../testing/appFixture';
import { teaNameError, teaNameValidator } from './teaNameRule';

let locale: AppLocale;
beforeAll(async () => {
  locale = await loadTranslations('en_GB');
});

const e = 'e\u0301'; // "é" as a letter and a combining accent
/**
 * Three emoji and two joiners make 8 UTF-16 units, so 20 families have a length of 160 and still
 * fit.
 */
const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}'; // one emoji of five code points
/**
 * Two regional indicators form one grapheme, so 20 flags are 40 code points.
 */
const flag = '\u{1F1EF}\u{1F1F5}';
const hebrew = 'תה ירוק'; // "green tea", right to left
const arabicMarks = 'شَاي'; // letters with a vowel mark between them

describe('the tea-name rule', () => {
  it.each([
    ['one letter', 'a'],
    ['exactly 20 letters', 'a'.repeat(20)],
    ['20 letters with combining accents (40 code points)', e.repeat(20)],
    ['20 family emoji (100 code points)', family.repeat(20)],
    ['20 flags', flag.repeat(20)],
    ['spaces only', '   '],
    ['surrounding spaces that fit', ' Sencha '],
    ['right-to-left text', hebrew],
    ['Arabic with vowel marks', arabicMarks],
    ['mixed directions', `${hebrew} Tea 2`],
    ['markup', '<b>x</b>&amp;'],
    ['a script tag that fits', '<script>x</script>'],
    ['SQL', "'; DROP TABLE t;--"],
    ['a translation marker', '{{tea_name}}'],
    ['a control character', 'Tea\u0000'],
  ])('accepts %s', (_, name) => {
    expect(teaNameError(name)).toBeUndefined();
    expect(teaNameValidator(locale, name)).toBeUndefined();
  });

  // Each name exceeds 20 graphemes, spaces included: 20 letters plus one space is 21. For the
  // pasted page, counting stops at the 21st grapheme.
  it.each([
    ['21 letters', 'a'.repeat(21)],
    ['21 accented letters', e.repeat(21)],
    ['21 emoji', family.repeat(21)],
    ['20 letters and a trailing space', `${'a'.repeat(20)} `],
    ['20 letters and a leading space', ` ${'a'.repeat(20)}`],
    ['a long script tag', '<script>alert(1)</script>'],
    ['a long SQL statement', "Robert'); DROP TABLE Students;--"],
    ['a pasted page', 'x'.repeat(1_000_000)],
  ])('refuses %s as too long', (_, name) => {
    expect(teaNameError(name)).toBe('error_name_long');
    expect(teaNameValidator(locale, name)).toBe(locale.translate('error_name_long'));
  });

  // Only these three count as missing; a name of spaces is accepted above.
  it.each([
    ['the empty text', ''],
    ['no text', undefined],
    ['a null', null],
  ])('refuses %s as missing', (_, name) => {
    expect(teaNameError(name)).toBe('error_name_missing');
    expect(teaNameValidator(locale, name)).toBe(locale.translate('error_name_missing'));
  });
});

describe('names are only text', () => {
  it.each([
    ['emoji and marks', `${family}${e}${flag}`],
    ['right to left', hebrew],
    ['markup', '<i onclick=x>T</i>'],
    ['SQL', "');DROP TABLE t;--"],
    ['JSON', '{"name":"x"}\\n'],
    ['surrounding spaces', '  Sencha  '],
  ])('a name with %s is stored and read back exactly', async (_, name) => {
    const { app, stored } = await startCore();
    const tea = new Tea('Sencha', 120, 80, new BrewRatio(true), false, false, { id: 0 });
    app.addTea(tea);
    // The tea starts with a plain name, so the odd one reaches storage through updateTea.
    app.updateTea(tea, { name });
    expect(teaNameError(name)).toBeUndefined();
    const store = await stored();
    // The second app starts from a copy of the stored entries, so the name it shows must have been
    // read back from them.
    const seed = Object.fromEntries(store.keys().map((k) => [k, store.get(k)!]));
    const restarted = await startCore(seed);
    expect(restarted.app.teaList.map((t) => t.name)).toEqual([name]);
  });
});
