import { hueAndLightness } from './color';
import type { AppString } from './localization';
import type { Tea } from './tea';

export type SortBy = {
  readonly name: 'alpha' | 'favorite' | 'color' | 'brewTime' | 'usage' | 'recent';
  readonly nameKey: AppString;
  /** Needs usage statistics; offered only while they are collected. */
  readonly statsRequired: boolean;
};

export const sortOrders: readonly SortBy[] = Object.freeze([
  { name: 'alpha', nameKey: 'sort_by_alpha', statsRequired: false },
  { name: 'favorite', nameKey: 'sort_by_favorite', statsRequired: false },
  { name: 'color', nameKey: 'sort_by_color', statsRequired: false },
  { name: 'brewTime', nameKey: 'sort_by_brew_time', statsRequired: false },
  { name: 'usage', nameKey: 'sort_by_usage', statsRequired: true },
  { name: 'recent', nameKey: 'sort_by_recent', statsRequired: true },
] as const satisfies readonly SortBy[]);

export const SortBy = Object.freeze(
  Object.fromEntries(sortOrders.map((s) => [s.name, s])) as Record<SortBy['name'], SortBy>,
);

/** A tea id with its usage count, or its latest start time for the recency order. */
export type UsageRow = { readonly id: number; readonly count: number };

/**
 * Names compare by UTF-16 code units: case-sensitive and without locale
 * rules, so "Zen" sorts before "assam".
 */
export function compareNames(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

type Compare = (a: Tea, b: Tea) => number;

const byName: Compare = (a, b) => compareNames(a.name, b.name);

function then(...comparisons: Compare[]): Compare {
  return (a, b) => {
    for (const compare of comparisons) {
      const result = compare(a, b);
      if (result !== 0) return result;
    }
    return 0;
  };
}

const descending =
  (key: (t: Tea) => number): Compare =>
  (a, b) =>
    key(b) - key(a);
const ascending =
  (key: (t: Tea) => number): Compare =>
  (a, b) =>
    key(a) - key(b);

/** A new list in the given order; teas equal in every key keep their relative order. */
export function sortTeaList(
  teas: readonly Tea[],
  sortBy: SortBy,
  usage: readonly UsageRow[],
): Tea[] {
  let compare: Compare;
  switch (sortBy.name) {
    case 'alpha':
      compare = byName;
      break;
    case 'favorite':
      compare = then(
        descending((t) => (t.isFavorite ? 1 : 0)),
        byName,
      );
      break;
    case 'color': {
      const keys = new Map(teas.map((t) => [t, hueAndLightness(t.getColor())]));
      const hue = (t: Tea) => keys.get(t)?.hue ?? 0;
      const lightness = (t: Tea) => keys.get(t)?.lightness ?? 0;
      compare = then(ascending(hue), descending(lightness), byName);
      break;
    }
    case 'brewTime':
      compare = then(
        ascending((t) => t.brewTime),
        byName,
      );
      break;
    case 'usage':
    case 'recent': {
      // The first row of an id counts; a tea without a row has 0 and sorts last.
      const counts = new Map<number, number>();
      for (const row of usage) if (!counts.has(row.id)) counts.set(row.id, row.count);
      compare = then(
        descending((t) => counts.get(t.id) ?? 0),
        byName,
      );
      break;
    }
  }
  // Array.prototype.sort is stable.
  return [...teas].sort(compare);
}
