// The drawings of the phone projects' small icons, as Android vector
// drawables and as SVG (for the PNGs that iOS needs): the notification icon,
// the 36 home-screen shortcut icons and the launcher's background and
// monochrome layers. Both forms take the same path data.
import { BrewRatio } from '../src/data/brewRatio';
import { rgbToHex } from '../src/data/color';
import { Tea } from '../src/data/tea';
import { teaColors, teaIcons, type TeaIconName } from '../src/data/teaColor';

/** One shape of a glyph: filled, or stroked with round ends at this width. */
export type GlyphPart = { d: string; strokeWidth?: number };

/** Glyphs are drawn in a 24 × 24 box. */
export const GLYPH_BOX = 24;
const WHITE = '#FFFFFF';

function petal(angleDeg: number): string {
  // A petal is an ellipse pointing away from the flower's centre.
  const [cx, cy, distance, long, wide] = [12, 12, 4.6, 2.9, 2.2];
  const a = (angleDeg * Math.PI) / 180;
  const [dx, dy] = [Math.cos(a), Math.sin(a)];
  const x = (v: number) => v.toFixed(2);
  const tip = [cx + (distance + long) * dx, cy + (distance + long) * dy];
  const base = [cx + (distance - long) * dx, cy + (distance - long) * dy];
  const arc = `A${long},${wide} ${angleDeg} 1,0`;
  return `M${x(tip[0]!)},${x(tip[1]!)}${arc} ${x(base[0]!)},${x(base[1]!)}${arc} ${x(tip[0]!)},${x(tip[1]!)}Z`;
}

// A teacup on its saucer with two wisps of steam.
const CUP: readonly GlyphPart[] = [
  { d: 'M4.5,9H16V12.5A5.75,5.75 0 0,1 4.5,12.5Z' },
  { d: 'M16,10.2H17.4A2.4,2.4 0 0,1 17.4,15H15.6', strokeWidth: 1.8 },
  { d: 'M3.5,20.5H18.5', strokeWidth: 1.8 },
  { d: 'M8.4,2.6C7.3,3.7 9.5,4.6 8.4,6.2', strokeWidth: 1.4 },
  { d: 'M12.2,2.6C11.1,3.7 13.3,4.6 12.2,6.2', strokeWidth: 1.4 },
];

export const GLYPHS: Readonly<Record<TeaIconName, readonly GlyphPart[]>> = {
  // A stopwatch: dial, hand, crown and side button.
  timer: [
    { d: 'M4.6,13.6A7.4,7.4 0 1,0 19.4,13.6A7.4,7.4 0 1,0 4.6,13.6', strokeWidth: 2 },
    { d: 'M12,13.6V9.4', strokeWidth: 2 },
    { d: 'M9.3,1.8H14.7V3.8H9.3Z' },
    { d: 'M11,3.6H13V6.4H11Z' },
    { d: 'M17.7,5.6L19,4.3L20.7,6L19.4,7.3Z' },
  ],
  cup: CUP,
  // Five petals round a heart.
  flower: [
    ...[-90, -18, 54, 126, 198].map((angle) => ({ d: petal(angle) })),
    { d: 'M10.5,12A1.5,1.5 0 1,0 13.5,12A1.5,1.5 0 1,0 10.5,12Z' },
  ],
};

export type ShortcutIcon = { name: string; colorHex: string; glyph: TeaIconName };

/** Every shortcut icon the app can ask for, named by the tea's own rule. */
export function shortcutIcons(): ShortcutIcon[] {
  return teaColors.flatMap((color) =>
    teaIcons.map((icon) => {
      const tea = new Tea('', 1, 0, new BrewRatio(true), false, false, { id: 0, color, icon });
      return { name: tea.shortcutIcon, colorHex: rgbToHex(color.color), glyph: icon.name };
    }),
  );
}

function vectorPaths(parts: readonly GlyphPart[], color: string, indent: string): string {
  return parts
    .map(({ d, strokeWidth }) =>
      strokeWidth === undefined
        ? `${indent}<path android:fillColor="${color}" android:pathData="${d}"/>`
        : `${indent}<path android:strokeColor="${color}" android:strokeWidth="${strokeWidth}"` +
          ` android:strokeLineCap="round" android:strokeLineJoin="round" android:pathData="${d}"/>`,
    )
    .join('\n');
}

type Vector = { sizeDp: number; viewport: number; body: string; comment: string };

