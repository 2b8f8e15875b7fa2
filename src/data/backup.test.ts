/*
 * Checks the backup format from both sides: bytes are read into either a backup or the first
 * problem found, and stored entries are turned into a backup. The reading cases mostly share one
 * valid file object; a case replaces or removes a part of it, encodes the result as UTF-8 JSON and
 * compares the answer. Teas travel as JSON texts inside the JSON file, so a number spelling such
 * as 240.0 outlasts the outer encoding. The writing cases start from store entries, and two of
 * them go on through writeBackup to readBackup, which ties what is exported to what an import
 * accepts.
 */
import { describe, expect, it } from 'vitest';
import {
  BACKUP_MAX_BYTES,
  type BackupProblem,
  backupFileName,
  backupOfStore,
  isoWithOffset,
  readBackup,
  writeBackup,
} from './backup';
import { stringifyJson } from './json';
import { PrefKey, decodeStoredTea } from './prefs';
import { TeaIds } from './tea';

/**
 * Gives a tea as text, the form the file's tea list requires; a plain object there is refused.
 * Without an id in the fields the tea has none, which is also valid.
 */
const teaText = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Sencha', ...fields });

/**
 * The order matters: row lays out its values by it and the file states it as statisticsColumns.
 * The same names in reverse order are refused.
 */
const COLUMNS = [
  'id',
  'name',
  'brewTime',
  'brewTemp',
  'brewAmount',
  'brewAmountMetric',
  'colorShadeRed',
  'colorShadeGreen',
  'colorShadeBlue',
  'iconValue',
  'isFavorite',
  'timerStartTime',
];
/** One statistics row, its values in the order of the file's column names. */
const row = (overrides: Record<string, unknown> = {}) => {
  // The overrides come last, so a case changes one value and keeps the valid rest.
  const values: Record<string, unknown> = {
    id: 1,
    name: 'Sencha',
    brewTime: 90,
    brewTemp: 70,
    brewAmount: 25,
    brewAmountMetric: 1,
    colorShadeRed: 76,
    colorShadeGreen: 175,
    colorShadeBlue: 80,
    iconValue: 0,
    isFavorite: 1,
    timerStartTime: 1_700_000_000_000,
    ...overrides,
  };
  // An override whose name is not a column is dropped here without notice, so a misspelt one
  // leaves the row valid.
  return COLUMNS.map((column) => values[column]);
};

/** A small valid file as an object, for the cases to spoil one thing each. */
function file(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Builds a new object on each call, so a case may change its copy freely. An override of
  // undefined removes the field from the encoded file, because JSON.stringify skips such
  // properties; the case without column names relies on that. There is no infusions field, which
  // shows that it is optional.
  return {
    format: 'tealo-backup',
    version: 1,
    appVersion: '1.0.0',
    exportedAt: '2026-12-20T17:48:05.000+01:00',
    teas: [teaText({ id: 1 }), teaText({ id: 2, name: 'Assam' })],
    nextTeaId: 3,
    settings: [
      { key: 'Tealo_app_theme', type: 'int', value: 2 },
      { key: 'Tealo_show_extra', type: 'bool', value: true },
    ],
    statisticsColumns: COLUMNS,
    statistics: [row()],
    ...overrides,
  };
}

/**
 * readBackup takes bytes, not a string, so size and encoding belong to what is checked.
 */
const bytes = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => bytes(JSON.stringify(value));
const without = (key: string) => {
  const f = file();
  delete f[key];
  return json(f);
};
/**
 * The indentation of 2 puts a space after each colon. The case with version 1.0 searches for that
 * exact spelling, and in compact JSON its replacement would find nothing and leave the file valid.
 */
const validText = JSON.stringify(file(), null, 2);

