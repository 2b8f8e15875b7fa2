// How long a change takes from one device to the other: two browser
// contexts on one production build, both syncing through a PouchDB Server on
// 127.0.0.1. Each run renames a tea on one device (through its name dialog)
// and times from the Enter that confirms it to the first frame of the other
// device that shows the new name; the devices take turns.
// Run: npm run bench:sync

import { join } from 'node:path';
import { type Browser, type Page, chromium } from '@playwright/test';
import { startSyncServer } from '../e2e/syncServer';
import { PROJECT, buildApp } from './startPages';
import { serveStatic } from './staticServer';
import { median, reportTargets, runBenchmark } from './targets';
import { CHROMIUM, PHONE } from './phone';

const RUNS = 20;
// "Within a few seconds while both are online."
const TARGET_MEDIAN_MS = 3000;
const DB = 'tealo';

async function device(browser: Browser, url: string): Promise<Page> {
  const context = await browser.newContext({ ...PHONE, baseURL: url });
  // tsx names inner functions through a helper that exists only in Node.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  const page = await context.newPage();
  await page.addInitScript(() => {
    if (sessionStorage.getItem('bench-seeded')) return;
    sessionStorage.setItem('bench-seeded', '1');
    localStorage.setItem('Tealo_skip_tutorial', 'bool:true');
  });
  await page.goto('/');
  return page;
}

async function connect(page: Page, dbUrl: string) {
  await page.getByRole('button', { name: '设置', exact: true }).click();
  const pane = page.getByRole('region', { name: '应用设置', exact: true });
  if (!(await pane.isVisible())) await page.getByRole('tab', { name: '应用设置' }).click();
  await pane.getByRole('button', { name: /^与服务器同步/ }).click();
  await page.getByLabel('服务器地址').fill(dbUrl);
  await page.getByRole('button', { name: '开始同步' }).click();
  await page.getByRole('status').filter({ hasText: /^已于/ }).waitFor({ timeout: 60_000 });
  await page.locator('ion-back-button').last().click();
  const teas = page.getByRole('region', { name: '茶', exact: true });
  if (!(await teas.isVisible())) await page.getByRole('tab', { name: '茶', exact: true }).click();
}

/** Renames the first tea; resolves with the time of the confirming Enter. */
async function renameFirst(page: Page, to: string): Promise<number> {
  const list = page.getByRole('region', { name: '茶', exact: true }).getByRole('listitem');
  await list
    .first()
    .getByRole('button', { name: /，名称$/ })
    .click();
  const field = page.locator('ion-modal').getByRole('textbox');
  await field.fill(to);
  const at = Date.now();
  await field.press('Enter');
  return at;
}

/** When the page first drew a frame with the name in it (ms since the epoch). */
function shownAt(page: Page, name: string): Promise<number> {
  return page.evaluate(
    (wanted) =>
      new Promise<number>((resolve) => {
        const look = () => {
          if (document.body.innerText.includes(wanted)) {
            resolve(performance.timeOrigin + performance.now());
          } else requestAnimationFrame(look);
        };
        look();
      }),
    name,
  );
}

await runBenchmark(async () => {
  const dist = buildApp(join(PROJECT, 'node_modules/.tmp/bench-sync'));
  const web = await serveStatic(dist);
  // The sync browser tests' ports: a bench runs apart from the tests.
  const server = await startSyncServer({ first: 5990, last: 5999 });
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    await server.createDb(DB);
    const a = await device(browser, web.url);
    const b = await device(browser, web.url);
    await connect(a, server.url(DB));
    await connect(b, server.url(DB));
    // B joined with A's first-run teas, matched to its own.
    const times: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const [from, to] = i % 2 === 0 ? [a, b] : [b, a];
      const name = `Run ${i} ${Date.now() % 100000}`;
      const seen = shownAt(to, name);
      const at = await renameFirst(from, name);
      times.push((await seen) - at);
    }
    const ms = median(times);
    console.log(`runs (ms): ${times.map((t) => Math.round(t)).join(' ')}`);
    reportTargets([{ name: `median at most ${TARGET_MEDIAN_MS} ms`, met: ms <= TARGET_MEDIAN_MS }]);
    console.log(
      `sync: a change reaches the other device in ${Math.round(ms)} ms (median of ${RUNS})`,
    );
  } finally {
    await browser.close();
    await web.close();
    await server.dispose();
  }
});
