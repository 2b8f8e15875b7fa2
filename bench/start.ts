// Start-up of the timer screen against an empty React page, both built for
// production: cold, in a fresh browser profile each time, and warm, in a
// profile whose service worker was installed by a first visit. Plus the
// JavaScript the app fetches before its first tea can be tapped. The
// toolkit's shell of the timer screen is loaded beside them, for reference:
// its ratios are the part of the app's that the toolkit costs by itself.
// Run: npm run bench:start
//      npm run bench:start -- <dir> <dir> …   compares builds made beforehand
//      (each a dist/ directory), loaded in turn with the toolkit shell and
//      the empty page.

import { mkdtempSync, rmSync } from 'node:fs';
import { loadavg, tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { type Browser, type BrowserContext, chromium } from '@playwright/test';
import {
  type Ready,
  type Watch,
  appWatch,
  buildApp,
  PROJECT,
  buildEmptyPage,
  buildToolkitShell,
  emptyWatch,
  watchForReady,
} from './startPages';
import { type ServedRequest, type StaticServer, serveStatic } from './staticServer';
import { median, reportTargets, runBenchmark } from './targets';
import { CHROMIUM, PHONE } from './phone';

const RUNS = 9;
const READY_TIMEOUT_MS = 30_000;
const TARGET_COLD_RATIO = 1.9;
const TARGET_WARM_RATIO = 1.6;
// What the app may add to the toolkit's own shell, cold and warm.
const TARGET_OVER_SHELL = 1.3;
const TARGET_JS_KB = 150;
// Kilobytes as the build's own report counts them.
const BYTES_PER_KB = 1000;
const SQLITE_URL = /sqlite|\.wasm(\?|$)/i;

type Run = { ready: Ready; requests: ServedRequest[] };

/** A page under test: where it is served, how it is watched, and its runs. */
type Subject = {
  label: string;
  server: StaticServer;
  watch: Watch;
  cold: Run[];
  warm: Run[];
};

/** A browser context that reports each page's ready frame to the load that waits for it. */
async function watched(context: BrowserContext, watch: Watch) {
  let onReady: (ready: Ready) => void = () => undefined;
  // A binding rather than polling from here: polling would run our own
  // script in the page while it starts.
  await context.exposeBinding('__benchReady', (_source, ready: Ready) => onReady(ready));
  // tsx names inner functions through a helper that exists only in Node.
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  await context.addInitScript(watchForReady, watch);
  return async (server: StaticServer): Promise<Run> => {
    const reported = new Promise<Ready>((resolve) => (onReady = resolve));
    const page = await context.newPage();
    try {
      server.requests.length = 0;
      await page.goto(server.url, { waitUntil: 'commit' });
      let timer: NodeJS.Timeout | undefined;
      const ready = await Promise.race([
        reported,
        new Promise<never>((_, reject) => {
          timer = setTimeout(
            () => reject(new Error(`${server.url} not ready within ${READY_TIMEOUT_MS} ms`)),
            READY_TIMEOUT_MS,
          );
        }),
      ]).finally(() => clearTimeout(timer));
      return { ready, requests: [...server.requests] };
    } finally {
      await page.close();
    }
  };
}

/** One load in a fresh profile. */
async function coldLoad(browser: Browser, subject: Subject): Promise<Run> {
  const context = await browser.newContext(PHONE);
  try {
    return await (
      await watched(context, subject.watch)
    )(subject.server);
  } finally {
    await context.close();
  }
}

/**
 * A profile of its own, on disk as a returning user's is, after a first
 * visit that waited until the page's service worker was active; each load
 * then opens a new page in it.
 */
async function warmProfile(subject: Subject) {
  const dir = mkdtempSync(join(tmpdir(), 'tealo-bench-warm-'));
  const context = await chromium.launchPersistentContext(dir, {
    ...PHONE,
    executablePath: CHROMIUM,
  });
  const load = await watched(context, subject.watch);
  const first = await context.newPage();
  await first.goto(subject.server.url);
  await first.evaluate(async () => {
    const { active } = await navigator.serviceWorker.ready;
    if (active && active.state !== 'activated') {
      await new Promise((resolve) => active.addEventListener('statechange', resolve));
    }
  });
  await first.close();
  return {
    load: () => load(subject.server),
    close: async () => {
      await context.close();
      rmSync(dir, { recursive: true, force: true });
    },
  };
}

const isJs = (r: ServedRequest) => r.status === 200 && r.contentType.startsWith('text/javascript');
// Everything fetched by the page and its workers, the service worker
// included, that arrived before the first tea could be tapped.
const jsAtStart = (run: Run) => run.requests.filter((r) => isJs(r) && r.atMs <= run.ready.epochMs);
const jsBytes = (run: Run) => jsAtStart(run).reduce((sum, r) => sum + r.bytes, 0);
const kb = (bytes: number) => (bytes / BYTES_PER_KB).toFixed(1);
const list = (runs: Run[]) => runs.map((r) => r.ready.ms.toFixed(0)).join(' ');
const medianMs = (runs: Run[]) => median(runs.map((r) => r.ready.ms));
// Every figure depends on what else the machine is doing: give it beside them.
const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const dirs = process.argv.slice(2).map((dir) => resolve(dir));
  const appDirs =
    dirs.length > 0 ? dirs : [buildApp(join(PROJECT, 'node_modules/.tmp/bench-start'))];
  const empty = await buildEmptyPage();
  const shellPage = await buildToolkitShell();
  const subjects: Subject[] = [];
  const browser = await chromium.launch({ executablePath: CHROMIUM });
  try {
    const subject = async (label: string, dir: string, watch: Watch): Promise<Subject> => {
      const served: Subject = { label, server: await serveStatic(dir), watch, cold: [], warm: [] };
      subjects.push(served);
      return served;
    };
    for (const dir of appDirs) {
      await subject(dirs.length > 0 ? basename(dir) : 'timer screen', dir, appWatch);
    }
    const shell = await subject('toolkit shell', shellPage.dir, appWatch);
    const blank = await subject('empty page', empty.dir, emptyWatch);

    const loadBefore = load();
    // Alternated, so that a slow spell of the machine hits every page alike.
    for (let i = 0; i < RUNS; i++) {
      for (const subject of subjects) subject.cold.push(await coldLoad(browser, subject));
    }
    const profiles = [];
    try {
      for (const subject of subjects) profiles.push(await warmProfile(subject));
      for (let i = 0; i < RUNS; i++) {
        for (const [n, subject] of subjects.entries()) subject.warm.push(await profiles[n]!.load());
      }
    } finally {
      for (const profile of profiles) await profile.close();
    }
    report(subjects, shell, blank, `${loadBefore} before, ${load()} after`);
  } finally {
    await browser.close();
    for (const subject of subjects) await subject.server.close();
    empty.remove();
    shellPage.remove();
  }
}

