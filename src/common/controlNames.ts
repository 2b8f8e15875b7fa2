import type { AppLocale } from '../data/appLocale';
import type { ControlNameString } from '../data/localizationKeys';
import type { TeaColor, TeaIcon } from '../data/teaColor';

// Accessible names of controls that show a colour, a glyph or a bare value.

export const colorName = (locale: AppLocale, color: TeaColor): string =>
  locale.translate(`color_${color.name}`);

/** A shade swatch: its colour's name and its tone (50 the palest, 900 the darkest). */
export const shadeName = (locale: AppLocale, color: TeaColor, tone: string | number): string =>
  `${colorName(locale, color)} ${tone}`;

export const iconName = (locale: AppLocale, icon: TeaIcon): string =>
  locale.translate(`icon_${icon.name}`);

/** A tea's field and, when given, its value: "红茶，冲泡时间 4:00". */
export function fieldName(
  locale: AppLocale,
  key: ControlNameString,
  teaName: string,
  value?: string,
): string {
  const field = locale.translate(key, teaName);
  return value === undefined ? field : `${field} ${value}`;
}
