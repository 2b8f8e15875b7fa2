// The app icon: a white teacup on its saucer in front of a stopwatch dial,
// on the app's blue.
import { linearGradient } from './cups/common.mjs';

const SIZE = 1024;
const CORNER_PX = 228;
const TEA = '#c9771f';
const SHADE = '#d6e6f7';
// The mark sits a little low, for the crown on top weighs little. Its
// farthest point from the tile's centre (the ends of the saucer) sets how
// far it shrinks into a maskable icon's safe circle.
const MARK_DROP_PX = 16;
const MARK_RADIUS_PX = 454;
const SAFE_RADIUS_PX = 0.4 * SIZE;

const DIAL = { cx: 512, cy: 452, r: 290 };

function stopwatch() {
  const { cx, cy, r } = DIAL;
  const ticks = [0, 90, 270]
    .map(
      (deg) =>
        `<path d="M${cx} ${cy - r + 52}V${cy - r + 96}" transform="rotate(${deg} ${cx} ${cy})"/>`,
    )
    .join('');
  return (
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="#fff" fill-opacity="0.16" stroke="#fff" stroke-width="40"/>` +
    // The crown on top and the reset button beside it.
    `<rect x="${cx - 30}" y="${cy - r - 62}" width="60" height="52" fill="#fff"/>` +
    `<rect x="${cx - 68}" y="${cy - r - 100}" width="136" height="52" rx="18" fill="#fff"/>` +
    `<rect x="${cx - 26}" y="${cy - r - 52}" width="52" height="44" rx="12" fill="#fff" transform="rotate(45 ${cx} ${cy})"/>` +
    `<g stroke="#fff" stroke-width="26" stroke-linecap="round">${ticks}` +
    // The hand an eighth of the way round: the tea is brewing.
    `<path d="M${cx} ${cy}L${cx + 150} ${cy - 150}"/></g>` +
    `<circle cx="${cx}" cy="${cy}" r="30" fill="#fff"/>`
  );
}

function cup() {
  const top = 600;
  const bowl = `M296 ${top}A216 50 0 0 0 728 ${top}C728 700 660 790 588 808A80 18 0 0 1 436 808C364 790 296 700 296 ${top}Z`;
  return (
    // The cup stands clear of the dial with a ring of the background round it.
    `<g stroke="url(#icon-tile)" stroke-width="36" stroke-linejoin="round">` +
    `<ellipse cx="512" cy="830" rx="300" ry="52"/><path d="${bowl}"/>` +
    `<path d="M716 650C836 630 850 770 720 770" fill="none" stroke-width="92"/></g>` +
    `<ellipse cx="512" cy="830" rx="300" ry="52" fill="#fff"/>` +
    `<ellipse cx="512" cy="838" rx="160" ry="24" fill="${SHADE}"/>` +
    `<path d="M716 650C836 630 850 770 720 770" fill="none" stroke="#fff" stroke-width="40" stroke-linecap="round"/>` +
    `<path d="${bowl}" fill="#fff"/>` +
    `<path d="M700 640C690 720 640 780 588 800A80 18 0 0 1 540 806C610 780 670 720 690 ${top + 30}Z" fill="${SHADE}"/>` +
    `<ellipse cx="512" cy="${top}" rx="216" ry="50" fill="#fff"/>` +
    `<ellipse cx="512" cy="${top + 6}" rx="190" ry="38" fill="${TEA}"/>` +
    `<ellipse cx="470" cy="${top - 4}" rx="90" ry="12" fill="#fff" opacity="0.35"/>`
  );
}

/**
 * `rounded`: the tile with rounded corners, for launchers that show icons as
 * they are. `maskable`: full bleed, the mark shrunk into the safe circle.
 * `square`: full bleed at full size, for systems that round it themselves.
 */
export function iconSvg(variant) {
  const fullBleed = variant !== 'rounded';
  const scale = variant === 'maskable' ? SAFE_RADIUS_PX / MARK_RADIUS_PX : 1;
  const shrink =
    scale === 1
      ? ''
      : `translate(${SIZE / 2} ${SIZE / 2}) scale(${Math.floor(scale * 1000) / 1000}) translate(${-SIZE / 2} ${-SIZE / 2}) `;
  const mark = `<g transform="${shrink}translate(0 ${MARK_DROP_PX})">${stopwatch() + cup()}</g>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${SIZE} ${SIZE}" width="${SIZE}" height="${SIZE}">` +
    '<defs>' +
    // In canvas units, so the ring round the cup matches the tile behind it.
    linearGradient(
      'icon-tile',
      [0, 0, SIZE, SIZE],
      [
        [0, '#42a5f5'],
        [0.5, '#2196f3'],
        [1, '#1976d2'],
      ],
      { userSpace: true },
    ) +
    '</defs>' +
    `<rect width="${SIZE}" height="${SIZE}" rx="${fullBleed ? 0 : CORNER_PX}" fill="url(#icon-tile)"/>` +
    mark +
    '</svg>\n'
  ).replaceAll('><', '>\n<');
}
