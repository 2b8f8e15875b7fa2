import { Blend, argbFromHex, hexFromArgb } from '@material/material-color-utilities';
import { type SchemeColors, type ThemeData, themeData } from './themes';

// Only for devices that offer wallpaper colours; loaded when one does.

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
