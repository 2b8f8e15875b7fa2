// Writes the phone projects' own pictures and sounds (all committed):
//   npx tsx scripts/make-native-assets.mjs              (tsx: it reads the tea model)
//   npx tsx scripts/make-native-assets.mjs --preview    also .tmp/native-icons-preview.png
// Android: the notification icon, the 36 shortcut icons and the adaptive
// launcher layers as vector drawables; launcher and splash PNGs drawn from
// the app icon by sharp; the alarm sound and a silent one in res/raw.
// iOS: the app icon, the splash, the shortcut glyphs as template images, and
// the alarm sound in the app bundle.
import { chromium } from '@playwright/test';
import { copyFileSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { iconSvg } from '../assets-src/icon.mjs';
import { encodeWav } from './make-spoon-sound.mjs';
import {
  ADAPTIVE_MARK_FRACTION,
  glyphSvg,
  launcherBackgroundXml,
  launcherMonochromeXml,
  shortcutIconXml,
  shortcutIcons,
  statusIconXml,
} from './nativeIcons.ts';
import { centredPng, optimizePng } from './png.mjs';
import { vectorToSvg } from './vectorSvg.ts';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const RES = join(ROOT, 'android/app/src/main/res');
const IOS_APP = join(ROOT, 'ios/App/App');
const ASSETS = join(IOS_APP, 'Assets.xcassets');

const DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
const LAUNCHER_DP = 48;
const ADAPTIVE_DP = 108;
// Android's splash sizes per density (portrait; landscape swaps them).
const SPLASH_PX = {
  mdpi: [320, 480],
  hdpi: [480, 800],
  xhdpi: [720, 1280],
  xxhdpi: [960, 1600],
  xxxhdpi: [1280, 1920],
};
const SPLASH_ICON_SHARE = 0.3;
const IOS_SPLASH_PX = 2732;
const IOS_SPLASH_ICON_PX = 512;
const IOS_APP_ICON_PX = 1024;
// Quick-action icons are 35 pt template images: iOS draws their alpha in its own colour.
const IOS_SHORTCUT_PT = 35;
const SILENCE_S = 0.2;
const SAMPLE_RATE_HZ = 44100;

function write(path, content) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, content);
}

/** The app icon's mark on nothing: the square icon without its tile. */
function markSvg() {
  const tile = '<rect width="1024" height="1024" rx="0" fill="url(#icon-tile)"/>';
  const square = iconSvg('square');
  if (!square.includes(tile)) throw new Error('The app icon no longer draws its tile as expected');
  return square.replace(tile, '');
}

function page(body, background = 'transparent') {
  return `<!doctype html><html><head><style>html,body{margin:0;width:100vw;height:100vh;overflow:hidden;background:${background}}svg{display:block}</style></head><body>${body}</body></html>`;
}

async function render(browserPage, html, width, height) {
  await browserPage.setViewportSize({ width, height });
  await browserPage.setContent(html);
  return optimizePng(await browserPage.screenshot({ omitBackground: true }));
}

