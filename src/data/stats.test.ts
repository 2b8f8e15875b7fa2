/// <reference types="node" />
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeSqlite } from '../platform/sqlite.node';
import { BrewRatio } from './brewRatio';
import { rgb } from './color';
import { nowMs } from './clock';
import {
  DecimalQuery,
  ListQuery,
  MetricQuery,
  Stat,
  StatsStore,
  type StatValues,
  StringQuery,
} from './stats';
import { STATS_INDEX_NAME } from './statsQueries';
import { Tea, TeaColor, TeaIcon, TeaIds } from './tea';

/**
 * Replaced before each test, so every test starts with an empty table, which the store creates
 * when the first query or insert opens it.
 */
let stats: StatsStore;

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;
// 1 March 2024, 00:00 UTC.
const MARCH_1 = Date.UTC(2024, 2, 1);

/**
 * The spread comes last, so a case can still override the unit. Fields left out get the defaults
 * of Stat, including the current time as the start.
 */
const row = (values: StatValues) => new Stat(undefined, { brewAmountMetric: true, ...values });

/**
 * Waits for each insert before the next, so rows enter the table in argument order; the unsorted
 * SELECT in the test of stored tenths expects them that way.
 */
async function insert(...rows: Stat[]) {
  for (const stat of rows) await stats.insertStat(stat);
}

/** The fields the statistics screen shows of a summary entry. */
const summary = (stats: readonly Stat[]) =>
  stats.map(({ id, name, color, iconValue, isFavorite, count }) => ({
    id,
    name,
    color,
    iconValue,
    isFavorite,
    count,
  }));

const zone = process.env.TZ;
beforeEach(() => {
  stats = new StatsStore(createNodeSqlite().open);
  process.env.TZ = 'UTC';
});
afterEach(() => {
  process.env.TZ = zone;
});

describe('a statistics row', () => {
  it('takes every field the tea has from the tea, over explicit values', () => {
    const tea = new Tea(
      'Gyokuro',
      90,
      60,
      new BrewRatio(true, { ratioNumerator: 2.5, metricNumerator: false }),
      true,
      false,
      {
        id: 7,
        color: TeaColor.green,
        colorShade: rgb(1, 2, 3),
        icon: TeaIcon.flower,
      },
    );
    // The id, name, brewTime and unit given here all lose to the tea's. A tea has no start time or
    // count to offer, so 5 and 2 pass through. The channels come out as 1, 2, 3 because getColor()
    // gives the custom shade, not the base green.
    const stat = new Stat(tea, {
      id: 1,
      name: 'other',
      brewTime: 1,
      brewAmountMetric: true,
      timerStartTime: 5,
      count: 2,
    });
    expect({ ...stat }).toEqual({
      id: 7,
      name: 'Gyokuro',
      brewTime: 90,
      brewTemp: 60,
      brewAmount: 2.5,
      brewAmountMetric: false,
      colorShadeRed: 1,
      colorShadeGreen: 2,
      colorShadeBlue: 3,
      iconValue: 2,
      isFavorite: true,
      timerStartTime: 5,
      count: 2,
    });
  });

  it('defaults to the region’s unit and to now, as a whole millisecond', () => {
    vi.spyOn(Date, 'now').mockReturnValue(MARCH_1);
    // Under these two readings nowMs() lies a fraction of a millisecond above MARCH_1, and the
    // constructor's Math.floor takes that off again.
    vi.spyOn(performance, 'now').mockReturnValue(1234.75);
    const inUsRegion = { ...new Stat(undefined, {}, false) };
    expect(inUsRegion).toEqual({
      id: 0,
      name: '?',
      brewTime: 240,
      brewTemp: 100,
      brewAmount: 0,
      brewAmountMetric: false,
      colorShadeRed: 0,
      colorShadeGreen: 0,
      colorShadeBlue: 0,
      iconValue: 0,
      isFavorite: false,
      timerStartTime: MARCH_1,
      count: 0,
    });
    expect(new Stat(undefined, {}, true).brewAmountMetric).toBe(true);
    // A tea's own unit, or one given, wins over the region's.
    expect(new Stat(undefined, { brewAmountMetric: true }, false).brewAmountMetric).toBe(true);
  });

  it('of an infusion keeps the time brewed and everything else of the tea', () => {
    const tea = new Tea('Dancong', 20, 95, new BrewRatio(true), true, false, {
      id: 7,
      color: TeaColor.amber,
      icon: TeaIcon.flower,
    });
    // The start times may fall a millisecond apart.
    const plain = { ...new Stat(tea), timerStartTime: 0 };
    // ofBrew first copies the tea into plain values and then builds a row without a tea. Passing
    // the tea along with brewTime 40 would give 20, since a tea's fields win over explicit values.
    expect({ ...Stat.ofBrew(tea, 40), timerStartTime: 0 }).toEqual({ ...plain, brewTime: 40 });
  });

  it('has an opaque colour of its channels, each modulo 256', () => {
    const stat = new Stat(undefined, {
      colorShadeRed: 256 + 18,
      colorShadeGreen: -1,
      colorShadeBlue: 7,
    });
    // 274 wraps to 18 and -1 to 255. Only the getter wraps; the fields keep the numbers they were
    // given.
    expect(stat.color).toEqual(rgb(18, 255, 7));
  });

  it('is written with the amount in tenths, flags as 1 or 0, and without its count', () => {
    const stat = row({
      id: 3,
      name: 'Sencha',
      brewAmount: 2.5,
      isFavorite: true,
      timerStartTime: MARCH_1,
      count: 9,
    });
    expect(stat.toMap()).toEqual({
      id: 3,
      name: 'Sencha',
      brewTime: 240,
      brewTemp: 100,
      brewAmount: 25,
      brewAmountMetric: 1,
      colorShadeRed: 0,
      colorShadeGreen: 0,
      colorShadeBlue: 0,
      iconValue: 0,
      isFavorite: 1,
      timerStartTime: MARCH_1,
    });
  });
});

