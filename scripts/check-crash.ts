// Whether countdown changes outlive a crash of the whole browser. Each run
// starts Chromium on a fresh profile, makes a few random changes (start,
// cancel, ±10 s), kills every process of the browser at a random moment up
// to five seconds after the last one, starts it again on the same profile
// and compares the countdowns the app comes back with against what it had
// stored: a change made more than a second before the kill must be there.
// Run: npm run check:crash  (builds first; --no-build serves dist/ as it is)

import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { type Browser, type Page, chromium } from '@playwright/test';
import { serveStatic } from '../bench/staticServer';
import { seedTeas } from '../e2e/fixtures';

const PROJECT = fileURLToPath(new URL('..', import.meta.url));
const CHROMIUM = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const RUNS = 20;
const DURABLE_AFTER_MS = 1000;
const MAX_WAIT_BEFORE_KILL_MS = 5000;
const MAX_GAP_MS = 1500;
const READY_TIMEOUT_MS = 30_000;
// What the app writes at its start (resumed countdowns, a kept copy) is done by then.
const SETTLE_AFTER_START_MS = 2000;
const TEA_LIST = 'Tealo_tea_list';
const TEAS = [
  { id: 0, name: 'Assam', brewTime: 240 },
  { id: 1, name: 'Sencha', brewTime: 180 },
  { id: 2, name: 'Rooibos', brewTime: 300 },
];

type Logged = { at: number; text: string | null };
type Countdown = { id: number; isActive: boolean; end: number; slot: unknown };

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const randomInt = (below: number) => Math.floor(Math.random() * below);

/** Chromium on a profile, in a process group of its own so that all of it can be killed. */
async function launch(profile: string): Promise<{ browser: Browser; process: ChildProcess }> {
  const child = spawn(
    CHROMIUM,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((resolve, reject) => {
    let text = '';
    child.stderr?.on('data', (chunk: Buffer) => {
      text += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(text);
      if (found?.[1]) resolve(found[1]);
    });
    child.once('exit', () => reject(new Error(`Chromium exited at start:\n${text}`)));
  });
  return { browser: await chromium.connectOverCDP(endpoint), process: child };
}

async function closeGently(browser: Browser, child: ChildProcess): Promise<void> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const session = await browser.newBrowserCDPSession();
  await session.send('Browser.close').catch(() => undefined);
  await exited;
}

function killAll(child: ChildProcess): Promise<unknown> {
  const exited = new Promise((resolve) => child.once('exit', resolve));
  process.kill(-child.pid!, 'SIGKILL');
  return exited;
}

async function openApp(browser: Browser, url: string): Promise<Page> {
  const context = browser.contexts()[0]!;
  const page = await context.newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  // Every write of the tea list, stamped when the app made it.
  await page.addInitScript((key) => {
    const log: Array<{ at: number; text: string | null }> = [];
    Object.assign(window, { __teaListLog: log });
    const setItem = Storage.prototype.setItem;
    Storage.prototype.setItem = function (this: Storage, name: string, value: string) {
      setItem.call(this, name, value);
      if (name === key) log.push({ at: Date.now(), text: value });
    };
  }, TEA_LIST);
  await page.goto(url);
  await page
    .getByRole('banner')
    .filter({ hasText: 'Tealo' })
    .waitFor({ timeout: READY_TIMEOUT_MS });
  return page;
}

/** The countdowns a stored list holds, those over by `now` counted as idle. */
function countdowns(text: string | null, now: number): string {
  let items: unknown;
  try {
    items = JSON.parse((text ?? 'stringList:[]').replace(/^stringList:/, ''));
  } catch {
    return `unreadable ${text}`;
  }
  const teas = (Array.isArray(items) ? items : []).map((item: string): Countdown => {
    const tea = JSON.parse(item) as {
      id: number;
      isActive: boolean;
      timerEndTime: number;
      timerNotifyID: unknown;
    };
    const running = tea.isActive && tea.timerEndTime > now;
    return {
      id: tea.id,
      isActive: running,
      end: running ? tea.timerEndTime : 0,
      slot: running ? tea.timerNotifyID : null,
    };
  });
  return JSON.stringify(teas.sort((a, b) => a.id - b.id));
}

