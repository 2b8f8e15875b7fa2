import type { AppTheme } from '../data/appTheme';
import { type Rgb, rgbFromHex, rgbToHex } from '../data/color';
import { readableShade } from './readableColor';
import { seedSchemes } from './themeSchemes';

export const THEME_FADE_MS = 200;

export type ThemeName = 'light' | 'dark' | 'black';

/** The Material 3 roles the screens use, as #RRGGBB. */
export type SchemeColors = {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  surface: string;
  onSurface: string;
  onSurfaceVariant: string;
  outline: string;
  outlineVariant: string;
  surfaceContainerHigh: string;
};

export type ThemeData = {
  readonly name: ThemeName;
  readonly dark: boolean;
  readonly scheme: SchemeColors;
  /** Screen background. */
  readonly background: string;
  readonly card: string;
  /** The inactive part of slider tracks. */
  readonly sliderInactive: string;
  /** Icons in list rows and elsewhere; undefined leaves the toolkit's default. */
  readonly icon: string | undefined;
};

let themes: Record<ThemeName, ThemeData> | undefined;

/** The three fixed themes, built once. */
export function themeData(name: ThemeName): ThemeData {
  themes ??= buildThemes();
  return themes[name];
}

function buildThemes(): Record<ThemeName, ThemeData> {
  const light = seedSchemes.light;
  const dark = seedSchemes.dark;
  return {
    light: {
      name: 'light',
      dark: false,
      scheme: light,
      background: '#FFFFFF',
      card: '#F5F5F5',
      sliderInactive: '#E0E0E0',
      icon: '#9E9E9E',
    },
    dark: {
      name: 'dark',
      dark: true,
      scheme: dark,
      background: '#323232',
      card: '#424242',
      sliderInactive: '#424242',
      icon: undefined,
    },
    black: {
      name: 'black',
      dark: true,
      scheme: dark,
      background: '#000000',
      // The toolkit's default card of a dark theme: the scheme's raised surface.
      card: dark.surfaceContainerHigh,
      sliderInactive: '#424242',
      icon: undefined,
    },
  };
}

/** Which theme shows for the setting and the device's current light or dark mode. */
export function themeToShow(appTheme: AppTheme, deviceDark: boolean): ThemeName {
  const dark = appTheme.themeMode === 'dark' || (appTheme.themeMode === 'system' && deviceDark);
  if (!dark) return 'light';
  return appTheme.blackTheme ? 'black' : 'dark';
}

const mix = (a: Rgb, b: Rgb, weight: number): Rgb => ({
  red: Math.round(a.red + (b.red - a.red) * weight),
  green: Math.round(a.green + (b.green - a.green) * weight),
  blue: Math.round(a.blue + (b.blue - a.blue) * weight),
});
const rgbTriplet = (c: Rgb) => `${c.red}, ${c.green}, ${c.blue}`;

/** Ionic's six variables of one named colour. */
function ionicColor(name: string, base: string, contrast: string): Record<string, string> {
  const c = rgbFromHex(base);
  const on = rgbFromHex(contrast);
  return {
    [`--ion-color-${name}`]: base,
    [`--ion-color-${name}-rgb`]: rgbTriplet(c),
    [`--ion-color-${name}-contrast`]: contrast,
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(on),
    [`--ion-color-${name}-shade`]: rgbToHex(mix(c, rgbFromHex('#000000'), 0.12)),
    [`--ion-color-${name}-tint`]: rgbToHex(mix(c, rgbFromHex('#FFFFFF'), 0.1)),
  };
}

/** Surface, text and accent of a snack bar: the opposite scheme's, each readable on the surface. */
function inverseColors(theme: ThemeData): Record<string, string> {
  const own = theme.dark ? seedSchemes.dark : seedSchemes.light;
  const other = theme.dark ? seedSchemes.light : seedSchemes.dark;
  const surface = rgbFromHex(own.onSurface);
  return {
    '--tealo-inverse-surface': own.onSurface,
    '--tealo-inverse-on-surface': own.surface,
    '--tealo-inverse-primary': rgbToHex(readableShade(rgbFromHex(other.primary), surface)),
  };
}

