// The backup file: the teas, the settings and the statistics as one JSON text
// that another device (or this one after a reset) reads back to the very
// values it was written from.
//
// The teas travel as the store keeps them, each as its own JSON text, so that
// a brew time written 240.0 stays 240.0 and every field keeps its form. The
// settings carry their stored type beside the value for the same reason: JSON
// alone cannot tell the integer 3 from the double 3.0.

import * as v from 'valibot';
import type { StoredValue } from '../platform/keyValueStore';
import type { SqlValue } from '../platform/sqlite';
import { nowMs } from './clock';
import { TEAS_MAX } from './constants';
import {
  INFUSION_COUNT_MAX,
  INFUSION_INCREMENT_MAX_S,
  infusionsToJson,
  readInfusions,
} from './infusions';
import {
  type JsonObject,
  type JsonValue,
  JsonNumber,
  isJsonObject,
  jsonDouble,
  jsonInt,
  parseJson,
  stringifyJson,
} from './json';
import {
  brewRatioMlOptions,
  brewRatioOzOptions,
  brewTempCOptions,
  brewTempFOptions,
  brewTimeHourOptions,
  brewTimeMinuteOptions,
  brewTimeSecondOptions,
} from './options';
import { PrefKey, decodeStoredTea } from './prefs';
import type { StatsRow } from './stats';
import { STAT_COLUMNS, type StatColumn } from './statsQueries';
import { type Setting, deviceSettingKeys, settingNames, settingOf } from './settings';
import { TeaIds } from './tea';
import { teaColors, teaIcons } from './teaColor';

export const BACKUP_FORMAT = 'tealo-backup';
export const BACKUP_VERSION = 1;
/** Bytes; a file of a year's daily statistics is well under a megabyte. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;

/** Where the infusion records live; they travel in a field of their own. */
export const INFUSIONS_KEY = PrefKey.infusions;

// Keys that belong to this device, not to the user's data: the settings the
// table keeps out of backups (the tour and the review prompt follow the
// device's own history), the migration flag, which is the store's, and a
// kept-aside unreadable tea list, a rescue copy that a restore must neither
// spread nor destroy.
const DEVICE_KEYS: ReadonlySet<string> = new Set([...deviceSettingKeys, PrefKey.migratedPrefs]);
const RESCUE_KEY_PREFIXES = ['Tealo_unreadable', PrefKey.teaListUnreadable];

