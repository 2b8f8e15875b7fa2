// A handle-less porcelain tea cup in blue and white on a small saucer:
// cobalt lines under the lip, a lotus scroll round the bowl and a band of
// petals above the foot.
import {
  OPENING,
  RIM,
  groundShadow,
  interior,
  lipOutline,
  lipRing,
  n,
  outline,
  svgDocument,
} from './common.mjs';
import { porcelainDefs } from './teacup.mjs';

/**
 * Builds the SVG text of a blue-and-white cup on its saucer, from outlines worked out once at load
 * and decoration built on each call. The main shapes are placed from RIM, so the cup keeps the
 * opening it shares with the other pictures. The decoration helpers return plain markup in canvas
 * units and may run past the bowl's edge; chineseSvg puts them in a clip group that trims them. It
 * joins the shapes back to front, since later markup covers earlier.
 */
const COBALT = '#1f4f9e';
const WASH = '#6f95d3';
const L = RIM.cx - RIM.rx;
const R = RIM.cx + RIM.rx;
const FOOT_TOP = 566;
const FOOT_BOTTOM = 598;

/**
 * The top edge is only the front half of the rim: with sweep flag 0 the arc from left to right
 * passes through its lowest point, y 345 + 68 = 413. The area above that curve is left to the lip
 * ring and the inside.
 */
const BOWL_PATH =
  `M${L} ${RIM.cy}A${RIM.rx} ${RIM.ry} 0 0 0 ${R} ${RIM.cy}` +
  `C${R + 4} 440 ${R - 70} 540 ${RIM.cx + 96} ${FOOT_TOP}` +
  `A96 22 0 0 1 ${RIM.cx - 96} ${FOOT_TOP}` +
  `C${L + 70} 540 ${L - 4} 440 ${L} ${RIM.cy}Z`;

/**
 * The flat top at 566 never shows, because the bowl is painted later and sags to 566 + 22 = 588 in
 * the middle.
 */
const FOOT_PATH =
  `M${RIM.cx - 82} ${FOOT_TOP}L${RIM.cx - 90} ${FOOT_BOTTOM}` +
  `A90 22 0 0 0 ${RIM.cx + 90} ${FOOT_BOTTOM}L${RIM.cx + 82} ${FOOT_TOP}Z`;

const SAUCER = { cx: RIM.cx, cy: FOOT_BOTTOM + 8, rx: 290, ry: 72 };
const SAUCER_EDGE_PX = 12;

/** A line parallel to the front of the lip, `drop` below it. */
function lipLine(drop, widthPx) {
  // Both ends lie 10 px outside the rim, so the bowl's clip cuts the line at the edge instead of
  // its own stroke end showing.
  return `<path d="M${L - 10} ${RIM.cy + drop}A${RIM.rx + 10} ${RIM.ry} 0 0 0 ${R + 10} ${RIM.cy + drop}" fill="none" stroke="${COBALT}" stroke-width="${widthPx}"/>`;
}

/** Pointed petals standing round the lower bowl, narrowed towards the sides. */
function petalBand() {
  const count = 9;
  const halfWidth = 200;
  return Array.from({ length: count }, (_, i) => {
    // The petal's centre as a share of the band: nine petals run from -0.44 to 0.44, which puts x
    // between about 327 and 683.
    const u = (i + 0.5) / count - 0.5;
    const x = RIM.cx + 2 * u * halfWidth;
    // The middle petal keeps its half width of 26, while the outermost get sqrt(0.21) = 0.46 of
    // it, about 12. The floor of 0.15 stops petals thinning to nothing should the count grow.
    const squash = Math.sqrt(Math.max(0.15, 1 - (2 * u) ** 2));
    // The same curve makes the row sag with the bowl, from about 554 at the ends to 568 in the
    // middle.
    const base = 560 + 26 * Math.sqrt(Math.max(0, 1 - (2 * u) ** 2)) - 18;
    const w = 26 * squash;
    return (
      `<path d="M${n(x - w)} ${n(base)}Q${n(x - w)} ${n(base - 40)} ${n(x)} ${n(base - 62)}Q${n(x + w)} ${n(base - 40)} ${n(x + w)} ${n(base)}Z" fill="${WASH}" stroke="${COBALT}" stroke-width="4" stroke-linejoin="round"/>` +
      `<path d="M${n(x)} ${n(base - 8)}V${n(base - 44)}" stroke="${COBALT}" stroke-width="3"/>`
    );
  }).join('');
}

const VINE_Y = 470;
const VINE_AMPLITUDE_PX = 16;
const VINE_WAVELENGTH_PX = 150;