describe('reading a backup file', () => {
  // Positions count from 1 within their list. Of the teas with ids 4, 5 and 4 the third is named,
  // the one that repeats an id, not the first holder. The oversized file is valid JSON followed by
  // spaces, so its size is the sole fault. A version written 1.0 parses to the same number as 1
  // and is still refused, so the reader has to look at the written form. The 16 teas have the
  // distinct ids 0 to 15, which leaves their number as the problem.
  it.each<[string, Uint8Array, BackupProblem]>([
    ['a file over 5 MB', bytes(validText + ' '.repeat(BACKUP_MAX_BYTES)), { kind: 'tooLarge' }],
    ['text that is not JSON', bytes('teas: Sencha, Assam'), { kind: 'notJson' }],
    ['truncated text', bytes(validText.slice(0, validText.length / 2)), { kind: 'notJson' }],
    ['bytes that are not UTF-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d]), { kind: 'notJson' }],
    ['JSON that is not an object', json([file()]), { kind: 'notBackup' }],
    ['another format', json(file({ format: 'steeping-log' })), { kind: 'notBackup' }],
    ['no format name', without('format'), { kind: 'notBackup' }],
    ['a newer format version', json(file({ version: 2 })), { kind: 'newerVersion' }],
    ['a version as text', json(file({ version: '1' })), { kind: 'field', field: 'version' }],
    [
      'a version written 1.0',
      bytes(validText.replace('"version": 1', '"version": 1.0')),
      { kind: 'field', field: 'version' },
    ],
    ['no app version', without('appVersion'), { kind: 'field', field: 'appVersion' }],
    [
      'an export time as a number',
      json(file({ exportedAt: 0 })),
      { kind: 'field', field: 'exportedAt' },
    ],
    ['no tea list', without('teas'), { kind: 'field', field: 'teas' }],
    [
      'teas as objects, not their texts',
      json(file({ teas: [{ id: 1 }] })),
      { kind: 'field', field: 'teas' },
    ],
    ['no next tea id', without('nextTeaId'), { kind: 'field', field: 'nextTeaId' }],
    ['settings as an object', json(file({ settings: {} })), { kind: 'field', field: 'settings' }],
    [
      'statistics set to null',
      json(file({ statistics: null })),
      { kind: 'field', field: 'statistics' },
    ],
    ['infusions as a list', json(file({ infusions: [] })), { kind: 'field', field: 'infusions' }],
    [
      'an infusion record the app would not read',
      json(file({ infusions: { 0: { count: 8, increment: 7, next: 1, lastEnd: 0 } } })),
      { kind: 'field', field: 'infusions' },
    ],
    [
      'infusions under a key that is no tea id',
      json(file({ infusions: { tea: { count: 8, increment: 5, next: 1, lastEnd: 0 } } })),
      { kind: 'field', field: 'infusions' },
    ],
    [
      'more than 15 teas',
      json(file({ teas: Array.from({ length: 16 }, (_, i) => teaText({ id: i })) })),
      { kind: 'tooManyTeas' },
    ],
    [
      'a tea text that is not JSON',
      json(file({ teas: [teaText({ id: 1 }), teaText({ id: 2 }), '{"id":3,'] })),
      { kind: 'tea', position: 3 },
    ],
    [
      'a tea that is not an object',
      json(file({ teas: [teaText({ id: 1 }), '[1]'] })),
      { kind: 'tea', position: 2 },
    ],
    [
      'a tea whose ratio the store rejects',
      json(file({ teas: [teaText({ id: 1, brewRatio: 5 })] })),
      { kind: 'tea', position: 1 },
    ],
    [
      'two teas with one id',
      json(file({ teas: [teaText({ id: 4 }), teaText({ id: 5 }), teaText({ id: 4 })] })),
      { kind: 'duplicateTeaId', position: 3 },
    ],
    [
      'a setting of an unknown type',
      json(file({ settings: [{ key: 'Tealo_app_theme', type: 'float', value: 2 }] })),
      { kind: 'setting', position: 1 },
    ],
    [
      'an integer setting holding 1.5',
      json(
        file({
          settings: [
            { key: 'Tealo_show_extra', type: 'bool', value: true },
            { key: 'Tealo_app_theme', type: 'int', value: 1.5 },
          ],
        }),
      ),
      { kind: 'setting', position: 2 },
    ],
    [
      'a setting without its type',
      json(file({ settings: [{ key: 'Tealo_app_theme', value: 2 }] })),
      { kind: 'setting', position: 1 },
    ],
    [
      'the same setting twice',
      json(
        file({
          settings: [
            { key: 'Tealo_app_theme', type: 'int', value: 2 },
            { key: 'Tealo_app_theme', type: 'int', value: 3 },
          ],
        }),
      ),
      { kind: 'setting', position: 2 },
    ],
    [
      'the tour flag, which stays with the device',
      json(file({ settings: [{ key: PrefKey.skipTutorial, type: 'bool', value: true }] })),
      { kind: 'setting', position: 1 },
    ],
    [
      'a key of another product',
      json(file({ settings: [{ key: 'other_theme', type: 'int', value: 2 }] })),
      { kind: 'setting', position: 1 },
    ],
    [
      'statistics under other column names',
      json(file({ statisticsColumns: [...COLUMNS].reverse() })),
      { kind: 'field', field: 'statisticsColumns' },
    ],
    [
      'statistics without their column names',
      json(file({ statisticsColumns: undefined })),
      { kind: 'field', field: 'statisticsColumns' },
    ],
    [
      'a statistics row without a column',
      json(file({ statistics: [row(), row(), row().slice(1)] })),
      { kind: 'statsRow', position: 3 },
    ],
    [
      'a statistics row as an object',
      json(file({ statistics: [{ id: 1 }] })),
      { kind: 'statsRow', position: 1 },
    ],
    [
      'a statistics row with a text brew time',
      json(file({ statistics: [row({ brewTime: '90' })] })),
      { kind: 'statsRow', position: 1 },
    ],
    [
      'a statistics row with a numeric name',
      json(file({ statistics: [row(), row({ name: 7 })] })),
      { kind: 'statsRow', position: 2 },
    ],
    [
      'a statistics row with an extra value',
      json(file({ statistics: [[...row(), 'x']] })),
      { kind: 'statsRow', position: 1 },
    ],
  ])('refuses %s, naming the first problem', (_, input, problem) => {
    // The whole result is compared, so a refusal must carry exactly this problem and no backup
    // beside it.
    expect(readBackup(input)).toEqual({ ok: false, problem });
  });

  // The margin a start time may lie in the future: one second beyond it is refused below, one
  // minute short of it is accepted.
  const DAY_MS = 24 * 60 * 60 * 1000;
  // Puts a valid setting in front, so a refusal must name position 2. That shows the entries are
  // walked one by one and the good one passes.
  const setting = (key: string, type: string, value: unknown) => ({
    settings: [
      { key: 'Tealo_show_extra', type: 'bool', value: true },
      { key, type, value },
    ],
  });
  // The first tea is valid and the second takes the fields, hence position 2 in the refusals. The
  // fields may also replace the id, as the case with id -2 does.
  const tea = (fields: Record<string, unknown>) => ({
    teas: [teaText({ id: 1 }), teaText({ id: 2, ...fields })],
  });
  // Written by hand, with the numerator as text, because JSON.stringify would turn 20.0 into 20.
  // For example, ratio('20.0', 500) keeps "brewRatioNumerator":20.0 in the tea. The text has no
  // name, and a tea like it is accepted further down.
  const ratio = (numerator: string, denominator: number) =>
    `{"id":2,"brewRatio":{"brewRatioNumerator":${numerator},"brewRatioDenominator":${denominator}}}`;

  // Each case spoils one value of the valid file; the first problem is named.
  it.each<[string, Record<string, unknown>, BackupProblem]>([
    ['a brew time below zero', tea({ brewTime: -50 }), { kind: 'tea', position: 2 }],
    ['a brew time of a billion seconds', tea({ brewTime: 1e9 }), { kind: 'tea', position: 2 }],
    ['a brew time past 23:59:45', tea({ brewTime: 86_386 }), { kind: 'tea', position: 2 }],
    ['a temperature below zero', tea({ brewTemp: -1 }), { kind: 'tea', position: 2 }],
    ['a temperature above 212°', tea({ brewTemp: 213 }), { kind: 'tea', position: 2 }],
    ['a colour no dialog offers', tea({ color: 12 }), { kind: 'tea', position: 2 }],
    [
      'a shade channel past 255',
      tea({ colorShadeRed: 256, colorShadeGreen: 0, colorShadeBlue: 0 }),
      { kind: 'tea', position: 2 },
    ],
    ['a negative shade channel', tea({ colorShadeBlue: -1 }), { kind: 'tea', position: 2 }],
    ['an icon no dialog offers', tea({ icon: 3 }), { kind: 'tea', position: 2 }],
    ['a negative tea id', tea({ id: -2 }), { kind: 'tea', position: 2 }],
    ['a next tea id below zero', { nextTeaId: -1 }, { kind: 'field', field: 'nextTeaId' }],
    [
      'a leaf amount past 20',
      { teas: [teaText({ id: 1 }), ratio('20.5', 250)] },
      { kind: 'tea', position: 2 },
    ],
    [
      'a water amount of 0',
      { teas: [teaText({ id: 1 }), ratio('3.0', 0)] },
      { kind: 'tea', position: 2 },
    ],
    [
      'a water amount past 500',
      { teas: [teaText({ id: 1 }), ratio('3.0', 501)] },
      { kind: 'tea', position: 2 },
    ],
    [
      'the store’s change counter',
      setting('Tealo_store_change', 'int', 41),
      { kind: 'setting', position: 2 },
    ],
    [
      'the pending alarms of the browser',
      setting('Tealo_web_pending_notifications', 'string', '[]'),
      { kind: 'setting', position: 2 },
    ],
    [
      'a kept copy of an unreadable tea list',
      setting(`${PrefKey.teaListUnreadable}_1`, 'string', '{}'),
      { kind: 'setting', position: 2 },
    ],
    [
      'a key of an older release',
      setting('Tealo_tea1_name', 'string', 'Sencha'),
      { kind: 'setting', position: 2 },
    ],
    ['a made-up key', setting('Tealo_anything', 'bool', true), { kind: 'setting', position: 2 }],
    [
      'a switch stored as text',
      setting(PrefKey.useCelsius, 'string', 'true'),
      { kind: 'setting', position: 2 },
    ],
    [
      'a theme no choice gives',
      setting(PrefKey.appTheme, 'int', 5),
      { kind: 'setting', position: 2 },
    ],
    [
      'a cup style no choice gives',
      setting(PrefKey.cupStyle, 'int', -1),
      { kind: 'setting', position: 2 },
    ],
    [
      'a language the app has no texts for',
      setting(PrefKey.appLanguage, 'string', 'xx'),
      { kind: 'setting', position: 2 },
    ],
    [
      'a start time past the last day a date can show',
      { statistics: [row(), row({ timerStartTime: 9e15 })] },
      { kind: 'statsRow', position: 2 },
    ],
    [
      'a start time before 2000',
      { statistics: [row({ timerStartTime: Date.UTC(1999, 11, 31, 23, 59, 59, 999) })] },
      { kind: 'statsRow', position: 1 },
    ],
    [
      'a start time more than a day ahead',
      { statistics: [row({ timerStartTime: Date.now() + DAY_MS + 1000 })] },
      { kind: 'statsRow', position: 1 },
    ],
    [
      'a brew time of 1e308 in a row',
      { statistics: [row({ brewTime: 1e308 })] },
      { kind: 'statsRow', position: 1 },
    ],
    [
      'a brew time past the longest countdown in a row',
      { statistics: [row({ brewTime: 86_385 + 19 * 300 + 1 })] },
      { kind: 'statsRow', position: 1 },
    ],
    [
      'a negative brew time in a row',
      { statistics: [row({ brewTime: -1 })] },
      { kind: 'statsRow', position: 1 },
    ],
  ])('refuses %s', (_, overrides, problem) => {
    // The limits sit right at the edge: 86_385 seconds are 23:59:45, accepted below for a tea, and
    // 86_386 is refused. The limit for a statistics row is higher, as the case adds 19 times 300
    // seconds to that time: 86_385 + 5_700 = 92_085, and 92_086 is refused.
    expect(readBackup(json(file(overrides)))).toEqual({ ok: false, problem });
  });

  // Ids are compared as numbers, so 1.0 and 1e0 both repeat the id 1. Written 2.0 the id repeats
  // nothing, yet the tea is refused for its spelling. Where both faults are present, the duplicate
  // is the one named.
  it.each<[string, string, BackupProblem]>([
    ['written 1.0 beside 1', '1.0', { kind: 'duplicateTeaId', position: 2 }],
    ['written 1e0 beside 1', '1e0', { kind: 'duplicateTeaId', position: 2 }],
    ['written 2.0 alone', '2.0', { kind: 'tea', position: 2 }],
  ])('refuses a tea id %s', (_, id, problem) => {
    // The second text is put together by hand, since a number passed through JSON.stringify would
    // lose the spelling 1.0 or 1e0 that the case is about.
    const teas = [teaText({ id: 1 }), `{"id":${id},"name":"Assam"}`];
    expect(readBackup(json(file({ teas })))).toEqual({ ok: false, problem });
  });

  // The counterpart of the refusals, mostly values on the permitted side of a limit. A brew time
  // of -50 as a number is refused above, but the text '-50' passes, because a value of the wrong
  // type in a tea reads as its default. Statistics rows are stricter: there a text brew time is
  // refused, while null amounts are accepted.
  it.each<[string, Record<string, unknown>]>([
    ['the longest brew time the wheels set', tea({ brewTime: 86_385 })],
    ['a brew time of an older release between the wheels’ steps', tea({ brewTime: 100 })],
    [
      'room temperature and boiling in Fahrenheit',
      { teas: [teaText({ id: 1, brewTemp: 0 }), teaText({ id: 2, brewTemp: 212 })] },
    ],
    [
      'a wrongly typed value, which the store reads as its default',
      tea({ brewTime: '-50', color: 'red' }),
    ],
    ['the edges of the ratio dialog', { teas: [teaText({ id: 1 }), ratio('20.0', 500)] }],
    ['a shade of white', tea({ colorShadeRed: 255, colorShadeGreen: 255, colorShadeBlue: 255 })],
    [
      'every setting of the app',
      {
        settings: [
          { key: PrefKey.showExtra, type: 'bool', value: true },
          { key: PrefKey.hideIncrements, type: 'bool', value: false },
          { key: PrefKey.silentDefault, type: 'bool', value: true },
          { key: PrefKey.useCelsius, type: 'bool', value: false },
          { key: PrefKey.useBrewRatios, type: 'bool', value: true },
          { key: PrefKey.cupStyle, type: 'int', value: 3 },
          { key: PrefKey.appTheme, type: 'int', value: 4 },
          { key: PrefKey.appLanguage, type: 'string', value: 'zh_Hant' },
          { key: PrefKey.collectStats, type: 'bool', value: true },
          { key: PrefKey.stackedView, type: 'bool', value: true },
        ],
      },
    ],
    ['the device’s own language', setting(PrefKey.appLanguage, 'string', '')],
    [
      'a start time on the first day of 2000',
      { statistics: [row({ timerStartTime: Date.UTC(2000, 0, 1) })] },
    ],
    [
      'a start time of a clock a little ahead',
      { statistics: [row({ timerStartTime: Date.now() + DAY_MS - 60_000 })] },
    ],
    [
      'a row of the first release, without amounts',
      { statistics: [row({ brewAmount: null, brewAmountMetric: null })] },
    ],
  ])('accepts %s', (_, overrides) => {
    const reading = readBackup(json(file(overrides)));
    // Compares the problem itself instead of a bare false, so a failing case prints what the
    // reader objected to.
    expect(reading.ok ? 'ok' : reading.problem).toBe('ok');
  });

  it('accepts a file that begins with a byte order mark', () => {
    // The mark is a character JSON does not count as white space, so JSON.parse would fail on it;
    // it has to be dropped before parsing.
    const reading = readBackup(bytes('\uFEFF' + validText));
    expect(reading.ok).toBe(true);
  });

  it('keeps a name of quotes, markup and emoji exactly, and every field in its written form', () => {
    // The last emoji is one visible sign made of three joined by invisible characters. Any
    // trimming or normalising of the name would break it apart or change the comparison.
    const name = `"Earl" <b>Grey</b> & 'Lady' <script>alert(1)</script> 🍵👨‍👩‍👧`;
    // The 240.0 is deliberate detail: parsing this text and writing it again would give 240, and
    // the comparison of the texts below would fail.
    const tea = `{"id":7,"name":${JSON.stringify(name)},"brewTime":240.0,"brewTemp":95}`;
    const reading = readBackup(json(file({ teas: [tea] })));
    // Narrows the result so that backup can be used below, and reports the kind of problem if the
    // file was refused.
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.backup.teas).toEqual([tea]);
    // Goes through the store's own decoder as well, so the name is checked in the tea the app
    // would get, not just in the carried text.
    expect(decodeStoredTea(reading.backup.teas[0] ?? '', new TeaIds(), true)?.name).toBe(name);
  });

  it('reads teas without an id beside one with an id', () => {
    // Two teas have no id at all. They must not count as duplicates of each other, nor clash with
    // the tea whose id is 4.
    const reading = readBackup(
      json(file({ teas: [teaText({}), teaText({ id: 4 }), teaText({})] })),
    );
    expect(reading.ok).toBe(true);
  });

  it('reads a file without statistics as one that leaves them alone', () => {
    const reading = readBackup(without('statistics'));
    // A refused file would give false here, not undefined, so this one check also proves that the
    // file was accepted. An absent field differs from null, which is refused above.
    expect(reading.ok && reading.backup.statistics).toBeUndefined();
  });
});

