import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { AppTheme } from '../data/appTheme';
import { type Rgb, rgbFromHex, rgbToHex } from '../data/color';
import { readableShade } from './readableColor';
import { THEME_FADE_MS, type ThemeData, themeCssVariables, themeData, themeToShow } from './themes';

const DARK_QUERY = '(prefers-color-scheme: dark)';
const HIGH_CONTRAST_QUERY = '(prefers-contrast: more)';

/** Whether the device matches the media query, followed live. */
function useMediaQuery(media: string): boolean {
  const [matches, setMatches] = useState(() => window.matchMedia(media).matches);
  useEffect(() => {
    const query = window.matchMedia(media);
    const onChange = () => setMatches(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, [media]);
  return matches;
}

// The toolkit chose its look (mode) at start and marks the document with it.
const appleLook = () => document.documentElement.classList.contains('ios');

/** Applies the theme the setting and the device's mode choose to the whole document. */
export function useAppliedTheme(appTheme: AppTheme): ThemeData {
  const deviceDark = useMediaQuery(DARK_QUERY);
  const highContrast = useMediaQuery(HIGH_CONTRAST_QUERY);
  const name = themeToShow(appTheme, deviceDark);
  const theme = themeData(name);
  // The first theme has nothing to fade from: faded in, the page's own white
  // would turn dark over the first fifth of a second.
  const shown = useRef(false);
  useLayoutEffect(() => {
    const root = document.documentElement;
    const fade = shown.current;
    shown.current = true;
    if (fade) root.classList.add('tealo-theme-fade');
    const look = { apple: appleLook(), highContrast };
    for (const [property, value] of Object.entries(themeCssVariables(theme, look))) {
      root.style.setProperty(property, value);
    }
    root.classList.toggle('tealo-dark', theme.dark);
    root.style.colorScheme = theme.dark ? 'dark' : 'light';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.background);
    if (!fade) return;
    const done = window.setTimeout(() => root.classList.remove('tealo-theme-fade'), THEME_FADE_MS);
    return () => window.clearTimeout(done);
  }, [theme, highContrast]);
  return theme;
}

const ThemeDataContext = createContext<ThemeData>(themeData('light'));
/** Hands the applied theme to what draws colours of its own. */
export const ThemeDataProvider = ThemeDataContext;

/** What tea-coloured text is drawn on. */
export type Surface = 'card' | 'screen' | 'dialog';

const surfaceOf = (theme: ThemeData, surface: Surface): string =>
  surface === 'card'
    ? theme.card
    : surface === 'screen'
      ? theme.background
      : theme.dark
        ? theme.scheme.surfaceContainerHigh
        : '#FFFFFF';

// Few colours meet few surfaces; each pair is worked out once.
const readable = new Map<string, string>();

/**
 * Gives a tea's colour as text on a surface of the current theme: the colour,
 * or the shade of it that reads there.
 */
export function useReadableColors(surface: Surface = 'card'): (color: Rgb) => string {
  const on = surfaceOf(useContext(ThemeDataContext), surface);
  return (color) => {
    const key = `${rgbToHex(color)}${on}`;
    let hex = readable.get(key);
    if (hex === undefined) {
      hex = rgbToHex(readableShade(color, rgbFromHex(on)));
      readable.set(key, hex);
    }
    return hex;
  };
}
