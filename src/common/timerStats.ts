// The nine answers of the statistics screen and how they are fetched; apart
// from the screen's own workings (statsSummary.ts) because the start warms
// the statistics up with them.

import {
  DecimalQuery,
  ListQuery,
  MetricQuery,
  type Stat,
  type StatsStore,
  StringQuery,
} from '../data/stats';

/** The answers of the nine queries, as the screen keeps them. */
export type TimerStats = {
  /** Milliseconds since the epoch; 0 without rows. */
  beginDateTime: number;
  totalCount: number;
  starredCount: number;
  /** Seconds. */
  totalTime: number;
  morningTea: string;
  afternoonTea: string;
  summaryStats: readonly Stat[];
  totalAmountG: number;
  totalAmountTsp: number;
};

export const emptyTimerStats: TimerStats = Object.freeze({
  beginDateTime: 0,
  totalCount: 0,
  starredCount: 0,
  totalTime: 0,
  morningTea: '',
  afternoonTea: '',
  summaryStats: Object.freeze([]),
  totalAmountG: 0,
  totalAmountTsp: 0,
});

type Loader<K extends keyof TimerStats> = readonly [K, () => Promise<TimerStats[K]>];
const loader = <K extends keyof TimerStats>(key: K, load: () => Promise<TimerStats[K]>) =>
  [key, load] as Loader<K>;

const loaders = (stats: StatsStore) => [
  loader('beginDateTime', () => stats.getMetric(MetricQuery.beginDateTime)),
  loader('totalCount', () => stats.getMetric(MetricQuery.totalCount)),
  loader('starredCount', () => stats.getMetric(MetricQuery.starredCount)),
  loader('totalTime', () => stats.getMetric(MetricQuery.totalTime)),
  loader('morningTea', () => stats.getString(StringQuery.morningTea)),
  loader('afternoonTea', () => stats.getString(StringQuery.afternoonTea)),
  loader('summaryStats', () => stats.getTeaStats(ListQuery.summaryStats)),
  loader('totalAmountG', () => stats.getDecimal(DecimalQuery.totalAmountG)),
  loader('totalAmountTsp', () => stats.getDecimal(DecimalQuery.totalAmountTsp)),
];

// The last complete answers of each store, and what they were read under:
// the rows' revision and the time zone, by which the favourite teas of the
// morning and the afternoon are told apart.
const kept = new WeakMap<StatsStore, { revision: number; timeZone: string; stats: TimerStats }>();

const timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Runs the nine queries one after the other, handing over each answer as it
 * arrives. Rejects with the first failure; the answers before it have been
 * handed over. Until rows are written (or the time zone changes) the answers
 * are kept, and a later call hands them over at once without asking the
 * database again.
 */
export async function fetchTimerStats(
  stats: StatsStore,
  store: (update: Partial<TimerStats>) => void,
): Promise<void> {
  const revision = stats.revision();
  const zone = timeZone();
  const last = kept.get(stats);
  if (last?.revision === revision && last.timeZone === zone) {
    store(last.stats);
    return;
  }
  let answers: TimerStats = emptyTimerStats;
  for (const [key, load] of loaders(stats)) {
    const update = { [key]: await load() };
    answers = { ...answers, ...update };
    store(update);
  }
  // Answers read while rows were being written may mix the two states.
  if (stats.revision() === revision) kept.set(stats, { revision, timeZone: zone, stats: answers });
}
