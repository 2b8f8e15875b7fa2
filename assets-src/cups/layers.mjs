// The two layers laid over whichever cup is shown while a countdown runs: the
// tea (faded out as the countdown runs) and, on top, the tea bag.
import {
  BAG,
  LINE,
  LIQUID,
  OPENING,
  RIM,
  ellipsePath,
  grow,
  linearGradient,
  n,
  onEllipse,
  outline,
  radialGradient,
  svgDocument,
} from './common.mjs';

// The cups draw the opening's outline centred on its edge; stopping the tea
// just inside keeps that line crisp on every cup.
const TEA_CLIP = grow(OPENING, -2);

/** Rings spreading from where the bag of the bag layer enters the tea. */
function ripples() {
  const { cx, waterline, halfBottom } = BAG;
  return (
    '<g fill="none" stroke="#f1c07a" stroke-linecap="round" opacity="0.6">' +
    `<path d="M${cx - halfBottom - 14} ${waterline - 4}Q${cx + 6} ${waterline + 22} ${cx + halfBottom + 26} ${waterline + 6}" stroke-width="3"/>` +
    `<path d="M${cx - halfBottom - 30} ${waterline + 2}Q${cx + 6} ${waterline + 36} ${cx + halfBottom + 44} ${waterline + 12}" stroke-width="2"/>` +
    '</g>'
  );
}

export function teaSvg() {
  const clip = `<clipPath id="tea-in"><path d="${ellipsePath(TEA_CLIP)}"/></clipPath>`;
  const defs =
    clip +
    radialGradient('tea-body', { cx: 0.42, cy: 0.38, r: 0.62 }, [
      [0, '#c9771f'],
      [0.55, '#a85a16'],
      [1, '#6e3510'],
    ]) +
    radialGradient('tea-glint', {}, [
      [0, '#fff', 0.55],
      [1, '#fff', 0],
    ]) +
    linearGradient(
      'tea-shade',
      [0, 0, 0, 1],
      [
        [0, '#3d1b06', 0],
        [0.7, '#3d1b06', 0],
        [1, '#3d1b06', 0.45],
      ],
    );
  const surface = ellipsePath(LIQUID);
  const back = `M${n(LIQUID.cx - LIQUID.rx)} ${n(LIQUID.cy)}A${n(LIQUID.rx)} ${n(LIQUID.ry)} 0 0 1 ${n(LIQUID.cx + LIQUID.rx)} ${n(LIQUID.cy)}`;
  const body =
    '<g clip-path="url(#tea-in)">' +
    `<path d="${surface}" fill="url(#tea-body)"/>` +
    // The shadow of the front of the lip falls on the near part of the tea.
    `<path d="${surface}" fill="url(#tea-shade)"/>` +
    // Where the tea meets the back wall it climbs it a little and catches light.
    `<path d="${back}" fill="none" stroke="#e0a050" stroke-width="5" opacity="0.85"/>` +
    `<ellipse cx="${n(LIQUID.cx - 70)}" cy="${n(LIQUID.cy - 18)}" rx="110" ry="17" fill="url(#tea-glint)"/>` +
    `<ellipse cx="${n(LIQUID.cx + 95)}" cy="${n(LIQUID.cy - 30)}" rx="38" ry="6" fill="url(#tea-glint)" opacity="0.7"/>` +
    ripples() +
    '</g>';
  return svgDocument(defs, body);
}

const BAG_TILT_DEG = 8;
// Offsets from the bag's middle at the waterline, and sizes.
const LEAF_SPECKS = [
  [-34, -8, 5],
  [-16, -14, 4],
  [4, -6, 6],
  [22, -16, 4],
  [36, -7, 5],
  [-4, -24, 3],
  [16, -30, 3],
];
// The string leaves the cup over the right of the lip, just in front of its
// widest point, so it drops clear of every cup's side.
const OVER = onEllipse(RIM, 8);
const OVER_IN = onEllipse(OPENING, 8);
const TAG = { x: OVER.x + 16, y: 478, w: 70, h: 84, tiltDeg: -6 };

/** A point of the upright bag, turned to the bag's lean. */
function leaning(x, y) {
  const a = (BAG_TILT_DEG * Math.PI) / 180;
  const dx = x - BAG.cx;
  const dy = y - BAG.waterline;
  const turned = {
    x: BAG.cx + dx * Math.cos(a) - dy * Math.sin(a),
    y: BAG.waterline + dx * Math.sin(a) + dy * Math.cos(a),
  };
  return `${n(turned.x)} ${n(turned.y)}`;
}

