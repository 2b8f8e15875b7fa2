// The two layers laid over whichever cup is shown while a countdown runs: the
// tea (faded out as the countdown runs) and, on top, the tea bag.
import {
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
    linearGradient('tea-shade', [0, 0, 0, 1], [
      [0, '#3d1b06', 0],
      [0.7, '#3d1b06', 0],
      [1, '#3d1b06', 0.45],
    ]);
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
    '</g>';
  return svgDocument(defs, body);
}

// The bag stands a little right of the middle, leaning back against the
// wall; its lower part is under the tea.
const BAG = { cx: 580, top: 288, waterline: 366, bottom: 420, halfTop: 52, halfBottom: 58 };
const BAG_TILT_DEG = 8;
// The string leaves the cup over the right of the lip, just in front of its
// widest point, so it drops clear of every cup's side.
const OVER = onEllipse(RIM, 8);
const OVER_IN = onEllipse(OPENING, 8);
const TAG = { x: OVER.x + 16, y: 478, w: 70, h: 84, tiltDeg: -6 };

export function bagSvg() {
  const { cx, top, waterline, bottom, halfTop, halfBottom } = BAG;
  const bagOutline =
    `M${cx - halfTop} ${top + 10}Q${cx} ${top - 4} ${cx + halfTop} ${top + 10}` +
    `L${cx + halfBottom} ${bottom}L${cx - halfBottom} ${bottom}Z`;
  const dry = `M${cx - 70} ${top - 20}H${cx + 70}V${waterline}Q${cx} ${waterline + 12} ${cx - 70} ${waterline}Z`;
  const tilt = `rotate(${BAG_TILT_DEG} ${cx} ${waterline})`;
  const knotX = cx + 4;
  const knotY = top + 2;
  const tagTop = { x: TAG.x + TAG.w / 2, y: TAG.y };
  const defs =
    `<clipPath id="bag-in"><path d="${ellipsePath(grow(OPENING, -2))}"/></clipPath>` +
    `<clipPath id="bag-dry"><path d="${dry}"/></clipPath>` +
    linearGradient('bag-paper', [0, 0, 1, 0], [
      [0, '#efe4cf'],
      [0.4, '#fbf6ec'],
      [1, '#d9c9ab'],
    ]) +
    linearGradient('bag-wet', [0, 0, 0, 1], [
      [0, '#c9a774', 0],
      [0.65, '#c9a774', 0],
      [1, '#a87c45', 0.9],
    ]) +
    linearGradient('bag-tag', [0, 0, 1, 1], [
      [0, '#8bc34a'],
      [1, '#5d9631'],
    ]);
  const underTea =
    `<g clip-path="url(#bag-in)"><g transform="${tilt}">` +
    `<path d="${bagOutline}" fill="#7a4a1c" opacity="0.45"/>` +
    '</g></g>';
  const aboveTea =
    `<g transform="${tilt}"><g clip-path="url(#bag-dry)">` +
    `<path d="${bagOutline}" fill="url(#bag-paper)"/>` +
    `<path d="${bagOutline}" fill="url(#bag-wet)"/>` +
    // The folded, crimped top of the bag.
    `<path d="M${cx - halfTop + 2} ${top + 24}Q${cx} ${top + 12} ${cx + halfTop - 2} ${top + 24}" fill="none" stroke="#cdbb98" stroke-width="4" stroke-dasharray="7 6"/>` +
    // Tea leaves showing through the paper.
    `<path d="M${cx - 30} ${waterline - 10}q10 -16 24 -6M${cx + 8} ${waterline - 20}q14 -10 24 2M${cx - 8} ${waterline - 34}q8 -8 18 -2" fill="none" stroke="#a08a63" stroke-width="4" stroke-linecap="round" opacity="0.6"/>` +
    `<path d="${bagOutline}" ${outline()}/>` +
    '</g>' +
    // A staple holds the string.
    `<rect x="${cx - 9}" y="${top + 2}" width="18" height="7" rx="3" fill="#9aa3ad" stroke="#2c303b" stroke-width="3"/>` +
    '</g>' +
    // Ripples where the bag enters the tea.
    `<g clip-path="url(#bag-in)"><ellipse cx="${cx + 10}" cy="${waterline + 4}" rx="${halfBottom + 22}" ry="11" fill="none" stroke="#f1c07a" stroke-width="3" opacity="0.55"/></g>`;
  const stringPath =
    `M${knotX} ${knotY}C${knotX + 40} ${top - 46} ${OVER_IN.x - 40} ${OVER_IN.y - 50} ${n(OVER_IN.x + 4)} ${n(OVER_IN.y - 4)}` +
    `Q${n(OVER.x + 6)} ${n(OVER.y - 4)} ${n(OVER.x + 10)} ${n(OVER.y + 20)}` +
    `L${n(tagTop.x)} ${n(tagTop.y + 6)}`;
  const tag =
    `<g transform="rotate(${TAG.tiltDeg} ${n(tagTop.x)} ${n(tagTop.y)})">` +
    `<rect x="${n(TAG.x)}" y="${TAG.y}" width="${TAG.w}" height="${TAG.h}" rx="8" fill="url(#bag-tag)"/>` +
    // A tea leaf cut out of the tag, instead of a label.
    `<path d="M${n(tagTop.x)} ${TAG.y + 62}c-18 -12 -18 -30 0 -40c18 10 18 28 0 40z" fill="#f4f9ee"/>` +
    `<path d="M${n(tagTop.x)} ${TAG.y + 60}v-30" stroke="#6fa83d" stroke-width="3" stroke-linecap="round"/>` +
    `<rect x="${n(TAG.x)}" y="${TAG.y}" width="${TAG.w}" height="${TAG.h}" rx="8" ${outline()}/>` +
    `<circle cx="${n(tagTop.x)}" cy="${TAG.y + 10}" r="4" fill="#2c303b"/>` +
    '</g>';
  const body =
    underTea +
    aboveTea +
    // The string: a dark edge under a light core, so it reads on any ground.
    `<path d="${stringPath}" fill="none" stroke="#2c303b" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<path d="${stringPath}" fill="none" stroke="#f4ede0" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>` +
    tag;
  return svgDocument(defs, body);
}
