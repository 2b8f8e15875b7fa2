// Lighthouse's mobile audit of the production build, served locally: a
// phone on a slow 4G network with a CPU four times slower, simulated from
// one load each time. Three audits; the median of each figure is judged.
// Run: npm run bench:lighthouse

import { loadavg } from 'node:os';
import { join } from 'node:path';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { CHROMIUM } from './phone';
import { PROJECT, buildApp } from './startPages';
import { serveStatic } from './staticServer';
import { median, reportTargets, runBenchmark } from './targets';

const RUNS = 3;
const TARGET_SCORE = 98;
const TARGET_LCP_MS = 2000;
const TARGET_CLS = 0.01;
const TARGET_TBT_MS = 50;

type Figures = { score: number; fcpMs: number; lcpMs: number; cls: number; tbtMs: number };

const CHROME_FLAGS = [
  '--headless=new',
  '--disable-gpu',
  // This machine's network is closed: Chromium's own connections only fail.
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
  // Chromium will not start as root without it; nobody else needs it.
  ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
];

async function audit(url: string): Promise<Figures> {
  const chrome = await launch({ chromePath: CHROMIUM, chromeFlags: CHROME_FLAGS });
  try {
    // Lighthouse's default settings are its mobile preset.
    const result = await lighthouse(url, {
      port: chrome.port,
      onlyCategories: ['performance'],
      logLevel: 'error',
    });
    if (!result) throw new Error('Lighthouse gave no result');
    const { lhr } = result;
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`);
    const value = (id: string) => {
      const v = lhr.audits[id]?.numericValue;
      if (v === undefined) throw new Error(`Lighthouse measured no ${id}`);
      return v;
    };
    return {
      score: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      cls: value('cumulative-layout-shift'),
      tbtMs: value('total-blocking-time'),
    };
  } finally {
    chrome.kill();
  }
}

const load = () =>
  loadavg()
    .map((l) => l.toFixed(2))
    .join(' ');

async function main(): Promise<void> {
  const dir = buildApp(join(PROJECT, 'node_modules/.tmp/bench-lighthouse'));
  const server = await serveStatic(dir);
  const runs: Figures[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      const figures = await audit(server.url);
      runs.push(figures);
      console.log(
        `run ${i + 1}: performance ${figures.score}, FCP ${figures.fcpMs.toFixed(0)} ms, ` +
          `LCP ${figures.lcpMs.toFixed(0)} ms, CLS ${figures.cls.toFixed(3)}, ` +
          `TBT ${figures.tbtMs.toFixed(0)} ms (load average ${load()})`,
      );
    }
  } finally {
    await server.close();
  }
  const of = (key: keyof Figures) => median(runs.map((r) => r[key]));
  const score = of('score');
  const lcp = of('lcpMs');
  const cls = of('cls');
  const tbt = of('tbtMs');
  reportTargets([
    { name: `performance >= ${TARGET_SCORE}`, met: score >= TARGET_SCORE },
    { name: `LCP <= ${TARGET_LCP_MS / 1000} s`, met: lcp <= TARGET_LCP_MS },
    { name: `CLS <= ${TARGET_CLS}`, met: cls <= TARGET_CLS },
    { name: `TBT <= ${TARGET_TBT_MS} ms`, met: tbt <= TARGET_TBT_MS },
  ]);
  console.log(
    `lighthouse (medians of ${RUNS}): performance ${score}, FCP ${of('fcpMs').toFixed(0)} ms, ` +
      `LCP ${lcp.toFixed(0)} ms, CLS ${cls.toFixed(3)}, TBT ${tbt.toFixed(0)} ms; ` +
      `load average ${load()}`,
  );
}

await runBenchmark(main);
