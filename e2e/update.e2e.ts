import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { type Page, expect, test } from '@playwright/test';
import { build } from 'vite';
import { type StaticServer, serveStatic } from '../bench/staticServer';

// Two builds of the app that differ as two releases do: the build number
// changes the main chunk, and with it the name of every chunk that imports it.
// Each run of the group builds into a folder of its own: the screen sizes
// run side by side.
async function buildRelease(builds: string, number: string): Promise<string> {
  const outDir = join(builds, number);
  await build({
    configFile: join(import.meta.dirname, '../vite.config.ts'),
    logLevel: 'warn',
    define: { __APP_BUILD__: JSON.stringify(number) },
    build: { outDir, emptyOutDir: true },
  });
  return outDir;
}

const mainScript = (dir: string) =>
  /<script type="module"[^>]* src="([^"]+)"/.exec(
    readFileSync(join(dir, 'index.html'), 'utf8'),
  )?.[1];

/** Resolves once a service worker controls the page; its install has then precached the app. */
async function controlled(page: Page) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (navigator.serviceWorker.controller) return;
    await new Promise((resolve) =>
      navigator.serviceWorker.addEventListener('controllerchange', resolve, { once: true }),
    );
  });
}

/** What a browser does now and then, or when another tab opens: looks for a new worker and installs it. */
async function lookForUpdate(page: Page) {
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration();
    if (!registration) throw new Error('no service worker');
    await registration.update();
    const fresh = registration.installing ?? registration.waiting;
    if (!fresh) throw new Error('no new worker found');
    await new Promise<void>((resolve) => {
      const settled = () => {
        if (fresh.state !== 'installing') resolve();
      };
      fresh.addEventListener('statechange', settled);
      settled();
    });
  });
}

const shown = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function openStatistics(page: Page) {
  await shown(page).getByRole('button', { name: '设置', exact: true }).click();
  await expect(shown(page).getByRole('button', { name: '统计', exact: true })).toBeVisible();
  await shown(page).getByRole('button', { name: '统计', exact: true }).click();
  await expect(shown(page).locator('.stats-figure-value').first()).toBeVisible();
}

test.describe('an update of the app', () => {
  // Builds of its own and a server whose files can be swapped: one at a time.
  test.describe.configure({ mode: 'serial', timeout: 120_000 });
  let server: StaticServer;
  let builds: string;
  let release: { 1: string; 2: string };
  let deployed: string;
  let unanswered = false;

  test.beforeAll(async () => {
    builds = mkdtempSync(join(tmpdir(), 'tealo-e2e-update-'));
    release = { 1: await buildRelease(builds, '1'), 2: await buildRelease(builds, '2') };
    deployed = release[1];
    server = await serveStatic(() => deployed, {
      hold: (url) => unanswered && new URL(url, server.url).pathname === '/',
    });
  });
  test.afterAll(async () => {
    await server?.close();
    if (builds) rmSync(builds, { recursive: true, force: true });
  });

  test('leaves a running tab working until it reloads, and keeps the statistics engine', async ({
    page,
    context,
  }) => {
    await context.addInitScript(() => {
      localStorage.setItem('Tealo_skip_tutorial', 'bool:true');
      localStorage.setItem('Tealo_collect_stats', 'bool:true');
    });
    await page.goto(server.url);
    await controlled(page);
    // Started again under the worker: it now keeps the statistics engine too.
    await page.reload();
    await expect(shown(page).getByRole('button', { name: '设置', exact: true })).toBeVisible();

    deployed = release[2];
    await lookForUpdate(page);
    // The new release waits: this tab still runs the first one.
    const waiting = await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.getRegistration();
      return registration?.waiting !== null && registration?.active !== null;
    });
    expect(waiting).toBe(true);
    // The tab still runs the first release: every file of it still loads,
    // whenever the tab first asks for it, and its screens open as before.
    // (The statistics engine's files aside: not precached, and fetched only
    // once statistics are asked for; the statistics screen below needs them.)
    const files = readdirSync(join(release[1], 'assets'))
      .filter((name) => !/sqlite|\.wasm$/.test(name))
      .map((name) => `/assets/${name}`);
    const failed = await page.evaluate(
      async (urls) =>
        (await Promise.all(urls.map(async (url) => ((await fetch(url)).ok ? '' : url)))).filter(
          Boolean,
        ),
      files,
    );
    expect(failed).toEqual([]);
    await openStatistics(page);

    await page.reload();
    await expect(page.locator('script[type="module"][src]').first()).toHaveAttribute(
      'src',
      mainScript(release[2])!,
    );
    await openStatistics(page);

    // With no tab of the first release left the new worker takes over, and
    // the statistics engine, fetched at run time under the old one, is
    // still there for a start without a network.
    await page.close();
    await context.setOffline(true);
    const next = await context.newPage();
    await next.goto(server.url);
    await expect(next.locator('script[type="module"][src]').first()).toHaveAttribute(
      'src',
      mainScript(release[2])!,
    );
    await openStatistics(next);
  });

  test('starts from the cached page when the network does not answer', async ({ page }) => {
    deployed = release[1];
    await page.addInitScript(() => localStorage.setItem('Tealo_skip_tutorial', 'bool:true'));
    await page.goto(server.url);
    await controlled(page);
    unanswered = true;
    try {
      await page.reload();
      await expect(page.locator('.tea-button')).toHaveCount(3);
    } finally {
      unanswered = false;
    }
  });
});