/** The Apple system blue, for light and dark, in normal and high contrast. */
export const APPLE_BLUE = {
  light: '#007AFF',
  dark: '#0A84FF',
  lightHighContrast: '#0040DD',
  darkHighContrast: '#409CFF',
} as const;

export type ControlLook = { apple: boolean; highContrast: boolean };

/** The primary colour of the toolkit's controls: Apple's blue in the Apple look. */
function controlPrimary(theme: ThemeData, look: ControlLook): [string, string] {
  if (!look.apple) return [theme.scheme.primary, theme.scheme.onPrimary];
  const key = `${theme.dark ? 'dark' : 'light'}${look.highContrast ? 'HighContrast' : ''}` as const;
  return [APPLE_BLUE[key], '#FFFFFF'];
}

/**
 * The theme as CSS custom properties: Ionic's own, so its controls follow
 * the scheme, and `--tealo-*` ones for what our components draw themselves.
 * In the Apple look the toolkit's controls take Apple's blue; our own
 * accents keep the scheme's primary colour.
 */
export function themeCssVariables(
  theme: ThemeData,
  look: ControlLook = { apple: false, highContrast: false },
): Record<string, string> {
  const s = theme.scheme;
  const text = s.onSurface;
  const background = rgbFromHex(theme.background);
  const textRgb = rgbFromHex(text);
  const step = (n: number) => rgbToHex(mix(background, textRgb, n / 1000));
  const steps: Record<string, string> = {};
  for (let n = 50; n <= 950; n += 50) {
    steps[`--ion-background-color-step-${n}`] = step(n);
    steps[`--ion-text-color-step-${n}`] = rgbToHex(mix(textRgb, background, n / 1000));
  }
  return {
    ...ionicColor('primary', ...controlPrimary(theme, look)),
    ...ionicColor('secondary', s.secondary, '#FFFFFF'),
    ...ionicColor('tertiary', s.tertiary, '#FFFFFF'),
    ...ionicColor('danger', s.error, s.onError),
    ...ionicColor('medium', s.onSurfaceVariant, s.surface),
    '--ion-background-color': theme.background,
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': text,
    '--ion-text-color-rgb': rgbTriplet(textRgb),
    '--ion-item-background': theme.background,
    '--ion-toolbar-background': theme.background,
    '--ion-tab-bar-background': theme.background,
    '--ion-card-background': theme.card,
    '--ion-border-color': s.outlineVariant,
    '--ion-overlay-background-color': theme.dark ? s.surfaceContainerHigh : '#FFFFFF',
    ...steps,
    '--tealo-card': theme.card,
    '--tealo-slider-inactive': theme.sliderInactive,
    '--tealo-icon': theme.icon ?? s.onSurfaceVariant,
    '--tealo-primary': s.primary,
    '--tealo-on-primary': s.onPrimary,
    '--tealo-primary-container': s.primaryContainer,
    '--tealo-on-primary-container': s.onPrimaryContainer,
    '--tealo-secondary-container': s.secondaryContainer,
    '--tealo-on-secondary-container': s.onSecondaryContainer,
    '--tealo-error': s.error,
    '--tealo-outline': s.outline,
    '--tealo-on-surface-variant': s.onSurfaceVariant,
    // Snack bars: the other theme's text colour as their surface.
    ...inverseColors(theme),
    // A black scrim and an edgeless dialog vanish on a black screen.
    '--ion-backdrop-color': theme.name === 'black' ? '#FFFFFF' : '#000000',
    '--tealo-backdrop-opacity': theme.name === 'black' ? '0.16' : '0.32',
    '--tealo-dialog-edge': theme.name === 'black' ? s.outline : 'transparent',
    '--tealo-shadow-rgb': theme.dark ? '255, 255, 255' : '0, 0, 0',
  };
}
