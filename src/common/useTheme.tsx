import { useEffect, useLayoutEffect, useState } from 'react';
import type { AppTheme } from '../data/appTheme';
import { THEME_FADE_MS, type ThemeData, themeCssVariables, themeData, themeToShow } from './themes';

const DARK_QUERY = '(prefers-color-scheme: dark)';

/** Whether the device is in dark mode, followed live. */
function useDeviceDark(): boolean {
  const [dark, setDark] = useState(() => window.matchMedia(DARK_QUERY).matches);
  useEffect(() => {
    const query = window.matchMedia(DARK_QUERY);
    const onChange = () => setDark(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return dark;
}

/** Applies the theme the setting and the device's mode choose to the whole document. */
export function useAppliedTheme(appTheme: AppTheme): ThemeData {
  const deviceDark = useDeviceDark();
  const name = themeToShow(appTheme, deviceDark);
  const theme = themeData(name);
  useLayoutEffect(() => {
    const root = document.documentElement;
    root.classList.add('tealo-theme-fade');
    for (const [property, value] of Object.entries(themeCssVariables(theme))) {
      root.style.setProperty(property, value);
    }
    root.classList.toggle('tealo-dark', theme.dark);
    root.style.colorScheme = theme.dark ? 'dark' : 'light';
    document.querySelector('meta[name="theme-color"]')?.setAttribute('content', theme.background);
    const done = window.setTimeout(() => root.classList.remove('tealo-theme-fade'), THEME_FADE_MS);
    return () => window.clearTimeout(done);
  }, [theme]);
  return theme;
}
