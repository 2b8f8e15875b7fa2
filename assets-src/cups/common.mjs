// Geometry shared by every teacup picture and by the two layers drawn over
// them. The tea layer and the bag layer are single pictures laid over all four
// cups, so every cup must keep its opening exactly here: change these numbers
// and every picture moves together.

export const CANVAS_PX = 1000;
/**
 * The part of the drawing plane the pictures show, the same for all of them:
 * the cups with their handles, saucers and the hanging tag, a little margin
 * round the widest (the mug's handle) and the tallest (the mug).
 */
export const VIEW = { x: 58, y: 120, size: 840 };

/** Outer edge of the lip, seen from a little above. */
export const RIM = { cx: 505, cy: 345, rx: 250, ry: 68 };
/** Inner edge of the lip, where the inside of the cup begins. */
export const OPENING = { cx: 505, cy: 345, rx: 236, ry: 62 };
/**
 * The tea's surface: a little below the lip and narrower, as the walls
 * taper. Its front is hidden behind the front of the lip.
 */
export const LIQUID = { cx: 505, cy: 372, rx: 220, ry: 57 };

/**
 * The tea bag of the bag layer: a little right of the middle, leaning back,
 * its lower part under the tea. The tea layer knows it too, for the ripples.
 */
export const BAG = { cx: 580, top: 282, waterline: 366, bottom: 430, halfTop: 56, halfBottom: 62 };

export const LINE = { color: '#2c303b', widthPx: 6 };

/** Rounds coordinates so the sources stay short and diff cleanly. */
export function n(value) {
  return String(Math.round(value * 10) / 10);
}

export function ellipsePath({ cx, cy, rx, ry }) {
  return (
    `M${n(cx - rx)} ${n(cy)}A${n(rx)} ${n(ry)} 0 1 0 ${n(cx + rx)} ${n(cy)}` +
    `A${n(rx)} ${n(ry)} 0 1 0 ${n(cx - rx)} ${n(cy)}Z`
  );
}

/** A point on an ellipse; positive angles turn towards the viewer (down). */
export function onEllipse({ cx, cy, rx, ry }, angleDeg) {
  const a = (angleDeg * Math.PI) / 180;
  return { x: cx + rx * Math.cos(a), y: cy + ry * Math.sin(a) };
}

/** The same ellipse grown (or shrunk, for a negative amount) on every side. */
export function grow({ cx, cy, rx, ry }, amount) {
  return { cx, cy, rx: rx + amount, ry: ry + amount };
}

/** Attributes of the outline every picture draws its shapes with. */
export function outline(widthPx = LINE.widthPx) {
  return `fill="none" stroke="${LINE.color}" stroke-width="${n(widthPx)}" stroke-linejoin="round" stroke-linecap="round"`;
}

/**
 * Coordinates are fractions of the filled shape's box, unless `userSpace`:
 * then they are canvas units, and shapes of different sizes can share it.
 */
export function linearGradient(id, [x1, y1, x2, y2], stops, { userSpace = false } = {}) {
  const units = userSpace ? ' gradientUnits="userSpaceOnUse"' : '';
  return (
    `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}"${units}>` +
    stopList(stops) +
    '</linearGradient>'
  );
}

export function radialGradient(id, { cx = 0.5, cy = 0.5, r = 0.5, fx = cx, fy = cy }, stops) {
  return (
    `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}" fx="${fx}" fy="${fy}">` +
    stopList(stops) +
    '</radialGradient>'
  );
}

function stopList(stops) {
  return stops
    .map(([offset, color, opacity]) =>
      opacity === undefined
        ? `<stop offset="${offset}" stop-color="${color}"/>`
        : `<stop offset="${offset}" stop-color="${color}" stop-opacity="${opacity}"/>`,
    )
    .join('');
}

/** A soft shadow on the ground, so a white cup stands on a white page. */
export function groundShadow(id, { cx, cy, rx, ry }) {
  return {
    defs: radialGradient(id, {}, [
      [0, '#000', 0.22],
      [0.6, '#000', 0.1],
      [1, '#000', 0],
    ]),
    body: `<ellipse cx="${n(cx)}" cy="${n(cy)}" rx="${n(rx)}" ry="${n(ry)}" fill="url(#${id})"/>`,
  };
}

/**
 * The inside of an empty cup as seen through the opening: the lit back wall
 * above, the shaded floor below, darker under the left of the lip where the
 * light from the upper left cannot reach.
 */
export function interior(prefix, { wall, floor, shade }) {
  const clip = `${prefix}-in`;
  return {
    defs:
      linearGradient(
        `${prefix}-wall`,
        [0, 0, 0, 1],
        [
          [0, wall],
          [0.55, wall],
          [1, floor],
        ],
      ) +
      radialGradient(`${prefix}-shade`, { cx: 0.18, cy: 0.25, r: 0.6 }, [
        [0, shade, 0.55],
        [1, shade, 0],
      ]) +
      `<clipPath id="${clip}"><path d="${ellipsePath(OPENING)}"/></clipPath>`,
    body:
      `<path d="${ellipsePath(OPENING)}" fill="url(#${prefix}-wall)"/>` +
      `<g clip-path="url(#${clip})">` +
      // The floor's edge: where the back wall turns into the bottom.
      `<ellipse cx="${n(OPENING.cx)}" cy="${n(OPENING.cy + 58)}" rx="${n(OPENING.rx * 0.78)}" ry="${n(OPENING.ry * 0.8)}" fill="${floor}" opacity="0.7"/>` +
      `<path d="${ellipsePath(OPENING)}" fill="url(#${prefix}-shade)"/>` +
      '</g>',
    clip,
  };
}

/** The lip: a ring between the outer rim and the opening. */
export function lipRing(fill) {
  return `<path d="${ellipsePath(RIM)}${ellipsePath(OPENING)}" fill-rule="evenodd" fill="${fill}"/>`;
}

/** The lip's outline, drawn last so it sits over everything of the cup. */
export function lipOutline() {
  return (
    `<path d="${ellipsePath(RIM)}" ${outline()}/>` +
    `<path d="${ellipsePath(OPENING)}" ${outline(LINE.widthPx * 0.6)}/>`
  );
}

export function svgDocument(defs, body) {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${VIEW.x} ${VIEW.y} ${VIEW.size} ${VIEW.size}" width="${CANVAS_PX}" height="${CANVAS_PX}">` +
    // One element a line, so that a change to a picture shows as a readable diff.
    `<defs>${defs}</defs>${body}</svg>\n`.replaceAll('><', '>\n<')
  );
}
