// The readout's box is as wide as its characters, so that the digits of a
// running countdown do not shift it: a narrow character (a digit, a colon, a
// Latin letter) takes 96 px of the 150 px font, a wide one (Chinese, Japanese,
// Korean, full-width forms) a whole em, which it needs.
export const NARROW_CHAR_PX = 96;
export const WIDE_CHAR_PX = 150;

// East Asian wide and full-width blocks.
const WIDE = /[\u1100-\u115F\u2E80-\u303E\u3041-\u33FF\u3400-\u4DBF\u4E00-\u9FFF\uA000-\uA4CF\uAC00-\uD7A3\uF900-\uFAFF\uFE30-\uFE4F\uFF00-\uFF60\uFFE0-\uFFE6]/u;

/** The width of the box that holds `text` in the readout, in CSS pixels before scaling. */
export function readoutWidthPx(text: string): number {
  let width = 0;
  for (const ch of text) width += WIDE.test(ch) ? WIDE_CHAR_PX : NARROW_CHAR_PX;
  return width;
}
