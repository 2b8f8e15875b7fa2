import { type Rgb, rgbFromHex } from './color';

export type TeaColor = {
  readonly name: TeaColorName;
  /** The integer kept in the stored tea; it does not follow the declaration order. */
  readonly value: number;
  readonly color: Rgb;
};

export type TeaColorName =
  | 'red'
  | 'pink'
  | 'orange'
  | 'amber'
  | 'green'
  | 'teal'
  | 'blue'
  | 'cyan'
  | 'purple'
  | 'lavender'
  | 'black'
  | 'brown';

const color = (name: TeaColorName, value: number, hex: string): TeaColor =>
  Object.freeze({ name, value, color: rgbFromHex(hex) });

/** In declaration order, which is also the order of lookups and of the colour picker. */
export const teaColors: readonly TeaColor[] = Object.freeze([
  color('red', 1, '#E53935'),
  color('pink', 7, '#EC407A'),
  color('orange', 2, '#FF9800'),
  color('amber', 8, '#FFC107'),
  color('green', 3, '#4CAF50'),
  color('teal', 9, '#009688'),
  color('blue', 4, '#1E88E5'),
  color('cyan', 10, '#00BCD4'),
  color('purple', 5, '#AB47BC'),
  color('lavender', 11, '#7E57C2'),
  // Value 0, the default of an old stored tea, is shown as a mid grey.
  color('black', 0, '#757575'),
  color('brown', 6, '#8D6E63'),
]);

export const TeaColor = Object.freeze(
  Object.fromEntries(teaColors.map((c) => [c.name, c])) as Record<TeaColorName, TeaColor>,
);

/** The member stored as `value`; red when none matches. */
export function teaColorOfValue(value: number): TeaColor {
  return teaColors.find((c) => c.value === value) ?? TeaColor.red;
}

export type TeaIconName = 'timer' | 'cup' | 'flower';

export type TeaIcon = {
  readonly name: TeaIconName;
  readonly value: number;
  /** Ionicons name of the outline glyph. */
  readonly icon: string;
};

export const teaIcons: readonly TeaIcon[] = Object.freeze([
  Object.freeze({ name: 'timer', value: 0, icon: 'timer-outline' }),
  Object.freeze({ name: 'cup', value: 1, icon: 'cafe-outline' }),
  Object.freeze({ name: 'flower', value: 2, icon: 'flower-outline' }),
] as const);

export const TeaIcon = Object.freeze(
  Object.fromEntries(teaIcons.map((i) => [i.name, i])) as Record<TeaIconName, TeaIcon>,
);

/** The member stored as `value`; the stopwatch when none matches. */
export function teaIconOfValue(value: number): TeaIcon {
  return teaIcons.find((i) => i.value === value) ?? TeaIcon.timer;
}