/** How much of a motif at `x` faces the viewer: 1 in the middle, 0 at the sides. */
function facing(x) {
  const u = (x - RIM.cx) / RIM.rx;
  // The floor keeps the result at 0.35 or more and the root real even for an x beyond the rim. The
  // leftmost leaf, at x 268, already rests on it.
  return Math.sqrt(Math.max(0.12, 1 - u * u));
}

function vineY(x) {
  return VINE_Y + VINE_AMPLITUDE_PX * Math.sin(((x - RIM.cx) / VINE_WAVELENGTH_PX) * 2 * Math.PI);
}

/** A lotus blossom seen from the side: a fan of petals round a dark heart. */
function blossom(x, sizePx) {
  const k = sizePx / 40;
  // n() keeps one decimal, so multiplying by 100 before it and dividing after keeps three. A side
  // blossom gets 0.8 * 0.9 = 0.72 across but 0.9 in height, so it narrows without shrinking.
  return (
    `<g transform="translate(${n(x)} ${n(vineY(x))}) scale(${n(facing(x) * k * 100) / 100} ${n(k * 100) / 100})" stroke="${COBALT}" stroke-width="3.5" stroke-linejoin="round">` +
    '<path d="M0 20C-34 20 -52 0 -48 -20C-30 -16 -16 -6 -8 4Z" fill="' +
    WASH +
    '"/>' +
    '<path d="M0 20C34 20 52 0 48 -20C30 -16 16 -6 8 4Z" fill="' +
    WASH +
    '"/>' +
    '<path d="M0 20C-26 8 -30 -22 -18 -38C-4 -26 4 -6 0 20Z" fill="' +
    WASH +
    '"/>' +
    '<path d="M0 20C26 8 30 -22 18 -38C4 -26 -4 -6 0 20Z" fill="' +
    WASH +
    '"/>' +
    `<path d="M0 16C-12 2 -10 -30 0 -46C10 -30 12 2 0 16Z" fill="${COBALT}"/>` +
    '</g>'
  );
}

function leaf(x, up) {
  const y = vineY(x);
  // Multiplying each y by d mirrors the drawing about the stem; y grows downwards, so -1 puts the
  // leaf above.
  const d = up ? -1 : 1;
  const f = facing(x);
  return (
    `<g transform="translate(${n(x)} ${n(y)}) scale(${n(f * 125) / 100} 1.25)">` +
    `<path d="M0 0C8 ${d * -4} 30 ${d * 2} 40 ${d * 24}C18 ${d * 24} 6 ${d * 14} 0 0Z" fill="${WASH}" stroke="${COBALT}" stroke-width="3" stroke-linejoin="round"/>` +
    `<path d="M4 ${d * 2}Q22 ${d * 8} 36 ${d * 22}" fill="none" stroke="${COBALT}" stroke-width="2"/>` +
    // A curling tendril on the other side of the stem.
    `<path d="M0 0c-8 ${d * -12} -26 ${d * -14} -28 ${d * -2}c-1 ${d * 8} 8 ${d * 10} 12 ${d * 4}" fill="none" stroke="${COBALT}" stroke-width="3" stroke-linecap="round"/>` +
    '</g>'
  );
}

/** A lotus scroll: a waving stem round the bowl with blossoms and leaves. */
function lotusScroll() {
  // 48 straight pieces of about 11 px pass for a curve. The stem starts and ends 10 px outside the
  // rim for the clip to trim.
  const stem = Array.from({ length: 49 }, (_, i) => {
    const x = RIM.cx - RIM.rx - 10 + (i * (2 * RIM.rx + 20)) / 48;
    return `${i === 0 ? 'M' : 'L'}${n(x)} ${n(vineY(x))}`;
  }).join('');
  const blossoms = [-1, 0, 1].map((i) => blossom(RIM.cx + i * VINE_WAVELENGTH_PX, 36)).join('');
  // The comparison yields up, down, up, down from left to right. Leaves stand near the half
  // wavelengths, between the blossoms, which sit on whole ones where the sine is 0.
  const leaves = [-1.5, -0.5, 0.5, 1.5]
    .map((i) => leaf(RIM.cx + i * VINE_WAVELENGTH_PX - 12, i > 0 === (Math.abs(i) === 0.5)))
    .join('');
  return (
    `<path d="${stem}" fill="none" stroke="${COBALT}" stroke-width="4" stroke-linecap="round"/>` +
    leaves +
    blossoms
  );
}

