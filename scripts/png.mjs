// Makes Chromium's screenshots small enough to commit. Chromium writes
// full-colour PNGs, quickly compressed, and dithers gradients, so that a flat
// illustration of 1000×1000 takes some 200 KB. Reduced to 256 colours (with
// transparency) and compressed at zlib's slowest level, it takes a third of
// that and looks the same: the pictures are flat shapes and soft gradients.
// Reads only what Chromium writes here: 8-bit RGBA or RGB, not interlaced.
import { deflateSync, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
const COLOR_RGB = 2;
const COLOR_PALETTE = 3;
const COLOR_RGBA = 6;
const PALETTE_SIZE = 256;
const REFINE_ROUNDS = 6;

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

function paeth(a, b, c) {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

function predict(filter, a, b, c) {
  switch (filter) {
    case 0:
      return 0;
    case 1:
      return a;
    case 2:
      return b;
    case 3:
      return (a + b) >> 1;
    case 4:
      return paeth(a, b, c);
    default:
      throw new Error(`bad PNG filter ${filter}`);
  }
}

/** The image as RGBA bytes, row after row. */
export function decodePng(png) {
  if (!png.subarray(0, 8).equals(SIGNATURE)) throw new Error('not a PNG');
  let header;
  const idat = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    const data = png.subarray(at + 8, at + 8 + length);
    if (type === 'IHDR') header = data;
    if (type === 'IDAT') idat.push(data);
    at += 12 + length;
  }
  if (!header) throw new Error('PNG without a header');
  const width = header.readUInt32BE(0);
  const height = header.readUInt32BE(4);
  const [depth, color, , , interlace] = header.subarray(8, 13);
  if (depth !== 8 || (color !== COLOR_RGBA && color !== COLOR_RGB) || interlace !== 0) {
    throw new Error('unexpected PNG form');
  }
  const bpp = color === COLOR_RGBA ? 4 : 3;
  const data = inflateSync(Buffer.concat(idat));
  const stride = width * bpp;
  const raw = Buffer.alloc(stride * height);
  for (let y = 0; y < height; y++) {
    const filter = data[y * (stride + 1)];
    const src = y * (stride + 1) + 1;
    const row = y * stride;
    for (let x = 0; x < stride; x++) {
      const a = x >= bpp ? raw[row + x - bpp] : 0;
      const b = y > 0 ? raw[row - stride + x] : 0;
      const c = x >= bpp && y > 0 ? raw[row - stride + x - bpp] : 0;
      raw[row + x] = (data[src + x] + predict(filter, a, b, c)) & 0xff;
    }
  }
  if (bpp === 4) return { width, height, rgba: raw };
  const rgba = Buffer.alloc(width * height * 4, 0xff);
  for (let i = 0, j = 0; i < raw.length; i += 3, j += 4) raw.copy(rgba, j, i, i + 3);
  return { width, height, rgba };
}

/**
 * Colours compared as they show: premultiplied by their opacity, so that all
 * fully transparent pixels are one colour, whatever their RGB.
 */
function premultiplied(r, g, b, a) {
  return [(r * a) / 255, (g * a) / 255, (b * a) / 255, a];
}

function distance(p, q) {
  const dr = p[0] - q[0];
  const dg = p[1] - q[1];
  const db = p[2] - q[2];
  const da = p[3] - q[3];
  return dr * dr + dg * dg + db * db + da * da;
}

/** Median cut over the distinct colours, then a few rounds of k-means. */
function choosePalette(colors) {
  let boxes = [colors];
  while (boxes.length < PALETTE_SIZE) {
    let widest = -1;
    let widestRange = 0;
    let channel = 0;
    boxes.forEach((box, i) => {
      if (box.length < 2) return;
      for (let c = 0; c < 4; c++) {
        let lo = Infinity;
        let hi = -Infinity;
        for (const color of box) {
          lo = Math.min(lo, color.p[c]);
          hi = Math.max(hi, color.p[c]);
        }
        // Weighing by the square root of the count keeps small details (an
        // outline, a flower) from being lost to the big gradients.
        const range = (hi - lo) * Math.sqrt(box.reduce((sum, col) => sum + col.count, 0));
        if (range > widestRange) {
          widestRange = range;
          widest = i;
          channel = c;
        }
      }
    });
    if (widest < 0) break;
    const box = boxes[widest].slice().sort((x, y) => x.p[channel] - y.p[channel]);
    const half = box.reduce((sum, col) => sum + col.count, 0) / 2;
    let seen = 0;
    let cut = 1;
    for (; cut < box.length - 1; cut++) {
      seen += box[cut - 1].count;
      if (seen >= half) break;
    }
    boxes = [
      ...boxes.slice(0, widest),
      box.slice(0, cut),
      box.slice(cut),
      ...boxes.slice(widest + 1),
    ];
  }
  let palette = boxes.map(mean);
  for (let round = 0; round < REFINE_ROUNDS; round++) {
    const groups = palette.map(() => []);
    for (const color of colors) groups[nearest(palette, color.p)].push(color);
    palette = groups.map((group, i) => (group.length ? mean(group) : palette[i]));
  }
  return palette;
}

function mean(group) {
  const sum = [0, 0, 0, 0];
  let count = 0;
  for (const { p, count: k } of group) {
    for (let c = 0; c < 4; c++) sum[c] += p[c] * k;
    count += k;
  }
  return sum.map((s) => s / count);
}

function nearest(palette, p) {
  let best = 0;
  let bestDistance = Infinity;
  for (let i = 0; i < palette.length; i++) {
    const d = distance(palette[i], p);
    if (d < bestDistance) {
      bestDistance = d;
      best = i;
    }
  }
  return best;
}

/** Premultiplied palette entry back to the RGBA a PNG stores. */
function storedColor([r, g, b, a]) {
  const alpha = Math.round(a);
  if (alpha === 0) return [0, 0, 0, 0];
  const un = (v) => Math.max(0, Math.min(255, Math.round((v * 255) / alpha)));
  return [un(r), un(g), un(b), alpha];
}

function filterRows(pixels, width, height, bpp, filters) {
  const stride = width * bpp;
  const out = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = y * stride;
    let bestScore = Infinity;
    for (const f of filters) {
      let score = 0;
      for (let x = 0; x < stride; x++) {
        const a = x >= bpp ? pixels[row + x - bpp] : 0;
        const b = y > 0 ? pixels[row - stride + x] : 0;
        const c = x >= bpp && y > 0 ? pixels[row - stride + x - bpp] : 0;
        const v = (pixels[row + x] - predict(f, a, b, c)) & 0xff;
        candidate[x] = v;
        score += v < 128 ? v : 256 - v;
      }
      if (score < bestScore) {
        bestScore = score;
        out[y * (stride + 1)] = f;
        candidate.copy(out, y * (stride + 1) + 1);
      }
    }
  }
  return out;
}

