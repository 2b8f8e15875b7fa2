/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { AppLocale } from '../data/appLocale';
import { Stat, type StatValues, StatsStore } from '../data/stats';
import { STATS_FILE_NAME } from '../data/statsQueries';
import { createNodeSqlite } from '../platform/sqlite.node';
import { loadTranslations } from '../testing/appFixture';
import { getDeviceSize } from './helpers';
import {
  type TimerStats,
  chartTitle,
  emptyTimerStats,
  fetchTimerStats,
  figureLines,
  filterSummary,
  shareText,
  showsIncludeDeleted,
  statsLayout,
  summaryTotal,
} from './statsSummary';

// 1 March 2024, 00:00 UTC.
const MARCH_1 = Date.UTC(2024, 2, 1);
const HOUR_MS = 3_600_000;

/**
 * `values` is spread last, so a test can override the defaults; left alone, a row starts at
 * midnight UTC and its amount counts as grams.
 */
const row = (values: StatValues) =>
  new Stat(undefined, { brewAmountMetric: true, timerStartTime: MARCH_1, ...values });

let store: StatsStore;
let locale: AppLocale;

/**
 * Inserts the rows one after another, then lays each partial update over the empty figures, as a
 * screen would while the answers come in.
 */
async function load(...rows: Stat[]): Promise<TimerStats> {
  for (const stat of rows) await store.insertStat(stat);
  let stats: TimerStats = emptyTimerStats;
  await fetchTimerStats(store, (update) => (stats = { ...stats, ...update }));
  return stats;
}

const lines = (stats: TimerStats, useBrewRatios = true, altMetrics = false) =>
  figureLines(locale, stats, { useBrewRatios, altMetrics }).map(({ label, value }) => [
    label,
    value,
  ]);

