// Text in a tea's colour, and text on a tea's colour, that can be read. The
// colour is the user's choice and stays exact where it is a surface (swatches,
// fills, the countdown's background); only text takes a shade of it, the
// nearest one that reaches the contrast of normal text on its surface.

import { type Rgb, rgb, rgbFromHex } from '../data/color';

// A little above the 4.5:1 of normal text, so that a checker rounding its
// sums another way cannot find the shade under it.
export const TEXT_CONTRAST = 4.6;
const STEPS = 100;
const WHITE = rgbFromHex('#FFFFFF');
const BLACK = rgbFromHex('#000000');

const linear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

/** Relative luminance, 0 for black to 1 for white. */
export function luminance(c: Rgb): number {
  return 0.2126 * linear(c.red) + 0.7152 * linear(c.green) + 0.0722 * linear(c.blue);
}

/** Contrast ratio of two colours, 1 to 21, the same either way round. */
export function contrastRatio(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * Part of the way to white (or black): each channel's distance to it shrinks
 * alike, so the hue stays. Plain sRGB, unlike the picker's OKLab shades,
 * which the start does without.
 */
function towards(c: Rgb, target: 0 | 255, weight: number): Rgb {
  const mix = (v: number) => Math.round(v + (target - v) * weight);
  return rgb(mix(c.red), mix(c.green), mix(c.blue));
}

/**
 * `color` itself when it reads on `surface`, otherwise the first of its shades
 * towards black (on a light surface) or white (on a dark one) that does.
 */
export function readableShade(color: Rgb, surface: Rgb, min = TEXT_CONTRAST): Rgb {
  if (contrastRatio(color, surface) >= min) return color;
  // Below this a surface has more contrast with white than with black.
  const target = luminance(surface) < 0.179 ? 255 : 0;
  for (let step = 1; step <= STEPS; step++) {
    const shade = towards(color, target, step / STEPS);
    if (contrastRatio(shade, surface) >= min) return shade;
  }
  return target ? WHITE : BLACK;
}

/** Text on a fill of the tea's colour: white where it reads, else a dark shade of the fill. */
export function textOnFill(fill: Rgb): Rgb {
  return contrastRatio(WHITE, fill) >= TEXT_CONTRAST ? WHITE : readableShade(fill, fill);
}
