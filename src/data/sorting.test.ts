/*
 * Checks the orders of sortTeaList, then how AppProvider moves and sorts the teas it holds. Cases
 * build teas with `tea`, sort them and compare the resulting names. Provider cases add their teas
 * first and let pending promises run before looking at the result. The last one builds its own
 * AppProvider and holds back the usage rows, so that the list can change while a sort is waiting.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, startCore } from '../testing/appFixture';
import { BrewRatio } from './brewRatio';
import { rgb } from './color';
import { AppProvider } from './provider';
import { SortBy, sortTeaList, type UsageRow } from './sorting';
import { Tea, TeaColor } from './tea';
import { teaColors } from './teaColor';

/**
 * Shared by the whole file and starting above the small ids that cases set by hand, so a default
 * id never equals one of those.
 */
let nextId = 100;
const tea = (
  name: string,
  fields: Partial<Pick<Tea, 'isFavorite' | 'brewTime' | 'color' | 'colorShade' | 'id'>> = {},
) => {
  const t = new Tea(
    name,
    fields.brewTime ?? 240,
    100,
    new BrewRatio(true),
    fields.isFavorite ?? false,
    false,
    {
      id: fields.id ?? nextId++,
      color: fields.color ?? TeaColor.black,
      colorShade: fields.colorShade,
    },
  );
  return t;
};
const names = (teas: readonly Tea[]) => teas.map((t) => t.name);

describe('sorting the tea list', () => {
  it('compares names by code units: upper case before lower case', () => {
    const sorted = sortTeaList([tea('assam'), tea('Zen'), tea('Assam')], SortBy.alpha, []);
    expect(names(sorted)).toEqual(['Assam', 'Zen', 'assam']);
  });

  it('puts favourites first, each group by name, and keeps equal teas in place', () => {
    const teas = [
      tea('b'),
      tea('B', { isFavorite: true }),
      tea('a'),
      tea('A', { isFavorite: true }),
      tea('a'),
    ];
    const sorted = sortTeaList(teas, SortBy.favorite, []);
    expect(names(sorted)).toEqual(['A', 'B', 'a', 'a', 'b']);
    // Two teas are named 'a', so names can't show which came first; toBe compares the object
    // itself, and index 2 is the earlier one.
    expect(sorted[2]).toBe(teas[2]);
  });

  it('orders the twelve colours by hue, then lightness', () => {
    const teas = teaColors.map((color) => tea(color.name, { color }));
    expect(names(sortTeaList(teas, SortBy.color, []))).toEqual([
      'black',
      'red',
      'brown',
      'orange',
      'amber',
      'green',
      'teal',
      'cyan',
      'blue',
      'lavender',
      'purple',
      'pink',
    ]);
  });

  it('sorts a custom shade by the shade, and equal shades by name', () => {
    const shade = rgb(0, 0, 255);
    const teas = [
      tea('Z', { color: TeaColor.red, colorShade: shade }),
      tea('red'),
      tea('A', { color: TeaColor.red, colorShade: shade }),
    ];
    teas[1]!.color = TeaColor.red;
    // Ranked by base colour, all three would tie and come out by name as A, Z, red. Ranked by
    // getColor(), only the two blue shades tie.
    expect(names(sortTeaList(teas, SortBy.color, []))).toEqual(['red', 'A', 'Z']);
  });

  it('sorts by brew time, then name', () => {
    const teas = [
      tea('b', { brewTime: 60 }),
      tea('c', { brewTime: 30 }),
      tea('a', { brewTime: 60 }),
    ];
    expect(names(sortTeaList(teas, SortBy.brewTime, []))).toEqual(['c', 'a', 'b']);
  });

  it.each([
    ['usage with no statistics: by name', SortBy.usage, [], ['A', 'B', 'C']],
    [
      'usage, most used first',
      SortBy.usage,
      [
        { id: 2, count: 5 },
        { id: 3, count: 9 },
      ],
      ['C', 'B', 'A'],
    ],
    [
      'recent, never used last by name',
      SortBy.recent,
      [{ id: 2, count: 1_700_000_000_000 }],
      ['B', 'A', 'C'],
    ],
    [
      'only the first row of an id counts',
      SortBy.usage,
      [
        { id: 1, count: 1 },
        { id: 3, count: 2 },
        { id: 1, count: 99 },
      ],
      ['C', 'A', 'B'],
    ],
  ] as Array<[string, SortBy, UsageRow[], string[]]>)('%s', (_, sortBy, usage, expected) => {
    // In the last case id 1 keeps its first count, giving C 2, A 1 and B 0; taking the row with 99
    // would put A first.
    const teas = [tea('C', { id: 3 }), tea('A', { id: 1 }), tea('B', { id: 2 })];
    expect(names(sortTeaList(teas, sortBy, usage))).toEqual(expected);
  });
});

describe('AppProvider ordering', () => {
  async function withTeas(...list: string[]) {
    const core = await startCore();
    for (const [i, name] of list.entries()) core.app.addTea(tea(name, { id: i, isFavorite: true }));
    await flushPromises();
    return core;
  }

  it.each([
    [0, 3, ['B', 'C', 'A', 'D']],
    [3, 0, ['D', 'A', 'B', 'C']],
    [1, 2, ['A', 'B', 'C', 'D']],
    [0, 4, ['B', 'C', 'D', 'A']],
  ])('reorders from %d to %d', async (from, to, expected) => {
    const { app } = await withTeas('A', 'B', 'C', 'D');
    // `to` is a gap in the list as it stands before the move: 0 to 3 puts A in front of D, 1 to 2
    // leaves B where it is, and 4, the length, means the end.
    app.reorderTeas(from, to);
    expect(names(app.teaList)).toEqual(expected);
  });

  it('stores and republishes after every sort or reorder, even without a change', async () => {
    const { app, shortcuts, notifications } = await withTeas('A', 'B');
    const published = shortcuts.published.length;
    app.reorderTeas(1, 2);
    await app.sortTeas(SortBy.alpha);
    await flushPromises();
    expect(notifications.length).toBe(4);
    expect(shortcuts.published.length).toBe(published + 2);
  });

  it('applies a usage sort to the list as it is when the statistics answer', async () => {
    const { prefs, locale } = await startCore(); // the store the new state reads
    // Set by the promise executor, which runs when usageRows is called. sortTeas must therefore
    // call it before its first await, or `answer` is still unset below.
    let answer!: (rows: UsageRow[]) => void;
    const app = new AppProvider({
      prefs,
      locale,
      populateShortcuts: () => Promise.resolve(),
      usageRows: () => new Promise((resolve) => (answer = resolve)),
    });
    app.addTea(tea('A', { id: 1 }));
    const sorting = app.sortTeas(SortBy.usage);
    // Joins while the sort is waiting. Its count of 3 against A's 0 puts it first; a list captured
    // when the sort began would lack it.
    app.addTea(tea('B', { id: 2 }));
    answer([{ id: 2, count: 3 }]);
    await sorting;
    expect(names(app.teaList)).toEqual(['B', 'A']);
  });
});