const zone = process.env.TZ;
// The begin date and the halves of the day depend on the zone, so it is pinned to UTC before each
// test; this also undoes the switch to Tokyo made further down.
beforeEach(async () => {
  process.env.TZ = 'UTC';
  locale = await loadTranslations('en_GB');
  store = new StatsStore(createNodeSqlite().open);
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('the figures card', () => {
  it('shows only the timer count and a total time of zero for an empty database', async () => {
    // The starred share is left out because without rows it would divide 0 by 0.
    expect(lines(await load())).toEqual([
      ['stats_timer_count', '0'],
      ['stats_timer_time', '0:00'],
    ]);
  });

  it('gives every figure of the rows, in order, the favourite teas by half of the day', async () => {
    const stats = await load(
      row({ id: 1, name: 'Sencha', brewTime: 50_000, isFavorite: true, brewAmount: 600 }),
      row({
        id: 1,
        name: 'Sencha',
        brewTime: 50_000,
        brewAmount: 600,
        timerStartTime: MARCH_1 + HOUR_MS,
      }),
      row({ id: 2, name: 'Assam', brewTime: 3_000, timerStartTime: MARCH_1 + 15 * HOUR_MS }),
      row({ id: 3, name: 'Rooibos', brewAmount: 2.5, brewAmountMetric: false }),
    );
    // One starred row of four gives 25%. The two 600 g brews make 1.20kg, while the 2.5 teaspoons
    // stay a separate sum. Sencha has two of the three rows before noon; Assam's, at 15:00, is the
    // only later one.
    expect(lines(stats)).toEqual([
      ['stats_begin', '1 Mar 2024'],
      ['stats_timer_count', '4'],
      ['stats_starred', '25%'],
      ['stats_timer_time', '1.19 days'],
      ['stats_tea_amount', '1.20kg + 2.5tsp'],
      ['stats_favorite_am', 'Sencha'],
      ['stats_favorite_pm', 'Assam'],
    ]);
    // A tap switches both the time and the amounts to their small units.
    expect(lines(stats, true, true)).toContainEqual(['stats_timer_time', '28h\u200A40m']);
    expect(lines(stats, true, true)).toContainEqual(['stats_tea_amount', '1,200.0g + 2.5tsp']);
  });

  it.each([
    ['grams only', [row({ brewAmount: 3 })], true, '3.0g'],
    ['teaspoons only', [row({ brewAmount: 1.5, brewAmountMetric: false })], true, '1.5tsp'],
    ['no amounts', [row({ brewAmount: 0 })], true, undefined],
    ['brew ratios switched off', [row({ brewAmount: 3 })], false, undefined],
  ])('shows the amount line with %s', async (_case, rows, useBrewRatios, expected) => {
    const amount = lines(await load(...rows), useBrewRatios).find(
      ([label]) => label === 'stats_tea_amount',
    );
    expect(amount?.[1]).toBe(expected);
  });

  it('counts rows from before the amount columns in no amount total', async () => {
    // Written past `insertStat` so that the amount and favourite columns stay unset: the row still
    // counts, its 60 seconds shown as 1:00, but adds no amount line and no star.
    const db = await store.statsData();
    await db.run(
      'INSERT INTO statsData (id, name, brewTime, timerStartTime) VALUES (1, ?, 60, ?)',
      ['Old', MARCH_1],
    );
    const stats = await load();
    expect(lines(stats)).toEqual([
      ['stats_begin', '1 Mar 2024'],
      ['stats_timer_count', '1'],
      ['stats_starred', '0%'],
      ['stats_timer_time', '1:00'],
      ['stats_favorite_am', 'Old'],
    ]);
  });
});

describe('the summary', () => {
  // Three teas with 3, 1 and 1 rows. 'Deleted' goes in before 'Assam' yet is expected after it, so
  // the order cannot be that of insertion.
  const teas = async () =>
    load(
      row({ id: 1, name: 'Sencha' }),
      row({ id: 1, name: 'Sencha' }),
      row({ id: 1, name: 'Sencha' }),
      row({ id: 2, name: 'Deleted' }),
      row({ id: 3, name: 'Assam' }),
    );

  it.each([
    ['with the deleted tea hidden', [1, 3], false, ['Sencha', 'Assam'], 4, true],
    ['with it included', [1, 3], true, ['Sencha', 'Assam', 'Deleted'], 5, true],
    ['of teas all still in the list', [1, 2, 3], false, ['Sencha', 'Assam', 'Deleted'], 5, false],
    ['of teas all deleted', [], false, [], 0, true],
  ])(
    'lists the entries %s in the query’s order',
    async (_case, teaIds, includeDeleted, names, total, checkbox) => {
      const stats = await teas();
      const entries = filterSummary(stats.summaryStats, teaIds, includeDeleted);
      expect(entries.map((e) => e.name)).toEqual(names);
      expect(summaryTotal(entries)).toBe(total);
      // Hiding the deleted tea leaves 4 of 5 rows, so the checkbox shows; with all three ids
      // listed both totals are 5 and it goes. Once ticked it stays although the totals agree, or
      // it could not be unticked.
      expect(showsIncludeDeleted(includeDeleted, stats.totalCount, total)).toBe(checkbox);
    },
  );

  // A title needs a share above 0.05: 1 of 20 is exactly that and gets none, while 21 of 400 is
  // 0.0525 and gets one, though both read 5%. A total of 0 is never divided by.
  it.each([
    [1, 20, '(5%)', undefined],
    [21, 400, '(5%)', '5%'],
    [1, 1, '(100%)', '100%'],
    [1, 3, '(33%)', '33%'],
    [1, 0, '', undefined],
  ])('gives %i of %i the share %s and the chart title %s', (count, total, text, title) => {
    expect(shareText(locale, count, total)).toBe(text);
    expect(chartTitle(locale, count, total)).toBe(title);
  });
});

describe('loading', () => {
  it('runs the nine queries in the screen’s order, handing over each answer', async () => {
    const keys: string[] = [];
    await fetchTimerStats(store, (update) => keys.push(...Object.keys(update)));
    expect(keys).toEqual([
      'beginDateTime',
      'totalCount',
      'starredCount',
      'totalTime',
      'morningTea',
      'afternoonTea',
      'summaryStats',
      'totalAmountG',
      'totalAmountTsp',
    ]);
  });

  it('fails, without a partial answer, on a damaged file', async () => {
    const disk = createNodeSqlite();
    // The damaged file has to be in place before the store opens it. The empty key list at the end
    // shows that the failure came before any answer was handed over.
    await disk.writeFile(
      STATS_FILE_NAME,
      new TextEncoder().encode('not a database at all'.repeat(50)),
    );
    store = new StatsStore(disk.open);
    const keys: string[] = [];
    await expect(
      fetchTimerStats(store, (update) => keys.push(...Object.keys(update))),
    ).rejects.toThrow();
    expect(keys).toEqual([]);
  });
});

describe('answers kept between loadings', () => {
  // Counts the queries that reach the file.
  function countingStore() {
    const disk = createNodeSqlite();
    const counter = { queries: 0 };
    // Replaces the shared `store`, so a test must call this before it writes or loads. Only calls
    // to `all` are counted.
    store = new StatsStore(async (fileName) => {
      const db = await disk.open(fileName);
      return {
        ...db,
        all: (sql, params) => {
          counter.queries++;
          return db.all(sql, params);
        },
      };
    });
    return counter;
  }

  const collect = async () => {
    let stats: TimerStats = emptyTimerStats;
    await fetchTimerStats(store, (update) => (stats = { ...stats, ...update }));
    return stats;
  };

  // The nine figures; the two favourite teas first ask which days the rows
  // were started on.
  const LOADING = 11;

  // The steps are functions because the table is built before `store` is assigned. The import
  // doubles the single row to 2. The zone change leaves the rows alone but can move the day they
  // fall on, so the kept answers no longer hold.
  it.each([
    ['nothing was written', async () => {}, 0, 1],
    ['a countdown was recorded', () => store.insertStat(row({ id: 2 })), LOADING, 2],
    [
      'rows were imported',
      async () => store.replaceRows([...(await store.allRows()), ...(await store.allRows())]),
      LOADING,
      2,
    ],
    [
      'the time zone changed',
      async () => {
        process.env.TZ = 'Asia/Tokyo';
      },
      LOADING,
      1,
    ],
  ])('asks the file again only when %s', async (_case, between, queries, count) => {
    const counter = countingStore();
    await store.insertStat(row({ id: 1 }));
    await collect();
    await between();
    counter.queries = 0;
    const stats = await collect();
    expect(counter.queries).toBe(queries);
    expect(stats.totalCount).toBe(count);
  });

  it('keeps no answers read while a row was being written', async () => {
    const counter = countingStore();
    let writing: Promise<void> | undefined;
    // The first answer starts the insert and `??=` keeps later ones from starting another, so the
    // write can overlap the remaining queries. Answers from such a loading may miss the row, hence
    // the full set of queries afterwards.
    await fetchTimerStats(store, () => (writing ??= store.insertStat(row({ id: 1 }))));
    await writing;
    counter.queries = 0;
    expect((await collect()).totalCount).toBe(1);
    expect(counter.queries).toBe(LOADING);
  });
});

describe('the layout', () => {
  it.each([
    ['a phone held upright', 412, 915, false, 412, 247.2],
    ['a phone on its side', 915, 412, true, 457.5, 164.8],
    ['a tablet held upright', 800, 1280, true, 400, 320],
    ['a tablet on its side', 1280, 800, true, 640, 320],
  ])('lays out %s (%i×%i)', (_case, width, height, wide, summaryWidth, chartSize) => {
    // Upright, the phone's chart takes 0.6 of the width: 412 × 0.6 = 247.2. Wide layouts take 0.4
    // of the shorter side, 412 × 0.4 = 164.8 or 800 × 0.4 = 320. The upright tablet is wide by its
    // size alone.
    const layout = statsLayout(getDeviceSize({ width, height }));
    expect(layout.wide).toBe(wide);
    expect(layout.summaryWidth).toBeCloseTo(summaryWidth);
    expect(layout.chartSize).toBeCloseTo(chartSize);
  });
});
