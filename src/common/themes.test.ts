/*
 * Checks theme selection and the CSS variables built from a theme. The stored schemes are compared
 * with freshly generated ones, then the backgrounds, the primary colours under each control look,
 * and the theme shown for a setting and device mode.
 */
import { describe, expect, it } from 'vitest';
import { AppTheme, appThemes } from '../data/appTheme';
import { schemeColors } from './schemeFromSeed';
import { seedSchemes } from './themeSchemes';
import { themeCssVariables, themeData, themeToShow } from './themes';

describe('themes', () => {
  it('ships the schemes the seed blue generates for each brightness', () => {
    // Ties the stored constants to the generator: changing one without the other fails here.
    expect(seedSchemes).toEqual({ light: schemeColors(false), dark: schemeColors(true) });
    expect(themeData('light').scheme.primary).toBe('#36618E');
    expect(themeData('dark').scheme.primary).toBe('#A0CAFD');
  });

  it('keeps white, dark grey and pure black screens with the same dark scheme', () => {
    expect(
      [themeData('light'), themeData('dark'), themeData('black')].map((t) => t.background),
    ).toEqual(['#FFFFFF', '#323232', '#000000']);
    expect(themeData('black').scheme).toEqual(themeData('dark').scheme);
    expect(themeCssVariables(themeData('black'))['--ion-background-color']).toBe('#000000');
  });

  // The Apple look changes only the control colour; the accent stays the scheme's primary. High
  // contrast matters only within the Apple look: dark goes from #0A84FF to #409CFF there, but
  // keeps #A0CAFD without it.
  it.each([
    ['light', false, false, '#36618E', '#36618E'],
    ['light', true, false, '#007AFF', '#36618E'],
    ['dark', true, false, '#0A84FF', '#A0CAFD'],
    ['black', true, false, '#0A84FF', '#A0CAFD'],
    ['light', true, true, '#0040DD', '#36618E'],
    ['dark', true, true, '#409CFF', '#A0CAFD'],
    ['dark', false, true, '#A0CAFD', '#A0CAFD'],
  ] as const)(
    '%s theme, Apple look %s, high contrast %s: the controls in %s, our accents in %s',
    (name, apple, highContrast, controls, accents) => {
      const vars = themeCssVariables(themeData(name), { apple, highContrast });
      expect([vars['--ion-color-primary'], vars['--tealo-primary']]).toEqual([controls, accents]);
    },
  );

  // The device mode decides only for the two system settings, and the black variant applies only
  // once the result is dark, so systemBlack on a light device shows light.
  it.each([
    ['system', false, 'light'],
    ['system', true, 'dark'],
    ['light', true, 'light'],
    ['dark', false, 'dark'],
    ['black', false, 'black'],
    ['systemBlack', false, 'light'],
    ['systemBlack', true, 'black'],
  ] as const)('%s with the device dark=%s shows %s', (name, deviceDark, shown) => {
    expect(themeToShow(AppTheme[name], deviceDark)).toBe(shown);
  });

  it('covers every stored theme', () => {
    // The results follow the order of appThemes, so adding or reordering a theme there means
    // updating this list.
    expect(appThemes.map((t) => themeToShow(t, true))).toEqual([
      'dark',
      'light',
      'dark',
      'black',
      'black',
    ]);
  });
});
