import { translate } from '../data/localization';
import type { ControlNameString } from '../data/localizationKeys';
import type { TeaColor, TeaIcon } from '../data/teaColor';

// Accessible names of controls that show a colour, a glyph or a bare value.

export const colorName = (color: TeaColor): string => translate(`color_${color.name}`);

/** A shade swatch: its colour's name and its tone (50 the palest, 900 the darkest). */
export const shadeName = (color: TeaColor, tone: string | number): string =>
  `${colorName(color)} ${tone}`;

export const iconName = (icon: TeaIcon): string => translate(`icon_${icon.name}`);

/** A tea's field and, when given, its value: "红茶，冲泡时间 4:00". */
export function fieldName(key: ControlNameString, teaName: string, value?: string): string {
  const field = translate(key, teaName);
  return value === undefined ? field : `${field} ${value}`;
}
