// What the statistics screen shows, worked out from the statistics store's
// answers: the tea list's filter, the shares and the figures with the
// conditions under which each of them appears.

import { type AppString, dateString } from '../data/localization';
import { DecimalQuery, ListQuery, MetricQuery, type Stat, Stats, StringQuery } from '../data/stats';
import { type DeviceSize, formatNumeratorAmount, formatPercent, formatTimer } from './helpers';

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

const loaders = [
  loader('beginDateTime', () => Stats.getMetric(MetricQuery.beginDateTime)),
  loader('totalCount', () => Stats.getMetric(MetricQuery.totalCount)),
  loader('starredCount', () => Stats.getMetric(MetricQuery.starredCount)),
  loader('totalTime', () => Stats.getMetric(MetricQuery.totalTime)),
  loader('morningTea', () => Stats.getString(StringQuery.morningTea)),
  loader('afternoonTea', () => Stats.getString(StringQuery.afternoonTea)),
  loader('summaryStats', () => Stats.getTeaStats(ListQuery.summaryStats)),
  loader('totalAmountG', () => Stats.getDecimal(DecimalQuery.totalAmountG)),
  loader('totalAmountTsp', () => Stats.getDecimal(DecimalQuery.totalAmountTsp)),
];

// The last complete answers, and what they were read under: the rows'
// revision and the time zone, by which the favourite teas of the morning and
// the afternoon are told apart.
let kept: { revision: number; timeZone: string; stats: TimerStats } | undefined;

const timeZone = () => Intl.DateTimeFormat().resolvedOptions().timeZone;

/**
 * Runs the nine queries one after the other, handing over each answer as it
 * arrives. Rejects with the first failure; the answers before it have been
 * handed over. Until rows are written (or the time zone changes) the answers
 * are kept, and a later call hands them over at once without asking the
 * database again.
 */
export async function fetchTimerStats(store: (update: Partial<TimerStats>) => void): Promise<void> {
  const revision = Stats.revision();
  const zone = timeZone();
  if (kept?.revision === revision && kept.timeZone === zone) {
    store(kept.stats);
    return;
  }
  let stats: TimerStats = emptyTimerStats;
  for (const [key, load] of loaders) {
    const update = { [key]: await load() };
    stats = { ...stats, ...update };
    store(update);
  }
  // Answers read while rows were being written may mix the two states.
  if (Stats.revision() === revision) kept = { revision, timeZone: zone, stats };
}

/**
 * The entries of teas still in the list, in their order, or every entry with
 * `includeDeleted`.
 */
export function filterSummary(
  summary: readonly Stat[],
  teaIds: readonly number[],
  includeDeleted: boolean,
): readonly Stat[] {
  if (includeDeleted) return summary;
  const ids = new Set(teaIds);
  return summary.filter((entry) => ids.has(entry.id));
}

export function summaryTotal(entries: readonly Stat[]): number {
  return entries.reduce((sum, entry) => sum + entry.count, 0);
}

/** An entry's part of the total; 0 while there is no total to share. */
export function shareOf(count: number, total: number): number {
  return total < 1 ? 0 : count / total;
}

/** "(26%)" after a list row's count, or nothing while there is no total. */
export function shareText(count: number, total: number): string {
  return total < 1 ? '' : `(${formatPercent(count / total)})`;
}

// A section's title only fits on sections larger than this share.
const CHART_TITLE_MIN_SHARE = 0.05;

/** The percentage written on a chart section, or none on a small one. */
export function chartTitle(count: number, total: number): string | undefined {
  const share = shareOf(count, total);
  return share > CHART_TITLE_MIN_SHARE ? formatPercent(share) : undefined;
}

/**
 * The checkbox shows while it is ticked, or while some rows belong to teas
 * no longer in the list (so it would change something).
 */
export function showsIncludeDeleted(
  includeDeleted: boolean,
  totalCount: number,
  filteredTotal: number,
): boolean {
  return includeDeleted || totalCount !== filteredTotal;
}

/** Grams, " + ", teaspoons, each only when there is some; empty when neither. */
export function totalAmountText(grams: number, teaspoons: number, inLargeUnits: boolean): string {
  const parts: string[] = [];
  if (grams > 0) parts.push(formatNumeratorAmount(true, grams, inLargeUnits));
  if (teaspoons > 0) parts.push(formatNumeratorAmount(false, teaspoons, inLargeUnits));
  return parts.join(' + ');
}

export type FigureLine = {
  label: AppString;
  value: string;
  /** A tap on the line switches time and amounts between large and small units. */
  switchesUnits: boolean;
};

/** The figures card, in its order, with only the lines that apply. */
export function figureLines(
  stats: TimerStats,
  { useBrewRatios, altMetrics }: { useBrewRatios: boolean; altMetrics: boolean },
): FigureLine[] {
  const lines: FigureLine[] = [];
  const add = (label: AppString, value: string, switchesUnits = false) =>
    lines.push({ label, value, switchesUnits });
  if (stats.beginDateTime >= 1) add('stats_begin', dateString(stats.beginDateTime));
  add('stats_timer_count', String(stats.totalCount));
  if (stats.totalCount >= 1) {
    add('stats_starred', formatPercent(stats.starredCount / stats.totalCount));
  }
  add('stats_timer_time', formatTimer(stats.totalTime, !altMetrics), true);
  const amount = totalAmountText(stats.totalAmountG, stats.totalAmountTsp, !altMetrics);
  if (useBrewRatios && amount !== '') add('stats_tea_amount', amount, true);
  if (stats.morningTea !== '') add('stats_favorite_am', stats.morningTea);
  if (stats.afternoonTea !== '') add('stats_favorite_pm', stats.afternoonTea);
  return lines;
}

export type StatsLayout = {
  /** The list beside the chart rather than above it. */
  wide: boolean;
  /** Logical pixels. */
  summaryWidth: number;
  /** The chart's side, logical pixels. */
  chartSize: number;
};

const NARROW_CHART_SHARE = 0.6;
const WIDE_CHART_SHARE = 0.4;

/** A phone held upright is narrow; a large device, or any device on its side, is wide. */
export function statsLayout({ width, height, isPortrait, isLargeDevice }: DeviceSize): StatsLayout {
  const wide = !isPortrait || isLargeDevice;
  return {
    wide,
    summaryWidth: wide ? width / 2 : width,
    chartSize: wide
      ? Math.min(WIDE_CHART_SHARE * width, WIDE_CHART_SHARE * height)
      : NARROW_CHART_SHARE * width,
  };
}
