// The swatches of the colour picker: one per tea colour, in the order of
// `teaColors`, each with ten shades numbered like Material palettes.
//
// Shade 500 is the tea colour itself, untouched, so that choosing a swatch is
// recognised as choosing that tea colour. The others are mixed in OKLab, where
// equal steps look equal: 50–400 towards white and 600–900 towards black, by
// the weights below. Mixing towards white or black shrinks lightness
// difference and chroma together, so a shade keeps its hue. A mixed colour
// that falls just outside sRGB is clipped per channel.

import { type Rgb, rgb, rgbEquals } from '../data/color';
import { type TeaColor, teaColors } from '../data/teaColor';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** Fraction of the way to white (negative: to black) for each shade. */
const SHADE_MIX: ReadonlyArray<readonly [ShadeKey, number]> = [
  [50, 0.86],
  [100, 0.7],
  [200, 0.5],
  [300, 0.32],
  [400, 0.16],
  [500, 0],
  [600, -0.1],
  [700, -0.2],
  [800, -0.32],
  [900, -0.45],
];

export type Shade = { readonly key: ShadeKey; readonly color: Rgb };

export type ColorSwatch = {
  readonly teaColor: TeaColor;
  /** Lightest first; the sixth (500) is the tea colour. */
  readonly shades: readonly Shade[];
};

type Lab = { l: number; a: number; b: number };

const toLinear = (channel: number): number => {
  const c = channel / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
};

const fromLinear = (c: number): number => {
  const v = c <= 0.0031308 ? 12.92 * c : 1.055 * c ** (1 / 2.4) - 0.055;
  return Math.round(Math.min(1, Math.max(0, v)) * 255);
};

function toOklab(c: Rgb): Lab {
  const r = toLinear(c.red);
  const g = toLinear(c.green);
  const b = toLinear(c.blue);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  return {
    l: 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s,
    a: 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s,
    b: 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s,
  };
}

function fromOklab({ l: L, a, b }: Lab): Rgb {
  const l = (L + 0.3963377774 * a + 0.2158037573 * b) ** 3;
  const m = (L - 0.1055613458 * a - 0.0638541728 * b) ** 3;
  const s = (L - 0.0894841775 * a - 1.291485548 * b) ** 3;
  return rgb(
    fromLinear(4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s),
    fromLinear(-1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s),
    fromLinear(-0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s),
  );
}

function mixShade(base: Rgb, towardsWhite: number): Rgb {
  if (towardsWhite === 0) return base;
  const lab = toOklab(base);
  const target = towardsWhite > 0 ? 1 : 0; // OKLab lightness of white, black
  const w = Math.abs(towardsWhite);
  return fromOklab({
    l: lab.l + (target - lab.l) * w,
    a: lab.a * (1 - w),
    b: lab.b * (1 - w),
  });
}

/** The ten shades of a colour, 50 to 900. */
export function shadesOf(base: Rgb): readonly Shade[] {
  return SHADE_MIX.map(([key, w]) => ({ key, color: mixShade(base, w) }));
}

let swatches: readonly ColorSwatch[] | undefined;

/** The twelve swatches, built once. */
export function colorSwatches(): readonly ColorSwatch[] {
  swatches ??= teaColors.map((teaColor) => ({ teaColor, shades: shadesOf(teaColor.color) }));
  return swatches;
}

/** The first tea colour, in declaration order, whose own colour is exactly `c`. */
export function teaColorOfPick(c: Rgb): TeaColor | undefined {
  return teaColors.find((t) => rgbEquals(t.color, c));
}

/**
 * The swatch that holds `c` among its shades, looking at `preferred` first
 * (two swatches could share a pale shade); undefined for a colour of none.
 */
export function swatchOfShade(c: Rgb, preferred?: TeaColor): ColorSwatch | undefined {
  const all = colorSwatches();
  const holds = (s: ColorSwatch) => s.shades.some((shade) => rgbEquals(shade.color, c));
  const first = all.find((s) => s.teaColor === preferred);
  return first && holds(first) ? first : all.find(holds);
}
