// The nine queries of the statistics screen on 20,000 rows in the real
// engine, with the index that every open makes sure of and without it.
// Run: npm run bench:stats

import {
  DecimalQuery,
  insertStatement,
  ListQuery,
  MetricQuery,
  StatsStore,
  StringQuery,
} from '../src/data/stats';
import { STATS_INDEX_NAME } from '../src/data/statsQueries';
// The extension is spelled out: without it, sqlite.node reads as a native addon.
import { createNodeSqlite } from '../src/platform/sqlite.node.ts';
import { ROWS, statRows } from './statsRows';
import { reportTargets, runBenchmark } from './targets';

const INSERT_BATCH_ROWS = 1_000;
// Timed runs with the index after warm-up runs that let the WebAssembly
// compiler settle; the median is reported. The run without the index takes
// long enough to be timed once.
const WARM_UP_RUNS = 3;
const INDEXED_RUNS = 7;
// A third of the statistics screen's budget for its first figures
// (bench/statsScreen.ts), which also pays for loading the engine.
const TARGET_MS = 100;

const stats = new StatsStore(createNodeSqlite().open);

const screen: ReadonlyArray<readonly [string, () => Promise<unknown>]> = [
  ['beginDateTime', () => stats.getMetric(MetricQuery.beginDateTime)],
  ['totalCount', () => stats.getMetric(MetricQuery.totalCount)],
  ['starredCount', () => stats.getMetric(MetricQuery.starredCount)],
  ['totalTime', () => stats.getMetric(MetricQuery.totalTime)],
  ['morningTea', () => stats.getString(StringQuery.morningTea)],
  ['afternoonTea', () => stats.getString(StringQuery.afternoonTea)],
  ['summaryStats', () => stats.getTeaStats(ListQuery.summaryStats)],
  ['totalAmountG', () => stats.getDecimal(DecimalQuery.totalAmountG)],
  ['totalAmountTsp', () => stats.getDecimal(DecimalQuery.totalAmountTsp)],
];

type Load = { totalMs: number; queryMs: number[]; results: unknown[] };

async function loadScreen(): Promise<Load> {
  const queryMs: number[] = [];
  const results: unknown[] = [];
  for (const [, query] of screen) {
    const start = performance.now();
    results.push(await query());
    queryMs.push(performance.now() - start);
  }
  return { totalMs: queryMs.reduce((a, b) => a + b, 0), queryMs, results };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;
const ms = (value: number) => value.toFixed(1);

async function main(): Promise<void> {
  const db = await stats.statsData();
  const all = statRows();
  for (let i = 0; i < all.length; i += INSERT_BATCH_ROWS) {
    await db.transaction(all.slice(i, i + INSERT_BATCH_ROWS).map(insertStatement));
  }

  for (let run = 0; run < WARM_UP_RUNS; run++) await loadScreen();
  const indexed: Load[] = [];
  for (let run = 0; run < INDEXED_RUNS; run++) indexed.push(await loadScreen());
  await db.run(`DROP INDEX ${STATS_INDEX_NAME}`);
  const scanned = await loadScreen();

  const withIndex = median(indexed.map((load) => load.totalMs));
  screen.forEach(([name], i) => {
    const best = median(indexed.map((load) => load.queryMs[i] ?? 0));
    console.log(
      `  ${name.padEnd(15)} ${ms(best).padStart(8)} ms  ${ms(scanned.queryMs[i] ?? 0).padStart(9)} ms`,
    );
  });
  // Rows of the list queries carry no start time, so theirs is "now": leave it out.
  const answers = (load: Load | undefined) =>
    JSON.stringify(load?.results, (key, value: unknown) =>
      key === 'timerStartTime' ? undefined : value,
    );
  if (answers(indexed[0]) !== answers(scanned)) {
    throw new Error('the queries answered differently without the index');
  }
  reportTargets([
    { name: `nine queries with the index <= ${TARGET_MS} ms`, met: withIndex <= TARGET_MS },
  ]);
  console.log(
    `stats ${ROWS} rows: nine queries ${ms(withIndex)} ms with index, ${ms(scanned.totalMs)} ms without, ratio ${Math.round(scanned.totalMs / withIndex)}`,
  );
}

await runBenchmark(main);
