import { Hct, SchemeTonalSpot, hexFromArgb } from '@material/material-color-utilities';
import type { SchemeColors } from './themes';

export const SEED_COLOR = '#2196F3';

/**
 * The Material 3 tonal-spot scheme of a seed colour. The app ships the
 * schemes of its one seed precomputed (themeSchemes.ts, written by
 * scripts/make-theme-schemes.ts), so the colour library stays out of the
 * start-up bundle; a test keeps the two in step.
 */
export function schemeColors(dark: boolean, seed = SEED_COLOR): SchemeColors {
  const s = new SchemeTonalSpot(Hct.fromInt(0xff000000 | parseInt(seed.slice(1), 16)), dark, 0);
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