describe('the statistics queries', () => {
  // The queries are wrapped in functions because this table is built while tests are collected,
  // before beforeEach has set `stats`. Called directly here, they would find it undefined.
  it.each([
    ...Object.values(MetricQuery).map((q) => [q.name, () => stats.getMetric(q), 0] as const),
    ...Object.values(DecimalQuery).map((q) => [q.name, () => stats.getDecimal(q), 0] as const),
    ...Object.values(StringQuery).map((q) => [q.name, () => stats.getString(q), ''] as const),
    ...Object.values(ListQuery).map((q) => [q.name, () => stats.getTeaStats(q), []] as const),
  ])('give %s of an empty table as nothing', async (_name, query, empty) => {
    expect(await query()).toEqual(empty);
  });

  it('count rows, favourites, brewing time and the first start over every row', async () => {
    await insert(
      row({ id: 1, brewTime: 120, isFavorite: true, timerStartTime: MARCH_1 + DAY_MS }),
      row({ id: 1, brewTime: 120, isFavorite: true, timerStartTime: MARCH_1 }),
      row({ id: 2, brewTime: 300, timerStartTime: MARCH_1 + 2 * DAY_MS }),
    );
    // Rows are counted, not teas: both rows of id 1 count as starred, and the time is 120 + 120 +
    // 300. The earliest start is in the second row inserted, so insertion order can't pass for it.
    expect(await stats.getMetric(MetricQuery.totalCount)).toBe(3);
    expect(await stats.getMetric(MetricQuery.starredCount)).toBe(2);
    expect(await stats.getMetric(MetricQuery.totalTime)).toBe(540);
    expect(await stats.getMetric(MetricQuery.beginDateTime)).toBe(MARCH_1);
  });

  it('store 2.5 g as 25 tenths in grams and read the amounts back per unit', async () => {
    const ratio = (ratioNumerator: number, metricNumerator: boolean) =>
      new BrewRatio(true, { ratioNumerator, metricNumerator });
    const ids = new TeaIds();
    await insert(
      new Stat(new Tea('Sencha', 60, 80, ratio(2.5, true), false, false, { ids })),
      new Stat(new Tea('Rooibos', 300, 100, ratio(1.5, false), false, false, { ids })),
      new Stat(new Tea('Assam', 240, 100, ratio(3, true), false, false, { ids })),
    );
    // Reads the table directly, because the store's own methods would hide the stored form.
    // getDecimal only parses what it gets, so the queries themselves must turn 25 + 30 tenths into
    // 5.5 g and keep the 15 tenths of a teaspoon apart.
    const db = await stats.statsData();
    expect(await db.all('SELECT brewAmount, brewAmountMetric FROM statsData')).toEqual([
      { brewAmount: 25, brewAmountMetric: 1 },
      { brewAmount: 15, brewAmountMetric: 0 },
      { brewAmount: 30, brewAmountMetric: 1 },
    ]);
    expect(await stats.getDecimal(DecimalQuery.totalAmountG)).toBe(5.5);
    expect(await stats.getDecimal(DecimalQuery.totalAmountTsp)).toBe(1.5);
  });

  it('summarise each id, deleted or renamed, by its latest row with all its rows counted', async () => {
    await insert(
      // Renamed and recoloured: shown under its newest name and colour.
      row({ id: 1, name: 'Old name', colorShadeRed: 9, timerStartTime: MARCH_1 }),
      row({ id: 1, name: 'Old name', colorShadeRed: 9, timerStartTime: MARCH_1 + DAY_MS }),
      row({
        id: 1,
        name: 'New name',
        colorShadeRed: 200,
        isFavorite: true,
        iconValue: 1,
        timerStartTime: MARCH_1 + 2 * DAY_MS,
      }),
      // No longer in the tea list: its rows stay.
      row({ id: 2, name: 'Bancha', iconValue: 2, timerStartTime: MARCH_1 + 3 * DAY_MS }),
      row({ id: 2, name: 'Bancha', colorShadeBlue: 120, timerStartTime: MARCH_1 + 4 * DAY_MS }),
      row({ id: 3, name: 'Assam', colorShadeGreen: 50, timerStartTime: MARCH_1 }),
      row({ id: 3, name: 'Assam', colorShadeGreen: 50, timerStartTime: MARCH_1 + DAY_MS }),
    );
    // The whole entry comes from the latest row, not a mix: Bancha's older row has icon 2, but its
    // latest has icon 0 and blue 120, and those are what show. The count still covers the older
    // rows.
    expect(summary(await stats.getTeaStats(ListQuery.summaryStats))).toEqual([
      { id: 1, name: 'New name', color: rgb(200, 0, 0), iconValue: 1, isFavorite: true, count: 3 },
      // Equal counts go by name.
      { id: 3, name: 'Assam', color: rgb(0, 50, 0), iconValue: 0, isFavorite: false, count: 2 },
      { id: 2, name: 'Bancha', color: rgb(0, 0, 120), iconValue: 0, isFavorite: false, count: 2 },
    ]);
  });

  it('name the tea timed most in each half of the day by its latest name of any hour', async () => {
    const at = (hour: number, day = 0) => MARCH_1 + day * DAY_MS + hour * 60 * MINUTE_MS;
    // Mornings give id 1 two rows and id 3 one, so id 1 wins although id 3 was timed last. Its
    // name then comes from its newest row, at 20:00 the next day, hence Shincha. Afternoons give
    // id 2 two rows against that single evening one.
    await insert(
      row({ id: 1, name: 'Sencha', timerStartTime: at(8) }),
      row({ id: 1, name: 'Sencha', timerStartTime: at(9) }),
      row({ id: 1, name: 'Shincha', timerStartTime: at(20, 1) }),
      row({ id: 2, name: 'Assam', timerStartTime: at(15) }),
      row({ id: 2, name: 'Assam', timerStartTime: at(16) }),
      row({ id: 3, name: 'Rooibos', timerStartTime: at(7, 2) }),
    );
    expect(await stats.getString(StringQuery.morningTea)).toBe('Shincha');
    expect(await stats.getString(StringQuery.afternoonTea)).toBe('Assam');
  });

  it.each([
    // 11:59 and 12:00 in Kolkata (UTC+5:30) are 06:29 and 06:30 UTC.
    ['Asia/Kolkata', 'Sencha', 'Assam'],
    ['UTC', 'Sencha', ''],
    ['America/Los_Angeles', '', 'Sencha'],
  ])(
    'take the hour in the local time zone current at query time (%s)',
    async (timeZone, morning, afternoon) => {
      process.env.TZ = 'Asia/Kolkata';
      const elevenFiftyNine = Date.UTC(2024, 2, 1, 6, 29);
      await insert(
        row({ id: 1, name: 'Sencha', timerStartTime: elevenFiftyNine }),
        row({ id: 1, name: 'Sencha', timerStartTime: elevenFiftyNine }),
        row({ id: 2, name: 'Assam', timerStartTime: elevenFiftyNine + MINUTE_MS }),
      );
      // Switched after the inserts: rows hold only epoch milliseconds, so the half of the day is
      // decided when the query runs. In UTC all three rows fall in the morning, where Sencha leads
      // 2 to 1, and the afternoon is empty. In Los Angeles, eight hours behind, they are at 22:29
      // and 22:30 the evening before.
      process.env.TZ = timeZone;
      expect(await stats.getString(StringQuery.morningTea)).toBe(morning);
      expect(await stats.getString(StringQuery.afternoonTea)).toBe(afternoon);
    },
  );

  it('give the usage orders each id with its row count or its latest start', async () => {
    await insert(
      row({ id: 4, timerStartTime: MARCH_1 + 5 * DAY_MS }),
      row({ id: 5, timerStartTime: MARCH_1 }),
      row({ id: 5, timerStartTime: MARCH_1 + DAY_MS }),
    );
    expect(await stats.usageRows('mostUsed')).toEqual([
      { id: 5, count: 2 },
      { id: 4, count: 1 },
    ]);
    // Here `count` carries the latest start time instead of a number of rows, so sortTeaList can
    // rank both orders by the same descending key.
    expect(await stats.usageRows('recentlyUsed')).toEqual([
      { id: 4, count: MARCH_1 + 5 * DAY_MS },
      { id: 5, count: MARCH_1 + DAY_MS },
    ]);
  });

  it('read back the start of a row made now, although the clock has a fraction', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(MARCH_1);
    vi.spyOn(performance, 'now').mockReturnValue(1234.75);
    // Makes sure the mocked clock really has a fraction, without which this test would prove
    // nothing. If the fraction reached the table, wholeNumber would reject the value on reading
    // and the count would fall back to 0.
    expect(nowMs()).not.toBe(MARCH_1);
    await insert(new Stat(new Tea('Sencha', 60, 80, new BrewRatio(true), false, false, { id: 8 })));
    expect(await stats.usageRows('recentlyUsed')).toEqual([{ id: 8, count: MARCH_1 }]);
  });

  it.each([
    `Tee "grün" l'été`,
    "'); DROP TABLE statsData; --",
    '🍵 抹茶 👨‍👩‍👧',
    'Robert\\"); SELECT * FROM statsData WHERE name LIKE \'%',
  ])('keep the name %s as data, exactly', async (name) => {
    await insert(row({ id: 1, name, timerStartTime: MARCH_1 }));
    const [entry] = await stats.getTeaStats(ListQuery.summaryStats);
    expect(entry?.name).toBe(name);
    // Midnight UTC counts as morning, so the name also comes back through this second query. The
    // total of 1 below shows that the table still stands and gained no other row.
    expect(await stats.getString(StringQuery.morningTea)).toBe(name);
    expect(await stats.getMetric(MetricQuery.totalCount)).toBe(1);
  });

  it('summarise identically with and without the index, ties included', async () => {
    await insert(
      // Equal counts, told apart by name.
      row({ id: 1, name: 'Bancha', timerStartTime: MARCH_1 }),
      row({ id: 1, name: 'Bancha', timerStartTime: MARCH_1 + DAY_MS }),
      row({ id: 2, name: 'Assam', timerStartTime: MARCH_1 + DAY_MS }),
      row({ id: 2, name: 'Assam', timerStartTime: MARCH_1 + 2 * DAY_MS }),
      // Two latest rows at the same moment, differing in name: both stand for the tea.
      row({ id: 3, name: 'Chai', timerStartTime: MARCH_1 + 3 * DAY_MS }),
      row({ id: 3, name: 'Masala chai', isFavorite: true, timerStartTime: MARCH_1 + 3 * DAY_MS }),
      row({ id: 3, name: 'Chai', timerStartTime: MARCH_1 }),
      row({ id: 4, name: 'Zen', timerStartTime: MARCH_1 + 3 * DAY_MS }),
    );
    const db = await stats.statsData();
    const plan = await db.all(`EXPLAIN QUERY PLAN ${ListQuery.summaryStats.sql}`);
    // Without this check both readings could be plain scans, and comparing them would say nothing
    // about the index.
    expect(JSON.stringify(plan)).toContain(STATS_INDEX_NAME);
    const indexed = await stats.getTeaStats(ListQuery.summaryStats);

    // The store keeps using this same open database, and the index is created only when the file
    // is opened, so the next reading has to do without it.
    await db.run(`DROP INDEX ${STATS_INDEX_NAME}`);
    const scanned = await stats.getTeaStats(ListQuery.summaryStats);
    expect(summary(indexed)).toEqual(summary(scanned));
    // Four ids give five entries: the two rows of id 3 that tie for latest both appear, each with
    // the full count of 3. Equal counts are ordered by name, which also puts Assam before Bancha.
    expect(summary(indexed).map(({ name, count }) => `${name} ${count}`)).toEqual([
      'Chai 3',
      'Masala chai 3',
      'Assam 2',
      'Bancha 2',
      'Zen 1',
    ]);
  });
});
