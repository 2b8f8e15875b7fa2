// The statistics screen on 20,000 rows in the browser's own database: from
// the tap on the settings screen's chart icon to the first frame that shows
// the figures, on the production build in a fresh browser profile.
// Run: npm run bench:stats-screen (it takes the build lock itself for its
// build: do not run it under flock).

import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type BrowserContext, type Page, chromium } from '@playwright/test';
import { seedTeas } from '../e2e/fixtures';
import { insertStatement } from '../src/data/stats';
import {
  CREATE_STATS_INDEX,
  CREATE_STATS_TABLE,
  STATS_FILE_NAME,
  STATS_SCHEMA_VERSION,
} from '../src/data/statsQueries';
import type { SqlStatement, SqliteOpener } from '../src/platform/sqlite';
import { serveStatic } from './staticServer';
import { ROWS, statRows } from './statsRows';
import { median, reportTargets, runBenchmark } from './targets';
import { CHROMIUM, PHONE } from './phone';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));
// A build of its own: dist/ is rebuilt by the browser tests of others while
// this runs. Built under the shared lock all the same.
const OUT_DIR = join(PROJECT, 'node_modules/.tmp/bench-stats-screen');
const BUILD_LOCK = '/tmp/tealo-build.lock';
// The teas of the list; the rows' ids are 0 to 14.
const TEAS = 15;
const RUNS = 5;
const TARGET_MS = 300;
const READY_TIMEOUT_MS = 30_000;
// Ample for the engine to load and one row to be written.
const ROW_WRITTEN_MS = 2_000;

// What the app's first open of the file would do, so that the timed open
// finds a file as a long-time user has it (the index made long ago).
const SCHEMA: SqlStatement[] = [
  { sql: CREATE_STATS_TABLE },
  { sql: CREATE_STATS_INDEX },
  { sql: `PRAGMA user_version = ${STATS_SCHEMA_VERSION}` },
];

function buildApp(): void {
  const result = spawnSync(
    'flock',
    [
      BUILD_LOCK,
      'npx',
      'vite',
      'build',
      '--outDir',
      OUT_DIR,
      '--emptyOutDir',
      '--logLevel',
      'warn',
    ],
    { cwd: PROJECT, encoding: 'utf8' },
  );
  if (result.status !== 0) {
    process.stderr.write(result.stdout + result.stderr);
    throw new Error('vite build failed');
  }
}

/** The chunk of the page side of the app's SQLite, which the app loads on its first statistics call. */
function sqliteChunk(): string {
  const chunk = readdirSync(join(OUT_DIR, 'assets')).find((name) =>
    /^sqlite\.web-.*\.js$/.test(name),
  );
  if (!chunk) throw new Error('no sqlite.web chunk in the build');
  return `/assets/${chunk}`;
}

const shown = (page: Page) => page.locator('ion-nav > .ion-page:not(.ion-page-hidden)').last();

async function waitForTeas(page: Page): Promise<void> {
  await page
    .locator('.tea-button')
    .first()
    .waitFor({ state: 'visible', timeout: READY_TIMEOUT_MS });
}

/** Lets the page transitions end. */
async function settle(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running'),
  );
}

/**
 * Runs in the page before its scripts: counts the statements the page sends
 * to the SQLite worker, each query or write one message.
 */
function countSql() {
  let statements = 0;
  const post = Worker.prototype.postMessage;
  Worker.prototype.postMessage = function (
    this: Worker,
    ...args: Parameters<Worker['postMessage']>
  ) {
    const op: unknown = (args[0] as { op?: unknown } | null)?.op;
    if (op === 'all' || op === 'run' || op === 'transaction') statements++;
    return post.apply(this, args);
  } as Worker['postMessage'];
  Object.defineProperty(window, '__benchSqlStatements', { get: () => statements });
}

const sqlStatements = (page: Page) =>
  page.evaluate(() => Number(Reflect.get(window, '__benchSqlStatements')));

type Opening = { ms: number; statements: number };

/**
 * Taps the chart icon and resolves with the time from the tap to the first
 * animation frame in which the figures card counts all the rows, and the
 * statements sent to the database from the tap until the screen settled.
 */
async function timeOpening(page: Page): Promise<Opening> {
  const before = await sqlStatements(page);
  const measured = page.evaluate(
    ({ rows, timeoutMs }) =>
      new Promise<number>((resolve, reject) => {
        let tappedAt: number | undefined;
        addEventListener('click', (event) => (tappedAt ??= event.timeStamp), {
          capture: true,
          once: true,
        });
        const deadline = setTimeout(() => reject(new Error('no figures')), timeoutMs);
        // The timer count is the only figure that is a bare whole number.
        const counted = () =>
          [...document.querySelectorAll('.stats-figure-value')].some(
            (value) => Number(value.textContent) >= rows,
          );
        const check = (frameAt: number) => {
          if (tappedAt !== undefined && counted()) {
            clearTimeout(deadline);
            resolve(frameAt - tappedAt);
          } else {
            requestAnimationFrame(check);
          }
        };
        requestAnimationFrame(check);
      }),
    { rows: ROWS, timeoutMs: READY_TIMEOUT_MS },
  );
  await shown(page).getByRole('button', { name: '统计', exact: true }).click();
  const ms = await measured;
  await settle(page);
  return { ms, statements: (await sqlStatements(page)) - before };
}

