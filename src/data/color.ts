/** An opaque colour with 8-bit channels (0–255). */
export type Rgb = { readonly red: number; readonly green: number; readonly blue: number };

/**
 * Keeps the low eight bits of each channel, so a value out of range wraps instead of being
 * clamped: 256 becomes 0 and -1 becomes 255.
 */
export function rgb(red: number, green: number, blue: number): Rgb {
  return { red: red & 0xff, green: green & 0xff, blue: blue & 0xff };
}

export function rgbFromHex(hex: string): Rgb {
  const n = parseInt(hex.replace(/^#/, ''), 16);
  // The shifts leave higher channels in place and rgb masks them off: for #12AB34, n >> 8 is
  // 0x12AB, of which 0xAB stays.
  return rgb(n >> 16, n >> 8, n);
}

export function rgbToHex(c: Rgb): string {
  return `#${[c.red, c.green, c.blue].map((v) => v.toString(16).padStart(2, '0')).join('')}`.toUpperCase();
}

export function rgbEquals(a: Rgb | undefined, b: Rgb | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return a.red === b.red && a.green === b.green && a.blue === b.blue;
}

/** Hue in degrees [0, 360) and lightness [0, 1] of the standard RGB → HSL conversion. */
export function hueAndLightness(c: Rgb): { hue: number; lightness: number } {
  const r = c.red / 255;
  const g = c.green / 255;
  const b = c.blue / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const lightness = (max + min) / 2;
  const delta = max - min;
  // Greys have no hue, and going on would divide by zero.
  if (delta === 0) return { hue: 0, lightness };
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  hue *= 60;
  // Red with more blue than green comes out negative: (255, 0, 255) gives -60, which becomes 300.
  if (hue < 0) hue += 360;
  return { hue, lightness };
}