function header(width, height, color) {
  const data = Buffer.alloc(13);
  data.writeUInt32BE(width, 0);
  data.writeUInt32BE(height, 4);
  data[8] = 8;
  data[9] = color;
  return chunk('IHDR', data);
}

function deflate(rows) {
  return deflateSync(rows, { level: 9, memLevel: 9 });
}

/** Reduces the picture to 256 colours and writes it as small as it goes. */
export function optimizePng(png) {
  const { width, height, rgba } = decodePng(png);
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    const key = rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colors = [...counts].map(([key, count]) => ({
    key,
    count,
    p: premultiplied(key >>> 24, (key >>> 16) & 0xff, (key >>> 8) & 0xff, key & 0xff),
  }));
  const palette = choosePalette(colors).map(storedColor);
  // Entries with some transparency go first, so the tRNS chunk stays short.
  const order = palette.map((_, i) => i).sort((x, y) => palette[x][3] - palette[y][3]);
  const sorted = order.map((i) => palette[i]);
  const premultipliedPalette = sorted.map(([r, g, b, a]) => premultiplied(r, g, b, a));
  const index = new Map(colors.map(({ key, p }) => [key, nearest(premultipliedPalette, p)]));
  const indices = Buffer.alloc(width * height);
  for (let i = 0, j = 0; i < rgba.length; i += 4, j++) {
    indices[j] = index.get(rgba[i + 3] === 0 ? 0 : rgba.readUInt32BE(i));
  }
  const opaqueFrom = sorted.findIndex(([, , , a]) => a === 255);
  const alphas = Buffer.from(
    sorted.slice(0, opaqueFrom < 0 ? sorted.length : opaqueFrom).map((c) => c[3]),
  );
  // Palette images mostly compress best unfiltered; try both and keep the smaller.
  const idat = [[0], [0, 1, 2, 3, 4]]
    .map((filters) => deflate(filterRows(indices, width, height, 1, filters)))
    .reduce((x, y) => (y.length < x.length ? y : x));
  return Buffer.concat([
    SIGNATURE,
    header(width, height, COLOR_PALETTE),
    chunk('PLTE', Buffer.from(sorted.flatMap(([r, g, b]) => [r, g, b]))),
    ...(alphas.length ? [chunk('tRNS', alphas)] : []),
    chunk('IDAT', idat),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
