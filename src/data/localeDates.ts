// Dates and times in the app's locale, apart from its texts and numbers: only
// the later screens (statistics, sync) write them, so they are not part of
// the start.
import { type AppLocale, formattingTag } from './appLocale';
import { formatDatePattern } from './localizationDatePattern';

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
export function dateString(
  locale: AppLocale,
  millisecondsSinceEpoch: number,
  dateTime = false,
): string {
  const { texts } = locale;
  const date = new Date(millisecondsSinceEpoch);
  const languageTag = formattingTag(locale);
  const dateText = texts?.isFallbackLanguage
    ? new Intl.DateTimeFormat(languageTag, numericDate).format(date)
    : texts === undefined || texts.isSystemLanguage
      ? formatDatePattern(locale.region.mediumDatePattern, date, languageTag)
      : new Intl.DateTimeFormat(languageTag, mediumDate).format(date);
  if (!dateTime) return dateText;
  return `${dateText} ${timeString(locale, millisecondsSinceEpoch)}`;
}

/** The local 24-hour time of an instant, with seconds. */
export function timeString(locale: AppLocale, millisecondsSinceEpoch: number): string {
  return new Intl.DateTimeFormat(formattingTag(locale), timeOfDay).format(millisecondsSinceEpoch);
}
