// Draws an Android vector drawable as SVG, so that Chromium can show what
// the XML itself says (the preview of scripts/make-native-assets.mjs).
// Knows the parts our drawables use: groups with translation and scale,
// paths with fill or stroke, and linear gradients given through aapt:attr.
import { parseXml, type XmlElement } from './xml';

const A = 'android:';

/**
 * The ampersand goes first: replaced later, it would also hit the entities just written and turn
 * &quot; into &amp;quot;.
 */
function escape(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** "#AARRGGBB" or "#RRGGBB" to an SVG colour and opacity. */
function paint(color: string | undefined): { color: string; opacity: number } | undefined {
  if (color === undefined) return undefined;
  if (/^#[0-9A-Fa-f]{8}$/.test(color)) {
    // Android puts alpha first, so "#80FF0000" gives the colour "#FF0000" and the opacity 128 /
    // 255, about 0.5. Other strings pass through unchanged as opaque.
    return { color: `#${color.slice(3)}`, opacity: parseInt(color.slice(1, 3), 16) / 255 };
  }
  return { color, opacity: 1 };
}

function gradient(path: XmlElement, id: string): string | undefined {
  const attr = path.children.find(
    (c): c is XmlElement =>
      typeof c !== 'string' && c.name === 'aapt:attr' && c.attributes.name === `${A}fillColor`,
  );
  // The parser keeps the whitespace between tags as strings, so the gradient is the first child
  // that is an element, not simply the first child.
  const g = attr?.children.find((c): c is XmlElement => typeof c !== 'string');
  if (g === undefined) return undefined;
  const at = (name: string) => g.attributes[`${A}${name}`] ?? '0';
  const stops = g.children
    .filter((c): c is XmlElement => typeof c !== 'string' && c.name === 'item')
    .map((item) => {
      const p = paint(item.attributes[`${A}color`])!;
      return `<stop offset="${item.attributes[`${A}offset`]}" stop-color="${p.color}" stop-opacity="${p.opacity}"/>`;
    });
  // userSpaceOnUse reads the end points in the same coordinates as the path data, not as fractions
  // of the shape's bounding box.
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${at('startX')}" y1="${at('startY')}" x2="${at('endX')}" y2="${at('endY')}">${stops.join('')}</linearGradient>`;
}

function node(el: XmlElement, defs: string[]): string {
  const a = (name: string) => el.attributes[`${A}${name}`];
  if (el.name === 'group') {
    // Android scales about the pivot, then translates.
    const transform = `translate(${a('translateX') ?? 0} ${a('translateY') ?? 0}) scale(${a('scaleX') ?? 1} ${a('scaleY') ?? 1})`;
    // SVG applies the right-most transform first: with translateX 10 and scaleX 2, x = 5 lands at
    // 5 * 2 + 10 = 20. The children get the same defs array, which keeps gradient ids unique
    // across groups.
    return `<g transform="${transform}">${children(el, defs)}</g>`;
  }
  if (el.name !== 'path') return '';
  // The id counts the gradients collected so far. A path without one pushes nothing, so the next
  // path tries the same id again without a clash.
  const id = `g${defs.length}`;
  const fillGradient = gradient(el, id);
  if (fillGradient) defs.push(fillGradient);
  // A nested gradient wins over a fillColor attribute. Its opacity stays 1 because each stop
  // carries its own alpha.
  const fill = fillGradient ? { color: `url(#${id})`, opacity: 1 } : paint(a('fillColor'));
  const stroke = paint(a('strokeColor'));
  const attrs = [
    `d="${escape(a('pathData') ?? '')}"`,
    fill ? `fill="${fill.color}" fill-opacity="${fill.opacity}"` : 'fill="none"',
    stroke
      ? `stroke="${stroke.color}" stroke-opacity="${stroke.opacity}" stroke-width="${a('strokeWidth') ?? 0}"` +
        ` stroke-linecap="${a('strokeLineCap') ?? 'butt'}" stroke-linejoin="${a('strokeLineJoin') ?? 'miter'}"`
      : '',
    a('fillType') === 'evenOdd' ? 'fill-rule="evenodd"' : '',
  ];
  return `<path ${attrs.filter(Boolean).join(' ')}/>`;
}

function children(el: XmlElement, defs: string[]): string {
  return el.children
    .filter((c): c is XmlElement => typeof c !== 'string')
    .map((c) => node(c, defs))
    .join('');
}

export function vectorToSvg(xml: string, sizePx: number): string {
  const root = parseXml(xml);
  if (root.name !== 'vector') throw new Error(`Not a vector drawable: <${root.name}>`);
  const defs: string[] = [];
  // The body must be built before defs is joined below, since walking the tree is what fills the
  // array.
  const body = children(root, defs);
  const box = `0 0 ${root.attributes[`${A}viewportWidth`]} ${root.attributes[`${A}viewportHeight`]}`;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${box}" width="${sizePx}" height="${sizePx}"><defs>${defs.join('')}</defs>${body}</svg>`;
}
