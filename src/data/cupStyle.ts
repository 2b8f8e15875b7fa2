/*
 * Lists the teacup styles in a frozen array and builds a frozen lookup by name from it, so both
 * hand out the same objects. Because the stored integer equals the position, reordering the
 * entries or inserting one in between would change what already stored numbers mean.
 */
import type { AppString } from './localization';

export type CupStyle = {
  readonly name: 'classic' | 'floral' | 'chinese' | 'mug';
  /** Stored integer, equal to the position. */
  readonly value: number;
  readonly nameKey: AppString;
  /** The teacup picture, relative to the app's root. */
  readonly imagePath: string;
};

export const cupStyles: readonly CupStyle[] = Object.freeze([
  {
    name: 'classic',
    value: 0,
    nameKey: 'prefs_cup_style_classic',
    imagePath: 'images/Tealo_hires_default.png',
  },
  {
    name: 'floral',
    value: 1,
    nameKey: 'prefs_cup_style_floral',
    imagePath: 'images/Tealo_hires_floral.png',
  },
  {
    name: 'chinese',
    value: 2,
    nameKey: 'prefs_cup_style_chinese',
    imagePath: 'images/Tealo_hires_chinese.png',
  },
  {
    name: 'mug',
    value: 3,
    nameKey: 'prefs_cup_style_mug',
    imagePath: 'images/Tealo_hires_mug.png',
  },
] as const satisfies readonly CupStyle[]);

/**
 * Type and constant can share a name because TypeScript keeps types and values apart. The cast
 * restores the exact names, which Object.fromEntries widens to string.
 */
export const CupStyle = Object.freeze(
  Object.fromEntries(cupStyles.map((c) => [c.name, c])) as Record<CupStyle['name'], CupStyle>,
);