/** A start of the app with statistics on, at the timer screen. */
async function startApp(context: BrowserContext, url: string): Promise<Page> {
  const page = await context.newPage();
  await page.goto(url);
  await waitForTeas(page);
  return page;
}

async function openSettings(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: '设置', exact: true }).click();
  await settle(page);
}

type Run = {
  /** The first opening in a session: the engine loads and the file is read for the first time. */
  first: Opening;
  /** The screen closed and opened again, nothing recorded in between. */
  again: Opening;
  /** The first opening in a session that has started a countdown, and so written a row. */
  afterCountdown: Opening;
};

/** A countdown started and cancelled, and time for its row to be written. */
async function timeOneTea(page: Page): Promise<void> {
  await page.locator('.tea-button').first().click();
  await page.getByRole('button', { name: /^取消 / }).click();
  await page.waitForTimeout(ROW_WRITTEN_MS);
}

async function run(browser: Browser, url: string, chunk: string, statements: SqlStatement[]) {
  const context = await browser.newContext({
    ...PHONE,
    serviceWorkers: 'block',
  });
  try {
    const teas = seedTeas(
      Array.from({ length: TEAS }, (_, id) => ({ id, name: `Tea ${id + 1}`, color: id % 12 })),
    );
    // tsx names the functions it compiles through a helper that the page lacks.
    await context.addInitScript('globalThis.__name = (fn) => fn;');
    await context.addInitScript(countSql);
    await context.addInitScript(
      (seed) => {
        if (localStorage.getItem('Tealo_tea_list') !== null) return;
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
      },
      { ...teas, Tealo_skip_tutorial: 'bool:true' },
    );

    // The browser's pool lets one page at a time hold the file: fill it from
    // a page of the app with statistics off, which never opens it itself.
    const filler = await context.newPage();
    await filler.goto(url);
    await waitForTeas(filler);
    const count = await filler.evaluate(
      async ({ chunk, fileName, schema, statements }) => {
        const { openWebSqlite } = (await import(chunk)) as { openWebSqlite: SqliteOpener };
        const db = await openWebSqlite(fileName);
        await db.transaction(schema);
        await db.transaction(statements);
        const [row] = await db.all('SELECT COUNT(*) AS n FROM statsData');
        localStorage.setItem('Tealo_collect_stats', 'bool:true');
        return row?.['n'];
      },
      { chunk, fileName: STATS_FILE_NAME, schema: SCHEMA, statements },
    );
    if (count !== ROWS) throw new Error(`the database holds ${String(count)} rows`);
    await filler.close();

    const page = await startApp(context, url);
    await openSettings(page);
    const first = await timeOpening(page);
    await shown(page).getByRole('button', { name: '返回' }).click();
    await settle(page);
    const again = await timeOpening(page);
    await page.close();

    const next = await startApp(context, url);
    await timeOneTea(next);
    await openSettings(next);
    const afterCountdown = await timeOpening(next);
    return { first, again, afterCountdown } satisfies Run;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  buildApp();
  const chunk = sqliteChunk();
  const statements = statRows().map(insertStatement);
  const server = await serveStatic(OUT_DIR);
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
  });
  const runs: Run[] = [];
  try {
    for (let i = 0; i < RUNS; i++) runs.push(await run(browser, server.url, chunk, statements));
  } finally {
    await browser.close();
    await server.close();
  }
  const list = (ms: number[]) => ms.map((m) => m.toFixed(0)).join(' ');
  const ms = (pick: (run: Run) => Opening) => runs.map((r) => pick(r).ms);
  const sent = (pick: (run: Run) => Opening) => runs.map((r) => pick(r).statements).join(' ');
  const first = median(ms((r) => r.first));
  const againStatements = Math.max(...runs.map((r) => r.again.statements));
  console.log(`first opening of a session, ms: ${list(ms((r) => r.first))}`);
  console.log(`opened again, ms: ${list(ms((r) => r.again))}`);
  console.log(`first opening after a countdown, ms: ${list(ms((r) => r.afterCountdown))}`);
  console.log(
    `SQL statements sent: first opening ${sent((r) => r.first)}; ` +
      `opened again ${sent((r) => r.again)}; after a countdown ${sent((r) => r.afterCountdown)}`,
  );
  reportTargets([
    { name: `first figures <= ${TARGET_MS} ms`, met: first <= TARGET_MS },
    { name: 'opened again reads no SQL', met: againStatements === 0 },
  ]);
  console.log(
    `stats screen ${ROWS} rows: first figures ${first.toFixed(0)} ms; opened again ` +
      `${median(ms((r) => r.again)).toFixed(0)} ms with ${againStatements} SQL statements, ` +
      `after a countdown ${median(ms((r) => r.afterCountdown)).toFixed(0)} ms (medians)`,
  );
}

await runBenchmark(main);