function writeVectorDrawables() {
  const drawable = join(RES, 'drawable');
  write(join(drawable, 'ic_stat_name.xml'), statusIconXml());
  for (const icon of shortcutIcons())
    write(join(drawable, `${icon.name}.xml`), shortcutIconXml(icon));
  write(join(drawable, 'ic_launcher_background.xml'), launcherBackgroundXml());
  write(join(drawable, 'ic_launcher_monochrome.xml'), launcherMonochromeXml());
  const adaptive = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@drawable/ic_launcher_background"/>
    <foreground android:drawable="@mipmap/ic_launcher_foreground"/>
    <monochrome android:drawable="@drawable/ic_launcher_monochrome"/>
</adaptive-icon>
`;
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    write(join(RES, 'mipmap-anydpi-v26', `${name}.xml`), adaptive);
  }
  // The template's own launcher layers, replaced by the ones above.
  rmSync(join(RES, 'drawable-v24/ic_launcher_foreground.xml'), { force: true });
  rmSync(join(RES, 'values/ic_launcher_background.xml'), { force: true });
}

async function writeAndroidPngs() {
  const rounded = iconSvg('rounded');
  const square = iconSvg('square');
  const mark = markSvg();
  for (const [density, scale] of Object.entries(DENSITIES)) {
    const mipmap = join(RES, `mipmap-${density}`);
    const launcher = { width: LAUNCHER_DP * scale, height: LAUNCHER_DP * scale };
    const adaptive = { width: ADAPTIVE_DP * scale, height: ADAPTIVE_DP * scale };
    write(join(mipmap, 'ic_launcher.png'), await centredPng(rounded, launcher));
    write(
      join(mipmap, 'ic_launcher_round.png'),
      await centredPng(square, { ...launcher, round: true }),
    );
    write(
      join(mipmap, 'ic_launcher_foreground.png'),
      await centredPng(mark, { ...adaptive, share: ADAPTIVE_MARK_FRACTION }),
    );
    const [w, h] = SPLASH_PX[density];
    const splash = (width, height) =>
      centredPng(rounded, { width, height, share: SPLASH_ICON_SHARE, background: '#fff' });
    write(join(RES, `drawable-port-${density}`, 'splash.png'), await splash(w, h));
    write(join(RES, `drawable-land-${density}`, 'splash.png'), await splash(h, w));
    if (density === 'mdpi') write(join(RES, 'drawable', 'splash.png'), await splash(h, w));
  }
}

function contents(images, properties) {
  return `${JSON.stringify({ images, info: { author: 'xcode', version: 1 }, ...(properties && { properties }) }, null, 2)}\n`;
}

async function writeIosPngs() {
  // iOS refuses app icons with transparency, so the square one on white.
  const appIcon = await centredPng(iconSvg('square'), {
    width: IOS_APP_ICON_PX,
    height: IOS_APP_ICON_PX,
    background: '#fff',
  });
  write(join(ASSETS, 'AppIcon.appiconset/AppIcon-512@2x.png'), appIcon);

  const splash = await centredPng(iconSvg('rounded'), {
    width: IOS_SPLASH_PX,
    height: IOS_SPLASH_PX,
    share: IOS_SPLASH_ICON_PX / IOS_SPLASH_PX,
    background: '#fff',
  });
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    write(join(ASSETS, 'Splash.imageset', file), splash);
  }

  // The glyph alone: a template image carries no colour of its own.
  const glyphPngs = new Map();
  for (const icon of shortcutIcons()) {
    const set = join(ASSETS, `${icon.name}.imageset`);
    rmSync(set, { recursive: true, force: true });
    const images = [];
    for (const scale of [1, 2, 3]) {
      const key = `${icon.glyph}@${scale}`;
      if (!glyphPngs.has(key)) {
        const px = IOS_SHORTCUT_PT * scale;
        glyphPngs.set(key, await centredPng(glyphSvg(icon.glyph), { width: px, height: px }));
      }
      const file = `${icon.name}@${scale}x.png`;
      write(join(set, file), glyphPngs.get(key));
      images.push({ filename: file, idiom: 'universal', scale: `${scale}x` });
    }
    write(
      join(set, 'Contents.json'),
      contents(images, { 'template-rendering-intent': 'template' }),
    );
  }
}

function writeSounds() {
  const spoon = join(ROOT, 'public/sounds/spoon.wav');
  mkdirSync(join(RES, 'raw'), { recursive: true });
  copyFileSync(spoon, join(RES, 'raw/spoon.wav'));
  copyFileSync(spoon, join(IOS_APP, 'spoon.wav'));
  // An Android channel without a sound of its own rings with the system's,
  // so the silent channel plays this.
  write(
    join(RES, 'raw/silence.wav'),
    encodeWav(new Float64Array(Math.round(SILENCE_S * SAMPLE_RATE_HZ)), SAMPLE_RATE_HZ),
  );
}

/**
 * Every drawable as its XML draws it, the adaptive launcher icon as a round
 * and a squircle launcher would cut it, and the status-bar icon on a dark bar.
 */
async function preview(browserPage) {
  const drawable = (name, px) =>
    vectorToSvg(readFileSync(join(RES, 'drawable', `${name}.xml`), 'utf8'), px);
  const shortcuts = shortcutIcons()
    .map((icon) => drawable(icon.name, 96))
    .join('');
  const foreground = `data:image/png;base64,${readFileSync(join(RES, 'mipmap-xxxhdpi/ic_launcher_foreground.png')).toString('base64')}`;
  // Launchers show the middle 72 of the 108 dp layers.
  const adaptive = (radius) =>
    `<div style="width:192px;height:192px;border-radius:${radius};overflow:hidden;position:relative">` +
    `<div style="position:absolute;inset:-48px">${drawable('ic_launcher_background', 288)}</div>` +
    `<img src="${foreground}" style="position:absolute;inset:-48px;width:288px"></div>`;
  const themed =
    '<div style="width:192px;height:192px;border-radius:50%;overflow:hidden;position:relative;background:#dfe7d0">' +
    `<div style="position:absolute;inset:-48px;filter:brightness(0.3)">${drawable('ic_launcher_monochrome', 288)}</div></div>`;
  const status = `<div style="background:#202124;padding:8px;height:48px">${drawable('ic_stat_name', 48)}</div>`;
  const html = page(
    `<div style="display:flex;flex-wrap:wrap;gap:8px;padding:8px;width:1000px">${shortcuts}</div>` +
      `<div style="display:flex;gap:16px;padding:8px;align-items:center">${adaptive('50%')}${adaptive('30%')}${themed}${status}</div>`,
    '#eee',
  );
  write(join(ROOT, '.tmp/native-icons-preview.png'), await render(browserPage, html, 1016, 760));
}

writeVectorDrawables();
writeSounds();
await writeAndroidPngs();
await writeIosPngs();
if (process.argv.includes('--preview')) {
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  try {
    await preview(await browser.newPage());
  } finally {
    await browser.close();
  }
}
console.log('wrote the Android resources and the iOS assets');
