// Where a start's time goes: a Chromium performance trace and a CPU profile
// of starts of a build with source maps, split between the page's response
// and the first frame that holds (as bench:start sees it). Cold by default;
// warm: in a profile whose service worker a first visit installed. With
// --shell the toolkit's shell of the timer screen is traced instead: set
// beside the app's, the difference is the app's own.
// Run: npx tsx bench/startTrace.ts [runs] [--warm] [--shell]   (not part of
// npm run bench: it measures no target, it tells where to look)

import { readFileSync } from 'node:fs';
import { SourceMap } from 'node:module';
import { join, relative, resolve } from 'node:path';
import { chromium } from '@playwright/test';
import { PROJECT, appWatch, buildApp, buildToolkitShell, watchForReady } from './startPages';
import { serveStatic } from './staticServer';
import { median, runBenchmark } from './targets';
import { CHROMIUM, PHONE } from './phone';

const OUT_DIR = join(PROJECT, 'node_modules/.tmp/bench-trace');
const WARM = process.argv.includes('--warm');
const SHELL = process.argv.includes('--shell');
const RUNS = Number(process.argv.find((arg) => /^\d+$/.test(arg))) || 5;
const SAMPLING_US = 100;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'blink.user_timing',
  'loading',
];

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
};
type CallFrame = { url: string; lineNumber: number; columnNumber: number; functionName: string };
type ProfileNode = { id: number; callFrame: CallFrame; children?: number[] };
type Profile = { nodes: ProfileNode[]; startTime: number; samples: number[]; timeDeltas: number[] };

/** Milliseconds per slice of one start. */
type Split = Map<string, number>;

// JS time per source file, over all runs.
const files = new Map<string, number>();

async function traceOnce(url: string): Promise<{ events: TraceEvent[]; profile: Profile }> {
  const browser = await chromium.launch({
    executablePath: CHROMIUM,
  });
  try {
    const context = await browser.newContext({
      ...PHONE,
    });
    let onReady: () => void = () => undefined;
    await context.exposeBinding('__benchReady', () => onReady());
    await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
    await context.addInitScript(watchForReady, appWatch);
    if (WARM) {
      const first = await context.newPage();
      await first.goto(url);
      await first.evaluate(async () => {
        const { active } = await navigator.serviceWorker.ready;
        if (active && active.state !== 'activated') {
          await new Promise((resolve) => active.addEventListener('statechange', resolve));
        }
      });
      await first.close();
    }
    // Only the traced page's ready frame ends the trace.
    const ready = new Promise<void>((resolve) => (onReady = resolve));
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
    await browser.startTracing(page, { categories: CATEGORIES });
    await cdp.send('Profiler.start');
    await page.goto(url, { waitUntil: 'commit' });
    await ready;
    const { profile } = (await cdp.send('Profiler.stop')) as unknown as { profile: Profile };
    const trace = JSON.parse((await browser.stopTracing()).toString('utf8')) as
      { traceEvents: TraceEvent[] } | TraceEvent[];
    return { events: Array.isArray(trace) ? trace : trace.traceEvents, profile };
  } finally {
    await browser.close();
  }
}

