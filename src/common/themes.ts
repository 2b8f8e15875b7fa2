import {
  Blend,
  Hct,
  SchemeTonalSpot,
  argbFromHex,
  hexFromArgb,
} from '@material/material-color-utilities';
import type { AppTheme } from '../data/appTheme';
import { type Rgb, rgbFromHex, rgbToHex } from '../data/color';

export const SEED_COLOR = '#2196F3';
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

function schemeColors(dark: boolean): SchemeColors {
  const s = new SchemeTonalSpot(
    Hct.fromInt(0xff000000 | parseInt(SEED_COLOR.slice(1), 16)),
    dark,
    0,
  );
  const hex = (argb: number) => hexFromArgb(argb).toUpperCase();
  return {
    primary: hex(s.primary),
    onPrimary: hex(s.onPrimary),
    primaryContainer: hex(s.primaryContainer),
    onPrimaryContainer: hex(s.onPrimaryContainer),
    secondary: hex(s.secondary),
    secondaryContainer: hex(s.secondaryContainer),
    onSecondaryContainer: hex(s.onSecondaryContainer),
    tertiary: hex(s.tertiary),
    error: hex(s.error),
    onError: hex(s.onError),
    errorContainer: hex(s.errorContainer),
    onErrorContainer: hex(s.onErrorContainer),
    surface: hex(s.surface),
    onSurface: hex(s.onSurface),
    onSurfaceVariant: hex(s.onSurfaceVariant),
    outline: hex(s.outline),
    outlineVariant: hex(s.outlineVariant),
    surfaceContainerHigh: hex(s.surfaceContainerHigh),
  };
}

let themes: Record<ThemeName, ThemeData> | undefined;

/** The three fixed themes, built once. */
export function themeData(name: ThemeName): ThemeData {
  themes ??= buildThemes();
  return themes[name];
}

function buildThemes(): Record<ThemeName, ThemeData> {
  const light = schemeColors(false);
  const dark = schemeColors(true);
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

/**
 * The dynamic-colour service's harmonisation: the four error colours shifted
 * towards the scheme's primary hue.
 */
export function harmonize(scheme: SchemeColors): SchemeColors {
  const towards = argbFromHex(scheme.primary);
  const shift = (hex: string) =>
    hexFromArgb(Blend.harmonize(argbFromHex(hex), towards)).toUpperCase();
  return {
    ...scheme,
    error: shift(scheme.error),
    onError: shift(scheme.onError),
    errorContainer: shift(scheme.errorContainer),
    onErrorContainer: shift(scheme.onErrorContainer),
  };
}

/** The light theme, with the device's dynamic scheme in place of ours when it has one. */
export function createLightTheme(dynamic?: SchemeColors): ThemeData {
  const base = themeData('light');
  return dynamic ? { ...base, scheme: harmonize(dynamic) } : base;
}

/** The dark or black theme; a dynamic scheme replaces only the colours, so black stays black. */
export function createDarkTheme(blackTheme: boolean, dynamic?: SchemeColors): ThemeData {
  const base = themeData(blackTheme ? 'black' : 'dark');
  return dynamic ? { ...base, scheme: harmonize(dynamic) } : base;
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

/**
 * The theme as CSS custom properties: Ionic's own, so its controls follow
 * the scheme, and `--tealo-*` ones for what our components draw themselves.
 */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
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
    ...ionicColor('primary', s.primary, s.onPrimary),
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
  };
}
