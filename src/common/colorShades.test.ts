/*
 * Checks the picker's palette against the real tea colours: order, numbering, brightness, and the
 * lookup from a picked colour back to its tea colour or swatch. The lookups compare exact RGB
 * values, so the tests also guard against mixed shades that coincide with a tea colour.
 */
import { describe, expect, it } from 'vitest';
import { type Rgb, rgbEquals, rgbToHex } from '../data/color';
import { TeaColor, teaColors } from '../data/teaColor';
import { colorSwatches, shadesOf, swatchOfShade, teaColorOfPick } from './colorShades';

/**
 * Weighted brightness of the raw 0–255 channels, so white gives 255; it serves only to rank and
 * compare shades.
 */
const luminance = (c: Rgb) => 0.2126 * c.red + 0.7152 * c.green + 0.0722 * c.blue;

describe('colour swatches', () => {
  it('has the twelve tea colours in declaration order, each with ten numbered shades', () => {
    const swatches = colorSwatches();
    expect(swatches.map((s) => s.teaColor.name)).toEqual([
      'red',
      'pink',
      'orange',
      'amber',
      'green',
      'teal',
      'blue',
      'cyan',
      'purple',
      'lavender',
      'black',
      'brown',
    ]);
    for (const s of swatches) {
      expect(s.shades.map((shade) => shade.key)).toEqual([
        50, 100, 200, 300, 400, 500, 600, 700, 800, 900,
      ]);
    }
  });

  it.each(teaColors.map((c) => [c.name, c] as const))(
    '%s: 500 is the tea colour exactly, lower numbers lighter, higher darker',
    (_, teaColor) => {
      const shades = shadesOf(teaColor.color).map((s) => s.color);
      expect(rgbToHex(shades[5]!)).toBe(rgbToHex(teaColor.color));
      const light = shades.map(luminance);
      // Strictly darker at each step: a pure black tea colour would fail, since its shades from
      // 500 on would all be equal.
      for (let i = 1; i < light.length; i++) expect(light[i]).toBeLessThan(light[i - 1]!);
      expect(light[0]).toBeGreaterThan(200);
      expect(light[9]).toBeLessThan(luminance(teaColor.color) * 0.75);
    },
  );

  // A mixed shade that rounded to some tea colour's exact RGB would be reported by
  // `teaColorOfPick` as a choice of that tea colour.
  it('no shade but a 500 is any tea colour, so choosing a shade never switches the colour', () => {
    for (const s of colorSwatches()) {
      s.shades
        .filter((shade) => shade.key !== 500)
        .forEach((shade) => expect(teaColorOfPick(shade.color)).toBeUndefined());
    }
  });

  it('recognises a swatch’s main colour as its tea colour and finds the swatch of a shade', () => {
    const amber = colorSwatches()[3]!;
    expect(teaColorOfPick(TeaColor.amber.color)).toBe(TeaColor.amber);
    const pale = amber.shades[2]!.color;
    expect(swatchOfShade(pale)?.teaColor).toBe(TeaColor.amber);
    // Red is looked at first but does not hold this shade, so the search goes on through all
    // swatches and finds amber.
    expect(swatchOfShade(pale, TeaColor.red)?.teaColor).toBe(TeaColor.amber);
    expect(swatchOfShade({ red: 1, green: 2, blue: 3 })).toBeUndefined();
    expect(colorSwatches().every((s) => rgbEquals(s.shades[5]!.color, s.teaColor.color))).toBe(
      true,
    );
  });
});
