// Draws the teacup pictures and the app icon: writes the SVG sources under
// assets-src/ from their drawing modules, then renders them to the PNGs in
// public/images/ with Chromium (the teacup sources go there too, for the page).
//   npm run assets              the SVGs and PNGs (both are committed)
//   npm run assets -- --preview also .tmp/assets-preview.png: every cup with
//                               the tea and bag layers on light and dark grounds
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chineseSvg } from '../assets-src/cups/chinese.mjs';
import { CANVAS_PX } from '../assets-src/cups/common.mjs';
import { floralSvg } from '../assets-src/cups/floral.mjs';
import { bagSvg, teaSvg } from '../assets-src/cups/layers.mjs';
import { mugSvg } from '../assets-src/cups/mug.mjs';
import { classicSvg } from '../assets-src/cups/teacup.mjs';
import { iconSvg } from '../assets-src/icon.mjs';
import { optimizePng } from './png.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const IMAGES = join(ROOT, 'public/images');

const CUP_PICTURES = [
  { source: 'cups/classic.svg', draw: classicSvg, png: 'Tealo_hires_default.png' },
  { source: 'cups/floral.svg', draw: floralSvg, png: 'Tealo_hires_floral.png' },
  { source: 'cups/chinese.svg', draw: chineseSvg, png: 'Tealo_hires_chinese.png' },
  { source: 'cups/mug.svg', draw: mugSvg, png: 'Tealo_hires_mug.png' },
  { source: 'cups/tea.svg', draw: teaSvg, png: 'Tealo_hires_tea.png' },
  { source: 'cups/bag.svg', draw: bagSvg, png: 'Tealo_hires_bag.png' },
];

// Launchers draw "any" icons as they are, so those keep their rounded
// corners. Maskable icons are cut to the platform's shape and must fill the
// square, with everything that matters inside the central 80 %; iOS rounds
// the touch icon itself and shows transparency as black.
const ICONS = [
  { png: 'Tealo_icon.png', sizePx: 512, variant: 'rounded' },
  { png: 'icon-192.png', sizePx: 192, variant: 'rounded' },
  { png: 'icon-512.png', sizePx: 512, variant: 'rounded' },
  { png: 'icon-maskable-512.png', sizePx: 512, variant: 'maskable' },
  { png: 'apple-touch-icon.png', sizePx: 180, variant: 'square' },
];

function writeSource(relative, svg) {
  const path = join(ROOT, 'assets-src', relative);
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, svg);
  return svg;
}

function pageFor(svg) {
  return `<!doctype html><html><head><style>html,body{margin:0;background:transparent}svg{display:block;width:100vw;height:100vh}</style></head><body>${svg}</body></html>`;
}

async function render(page, svg, sizePx, file) {
  await page.setViewportSize({ width: sizePx, height: sizePx });
  await page.setContent(pageFor(svg));
  const png = await page.screenshot({ omitBackground: true });
  const small = await optimizePng(png);
  writeFileSync(join(IMAGES, file), small);
  console.log(`${file.padEnd(28)} ${sizePx}x${sizePx} ${(small.length / 1024).toFixed(1)} KB`);
}

function previewPage() {
  const cups = CUP_PICTURES.slice(0, 4).map(({ png }) => png);
  const layer = (file, style = '') =>
    `<img src="../public/images/${file}" style="position:absolute;inset:0;width:100%;${style}">`;
  const cell = (cup, teaOpacity, sizePx) =>
    `<div style="position:relative;width:${sizePx}px;height:${sizePx}px">${layer(cup)}` +
    (teaOpacity === null
      ? ''
      : layer('Tealo_hires_tea.png', `opacity:${teaOpacity}`) + layer('Tealo_hires_bag.png')) +
    '</div>';
  // Per ground: each cup large with full tea, then small idle, half-faded and
  // emptied, then the icons.
  const row = (background) =>
    `<div style="display:flex;flex-wrap:wrap;gap:6px;align-items:flex-end;padding:6px;background:${background}">` +
    cups.map((cup) => cell(cup, 1, 360)).join('') +
    cups.map((cup) => cell(cup, null, 150) + cell(cup, 0.5, 150) + cell(cup, 0, 150)).join('') +
    '<img src="../public/images/Tealo_icon.png" width="120">' +
    '<img src="../public/images/icon-maskable-512.png" width="120" style="border-radius:50%">' +
    '</div>';
  return `<!doctype html><html><body style="margin:0;width:1500px">${['#ffffff', '#323232', '#000000'].map(row).join('')}</body></html>`;
}

const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  mkdirSync(IMAGES, { recursive: true });
  for (const { source, draw, png } of CUP_PICTURES) {
    const svg = writeSource(source, draw());
    await render(page, svg, CANVAS_PX, png);
    // What the web page draws: the vector source itself, beside its PNG.
    writeFileSync(join(IMAGES, png.replace(/\.png$/, '.svg')), svg);
  }
  writeSource('icon.svg', iconSvg('rounded'));
  for (const { png, sizePx, variant } of ICONS) {
    await render(page, iconSvg(variant), sizePx, png);
  }
  if (process.argv.includes('--preview')) {
    const html = join(ROOT, '.tmp/assets-preview.html');
    mkdirSync(dirname(html), { recursive: true });
    writeFileSync(html, previewPage());
    await page.setViewportSize({ width: 1500, height: 1000 });
    await page.goto(`file://${html}`);
    await page.screenshot({ path: join(ROOT, '.tmp/assets-preview.png'), fullPage: true });
    console.log('.tmp/assets-preview.png');
  }
} finally {
  await browser.close();
}