/** A key that stays on this device: neither exported nor touched by an import. */
export function isDeviceKey(key: string): boolean {
  return DEVICE_KEYS.has(key) || RESCUE_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

// The settings a backup carries (those the table marks), each with the
// values the app would read back. Nothing else travels: not the store's own
// bookkeeping, not the kept copies of unreadable data, not keys of older
// releases.
const BACKUP_SETTINGS: ReadonlyMap<string, (value: StoredValue) => boolean> = new Map(
  settingNames
    .map((name) => settingOf(name) as Setting<unknown>)
    .filter((row) => row.backup)
    .map((row) => [
      row.key,
      (stored: StoredValue) => {
        const value = row.codec.read(stored);
        return value !== undefined && (row.accepts?.(value) ?? true);
      },
    ]),
);

/** A stored setting the backup carries, and an import takes. */
export function isBackupSetting(key: string, value: StoredValue): boolean {
  return BACKUP_SETTINGS.get(key)?.(value) ?? false;
}

export type Backup = {
  appVersion: string;
  /** ISO 8601 with the local offset. */
  exportedAt: string;
  /** Each tea's stored JSON text, in list order. */
  teas: readonly string[];
  nextTeaId: number;
  settings: ReadonlyArray<readonly [string, StoredValue]>;
  /** Absent when the device did not collect statistics: then an import leaves them alone. */
  statistics?: readonly StatsRow[] | undefined;
  infusions?: JsonObject | undefined;
};

// Writing

/** "tealo-backup-20261220-1748.json", in local time. */
export function backupFileName(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const date = `${at.getFullYear()}${two(at.getMonth() + 1)}${two(at.getDate())}`;
  return `tealo-backup-${date}-${two(at.getHours())}${two(at.getMinutes())}.json`;
}

/** "2026-12-20T17:48:05.123+01:00": local time with its offset from UTC. */
export function isoWithOffset(at: Date): string {
  const two = (n: number) => String(n).padStart(2, '0');
  const offset = -at.getTimezoneOffset();
  const sign = offset < 0 ? '-' : '+';
  const abs = Math.abs(offset);
  return (
    `${String(at.getFullYear()).padStart(4, '0')}-${two(at.getMonth() + 1)}-${two(at.getDate())}` +
    `T${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}` +
    `.${String(at.getMilliseconds()).padStart(3, '0')}` +
    `${sign}${two(Math.floor(abs / 60))}:${two(abs % 60)}`
  );
}

/** What the store holds, picked for a backup. */
export function backupOfStore(
  entries: ReadonlyArray<readonly [string, StoredValue]>,
  about: { appVersion: string; exportedAt: string; statistics?: readonly StatsRow[] | undefined },
): Backup {
  const stored = new Map(entries);
  const list = stored.get(PrefKey.teaList);
  const next = stored.get(PrefKey.nextTeaId);
  const teas = list?.type === 'stringList' && readsBack(list.value) ? list.value : [];
  return {
    appVersion: about.appVersion,
    exportedAt: about.exportedAt,
    teas,
    nextTeaId: next?.type === 'int' ? next.value : 0,
    // A value the import would refuse stays here, where it reads as absent.
    settings: entries.filter(([key, value]) => isBackupSetting(key, value)),
    statistics: about.statistics?.filter(statsRowInRange),
    infusions: storedInfusions(stored.get(INFUSIONS_KEY)),
  };
}

// A list the store would not read is kept aside by the store itself; in a
// backup it would only make the file one that can never be imported.
function readsBack(items: readonly string[]): boolean {
  const ids = new TeaIds();
  // The units a tea lacks do not decide whether it reads.
  return items.every((item) => decodeStoredTea(item, ids, true) !== undefined);
}

// Only the records the app itself would read travel: an unreadable one is
// kept aside on this device by the store, and would make the file refused.
function storedInfusions(value: StoredValue | undefined): JsonObject | undefined {
  if (value?.type !== 'string') return undefined;
  try {
    const { records } = readInfusions(parseJson(value.value));
    return records.size > 0 ? infusionsToJson(records) : undefined;
  } catch {
    return undefined;
  }
}

function storedValueJson(value: StoredValue): JsonValue {
  switch (value.type) {
    case 'bool':
    case 'string':
      return value.value;
    case 'int':
      return jsonInt(value.value);
    case 'double':
      return jsonDouble(value.value);
    case 'stringList':
      return value.value;
  }
}

function sqlValueJson(value: SqlValue): JsonValue {
  if (typeof value !== 'number') return value;
  return Number.isSafeInteger(value) ? jsonInt(value) : jsonDouble(value);
}

/** The file's text: indented, one statistics row to a line. */
export function writeBackup(backup: Backup): string {
  const fields: Array<[string, string]> = [
    ['format', JSON.stringify(BACKUP_FORMAT)],
    ['version', String(BACKUP_VERSION)],
    ['appVersion', JSON.stringify(backup.appVersion)],
    ['exportedAt', JSON.stringify(backup.exportedAt)],
    ['teas', lines(backup.teas.map((text) => JSON.stringify(text)))],
    ['nextTeaId', stringifyJson(jsonInt(backup.nextTeaId))],
    [
      'settings',
      lines(
        backup.settings.map(([key, value]) =>
          stringifyJson(
            new Map<string, JsonValue>([
              ['key', key],
              ['type', value.type],
              ['value', storedValueJson(value)],
            ]),
          ),
        ),
      ),
    ],
  ];
  if (backup.statistics) {
    // Rows as lists under one line of column names: a row as an object would
    // be four times the size, and ten years of daily teas would pass the
    // size limit of an import.
    fields.push(['statisticsColumns', stringifyJson(STAT_COLUMNS)]);
    const rows = backup.statistics.map((row) => stringifyJson(row.map(sqlValueJson)));
    fields.push(['statistics', lines(rows)]);
  }
  if (backup.infusions) fields.push(['infusions', stringifyJson(backup.infusions)]);
  const body = fields.map(([key, value]) => `  ${JSON.stringify(key)}: ${value}`).join(',\n');
  return `{\n${body}\n}\n`;
}

function lines(items: readonly string[]): string {
  return items.length === 0 ? '[]' : `[\n${items.map((item) => `    ${item}`).join(',\n')}\n  ]`;
}

// Reading

/** What is wrong with a file: the first problem found. Positions count from 1. */
export type BackupProblem =
  | { kind: 'tooLarge' }
  | { kind: 'notJson' }
  | { kind: 'notBackup' }
  | { kind: 'newerVersion' }
  | { kind: 'field'; field: string }
  | { kind: 'tooManyTeas' }
  | { kind: 'tea'; position: number }
  | { kind: 'duplicateTeaId'; position: number }
  | { kind: 'setting'; position: number }
  | { kind: 'statsRow'; position: number };

export type BackupReading = { ok: true; backup: Backup } | { ok: false; problem: BackupProblem };

/** Checks the whole file; nothing is changed by reading it. */
export function readBackup(bytes: Uint8Array): BackupReading {
  if (bytes.byteLength > BACKUP_MAX_BYTES) return refused({ kind: 'tooLarge' });
  let json: JsonValue;
  try {
    // A leading byte order mark, as some editors write, is dropped by the
    // decoder; bytes that are not UTF-8 fail here.
    json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    return refused({ kind: 'notJson' });
  }
  const hasStatistics = isJsonObject(json) && json.has('statistics');
  const result = v.safeParse(backupSchema(hasStatistics), json, { abortEarly: true });
  if (!result.success) return refused(problemOf(result.issues[0]));
  const { appVersion, exportedAt, nextTeaId, settings, statistics, infusions } = result.output;
  // The teas as written: the store keeps each tea's own text.
  const teas = (json as JsonObject).get('teas') as readonly string[];
  return {
    ok: true,
    backup: { appVersion, exportedAt, teas, nextTeaId, settings, statistics, infusions },
  };
}

const refused = (problem: BackupProblem): BackupReading => ({ ok: false, problem });

// Most problems are named by where they are: a field of the file, or an
// item of one of its lists. These messages name the others; "@n" gives a
// position that the path does not.
const FIELD = 'field';
const NEWER_VERSION = 'newerVersion';
const TOO_MANY_TEAS = 'tooManyTeas';
const DUPLICATE_TEA_ID = 'duplicateTeaId';

function problemOf(issue: v.BaseIssue<unknown> | undefined): BackupProblem {
  const [message = '', at] = (issue?.message ?? '').split('@');
  const field = issue?.path?.[0]?.key;
  const index = issue?.path?.[1]?.key;
  // The format's name first: without it the file is no backup at all.
  if (typeof field !== 'string' || field === 'format') return { kind: 'notBackup' };
  if (message === NEWER_VERSION || message === TOO_MANY_TEAS) return { kind: message };
  const position = at !== undefined ? Number(at) : typeof index === 'number' ? index + 1 : 0;
  if (message === DUPLICATE_TEA_ID) return { kind: 'duplicateTeaId', position };
  if (message !== FIELD && position > 0) {
    if (field === 'teas') return { kind: 'tea', position };
    if (field === 'settings') return { kind: 'setting', position };
    if (field === 'statistics') return { kind: 'statsRow', position };
  }
  return { kind: 'field', field };
}

const last = (values: readonly number[]) => values[values.length - 1] ?? 0;
// The longest brew time the time wheels set: 23:59:45. Times between the
// wheels' steps (100 s, say) come from older releases and stay readable.
const BREW_TIME_MAX_S =
  last(brewTimeHourOptions) * 3600 + last(brewTimeMinuteOptions) * 60 + last(brewTimeSecondOptions);
const BREW_TEMP_MAX = Math.max(last(brewTempCOptions), last(brewTempFOptions));
// The ratio dialog's leaf range, in grams or teaspoons.
const LEAF_MAX = 20;
const WATER_MIN = Math.min(brewRatioMlOptions[0] ?? 1, brewRatioOzOptions[0] ?? 1);
const WATER_MAX = Math.max(last(brewRatioMlOptions), last(brewRatioOzOptions));
const CHANNEL_MAX = 255;

const column = (name: StatColumn) => STAT_COLUMNS.indexOf(name);
const START_TIME = column('timerStartTime');
const BREW_TIME = column('brewTime');
// The first day a row may be dated; the statistics began long after it.
const FIRST_START_MS = Date.UTC(2000, 0, 1);
const DAY_MS = 24 * 60 * 60 * 1000;
// The longest countdown: the longest brew time and every infusion after the first at its longest.
const STATS_BREW_TIME_MAX_S = BREW_TIME_MAX_S + (INFUSION_COUNT_MAX - 1) * INFUSION_INCREMENT_MAX_S;

// A JSON object of the reader is a Map; the schemas read plain objects.
const fromMap = <T>() =>
  v.pipe(
    v.custom<JsonObject>((x) => x instanceof Map),
    v.transform((map) => Object.fromEntries(map) as T),
  );
const object = <const E extends v.ObjectEntries>(entries: E) =>
  v.pipe(fromMap<v.InferInput<v.LooseObjectSchema<E, undefined>>>(), v.looseObject(entries));
const isInt = (x: unknown): x is JsonNumber =>
  x instanceof JsonNumber && x.isIntegerLiteral && Number.isSafeInteger(x.value);
const isDouble = (x: unknown): x is JsonNumber => x instanceof JsonNumber && !x.isIntegerLiteral;

/** An integer literal, as its value. */
const int = (message?: string) =>
  v.pipe(
    v.custom<JsonNumber>(isInt, message),
    v.transform((n) => n.value),
  );
const number = v.pipe(
  v.instance(JsonNumber),
  v.transform((n) => n.value),
);

// A tea's value as the store reads it: of its type, within what the editors
// give; of another type it reads as its default (a brew time written 240.0).
const intWhere = (ok: (value: number) => boolean) =>
  v.optional(v.custom((x) => !isInt(x) || ok(x.value)));
const intWithin = (min: number, max: number) => intWhere((n) => n >= min && n <= max);
const doubleWithin = (min: number, max: number) =>
  v.optional(v.custom((x) => !isDouble(x) || (x.value >= min && x.value <= max)));
const valueOf = (members: readonly { value: number }[]) =>
  intWhere((n) => members.some((m) => m.value === n));

const teaFields = object({
  brewTime: intWithin(0, BREW_TIME_MAX_S),
  brewTemp: intWithin(0, BREW_TEMP_MAX),
  // Anything but an object or null makes the store refuse the whole list.
  brewRatio: v.optional(
    v.union([
      v.null(),
      object({
        brewRatioNumerator: doubleWithin(0, LEAF_MAX),
        brewRatioDenominator: intWithin(WATER_MIN, WATER_MAX),
      }),
    ]),
  ),
  color: valueOf(teaColors),
  colorShadeRed: intWithin(0, CHANNEL_MAX),
  colorShadeGreen: intWithin(0, CHANNEL_MAX),
  colorShadeBlue: intWithin(0, CHANNEL_MAX),
  icon: valueOf(teaIcons),
});

/**
 * One tea's stored text: readable by the store, its values within range, its
 * id its own. The store's reader gives a tea without an id the next one from
 * `drawn`, a counter of the check's own.
 */
function teaText(ids: Set<number>, drawn: TeaIds) {
  return v.pipe(
    v.string(),
    v.rawTransform(({ dataset, addIssue, NEVER }) => {
      if (decodeStoredTea(dataset.value, drawn, true)) return parseJson(dataset.value);
      addIssue();
      return NEVER;
    }),
    teaFields,
    v.rawCheck(({ dataset, addIssue }) => {
      if (!dataset.typed) return;
      // Only ids written in the file can clash; the others are drawn fresh.
      // By value: 1.0 beside 1 would be the same tea to the store.
      const written = dataset.value.id;
      if (!(written instanceof JsonNumber)) return;
      if (ids.has(written.value)) addIssue({ message: DUPLICATE_TEA_ID });
      else if (!written.isIntegerLiteral || written.value < 0) addIssue();
      ids.add(written.value);
    }),
  );
}

// A setting carries its stored type beside the value: JSON alone cannot
// tell the integer 3 from the double 3.0.
const storedAs = <const T extends StoredValue['type'], S extends v.GenericSchema>(
  type: T,
  value: S,
) => v.strictObject({ key: v.string(), type: v.literal(type), value });
const setting = v.pipe(
  fromMap<Record<string, unknown>>(),
  v.variant('type', [
    storedAs('bool', v.boolean()),
    storedAs('int', int()),
    storedAs('double', number),
    storedAs('string', v.string()),
    storedAs('stringList', v.array(v.string())),
  ]),
  v.transform(({ key, ...value }): readonly [string, StoredValue] => [key, value]),
  v.check(([key, value]) => isBackupSetting(key, value)),
);

const settings = v.pipe(
  v.array(setting),
  v.rawCheck(({ dataset, addIssue }) => {
    if (!dataset.typed) return;
    const keys = new Set<string>();
    dataset.value.forEach(([key], i) => {
      if (keys.has(key)) addIssue({ message: `setting@${i + 1}` });
      keys.add(key);
    });
  }),
);

const statsRow = v.pipe(
  v.strictTuple(STAT_COLUMNS.map((column) => v.nullable(column === 'name' ? v.string() : number))),
  v.transform((row) => row as StatsRow),
  v.check(statsRowInRange),
);

function backupSchema(hasStatistics: boolean) {
  return object({
    format: v.literal(BACKUP_FORMAT),
    version: v.pipe(int(), v.maxValue(BACKUP_VERSION, NEWER_VERSION), v.minValue(1)),
    appVersion: v.string(),
    exportedAt: v.string(),
    teas: v.pipe(
      v.array(v.string(FIELD), FIELD),
      v.maxLength(TEAS_MAX, TOO_MANY_TEAS),
      v.array(teaText(new Set(), new TeaIds())),
    ),
    nextTeaId: v.pipe(int(), v.minValue(0)),
    settings,
    // Column names only beside rows; a file without rows leaves the statistics alone.
    statisticsColumns: hasStatistics
      ? v.custom(
          (columns) =>
            Array.isArray(columns) &&
            columns.length === STAT_COLUMNS.length &&
            columns.every((c, i) => c === STAT_COLUMNS[i]),
        )
      : v.optional(v.unknown()),
    statistics: v.optional(v.array(statsRow)),
    infusions: v.optional(
      v.custom<JsonObject>((x) => x instanceof Map && readInfusions(x as JsonObject).complete),
    ),
  });
}

/**
 * A row the statistics screen can show: started between 2000 and a day from
 * now (a clock a little ahead is no fault), for no longer than a countdown
 * runs. A date past the last one a date can hold would fail the screen.
 */
function statsRowInRange(row: StatsRow): boolean {
  const start = row[START_TIME];
  const brewTime = row[BREW_TIME];
  const numbersFinite = row.every((value) => typeof value !== 'number' || Number.isFinite(value));
  return (
    numbersFinite &&
    (start === null ||
      (typeof start === 'number' && start >= FIRST_START_MS && start <= nowMs() + DAY_MS)) &&
    (brewTime === null ||
      (typeof brewTime === 'number' && brewTime >= 0 && brewTime <= STATS_BREW_TIME_MAX_S))
  );
}

// Counts for the confirmation.
export function backupCounts(backup: Backup) {
  return {
    teas: backup.teas.length,
    settings: backup.settings.length,
    statisticsRows: backup.statistics?.length,
  };
}
