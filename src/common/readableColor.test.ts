/*
 * Checks the shades picked for readable text by measuring them. The contrast formula is pinned to
 * known pairs first, since the later tests use it as their yardstick. Tea colours and picker
 * shades are then tried on the card, screen and dialog surfaces of three themes, and tea colours
 * as fills under their own text.
 */
import { describe, expect, test } from 'vitest';
import { type Rgb, rgbEquals, rgbFromHex, rgbToHex } from '../data/color';
import { teaColors } from '../data/teaColor';
import { colorSwatches } from './colorShades';
import { TEXT_CONTRAST, contrastRatio, readableShade, textOnFill } from './readableColor';
import { type ThemeName, themeData } from './themes';

/**
 * Hue angle in radians. Mixing towards white or black scales both atan2 arguments alike, so the
 * angle holds but for channel rounding; #FF9800 gives atan2(263.3, 358), about 0.63.
 */
const hue = (c: Rgb) => {
  const [r, g, b] = [c.red, c.green, c.blue];
  return Math.atan2(Math.sqrt(3) * (g - b), 2 * r - g - b);
};

describe('contrastRatio', () => {
  test.each([
    ['#FFFFFF', '#000000', 21],
    ['#777777', '#FFFFFF', 4.48],
    ['#36618E', '#47494D', 1.4],
  ])('%s on %s is %d:1', (a, b, ratio) => {
    expect(contrastRatio(rgbFromHex(a), rgbFromHex(b))).toBeCloseTo(ratio, 1);
  });
});

// Every surface tea-coloured text is drawn on, in every theme.
const surfaces = (['light', 'dark', 'black'] as ThemeName[]).flatMap((name) => {
  const t = themeData(name);
  return [
    [`${name} card`, t.card],
    [`${name} screen`, t.background],
    [`${name} dialog`, t.dark ? t.scheme.surfaceContainerHigh : '#FFFFFF'],
  ] as const;
});
// The twelve colours and every shade of the picker.
const colors = colorSwatches().flatMap((s) => s.shades.map((shade) => shade.color));

describe('readableShade', () => {
  test.each(surfaces)('every tea colour and shade reads on the %s', (_, surfaceHex) => {
    const surface = rgbFromHex(surfaceHex);
    for (const color of colors) {
      const shade = readableShade(color, surface);
      // The hex is the failure message, because one case loops over all the colours.
      expect(contrastRatio(shade, surface), rgbToHex(color)).toBeGreaterThanOrEqual(4.5);
    }
  });

  test('keeps a colour that reads already, and otherwise keeps its hue', () => {
    const white = rgbFromHex('#FFFFFF');
    const teal = rgbFromHex('#00695C');
    expect(readableShade(teal, white)).toBe(teal);
    const orange = rgbFromHex('#FF9800');
    const shade = readableShade(orange, white);
    expect(rgbEquals(shade, orange)).toBe(false);
    // The upper bound of 4.9 shows that the search stopped at the first shade that reads instead
    // of running on to black.
    expect(contrastRatio(shade, white)).toBeLessThan(TEXT_CONTRAST + 0.3);
    expect(Math.abs(hue(shade) - hue(orange))).toBeLessThan(0.15);
  });
});

describe('textOnFill', () => {
  test.each(teaColors.map((c) => [c.name, c.color] as const))(
    'text on a %s fill reads',
    (_, fill) => {
      expect(contrastRatio(textOnFill(fill), fill)).toBeGreaterThanOrEqual(4.5);
    },
  );

  test('is white wherever white reads, a dark shade of the fill elsewhere', () => {
    expect(rgbToHex(textOnFill(rgbFromHex('#3F51B5')))).toBe('#FFFFFF');
    const amber = rgbFromHex('#FFC107');
    const onAmber = textOnFill(amber);
    // White against white would give 1, so this proves the text is dark.
    expect(contrastRatio(onAmber, rgbFromHex('#FFFFFF'))).toBeGreaterThan(4.5);
    expect(Math.abs(hue(onAmber) - hue(amber))).toBeLessThan(0.15);
  });
});
