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

const teaText = (fields: Record<string, unknown>) => JSON.stringify({ name: 'Sencha', ...fields });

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
  return COLUMNS.map((column) => values[column]);
};

/** A small valid file as an object, for the cases to spoil one thing each. */
function file(overrides: Record<string, unknown> = {}): Record<string, unknown> {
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

const bytes = (text: string) => new TextEncoder().encode(text);
const json = (value: unknown) => bytes(JSON.stringify(value));
const without = (key: string) => {
  const f = file();
  delete f[key];
  return json(f);
};
const validText = JSON.stringify(file(), null, 2);

describe('reading a backup file', () => {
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
    expect(readBackup(input)).toEqual({ ok: false, problem });
  });

  it('accepts a file that begins with a byte order mark', () => {
    const reading = readBackup(bytes('\uFEFF' + validText));
    expect(reading.ok).toBe(true);
  });

  it('keeps a name of quotes, markup and emoji exactly, and every field in its written form', () => {
    const name = `"Earl" <b>Grey</b> & 'Lady' <script>alert(1)</script> 🍵👨‍👩‍👧`;
    const tea = `{"id":7,"name":${JSON.stringify(name)},"brewTime":240.0,"brewTemp":95}`;
    const reading = readBackup(json(file({ teas: [tea] })));
    if (!reading.ok) throw new Error(reading.problem.kind);
    expect(reading.backup.teas).toEqual([tea]);
    expect(decodeStoredTea(reading.backup.teas[0] ?? '', new TeaIds())?.name).toBe(name);
  });

  it('reads teas without an id beside one with an id', () => {
    const reading = readBackup(
      json(file({ teas: [teaText({}), teaText({ id: 4 }), teaText({})] })),
    );
    expect(reading.ok).toBe(true);
  });

  it('reads a file without statistics as one that leaves them alone', () => {
    const reading = readBackup(without('statistics'));
    expect(reading.ok && reading.backup.statistics).toBeUndefined();
  });
});

describe('writing a backup file', () => {
  it('reads back to the stored values, types included', () => {
    const entries = [
      [PrefKey.teaList, { type: 'stringList', value: ['{"id":0,"name":"A","brewTime":240.0}'] }],
      [PrefKey.nextTeaId, { type: 'int', value: 1 }],
      ['Tealo_some_double', { type: 'double', value: 3 }],
      ['Tealo_some_list', { type: 'stringList', value: ['x', ''] }],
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
      statistics: [[1, "it's", 90, 70, null, 1, 0, 0, 0, 2, 0, 1.5]],
    });
    const reading = readBackup(bytes(writeBackup(backup)));
    expect(reading).toEqual({ ok: true, backup });
    expect(backup.settings.map(([key]) => key)).toEqual([
      'Tealo_some_double',
      'Tealo_some_list',
      PrefKey.appLanguage,
    ]);
  });

  it('leaves out a stored tea list that the store itself would not read', () => {
    const backup = backupOfStore(
      [[PrefKey.teaList, { type: 'stringList', value: ['{"id":0}', 'garbage'] }]],
      { appVersion: '1', exportedAt: 'now' },
    );
    expect(backup.teas).toEqual([]);
  });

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
    expect(backup.infusions && stringifyJson(backup.infusions)).toBe(carried);
  });

  it('is named and stamped with the local time and its offset', () => {
    const zone = process.env.TZ;
    try {
      process.env.TZ = 'Asia/Kolkata';
      const at = new Date(Date.UTC(2026, 11, 31, 20, 5, 9, 42));
      expect(backupFileName(at)).toBe('tealo-backup-20270101-0135.json');
      expect(isoWithOffset(at)).toBe('2027-01-01T01:35:09.042+05:30');
      process.env.TZ = 'America/St_Johns';
      expect(isoWithOffset(at)).toBe('2026-12-31T16:35:09.042-03:30');
    } finally {
      process.env.TZ = zone;
    }
  });
});
