// Start-up of the timer screen against an empty React page, both built for
// production and loaded in a fresh browser profile each time, plus the
// JavaScript the app fetches before its first tea can be tapped.
// Run: npm run bench:start

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, chromium, devices } from '@playwright/test';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { seedTeas } from '../e2e/fixtures';
import { type ServedRequest, type StaticServer, serveStatic } from './staticServer';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const RUNS = 9;
const TEAS = 15;
const READY_TIMEOUT_MS = 30_000;
const TARGET_RATIO = 2.5;
const TARGET_JS_KB = 200;
// Kilobytes as the build's own report counts them.
const BYTES_PER_KB = 1000;
const SQLITE_URL = /sqlite|\.wasm(\?|$)/i;

type Ready = { ms: number; epochMs: number };
type Run = { ready: Ready; requests: ServedRequest[] };
type Watch = { seed: Record<string, string>; teas: number };

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/** The empty page: one React element, built like the app, into a directory of its own. */
async function buildEmptyPage(): Promise<{ dir: string; remove: () => void }> {
  // Inside the project, so that its imports resolve to the project's packages.
  const parent = join(PROJECT, 'node_modules/.tmp');
  mkdirSync(parent, { recursive: true });
  const dir = mkdtempSync(join(parent, 'bench-empty-'));
  writeFileSync(
    join(dir, 'index.html'),
    '<!doctype html><html><head><meta charset="UTF-8"><link rel="icon" href="data:,">' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0"><title>Empty</title></head>' +
      '<body><div id="root"></div><script type="module" src="./main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(dir, 'main.tsx'),
    "import { createRoot } from 'react-dom/client';\n" +
      'createRoot(document.getElementById(\'root\')!).render(<p id="ready">Ready</p>);\n',
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [react()],
    build: { outDir: join(dir, 'dist'), emptyOutDir: true },
  });
  return { dir: join(dir, 'dist'), remove: () => rmSync(dir, { recursive: true, force: true }) };
}

function buildApp(): string {
  const result = spawnSync('npx', ['vite', 'build'], { cwd: PROJECT, encoding: 'utf8' });
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('vite build failed');
  }
  return join(PROJECT, 'dist');
}

/**
 * Runs in the page before any of its scripts: seeds the store, then checks on
 * every frame whether the page is ready and reports the first frame that is.
 * With `teas` 0 ready means the empty page's element is there; otherwise that
 * many tea buttons are there and the first one would take a tap: laid out on
 * screen, not covered, not disabled, and not on a page still hidden.
 */
function watchForReady({ seed, teas }: Watch) {
  if (window.top !== window) return;
  for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  const report: (ready: Ready) => void = Reflect.get(window, '__benchReady');

  const tappable = (button: HTMLButtonElement) => {
    if (button.disabled || button.getAttribute('aria-disabled') === 'true') return false;
    const box = button.getBoundingClientRect();
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    if (box.width === 0 || x < 0 || y < 0 || x > innerWidth || y > innerHeight) return false;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !button.contains(hit)) return false;
    if (getComputedStyle(button).pointerEvents === 'none') return false;
    for (let el: Element | null = button; el; el = el.parentElement) {
      const style = getComputedStyle(el);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) return false;
    }
    return true;
  };
  const ready = () => {
    if (teas === 0) return document.getElementById('ready') !== null;
    const buttons = document.querySelectorAll<HTMLButtonElement>('[role="group"] .tea-button');
    return buttons.length >= teas && tappable(buttons[0]!);
  };
  const check = () => {
    if (ready()) {
      const ms = performance.now();
      report({ ms, epochMs: Date.now() });
    } else {
      requestAnimationFrame(check);
    }
  };
  requestAnimationFrame(check);
}