describe('writing a backup file', () => {
  it('reads back to the stored values, types included', () => {
    // The tea list, the next id and the infusions have fields of their own in the backup. Of the
    // other entries three come back as settings; the review counter and the two unreadable copies
    // must not appear.
    const entries = [
      [PrefKey.teaList, { type: 'stringList', value: ['{"id":0,"name":"A","brewTime":240.0}'] }],
      [PrefKey.nextTeaId, { type: 'int', value: 1 }],
      [PrefKey.appTheme, { type: 'int', value: 3 }],
      [PrefKey.showExtra, { type: 'bool', value: false }],
      [PrefKey.appLanguage, { type: 'string', value: 'zh' }],
      [PrefKey.reviewPromptCounter, { type: 'int', value: 9 }],
      // The store's rescue copies of unreadable data stay on the device.
      [`${PrefKey.teaListUnreadable}_2`, { type: 'string', value: 'oops' }],
      [PrefKey.infusionsUnreadable, { type: 'string', value: '{' }],
      [
        'Tealo_infusions',
        {
          type: 'string',
          value: '{"0":{"count":8,"increment":5,"next":2,"lastEnd":1700000000000}}',
        },
      ],
    ] as const;
    const backup = backupOfStore(entries, {
      appVersion: '1.2.3',
      exportedAt: 'now',
      // A start time with a fraction, as an early release stored them.
      statistics: [[1, "it's", 90, 70, null, 1, 0, 0, 0, 2, 0, 1_700_000_000_000.5]],
    });
    // Takes the full way through text and bytes, as a file on disk would, and expects the same
    // backup again, including the 240.0 in the tea's text and the types of the settings.
    const reading = readBackup(bytes(writeBackup(backup)));
    expect(reading).toEqual({ ok: true, backup });
    // Each setting is a pair of key and typed value, and the order of the store entries is kept.
    expect(backup.settings.map(([key]) => key)).toEqual([
      PrefKey.appTheme,
      PrefKey.showExtra,
      PrefKey.appLanguage,
    ]);
  });

  it('leaves out what an import would refuse, so that every file it writes reads back', () => {
    // Four of the five settings would be refused on import: a theme out of range, a switch stored
    // as text, the browser's pending alarms and a key of an older release. Of the rows, the first
    // has an impossible start time and the third an impossible brew time. The good row stands
    // between them, so dropping one must not end the walk.
    const backup = backupOfStore(
      [
        [PrefKey.appTheme, { type: 'int', value: 9 }],
        [PrefKey.useCelsius, { type: 'string', value: 'yes' }],
        ['Tealo_web_pending_notifications', { type: 'string', value: '[]' }],
        ['Tealo_tea2_name', { type: 'string', value: 'Sencha' }],
        [PrefKey.stackedView, { type: 'bool', value: true }],
      ],
      {
        appVersion: '1',
        exportedAt: 'now',
        statistics: [
          [1, 'far', 90, 70, 25, 1, 0, 0, 0, 0, 0, 9e15],
          [1, 'A', 90, 70, 25, 1, 0, 0, 0, 0, 0, 1_700_000_000_000],
          [1, 'long', 1e308, 70, 25, 1, 0, 0, 0, 0, 0, 1_700_000_000_000],
        ],
      },
    );
    expect(backup.settings).toEqual([[PrefKey.stackedView, { type: 'bool', value: true }]]);
    // Index 1 is the name column, which tells the rows apart.
    expect(backup.statistics?.map((r) => r[1])).toEqual(['A']);
    expect(readBackup(bytes(writeBackup(backup))).ok).toBe(true);
  });

  it('leaves out a stored tea list that the store itself would not read', () => {
    // One unreadable text costs the whole list: the entry with id 0 is left out together with the
    // garbage. Infusion records are treated differently and dropped singly, as the next cases
    // show.
    const backup = backupOfStore(
      [[PrefKey.teaList, { type: 'stringList', value: ['{"id":0}', 'garbage'] }]],
      { appVersion: '1', exportedAt: 'now' },
    );
    expect(backup.teas).toEqual([]);
  });

  // The record under "1" is a list in the first case and lacks fields in the second, so it is left
  // out by itself. If nothing readable remains, the field is undefined, not an empty object.
  it.each([
    [
      'the readable infusion records only',
      '{"0":{"count":3,"increment":10,"next":2,"lastEnd":0},"1":[9]}',
      '{"0":{"count":3,"increment":10,"next":2,"lastEnd":0}}',
    ],
    ['no infusions when none can be read', '{"1":{"count":1}}', undefined],
    ['no infusions for text that is not JSON', '{"0":', undefined],
  ])('carries %s', (_, stored, carried) => {
    const backup = backupOfStore([[PrefKey.infusions, { type: 'string', value: stored }]], {
      appVersion: '1',
      exportedAt: 'now',
    });
    // An undefined value passes through the && and is compared as it is, while an empty object
    // would become '{}' and fail. Comparing text also covers the order of the fields.
    expect(backup.infusions && stringifyJson(backup.infusions)).toBe(carried);
  });

  it('is named and stamped with the local time and its offset', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Kolkata';
      // Months count from 0, so 11 is December. At 20:05 UTC the zone of +05:30 already shows
      // 01:35 on the next day, which here changes day, month and year in both the file name and
      // the stamp.
      const at = new Date(Date.UTC(2026, 11, 31, 20, 5, 9, 42));
      expect(backupFileName(at)).toBe('tealo-backup-20270101-0135.json');
      expect(isoWithOffset(at)).toBe('2027-01-01T01:35:09.042+05:30');
      process.env.TZ = 'America/St_Johns';
      // A negative offset with a half hour: 210 minutes behind UTC must read -03:30. Rounding -3.5
      // hours down would give -04, so the sign has to be kept apart from the hours and minutes.
      expect(isoWithOffset(at)).toBe('2026-12-31T16:35:09.042-03:30');
    } finally {
      process.env.TZ = zone;
    }
  });
});
