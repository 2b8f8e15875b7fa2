import type { AppLocale } from '../data/appLocale';
import { TEAS_MAX } from '../data/constants';
import type { Preset } from '../data/presets';
import { type SortBy, sortOrders } from '../data/sorting';
import { formatNumeratorAmount, formatTemp, formatTimer } from './helpers';

/** The teas screen alone keeps the list within its limit; the app state takes any number. */
export function canAddTea(teaCount: number): boolean {
  return teaCount < TEAS_MAX;
}

/** The usage orders only while there are statistics to sort by. */
export function offeredSortOrders(collectStats: boolean): readonly SortBy[] {
  return sortOrders.filter((s) => collectStats || !s.statsRequired);
}

/**
 * The drag list reports where the moved tea ends up; `reorderTeas` wants the
 * gap it was dropped into, counted while the tea was still in its old place.
 */
export function reorderInsertIndex(from: number, to: number): number {
  return to > from ? to + 1 : to;
}

/**
 * The add-tea list's detail line of a preset: brew time, temperature (not
 * for room temperature) and leaf amount, whatever the brew-ratio setting.
 * The blank entry has none.
 */
export function presetDetails(locale: AppLocale, preset: Preset, useCelsius: boolean): string[] {
  if (preset.isCustom) return [];
  const ratio = useCelsius ? preset.brewRatioMetric : preset.brewRatioImperial;
  const parts = [formatTimer(locale, preset.brewTime)];
  // No unit preference: the unit of the setting that chose these degrees is shown bare.
  if (preset.brewTempC > 0)
    parts.push(formatTemp(locale, useCelsius ? preset.brewTempC : preset.brewTempF));
  parts.push(formatNumeratorAmount(locale, ratio.metricNumerator, ratio.ratioNumerator));
  return parts;
}
