// What the statistics screen shows, worked out from the statistics store's
// answers: the tea list's filter, the shares and the figures with the
// conditions under which each of them appears.

import type { AppLocale } from '../data/appLocale';
import { dateString } from '../data/localeDates';
import type { AppString } from '../data/localization';
import type { Stat } from '../data/stats';
import type { TimerStats } from './timerStats';
import { type DeviceSize, formatNumeratorAmount, formatPercent, formatTimer } from './helpers';

export { type TimerStats, emptyTimerStats, fetchTimerStats } from './timerStats';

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
export function shareText(locale: AppLocale, count: number, total: number): string {
  return total < 1 ? '' : `(${formatPercent(locale, count / total)})`;
}

// A section's title only fits on sections larger than this share.
const CHART_TITLE_MIN_SHARE = 0.05;

/** The percentage written on a chart section, or none on a small one. */
export function chartTitle(locale: AppLocale, count: number, total: number): string | undefined {
  const share = shareOf(count, total);
  return share > CHART_TITLE_MIN_SHARE ? formatPercent(locale, share) : undefined;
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
export function totalAmountText(
  locale: AppLocale,
  grams: number,
  teaspoons: number,
  inLargeUnits: boolean,
): string {
  const parts: string[] = [];
  if (grams > 0) parts.push(formatNumeratorAmount(locale, true, grams, inLargeUnits));
  if (teaspoons > 0) parts.push(formatNumeratorAmount(locale, false, teaspoons, inLargeUnits));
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
  locale: AppLocale,
  stats: TimerStats,
  { useBrewRatios, altMetrics }: { useBrewRatios: boolean; altMetrics: boolean },
): FigureLine[] {
  const lines: FigureLine[] = [];
  const add = (label: AppString, value: string, switchesUnits = false) =>
    lines.push({ label, value, switchesUnits });
  if (stats.beginDateTime >= 1) add('stats_begin', dateString(locale, stats.beginDateTime));
  add('stats_timer_count', String(stats.totalCount));
  if (stats.totalCount >= 1) {
    add('stats_starred', formatPercent(locale, stats.starredCount / stats.totalCount));
  }
  add('stats_timer_time', formatTimer(locale, stats.totalTime, !altMetrics), true);
  const amount = totalAmountText(locale, stats.totalAmountG, stats.totalAmountTsp, !altMetrics);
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
