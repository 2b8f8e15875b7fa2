/*
 * Checks three list rules: drag moves run through reorderTeas on a started app, presets give their
 * detail line in both unit systems, and sort orders are offered with and without statistics. Each
 * drag case gets a newly started app, so one move cannot affect the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Presets } from '../data/presets';
import type { AppProvider } from '../data/provider';
import { createTea } from '../data/presets';
import { startCore } from '../testing/appFixture';
import { offeredSortOrders, presetDetails, reorderInsertIndex } from './teaListRules';

describe('a dragged tea', () => {
  let app: AppProvider;
  beforeEach(async () => {
    ({ app } = await startCore());
    for (const key of [
      'tea_name_black',
      'tea_name_green',
      'tea_name_herbal',
      'tea_name_mint',
    ] as const) {
      app.addTea(createTea(app.locale, Presets.getPreset(key), true, false, app.teaIds));
    }
  });

  // All 16 pairs of four positions, including from equal to to, where the order must not change.
  const moves = [0, 1, 2, 3].flatMap((from) => [0, 1, 2, 3].map((to) => [from, to] as const));
  it.each(moves)('taken from %i and dropped to end up at %i ends up there', (from, to) => {
    const teas = app.teaList;
    const moved = teas[from];
    app.reorderTeas(from, reorderInsertIndex(from, to));
    const expected = teas.filter((t) => t !== moved);
    // With the moved tea filtered out, to is its final index. Moving 1 to 3 in A B C D expects A C
    // D B, while reorderTeas is passed gap 4.
    expected.splice(to, 0, moved!);
    expect(app.teaList).toEqual(expected);
  });
});

describe('the add-tea list', () => {
  const preset = (key: Parameters<typeof Presets.getPreset>[0]) => Presets.getPreset(key);

  // The flag switches temperature and amount together.
  it.each([
    ['tea_name_green', true, ['2:30', '80°', '3.0g']],
    ['tea_name_green', false, ['2:30', '180°', '3.0tsp']],
    ['tea_name_oolong', false, ['4:00', '212°', '1.5tsp']],
    // Room temperature is left out, the amount is not.
    ['tea_name_cold_brew', true, ['12h\u200A0m', '3.0g']],
    ['new_tea_default_name', true, []],
  ] as const)('shows %s (Celsius %s) as %j', async (key, useCelsius, expected) => {
    const { locale } = await startCore();
    expect(presetDetails(locale, preset(key), useCelsius)).toEqual(expected);
  });
});

describe('the sort dialog', () => {
  it.each([
    [false, ['alpha', 'favorite', 'color', 'brewTime']],
    [true, ['alpha', 'favorite', 'color', 'brewTime', 'usage', 'recent']],
  ])('with statistics collected %s offers %j', (collectStats, names) => {
    // toEqual also compares order, so filtering must keep the sequence of sortOrders.
    expect(offeredSortOrders(collectStats).map((s) => s.name)).toEqual(names);
  });
});