export function chineseSvg() {
  const shadow = groundShadow('chinese-shadow', {
    cx: SAUCER.cx,
    cy: SAUCER.cy + SAUCER.ry + 6,
    rx: SAUCER.rx,
    ry: 34,
  });
  const inside = interior('chinese', { wall: '#f6f9fd', floor: '#dde5f0', shade: '#a9b8cf' });
  // Two half arcs are needed, as an SVG arc that ends where it starts draws nothing.
  const saucerTop = `M${SAUCER.cx - SAUCER.rx} ${SAUCER.cy}a${SAUCER.rx} ${SAUCER.ry} 0 1 0 ${2 * SAUCER.rx} 0a${SAUCER.rx} ${SAUCER.ry} 0 1 0 ${-2 * SAUCER.rx} 0Z`;
  const saucerSide =
    `M${SAUCER.cx - SAUCER.rx} ${SAUCER.cy}A${SAUCER.rx} ${SAUCER.ry} 0 0 0 ${SAUCER.cx + SAUCER.rx} ${SAUCER.cy}` +
    `l-6 ${SAUCER_EDGE_PX}A${SAUCER.rx - 6} ${SAUCER.ry} 0 0 1 ${SAUCER.cx - SAUCER.rx + 6} ${SAUCER.cy + SAUCER_EDGE_PX}Z`;
  // The body's url(#chinese-...) references depend on the same prefix being passed to
  // porcelainDefs and interior.
  const defs =
    shadow.defs +
    porcelainDefs('chinese') +
    inside.defs +
    '<clipPath id="chinese-bowl"><path d="' +
    BOWL_PATH +
    '"/></clipPath>';
  // The order matters: the foot goes over the saucer, the bowl over the foot's top, and the
  // painting over the glaze but under the bowl's outline. The cobalt on the saucer's side is
  // slightly transparent so the gradient beneath still shades it. The rings inside must follow
  // inside.body, which would otherwise cover them.
  const body =
    shadow.body +
    `<path d="${saucerSide}" fill="url(#chinese-edge)"/>` +
    `<path d="${saucerSide}" fill="${COBALT}" opacity="0.85"/>` +
    `<path d="${saucerSide}" ${outline()}/>` +
    `<path d="${saucerTop}" fill="url(#chinese-saucer)"/>` +
    `<ellipse cx="${SAUCER.cx}" cy="${SAUCER.cy}" rx="${SAUCER.rx - 18}" ry="${SAUCER.ry - 6}" fill="none" stroke="${COBALT}" stroke-width="4"/>` +
    `<ellipse cx="${SAUCER.cx}" cy="${SAUCER.cy}" rx="${SAUCER.rx - 30}" ry="${SAUCER.ry - 10}" fill="none" stroke="${COBALT}" stroke-width="2"/>` +
    `<path d="${saucerTop}" ${outline()}/>` +
    `<ellipse cx="${SAUCER.cx + 12}" cy="${FOOT_BOTTOM + 14}" rx="112" ry="22" fill="#6d7c96" opacity="0.3"/>` +
    `<path d="${FOOT_PATH}" fill="url(#chinese-edge)"/>` +
    `<path d="M${RIM.cx - 88} ${FOOT_BOTTOM - 6}A88 20 0 0 0 ${RIM.cx + 88} ${FOOT_BOTTOM - 6}" fill="none" stroke="${COBALT}" stroke-width="4"/>` +
    `<path d="${FOOT_PATH}" ${outline()}/>` +
    `<path d="${BOWL_PATH}" fill="url(#chinese-body)"/>` +
    '<g clip-path="url(#chinese-bowl)">' +
    lipLine(20, 6) +
    lipLine(31, 2.5) +
    lotusScroll() +
    petalBand() +
    `<path d="M${L + 40} ${RIM.cy + 70}C${L + 56} 450 ${L + 100} 510 ${L + 150} 540" fill="none" stroke="#fff" stroke-width="16" stroke-linecap="round" opacity="0.45"/>` +
    '</g>' +
    `<path d="${BOWL_PATH}" ${outline()}/>` +
    lipRing('url(#chinese-edge)') +
    inside.body +
    // A double ring on the inside just under the lip and a medallion on the
    // floor, seen once the tea is gone.
    `<g clip-path="url(#${inside.clip})" fill="none" stroke="${COBALT}">` +
    `<ellipse cx="${OPENING.cx}" cy="${OPENING.cy + 7}" rx="${OPENING.rx - 8}" ry="${OPENING.ry - 3}" stroke-width="4"/>` +
    `<ellipse cx="${OPENING.cx}" cy="${OPENING.cy + 12}" rx="${OPENING.rx - 12}" ry="${OPENING.ry - 4}" stroke-width="2"/>` +
    `<ellipse cx="${OPENING.cx}" cy="${OPENING.cy + 40}" rx="70" ry="17" stroke-width="3.5"/>` +
    '</g>' +
    lipOutline();
  return svgDocument(defs, body);
}
