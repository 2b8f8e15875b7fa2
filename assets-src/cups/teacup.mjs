// The porcelain teacup on its saucer: the classic cup with a gold rim, and the
// floral cup of the same shape painted with small flowers.
import {
  LINE,
  RIM,
  groundShadow,
  interior,
  linearGradient,
  lipOutline,
  lipRing,
  n,
  outline,
  svgDocument,
} from './common.mjs';

const L = RIM.cx - RIM.rx;
const R = RIM.cx + RIM.rx;
const FOOT_Y = 588;

/** The bowl: the front of the lip, the sides curving in to a narrow foot. */
const BOWL_PATH =
  `M${L} ${RIM.cy}A${RIM.rx} ${RIM.ry} 0 0 0 ${R} ${RIM.cy}` +
  `C${R} 450 ${R - 60} 548 ${RIM.cx + 100} ${FOOT_Y - 6}` +
  `A100 22 0 0 1 ${RIM.cx - 100} ${FOOT_Y - 6}` +
  `C${L + 60} 548 ${L} 450 ${L} ${RIM.cy}Z`;

const FOOT_PATH =
  `M${RIM.cx - 92} ${FOOT_Y - 10}L${RIM.cx - 104} ${FOOT_Y + 14}` +
  `A104 24 0 0 0 ${RIM.cx + 104} ${FOOT_Y + 14}L${RIM.cx + 92} ${FOOT_Y - 10}Z`;

/** The saucer's centre sits under the cup's foot. */
export const SAUCER = { cx: RIM.cx, cy: FOOT_Y + 20, rx: 340, ry: 86 };
const SAUCER_EDGE_PX = 14;
const WELL = { cx: SAUCER.cx, cy: SAUCER.cy + 4, rx: 175, ry: 42 };

// Centre line of the handle, on the left where it keeps clear of the tea-bag
// tag that hangs on the right.
const HANDLE_PATH = `M${L + 14} 390C${L - 110} 360 ${L - 120} 500 ${L - 40} 512C${L - 5} 518 ${L + 30} 515 ${L + 60} 508`;
const HANDLE_WIDTH_PX = 30;

export function porcelainDefs(prefix) {
  return (
    linearGradient(
      `${prefix}-body`,
      [0, 0, 1, 0],
      [
        [0, '#d9dfe8'],
        [0.22, '#ffffff'],
        [0.45, '#fbfcfd'],
        [0.8, '#e4e8ee'],
        [1, '#c3cad5'],
      ],
    ) +
    linearGradient(
      `${prefix}-saucer`,
      [0, 0, 1, 0.4],
      [
        [0, '#e3e7ee'],
        [0.3, '#ffffff'],
        [1, '#d0d6df'],
      ],
    ) +
    linearGradient(
      `${prefix}-edge`,
      [0, 0, 1, 0],
      [
        [0, '#c9cfd9'],
        [0.35, '#eef1f5'],
        [1, '#b5bdc9'],
      ],
    ) +
    linearGradient(
      `${prefix}-handle`,
      [0, 0, 0, 1],
      [
        [0, '#ffffff'],
        [1, '#d3d9e2'],
      ],
    )
  );
}

/**
 * Everything of the cup but its decoration. `decorate` receives the layer
 * names and returns extra markup for the saucer, the bowl and the handle.
 */