function vectorDrawable({ sizeDp, viewport, body, comment }: Vector): string {
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- ${comment} Written by scripts/make-native-assets.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    android:width="${sizeDp}dp"
    android:height="${sizeDp}dp"
    android:viewportWidth="${viewport}"
    android:viewportHeight="${viewport}">
${body}
</vector>
`;
}

/** A glyph scaled by `scale` about its centre, then centred at `centre`. */
function placedGlyph(parts: readonly GlyphPart[], centre: number, scale: number): string {
  const offset = centre - (GLYPH_BOX / 2) * scale;
  return `    <group android:translateX="${offset}" android:translateY="${offset}" android:scaleX="${scale}" android:scaleY="${scale}">
${vectorPaths(parts, WHITE, '        ')}
    </group>`;
}

// Shortcut icons follow the launcher's legacy grid: 48 dp with a 44 dp disc.
const SHORTCUT_DP = 48;
const SHORTCUT_DISC_RADIUS = 22;
const SHORTCUT_GLYPH_SCALE = 1.1;

export function shortcutIconXml({ colorHex, glyph }: ShortcutIcon): string {
  const c = SHORTCUT_DP / 2;
  const r = SHORTCUT_DISC_RADIUS;
  return vectorDrawable({
    sizeDp: SHORTCUT_DP,
    viewport: SHORTCUT_DP,
    comment: `Home-screen shortcut: the ${glyph} glyph on the tea colour ${colorHex}.`,
    body:
      `    <path android:fillColor="${colorHex}" android:pathData="M${c - r},${c}A${r},${r} 0 1,0 ${c + r},${c}A${r},${r} 0 1,0 ${c - r},${c}Z"/>\n` +
      placedGlyph(GLYPHS[glyph], c, SHORTCUT_GLYPH_SCALE),
  });
}

/** The status-bar icon: Android draws only its alpha, so it is white on nothing. */
export function statusIconXml(): string {
  return vectorDrawable({
    sizeDp: GLYPH_BOX,
    viewport: GLYPH_BOX,
    comment: 'Notification icon: a white teacup, drawn by its alpha alone.',
    body: vectorPaths(CUP, WHITE, '    '),
  });
}

// Adaptive launcher layers are 108 dp, of which a 66 dp circle is always shown.
const ADAPTIVE_DP = 108;
/**
 * The share of the foreground layer's side that the app icon's canvas takes,
 * so that its mark (454 of 1024 from the centre) stays well inside the 66 dp
 * circle.
 */
export const ADAPTIVE_MARK_FRACTION = 0.6;
const ADAPTIVE_MONOCHROME_SCALE = 2;

/**
 * The tile behind the launcher mark: the app icon's blue gradient, laid over
 * the mark's canvas (and held beyond it) so that the ring of tile colour
 * round the cup matches what lies behind it.
 */
export function launcherBackgroundXml(): string {
  const margin = ((1 - ADAPTIVE_MARK_FRACTION) / 2) * ADAPTIVE_DP;
  const [from, to] = [margin, ADAPTIVE_DP - margin].map((v) => v.toFixed(2));
  return `<?xml version="1.0" encoding="utf-8"?>
<!-- The app icon's tile, behind the adaptive launcher icon. Written by scripts/make-native-assets.mjs. -->
<vector xmlns:android="http://schemas.android.com/apk/res/android"
    xmlns:aapt="http://schemas.android.com/aapt"
    android:width="${ADAPTIVE_DP}dp"
    android:height="${ADAPTIVE_DP}dp"
    android:viewportWidth="${ADAPTIVE_DP}"
    android:viewportHeight="${ADAPTIVE_DP}">
    <path android:pathData="M0,0H${ADAPTIVE_DP}V${ADAPTIVE_DP}H0Z">
        <aapt:attr name="android:fillColor">
            <gradient android:type="linear" android:tileMode="clamp" android:startX="${from}" android:startY="${from}" android:endX="${to}" android:endY="${to}">
                <item android:offset="0" android:color="#FF42A5F5"/>
                <item android:offset="0.5" android:color="#FF2196F3"/>
                <item android:offset="1" android:color="#FF1976D2"/>
            </gradient>
        </aapt:attr>
    </path>
</vector>
`;
}

/** The layer that themed launchers (Android 13 on) tint in the user's colours. */
export function launcherMonochromeXml(): string {
  return vectorDrawable({
    sizeDp: ADAPTIVE_DP,
    viewport: ADAPTIVE_DP,
    comment: 'Themed launcher icon: the teacup glyph, inside the safe circle.',
    body: placedGlyph(CUP, ADAPTIVE_DP / 2, ADAPTIVE_MONOCHROME_SCALE),
  });
}

/** A glyph alone, in one colour on nothing, as SVG. */
export function glyphSvg(glyph: TeaIconName, color = '#000000'): string {
  const shapes = GLYPHS[glyph]
    .map(({ d, strokeWidth }) =>
      strokeWidth === undefined
        ? `<path fill="${color}" d="${d}"/>`
        : `<path fill="none" stroke="${color}" stroke-width="${strokeWidth}" stroke-linecap="round" stroke-linejoin="round" d="${d}"/>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GLYPH_BOX} ${GLYPH_BOX}">${shapes}</svg>`;
}