export function bagSvg() {
  const { cx, top, waterline, bottom, halfTop, halfBottom } = BAG;
  // The bag is turned point by point rather than by a transform, so that the
  // waterline and the gradients below stay level with the tea.
  const bagOutline =
    `M${leaning(cx - halfTop, top + 10)}Q${leaning(cx, top - 4)} ${leaning(cx + halfTop, top + 10)}` +
    `L${leaning(cx + halfBottom, bottom)}L${leaning(cx - halfBottom, bottom)}Z`;
  const crimp = `M${leaning(cx - halfTop + 2, top + 24)}Q${leaning(cx, top + 12)} ${leaning(cx + halfTop - 2, top + 24)}`;
  const dry = `M${cx - 90} ${top - 30}H${cx + 90}V${waterline}Q${cx} ${waterline + 12} ${cx - 90} ${waterline}Z`;
  const knot = leaning(cx + 4, top + 2);
  const [knotX, knotY] = knot.split(' ').map(Number);
  const tagTop = { x: TAG.x + TAG.w / 2, y: TAG.y };
  const level = (id, from, to, stops) =>
    linearGradient(id, [0, from, 0, to], stops, { userSpace: true });
  const defs =
    `<clipPath id="bag-in"><path d="${ellipsePath(grow(OPENING, -2))}"/></clipPath>` +
    `<clipPath id="bag-dry"><path d="${dry}"/></clipPath>` +
    linearGradient(
      'bag-paper',
      [0, 0, 1, 0],
      [
        [0, '#efe4cf'],
        [0.4, '#fbf6ec'],
        [1, '#d9c9ab'],
      ],
    ) +
    // The paper darkens where the tea has soaked up into it.
    level('bag-wet', waterline - 40, waterline, [
      [0, '#a87c45', 0],
      [1, '#a87c45', 0.9],
    ]) +
    // Seen through the tea, the bag fades with depth.
    level('bag-under', waterline, bottom, [
      [0, '#d9a761', 0.75],
      [1, '#b07a3c', 0],
    ]) +
    linearGradient(
      'bag-tag',
      [0, 0, 1, 1],
      [
        [0, '#8bc34a'],
        [1, '#5d9631'],
      ],
    );
  const underTea = `<path d="${bagOutline}" fill="url(#bag-under)" clip-path="url(#bag-in)"/>`;
  const aboveTea =
    '<g clip-path="url(#bag-dry)">' +
    `<path d="${bagOutline}" fill="url(#bag-paper)"/>` +
    `<path d="${bagOutline}" fill="url(#bag-wet)"/>` +
    // The folded, crimped top of the bag.
    `<path d="${crimp}" fill="none" stroke="#cdbb98" stroke-width="4" stroke-dasharray="7 6"/>` +
    // Tea leaves showing through the wet paper.
    LEAF_SPECKS.map(
      ([dx, dy, r]) =>
        `<ellipse cx="${cx + dx}" cy="${waterline + dy}" rx="${r}" ry="${n(r * 0.6)}" fill="#7d6a45" opacity="0.45"/>`,
    ).join('') +
    `<path d="${bagOutline}" ${outline()}/>` +
    '</g>' +
    // A staple holds the string.
    `<rect x="${knotX - 9}" y="${knotY}" width="18" height="7" rx="3" fill="#9aa3ad" stroke="${LINE.color}" stroke-width="3" transform="rotate(${BAG_TILT_DEG} ${knotX} ${knotY})"/>`;
  const stringPath =
    `M${knotX} ${knotY}C${knotX + 40} ${top - 46} ${n(OVER_IN.x - 40)} ${n(OVER_IN.y - 50)} ${n(OVER_IN.x + 4)} ${n(OVER_IN.y - 4)}` +
    `Q${n(OVER.x + 6)} ${n(OVER.y - 4)} ${n(OVER.x + 10)} ${n(OVER.y + 20)}` +
    `L${n(tagTop.x)} ${n(tagTop.y + 6)}`;
  const tag =
    `<g transform="rotate(${TAG.tiltDeg} ${n(tagTop.x)} ${n(tagTop.y)})">` +
    `<rect x="${n(TAG.x)}" y="${TAG.y}" width="${TAG.w}" height="${TAG.h}" rx="8" fill="url(#bag-tag)"/>` +
    // A tea leaf cut out of the tag, instead of a label.
    `<path d="M${n(tagTop.x)} ${TAG.y + 62}c-18 -12 -18 -30 0 -40c18 10 18 28 0 40z" fill="#f4f9ee"/>` +
    `<path d="M${n(tagTop.x)} ${TAG.y + 60}v-30" stroke="#6fa83d" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="${n(TAG.x)}" y="${TAG.y}" width="${TAG.w}" height="${TAG.h}" rx="8" ${outline()}/>` +
    `<circle cx="${n(tagTop.x)}" cy="${TAG.y + 10}" r="4" fill="${LINE.color}"/>` +
    '</g>';
  const body =
    underTea +
    aboveTea +
    // The string: a dark edge under a light core, so it reads on any ground.
    `<path d="${stringPath}" fill="none" stroke="${LINE.color}" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${stringPath}" fill="none" stroke="#f4ede0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    tag;
  return svgDocument(defs, body);
}