/** One load in a fresh profile; resolves with the first ready frame and what was served. */
async function load(browser: Browser, server: StaticServer, watch: Watch): Promise<Run> {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
  });
  try {
    let onReady: (ready: Ready) => void = () => undefined;
    const reported = new Promise<Ready>((resolve) => (onReady = resolve));
    // A binding rather than polling from here: polling would run our own
    // script in the page while it starts.
    await context.exposeBinding('__benchReady', (_source, ready: Ready) => onReady(ready));
    // tsx names inner functions through a helper that exists only in Node.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await context.addInitScript(watchForReady, watch);
    const page = await context.newPage();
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
    await context.close();
  }
}

const isJs = (r: ServedRequest) => r.status === 200 && r.contentType.startsWith('text/javascript');

async function main(): Promise<void> {
  const appDir = buildApp();
  const empty = await buildEmptyPage();
  const appServer = await serveStatic(appDir);
  const emptyServer = await serveStatic(empty.dir);
  const browser = await chromium.launch({
    executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium',
  });
  const teas = seedTeas(
    Array.from({ length: TEAS }, (_, id) => ({ id, name: `Tea ${id + 1}`, color: id % 12 })),
  );
  const appWatch: Watch = { seed: { ...teas, Tealo_skip_tutorial: 'bool:true' }, teas: TEAS };
  const emptyWatch: Watch = { seed: {}, teas: 0 };

  const appRuns: Run[] = [];
  const emptyRuns: Run[] = [];
  try {
    // Alternated, so that a slow spell of the machine hits both alike.
    for (let i = 0; i < RUNS; i++) {
      appRuns.push(await load(browser, appServer, appWatch));
      emptyRuns.push(await load(browser, emptyServer, emptyWatch));
    }
  } finally {
    await browser.close();
    await appServer.close();
    await emptyServer.close();
    empty.remove();
  }

  const appMs = appRuns.map((r) => r.ready.ms);
  const emptyMs = emptyRuns.map((r) => r.ready.ms);
  // Everything fetched by the page and its workers, the service worker
  // included, that arrived before the first tea could be tapped.
  const jsAtStart = (run: Run) =>
    run.requests.filter((r) => isJs(r) && r.atMs <= run.ready.epochMs);
  const jsBytes = appRuns.map((run) => jsAtStart(run).reduce((sum, r) => sum + r.bytes, 0));
  // The statistics engine must not load at start: anything asked for by the
  // time the first tea could be tapped.
  const sqlite = [...new Set(appRuns.flatMap((run) => run.requests.map((r) => r.url)))].filter(
    (url) => SQLITE_URL.test(url),
  );

  const a = median(appMs);
  const b = median(emptyMs);
  const ratio = a / b;
  // The largest run: the service worker's precaching may race the start.
  const jsKb = Math.max(...jsBytes) / BYTES_PER_KB;
  const list = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(' ');
  console.log(`timer screen interactive, ms: ${list(appMs)}`);
  console.log(`empty page, ms: ${list(emptyMs)}`);
  const kb = (bytes: number) => (bytes / BYTES_PER_KB).toFixed(1);
  console.log(`JS before interactive, KB gzip: ${jsBytes.map(kb).join(' ')}`);
  const files = jsAtStart(appRuns[0]!).sort((x, y) => y.bytes - x.bytes);
  console.log(
    `JS files of the first run: ${files.map((r) => `${r.url} ${kb(r.bytes)}`).join(', ')}`,
  );
  for (const url of sqlite) console.log(`SQLite requested at start: ${url}`);

  const verdict = (met: boolean) => (met ? 'met' : 'MISSED');
  console.log(
    `targets: ratio <= ${TARGET_RATIO} ${verdict(ratio <= TARGET_RATIO)}, ` +
      `JS <= ${TARGET_JS_KB} KB ${verdict(jsKb <= TARGET_JS_KB)}, ` +
      `no SQLite at start ${verdict(sqlite.length === 0)}`,
  );
  console.log(
    `start: timer screen interactive ${a.toFixed(0)} ms (median), empty page ${b.toFixed(0)} ms, ` +
      `ratio ${ratio.toFixed(2)}; JS at start ${kb(jsKb * BYTES_PER_KB)} KB gzip`,
  );
  if (sqlite.length > 0) process.exitCode = 1;
}

await main();