function report(subjects: Subject[], shell: Subject, blank: Subject, loadAverage: string): void {
  const apps = subjects.filter((s) => s !== blank && s !== shell);
  const ratios = (s: Subject, to: Subject) =>
    [medianMs(s.cold) / medianMs(to.cold), medianMs(s.warm) / medianMs(to.warm)] as const;
  for (const s of subjects) {
    console.log(`${s.label}, cold, ms: ${list(s.cold)}`);
    console.log(`${s.label}, warm, ms: ${list(s.warm)}`);
  }
  const targets = [];
  const summaries = [];
  for (const app of apps) {
    const [cold, warm] = ratios(app, blank);
    const [overShellCold, overShellWarm] = ratios(app, shell);
    // The largest run: the service worker's precaching may race the start.
    const js = Math.max(...app.cold.map(jsBytes));
    console.log(
      `${app.label}, JS before interactive, KB gzip: ${app.cold.map((r) => kb(jsBytes(r))).join(' ')}`,
    );
    const files = jsAtStart(app.cold[0]!).sort((x, y) => y.bytes - x.bytes);
    console.log(
      `${app.label}, JS files of the first run: ${files.map((r) => `${r.url} ${kb(r.bytes)}`).join(', ')}`,
    );
    // The statistics engine must not load at start, cold or warm.
    const sqlite = [
      ...new Set([...app.cold, ...app.warm].flatMap((run) => run.requests.map((r) => r.url))),
    ].filter((url) => SQLITE_URL.test(url));
    for (const url of sqlite) console.log(`${app.label}, SQLite requested at start: ${url}`);
    const of = apps.length > 1 ? ` (${app.label})` : '';
    targets.push(
      { name: `cold ratio <= ${TARGET_COLD_RATIO}${of}`, met: cold <= TARGET_COLD_RATIO },
      { name: `warm ratio <= ${TARGET_WARM_RATIO}${of}`, met: warm <= TARGET_WARM_RATIO },
      { name: `JS <= ${TARGET_JS_KB} KB${of}`, met: js <= TARGET_JS_KB * BYTES_PER_KB },
      {
        name: `cold over the toolkit shell <= ${TARGET_OVER_SHELL}${of}`,
        met: overShellCold <= TARGET_OVER_SHELL,
      },
      {
        name: `warm over the toolkit shell <= ${TARGET_OVER_SHELL}${of}`,
        met: overShellWarm <= TARGET_OVER_SHELL,
      },
      { name: `no SQLite at start${of}`, met: sqlite.length === 0 },
    );
    summaries.push(
      `${app.label} cold ${medianMs(app.cold).toFixed(0)} ms, warm ${medianMs(app.warm).toFixed(0)} ms ` +
        `(medians), ratios ${cold.toFixed(2)} cold, ${warm.toFixed(2)} warm; JS at start ${kb(js)} KB gzip; ` +
        `to the toolkit shell ${overShellCold.toFixed(2)} cold, ${overShellWarm.toFixed(2)} warm`,
    );
  }
  const [shellCold, shellWarm] = ratios(shell, blank);
  // No target: the floor under the app's own ratios.
  console.log(
    `toolkit shell, ratios to the empty page: ${shellCold.toFixed(2)} cold, ${shellWarm.toFixed(2)} warm`,
  );
  reportTargets(targets);
  console.log(
    `start: ${summaries.join('; ')}; toolkit shell cold ${medianMs(shell.cold).toFixed(0)} ms, ` +
      `warm ${medianMs(shell.warm).toFixed(0)} ms; empty page cold ${medianMs(blank.cold).toFixed(0)} ms, ` +
      `warm ${medianMs(blank.warm).toFixed(0)} ms; load average ${loadAverage}`,
  );
}

await runBenchmark(main);