/** Where a piece of the built code came from: the toolkit, React, the app, or another package. */
function origin(source: string): string {
  if (/node_modules\/(@ionic|@stencil|ionicons)\//.test(source)) return 'toolkit';
  if (/node_modules\/(react|react-dom|scheduler)\//.test(source)) return 'React';
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\//.exec(source);
  if (pkg) return pkg[1]!;
  return 'app';
}

// The build being traced, whose source maps name the code.
let traced = OUT_DIR;
const maps = new Map<string, SourceMap | null>();
function sourceOf(frame: CallFrame): string | undefined {
  const path = /\/assets\/[^?#]+\.js/.exec(frame.url)?.[0];
  if (!path) return undefined;
  let map = maps.get(path);
  if (map === undefined) {
    try {
      map = new SourceMap(JSON.parse(readFileSync(join(traced, `${path}.map`), 'utf8')));
    } catch {
      map = null;
    }
    maps.set(path, map);
  }
  const entry = map?.findEntry(frame.lineNumber, frame.columnNumber) as
    { originalSource?: string } | undefined;
  const source = entry?.originalSource;
  // Source paths are relative to the map's directory.
  return source === undefined ? path : resolve(traced, 'assets', source);
}

const chunkOf = (url: string) => /\/assets\/([^?#]+\.js)/.exec(url)?.[1] ?? url;

function split(events: TraceEvent[], profile: Profile): Split {
  const mark = events.find((e) => e.name === 'bench-ready');
  const main = mark?.tid;
  const ready = mark?.ts;
  // The app's page: the frame of the navigation the ready mark belongs to.
  // (Each picture drawn from an SVG file is a document of its own, with a
  // frame and a navigation, on the same thread.)
  const navigation = mark?.args?.data?.['navigationId'];
  const frame = events.find(
    (e) => e.name === 'navigationStart' && e.args?.data?.['navigationId'] === navigation,
  )?.args?.['frame'];
  const response = events
    .filter((e) => e.name === 'responseEnd' && e.tid === main && e.args?.['frame'] === frame)
    .map((e) => e.ts)
    .filter((ts) => ready !== undefined && ts < ready)
    .pop();
  if (main === undefined || ready === undefined || response === undefined) {
    throw new Error('the trace has no ready mark or no response');
  }
  const slices: Split = new Map();
  const add = (name: string, us: number) => slices.set(name, (slices.get(name) ?? 0) + us / 1000);
  const within = (e: TraceEvent) => e.tid === main && e.ts >= response && e.ts < ready;
  const complete = events.filter((e) => e.ph === 'X' && within(e));
  const total = (name: RegExp) =>
    complete.filter((e) => name.test(e.name)).reduce((sum, e) => sum + (e.dur ?? 0), 0);

  add('total: response to ready', ready - response);
  add('main thread busy', total(/^RunTask$/));
  for (const e of complete.filter((e) => /^v8\.compile(Module)?$/.test(e.name))) {
    add(`compile ${chunkOf(String(e.args?.data?.['url'] ?? ''))}`, e.dur ?? 0);
  }
  add('style (UpdateLayoutTree)', total(/^UpdateLayoutTree$/));
  add('layout', total(/^Layout$/));
  add('paint (PrePaint, Paint, Layerize, Commit)', total(/^(PrePaint|Paint|Layerize|Commit)$/));
  add('HTML parsing', total(/^ParseHTML$/));

  // Requests of the translation tables, from asking to the last byte.
  const sent = new Map<string, { url: string; ts: number }>();
  for (const e of events.filter((e) => e.name === 'ResourceSendRequest')) {
    const url = String(e.args?.data?.['url'] ?? '');
    if (/\/langs\/[^/]+\.json/.test(url))
      sent.set(String(e.args?.data?.['requestId']), { url, ts: e.ts });
  }
  for (const e of events.filter((e) => e.name === 'ResourceFinish')) {
    const request = sent.get(String(e.args?.data?.['requestId']));
    if (!request) continue;
    const name = /\/langs\/([^/]+\.json)/.exec(request.url)?.[1];
    add(`translation table ${name}: asked for at (from response)`, request.ts - response);
    add(`translation table ${name}: arrived after`, e.ts - request.ts);
  }

  // Module evaluation is one trace event for the whole graph; the profile
  // tells its parts apart.
  const evaluation = complete.filter((e) => e.name === 'v8.evaluateModule');
  if (evaluation[0])
    add('module evaluation: starts at (from response)', evaluation[0].ts - response);
  add('module evaluation: total', total(/^v8\.evaluateModule$/));
  const evaluating = (ts: number) => evaluation.some((e) => ts >= e.ts && ts < e.ts + (e.dur ?? 0));
  const parent = new Map<number, ProfileNode>();
  const byId = new Map(profile.nodes.map((node) => [node.id, node]));
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node);
  // A sample in a built-in counts for the nearest code of ours that called it.
  const owner = (node: ProfileNode): ProfileNode => {
    for (let n: ProfileNode | undefined = node; n; n = parent.get(n.id)) {
      if (n.callFrame.url !== '') return n;
    }
    return node;
  };
  let ts = profile.startTime;
  profile.samples.forEach((id, i) => {
    const delta = profile.timeDeltas[i] ?? 0;
    ts += delta;
    if (ts < response || ts >= ready) return;
    const node = byId.get(id);
    if (!node) return;
    const name = node.callFrame.functionName;
    if (/^\((idle|program|garbage collector|root)\)$/.test(name)) {
      if (name !== '(idle)') add(`JS profile: ${name}`, delta);
      return;
    }
    const code = owner(node);
    const source = sourceOf(code.callFrame);
    const from = source === undefined ? 'page scripts' : origin(source);
    if (evaluating(ts))
      add(`JS module evaluation: ${chunkOf(code.callFrame.url)} (${from})`, delta);
    else add(`JS after evaluation: ${from}`, delta);
    if (source !== undefined) files.set(source, (files.get(source) ?? 0) + delta / 1000);
  });
  return slices;
}

async function main(): Promise<void> {
  // Source maps, so that the profile can tell the toolkit's code from React's and ours.
  const shell = SHELL ? await buildToolkitShell({ sourcemap: true }) : undefined;
  traced = shell?.dir ?? buildApp(OUT_DIR, ['--sourcemap']);
  const server = await serveStatic(traced);
  const splits: Split[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const { events, profile } = await traceOnce(server.url);
      splits.push(split(events, profile));
    }
  } finally {
    await server.close();
    shell?.remove();
  }
  const names = [...new Set(splits.flatMap((s) => [...s.keys()]))];
  const rows = names.map((name) => ({ name, ms: median(splits.map((s) => s.get(name) ?? 0)) }));
  rows.sort((a, b) => b.ms - a.ms);
  console.log(
    `median of ${RUNS} ${WARM ? 'warm' : 'cold'} starts of the ${SHELL ? 'toolkit shell' : 'app'}, ms (slices overlap: busy time holds the rest)`,
  );
  for (const { name, ms } of rows) {
    if (ms >= 0.05) console.log(`${ms.toFixed(1).padStart(7)}  ${name}`);
  }
  console.log('JS time by source file, mean per start, ms:');
  const top = [...files].sort((a, b) => b[1] - a[1]).slice(0, 25);
  for (const [file, ms] of top) {
    console.log(`${(ms / RUNS).toFixed(1).padStart(7)}  ${relative(PROJECT, file)}`);
  }
}

await runBenchmark(main);