/** One random change the screen offers; false when it offered none. */
async function change(page: Page): Promise<boolean> {
  const teaButtons = page.getByRole('group', { name: '茶' });
  const choices: Array<() => Promise<void>> = [];
  for (const tea of TEAS) {
    const cancel = page.getByRole('button', { name: `取消 ${tea.name}`, exact: true });
    if (await cancel.count()) choices.push(() => cancel.click());
    else if ((await page.getByRole('button', { name: /^取消 / }).count()) < 2) {
      choices.push(() => teaButtons.getByRole('button', { name: tea.name, exact: true }).click());
    }
  }
  for (const name of ['+10秒', '−10秒']) {
    const buttons = page.getByRole('button', { name, exact: true });
    const count = await buttons.count();
    for (let i = 0; i < count; i++) choices.push(() => buttons.nth(i).click());
  }
  const chosen = choices[randomInt(choices.length)];
  if (!chosen) return false;
  await chosen();
  return true;
}

async function run(url: string): Promise<{ lost: boolean; detail: string }> {
  const profile = mkdtempSync(join(tmpdir(), 'tealo-crash-'));
  try {
    // The starting point is written and the browser shut down properly, so
    // that it is on disk before anything else happens.
    let chrome = await launch(profile);
    const seeding = await chrome.browser.contexts()[0]!.newPage();
    await seeding.goto(url);
    await seeding.evaluate(
      (seed) => {
        localStorage.clear();
        for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
      },
      {
        ...seedTeas(TEAS),
        Tealo_skip_tutorial: 'bool:true',
        Tealo_hide_increments: 'bool:false',
      },
    );
    await closeGently(chrome.browser, chrome.process);

    chrome = await launch(profile);
    let page = await openApp(chrome.browser, url);
    await sleep(SETTLE_AFTER_START_MS);
    const initial = await page.evaluate((key) => localStorage.getItem(key), TEA_LIST);
    const changes = 1 + randomInt(4);
    for (let i = 0; i < changes; i++) {
      await change(page);
      if (i < changes - 1) await sleep(randomInt(MAX_GAP_MS));
    }
    await sleep(randomInt(MAX_WAIT_BEFORE_KILL_MS));
    const log = await page.evaluate(
      () => (window as unknown as { __teaListLog: Logged[] }).__teaListLog,
    );
    const killedAt = Date.now();
    await killAll(chrome.process);
    await chrome.browser.close().catch(() => undefined);

    chrome = await launch(profile);
    page = await openApp(chrome.browser, url);
    await sleep(SETTLE_AFTER_START_MS);
    const now = await page.evaluate(() => Date.now());
    const recovered = countdowns(
      await page.evaluate((key) => localStorage.getItem(key), TEA_LIST),
      now,
    );
    await closeGently(chrome.browser, chrome.process);

    // Every state the list went through, and the last one old enough that it must have lasted.
    const states = [{ at: 0, text: initial }, ...log].map((entry) => ({
      at: entry.at,
      countdowns: countdowns(entry.text, now),
    }));
    let mustHave = 0;
    states.forEach((state, index) => {
      if (state.at <= killedAt - DURABLE_AFTER_MS) mustHave = index;
    });
    const lost = !states.slice(mustHave).some((state) => state.countdowns === recovered);
    return {
      lost,
      detail: `${log.length} writes, killed ${killedAt - (log.at(-1)?.at ?? killedAt)} ms after the last`,
    };
  } finally {
    rmSync(profile, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  if (!process.argv.includes('--no-build')) {
    const built = spawnSync('npx', ['vite', 'build', '--logLevel', 'warn'], {
      cwd: PROJECT,
      stdio: 'inherit',
    });
    if (built.status !== 0) process.exit(built.status ?? 1);
  }
  const server = await serveStatic(join(PROJECT, 'dist'));
  let lost = 0;
  try {
    for (let i = 1; i <= RUNS; i++) {
      const result = await run(server.url);
      if (result.lost) lost++;
      console.log(`run ${i}: ${result.lost ? 'lost a change' : 'kept'} (${result.detail})`);
    }
  } finally {
    await server.close();
  }
  console.log(`crash: ${lost} of ${RUNS} runs lost a change older than 1 s`);
}

await main();
