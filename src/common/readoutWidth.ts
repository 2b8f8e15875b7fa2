// The readout's box is as wide as its characters, so that the digits of a
// running countdown do not shift it: a narrow character (a digit, a colon, a
// Latin letter) takes 96 px of the 150 px font, a wide one (Chinese, Japanese,
// Korean, full-width forms) a whole em, which it needs.
export const NARROW_CHAR_PX = 96;
export const WIDE_CHAR_PX = 150;

/**
 * East Asian wide: Hangul jamo, and everything from the CJK radicals on
 * (ideographs, kana, Hangul syllables, full-width forms). No narrow letter of
 * the 35 languages' unit words lies there.
 */
const isWide = (cp: number) => cp >= 0x2e80 || (cp >= 0x1100 && cp <= 0x115f);

/** The width of the box that holds `text` in the readout, in CSS pixels before scaling. */
export function readoutWidthPx(text: string): number {
  let width = 0;
  for (const ch of text) width += isWide(ch.codePointAt(0) ?? 0) ? WIDE_CHAR_PX : NARROW_CHAR_PX;
  return width;
}