export function teacup(prefix, { lip, decorate = () => ({}) }) {
  const shadow = groundShadow(`${prefix}-shadow`, {
    cx: SAUCER.cx,
    cy: SAUCER.cy + SAUCER.ry + 8,
    rx: SAUCER.rx * 1.02,
    ry: 40,
  });
  const inside = interior(prefix, { wall: '#f7f8fa', floor: '#dfe3ea', shade: '#aeb6c3' });
  const extra = decorate({ bowlClip: `${prefix}-bowl`, saucerClip: `${prefix}-rim` });
  const saucerTop = `M${n(SAUCER.cx - SAUCER.rx)} ${n(SAUCER.cy)}a${SAUCER.rx} ${SAUCER.ry} 0 1 0 ${2 * SAUCER.rx} 0a${SAUCER.rx} ${SAUCER.ry} 0 1 0 ${-2 * SAUCER.rx} 0Z`;
  const saucerSide =
    `M${SAUCER.cx - SAUCER.rx} ${SAUCER.cy}A${SAUCER.rx} ${SAUCER.ry} 0 0 0 ${SAUCER.cx + SAUCER.rx} ${SAUCER.cy}` +
    `l-6 ${SAUCER_EDGE_PX}A${SAUCER.rx - 6} ${SAUCER.ry} 0 0 1 ${SAUCER.cx - SAUCER.rx + 6} ${SAUCER.cy + SAUCER_EDGE_PX}Z`;
  const well = `<ellipse cx="${WELL.cx}" cy="${WELL.cy}" rx="${WELL.rx}" ry="${WELL.ry}"`;
  const defs =
    shadow.defs +
    porcelainDefs(prefix) +
    inside.defs +
    `<clipPath id="${prefix}-bowl"><path d="${BOWL_PATH}"/></clipPath>` +
    `<clipPath id="${prefix}-rim"><path d="${saucerTop}M${WELL.cx - WELL.rx - 24} ${WELL.cy}a${WELL.rx + 24} ${WELL.ry + 8} 0 1 0 ${2 * (WELL.rx + 24)} 0a${WELL.rx + 24} ${WELL.ry + 8} 0 1 0 ${-2 * (WELL.rx + 24)} 0Z" clip-rule="evenodd"/></clipPath>` +
    (extra.defs ?? '');
  const body =
    shadow.body +
    // Saucer: its side first, then the top with its shallow well.
    `<path d="${saucerSide}" fill="url(#${prefix}-edge)"/>` +
    `<path d="${saucerSide}" ${outline()}/>` +
    `<path d="${saucerTop}" fill="url(#${prefix}-saucer)"/>` +
    `${well} fill="#dfe4eb" opacity="0.6"/>` +
    `${well} fill="none" stroke="#c5ccd6" stroke-width="3"/>` +
    (extra.saucer ?? '') +
    `<path d="${saucerTop}" ${outline()}/>` +
    // The cup's shadow in the well.
    `<ellipse cx="${SAUCER.cx + 14}" cy="${FOOT_Y + 22}" rx="128" ry="26" fill="#7d8797" opacity="0.28"/>` +
    `<path d="${FOOT_PATH}" fill="url(#${prefix}-edge)"/><path d="${FOOT_PATH}" ${outline()}/>` +
    // Handle: an outline stroke under a narrower porcelain one.
    `<path d="${HANDLE_PATH}" fill="none" stroke="${LINE.color}" stroke-width="${HANDLE_WIDTH_PX + 2 * LINE.widthPx}" stroke-linecap="round"/>` +
    `<path d="${HANDLE_PATH}" fill="none" stroke="url(#${prefix}-handle)" stroke-width="${HANDLE_WIDTH_PX}" stroke-linecap="round"/>` +
    (extra.handle ?? '') +
    `<path d="${BOWL_PATH}" fill="url(#${prefix}-body)"/>` +
    // A soft gleam down the lit side of the bowl.
    `<path d="M${L + 40} ${RIM.cy + 60}C${L + 52} 450 ${L + 100} 520 ${L + 150} 552" fill="none" stroke="#fff" stroke-width="18" stroke-linecap="round" opacity="0.9"/>` +
    (extra.bowl ?? '') +
    `<path d="${BOWL_PATH}" ${outline()}/>` +
    lipRing(lip) +
    inside.body +
    lipOutline();
  return svgDocument(defs, body);
}

export function classicSvg() {
  return teacup('classic', {
    lip: 'url(#classic-gold)',
    decorate: () => ({
      defs: linearGradient(
        'classic-gold',
        [0, 0, 1, 0.3],
        [
          [0, '#b8862b'],
          [0.3, '#f3d77e'],
          [0.6, '#d7a843'],
          [1, '#9c6d1f'],
        ],
      ),
      // A second thin gold line round the saucer, echoing the rim.
      saucer: `<ellipse cx="${SAUCER.cx}" cy="${SAUCER.cy}" rx="${SAUCER.rx - 16}" ry="${SAUCER.ry - 6}" fill="none" stroke="url(#classic-gold)" stroke-width="5"/>`,
    }),
  });
}
