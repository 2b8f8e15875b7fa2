import type { CSSProperties } from 'react';
import { Glyph } from '../common/icons';
import { themeData } from '../common/themes';
import { type Rgb, rgbToHex } from '../data/color';

const ACTIVE_GLYPH = '#FFFFFF';

// A card of elevation 1 around the glyph's 8 of margin.
const cardStyle = {
  display: 'inline-flex',
  padding: '8px',
  borderRadius: '12px',
  boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  transition: 'background-color 100ms ease',
} satisfies CSSProperties;

/**
 * A small picture of how a tea's button looks: its glyph in its colour on a
 * card of the light (or dark) theme, or white on the colour while active. The
 * theme is the fixed one, not the app's current one, so that a preview shows
 * both looks side by side.
 */
export function MiniTeaButton({
  color,
  icon,
  darkTheme = false,
  isActive = false,
}: {
  color: Rgb;
  /** An Ionicons glyph. */
  icon: string;
  darkTheme?: boolean;
  isActive?: boolean;
}) {
  const hex = rgbToHex(color);
  const card = themeData(darkTheme ? 'dark' : 'light').card;
  return (
    <span
      className="mini-tea-button"
      style={{ ...cardStyle, background: isActive ? hex : card }}
      aria-hidden="true"
    >
      <Glyph icon={icon} size={28} color={isActive ? ACTIVE_GLYPH : hex} />
    </span>
  );
}
