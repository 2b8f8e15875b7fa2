// Developer tool: a phone-sized screenshot of a page of the running app.
//   node scripts/screenshot.mjs [url] [out.png] [width] [height]
import { chromium } from '@playwright/test';

const [url = 'http://127.0.0.1:4173/', out = '.tmp/screenshot.png', width = '390', height = '844'] =
  process.argv.slice(2);
const browser = await chromium.launch({
  executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
});
const page = await browser.newPage({
  viewport: { width: Number(width), height: Number(height) },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
});
page.on('console', (msg) => console.log(`[${msg.type()}] ${msg.text()}`));
page.on('pageerror', (err) => console.log(`[pageerror] ${err.message}`));
await page.goto(url);
await page.waitForTimeout(1500);
await page.screenshot({ path: out });
await browser.close();
console.log(out);
