// A tall, straight mug in one glaze colour with a thick handle and a cream
// inside.
import {
  LINE,
  RIM,
  groundShadow,
  interior,
  linearGradient,
  lipOutline,
  lipRing,
  outline,
  svgDocument,
} from './common.mjs';

/**
 * Builds the SVG text of the mug from RIM, which fixes its opening and width, and a base line of
 * its own. The outlines are worked out once at load; mugSvg adds gradients and stacks the shapes
 * back to front.
 */
const L = RIM.cx - RIM.rx;
const R = RIM.cx + RIM.rx;
const BASE_Y = 770;

/**
 * Both arcs bulge downwards: the lower one rounds the base to y 838, the upper one follows the
 * front of the lip, leaving the opening free.
 */
const BODY_PATH =
  `M${L} ${RIM.cy}V${BASE_Y}A${RIM.rx} ${RIM.ry} 0 0 0 ${R} ${BASE_Y}` +
  `V${RIM.cy}A${RIM.rx} ${RIM.ry} 0 0 1 ${L} ${RIM.cy}Z`;

// A D-shaped loop on the left, standing off the side.
const HANDLE_PATH = `M${L + 10} 430C${L - 150} 420 ${L - 160} 660 ${L + 10} 672`;
/**
 * The dark stroke beneath is 58 + 2 * 6 = 70 wide, so 6 px show as an outline on each side.
 */
const HANDLE_WIDTH_PX = 58;

export function mugSvg() {
  const shadow = groundShadow('mug-shadow', {
    cx: RIM.cx,
    cy: BASE_Y + RIM.ry - 4,
    rx: RIM.rx + 40,
    ry: 44,
  });
  const inside = interior('mug', { wall: '#fbf5ea', floor: '#e6dac6', shade: '#b9a98e' });
  const defs =
    shadow.defs +
    inside.defs +
    linearGradient(
      'mug-glaze',
      [0, 0, 1, 0],
      [
        [0, '#1f7a70'],
        [0.16, '#3aa596'],
        [0.28, '#63c4b4'],
        [0.42, '#3aa596'],
        [0.8, '#2a8a7e'],
        [1, '#16594f'],
      ],
    ) +
    linearGradient(
      'mug-handle',
      [0, 0, 1, 1],
      [
        [0, '#46b1a2'],
        [1, '#1e7268'],
      ],
    ) +
    linearGradient(
      'mug-lip',
      [0, 0, 1, 0],
      [
        [0, '#8fd6ca'],
        [0.5, '#d9f2ee'],
        [1, '#7cc2b6'],
      ],
    );
  // The handle comes before the body, which hides its round ends 10 px inside the wall. The foot
  // ring is an 18 px band over the glaze, so it must follow the glaze and precede the body's
  // outline.
  const body =
    shadow.body +
    `<path d="${HANDLE_PATH}" fill="none" stroke="${LINE.color}" stroke-width="${HANDLE_WIDTH_PX + 2 * LINE.widthPx}" stroke-linecap="round"/>` +
    `<path d="${HANDLE_PATH}" fill="none" stroke="url(#mug-handle)" stroke-width="${HANDLE_WIDTH_PX}" stroke-linecap="round"/>` +
    // Light along the outer curve of the handle.
    `<path d="M${L - 70} 462C${L - 150} 475 ${L - 150} 625 ${L - 70} 640" fill="none" stroke="#8fd6ca" stroke-width="10" stroke-linecap="round" opacity="0.8"/>` +
    `<path d="${BODY_PATH}" fill="url(#mug-glaze)"/>` +
    // The unglazed foot ring.
    `<path d="M${L} ${BASE_Y - 18}A${RIM.rx} ${RIM.ry} 0 0 0 ${R} ${BASE_Y - 18}V${BASE_Y}A${RIM.rx} ${RIM.ry} 0 0 1 ${L} ${BASE_Y}Z" fill="#e8dcc6"/>` +
    `<path d="M${L} ${BASE_Y - 18}A${RIM.rx} ${RIM.ry} 0 0 0 ${R} ${BASE_Y - 18}" ${outline(LINE.widthPx * 0.6)}/>` +
    `<path d="${BODY_PATH}" ${outline()}/>` +
    lipRing('url(#mug-lip)') +
    inside.body +
    lipOutline();
  return svgDocument(defs, body);
}
