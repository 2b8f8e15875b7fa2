// Pictures for the repository, drawn and packed by sharp (libvips).
// Chromium's screenshots and librsvg's renders are full-colour PNGs, quickly
// compressed; a flat illustration of 1000×1000 takes some 200 KB. Reduced to
// 256 colours (with transparency) and compressed at zlib's slowest level, it
// takes a third of that and looks the same: the pictures are flat shapes and
// soft gradients.
import sharp from 'sharp';

const PALETTE = { palette: true, colours: 256, compressionLevel: 9, effort: 10 };

/** The PNG reduced to a palette and packed tight. */
export function optimizePng(png) {
  return sharp(png).png(PALETTE).toBuffer();
}

/** An SVG drawn `sizePx` wide and high (it must be square). */
export function svgPng(svg, sizePx) {
  return sharp(Buffer.from(svg), { density: 300 }).resize(sizePx, sizePx).png().toBuffer();
}

/**
 * A canvas of `width`×`height` (transparent unless a background is given)
 * with the square SVG drawn centred at `share` of its shorter side, cut to a
 * circle when `round`; packed as `optimizePng` does.
 */
export async function centredPng(svg, { width, height, share = 1, background, round = false }) {
  const side = Math.round(Math.min(width, height) * share);
  let mark = await svgPng(svg, side);
  if (round) {
    const circle = `<svg xmlns="http://www.w3.org/2000/svg" width="${side}" height="${side}"><circle cx="${side / 2}" cy="${side / 2}" r="${side / 2}"/></svg>`;
    mark = await sharp(mark)
      .composite([{ input: Buffer.from(circle), blend: 'dest-in' }])
      .png()
      .toBuffer();
  }
  return sharp({
    create: {
      width,
      height,
      channels: 4,
      background: background ?? { r: 0, g: 0, b: 0, alpha: 0 },
    },
  })
    .composite([{ input: mark, gravity: 'center' }])
    .png(PALETTE)
    .toBuffer();
}
