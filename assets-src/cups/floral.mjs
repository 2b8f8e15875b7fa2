// The porcelain teacup painted with small flowers: sprigs scattered over the
// bowl and a garland round the saucer.
import { RIM, linearGradient, n } from './common.mjs';
import { SAUCER, teacup } from './teacup.mjs';

const PETAL_COLORS = ['#e86a8a', '#f29b5c', '#6a8fd8', '#c678c9'];
const LEAF = '#6aa84f';

const FLOWER_PX = 20;

/** One five-petal flower with two leaves, FLOWER_PX across, per colour. */
function flowerDefs() {
  const r = FLOWER_PX;
  const leaf = (turnDeg, length) =>
    `<path d="M0 0q${n(r * 0.9)} ${n(r * 0.2)} ${n(r * length)} ${n(r * length * 0.64)}q${n(-r * 0.9)} ${n(r * 0.2)} ${n(-r * length)} ${n(-r * length * 0.64)}z" fill="${LEAF}" transform="rotate(${turnDeg})"/>`;
  return PETAL_COLORS.map((color, i) => {
    const petals = Array.from(
      { length: 5 },
      (_, k) =>
        `<ellipse cy="${n(-r * 0.55)}" rx="${n(r * 0.36)}" ry="${n(r * 0.5)}" transform="rotate(${k * 72})"/>`,
    ).join('');
    return (
      `<g id="floral-flower-${i}">${leaf(20, 1.4)}${leaf(170, 1.3)}` +
      `<g fill="${color}">${petals}</g><circle r="${n(r * 0.28)}" fill="#f7d35c"/></g>`
    );
  }).join('');
}

/** A flower of colour `colorIndex`, `sizePx` across, squeezed sideways by `squash`. */
function flower(x, y, sizePx, colorIndex, turnDeg, squash = 1) {
  const k = sizePx / FLOWER_PX;
  return `<use href="#floral-flower-${colorIndex % PETAL_COLORS.length}" transform="translate(${n(x)} ${n(y)}) scale(${n(squash * k * 100) / 100} ${n(k * 100) / 100}) rotate(${turnDeg % 360})"/>`;
}

/**
 * Flowers on the bowl, in rows that follow its curve. Those near the sides
 * are narrowed, so the pattern wraps round the cup rather than lying on it.
 */
function bowlFlowers() {
  const rows = [
    { y: 430, halfWidth: 215, count: 6, sizePx: 22, shift: 0 },
    { y: 500, halfWidth: 170, count: 5, sizePx: 19, shift: 0.5 },
    { y: 556, halfWidth: 110, count: 3, sizePx: 15, shift: 0 },
  ];
  let k = 0;
  return rows
    .map(({ y, halfWidth, count, sizePx, shift }) =>
      Array.from({ length: count }, (_, i) => {
        const u = (i + 0.5 + shift) / count - 0.5 - shift / count / 2; // -0.5 … 0.5
        const x = RIM.cx + 2 * u * halfWidth;
        const squash = Math.sqrt(Math.max(0.2, 1 - (2 * u) ** 2));
        // The rows sag like the lip above them.
        const sag = RIM.ry * 0.7 * Math.sqrt(Math.max(0, 1 - (2 * u) ** 2));
        return flower(x, y + sag - 30, sizePx, k++, k * 37, squash);
      }).join(''),
    )
    .join('');
}

function saucerGarland() {
  const count = 16;
  const rx = SAUCER.rx - 46;
  const ry = SAUCER.ry - 18;
  return Array.from({ length: count }, (_, i) => {
    const a = (i / count) * 2 * Math.PI + 0.1;
    const x = SAUCER.cx + rx * Math.cos(a);
    const y = SAUCER.cy + ry * Math.sin(a);
    // Flowers at the back of the saucer are farther away and smaller.
    const sizePx = 13 + 5 * Math.sin(a);
    return flower(x, y, sizePx, i, i * 53);
  }).join('');
}

export function floralSvg() {
  return teacup('floral', {
    lip: 'url(#floral-lip)',
    decorate: ({ bowlClip, saucerClip }) => ({
      defs:
        linearGradient(
          'floral-lip',
          [0, 0, 1, 0.3],
          [
            [0, '#c9566f'],
            [0.35, '#f3a3b3'],
            [1, '#a9425a'],
          ],
        ) + flowerDefs(),
      bowl: `<g clip-path="url(#${bowlClip})">${bowlFlowers()}</g>`,
      saucer:
        `<ellipse cx="${SAUCER.cx}" cy="${SAUCER.cy}" rx="${SAUCER.rx - 16}" ry="${SAUCER.ry - 6}" fill="none" stroke="url(#floral-lip)" stroke-width="4"/>` +
        `<g clip-path="url(#${saucerClip})">${saucerGarland()}</g>`,
    }),
  });
}
