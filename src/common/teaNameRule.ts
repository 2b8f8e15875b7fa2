// What a tea may be called. Names are counted in what a reader sees as one
// character (grapheme clusters): an accented letter written with combining
// marks, or a family emoji, counts once. Nothing is trimmed: surrounding
// spaces belong to the name, and a name of spaces alone is a name.

import type { AppLocale } from '../data/appLocale';
import type { AppString } from '../data/localization';

export const TEA_NAME_MAX_CHARACTERS = 20;

let segmenter: Intl.Segmenter | undefined;

/**
 * Whether the text has more than `max` user-perceived characters (grapheme
 * boundaries do not depend on the locale). Stops counting past the limit, so
 * that a pasted novel costs no more than a name.
 */
function isLongerThan(text: string, max: number): boolean {
  segmenter ??= new Intl.Segmenter(undefined, { granularity: 'grapheme' });
  const graphemes = segmenter.segment(text)[Symbol.iterator]();
  for (let count = 1; !graphemes.next().done; count++) if (count > max) return true;
  return false;
}

/** The key of what is wrong with the name, or undefined when it is fine. */
export function teaNameError(text: string | null | undefined): AppString | undefined {
  if (text === null || text === undefined || text === '') return 'error_name_missing';
  if (isLongerThan(text, TEA_NAME_MAX_CHARACTERS)) return 'error_name_long';
  return undefined;
}

/** The validator the name dialog is given: the message in the current language, or none. */
export function teaNameValidator(
  locale: AppLocale,
  text: string | null | undefined,
): string | undefined {
  const error = teaNameError(text);
  return error === undefined ? undefined : locale.translate(error);
}
