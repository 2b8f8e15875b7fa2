/*
 * Holds the selectable themes as a frozen list in stored order, and the same objects again in a
 * lookup by name.
 */
import type { AppString } from './localization';

export type ThemeMode = 'system' | 'light' | 'dark';

export type AppTheme = {
  readonly name: 'system' | 'light' | 'dark' | 'black' | 'systemBlack';
  /** Stored integer, equal to the position. */
  readonly value: number;
  readonly nameKey: AppString;
  readonly themeMode: ThemeMode;
  /** Dark surfaces are pure black. */
  readonly blackTheme: boolean;
};

/**
 * Values are stored, so a new theme goes at the end; inserting one earlier would change what a
 * saved number means.
 */
export const appThemes: readonly AppTheme[] = Object.freeze([
  { name: 'system', value: 0, nameKey: 'theme_system', themeMode: 'system', blackTheme: false },
  { name: 'light', value: 1, nameKey: 'theme_light', themeMode: 'light', blackTheme: false },
  { name: 'dark', value: 2, nameKey: 'theme_dark', themeMode: 'dark', blackTheme: false },
  { name: 'black', value: 3, nameKey: 'theme_black', themeMode: 'dark', blackTheme: true },
  {
    name: 'systemBlack',
    value: 4,
    nameKey: 'theme_system_black',
    themeMode: 'system',
    blackTheme: true,
  },
] as const satisfies readonly AppTheme[]);

/**
 * Type and constant share the name: AppTheme.dark is the very object at appThemes[2].
 */
export const AppTheme = Object.freeze(
  Object.fromEntries(appThemes.map((t) => [t.name, t])) as Record<AppTheme['name'], AppTheme>,
);
