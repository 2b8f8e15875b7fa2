// The backup file: the teas, the settings and the statistics as one JSON text
// that another device (or this one after a reset) reads back to the very
// values it was written from.
//
// The teas travel as the store keeps them, each as its own JSON text, so that
// a brew time written 240.0 stays 240.0 and every field keeps its form. The
// settings carry their stored type beside the value for the same reason: JSON
// alone cannot tell the integer 3 from the double 3.0.

import type { StoredValue } from '../platform/keyValueStore';
import type { SqlValue } from '../platform/sqlite';
import { TEAS_MAX } from './constants';
import { infusionsToJson, readInfusions } from './infusions';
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
import { PrefKey, decodeStoredTea } from './prefs';
import type { StatsRow } from './stats';
import { STAT_COLUMNS, type StatColumn } from './statsQueries';
import { getNextTeaId, setNextTeaId } from './tea';

export const BACKUP_FORMAT = 'tealo-backup';
export const BACKUP_VERSION = 1;
/** Bytes; a file of a year's daily statistics is well under a megabyte. */
export const BACKUP_MAX_BYTES = 5 * 1024 * 1024;

/** Where the infusion records live; they travel in a field of their own. */
export const INFUSIONS_KEY = PrefKey.infusions;

// Keys that belong to this device, not to the user's data: the tour and the
// review prompt follow the device's own history, the migration flag the
// store's, and a kept-aside unreadable tea list is a rescue copy that a
// restore must neither spread nor destroy. The sync settings hold the
// user's password for the server, which must never leave the device.
const DEVICE_KEYS: ReadonlySet<string> = new Set([
  PrefKey.skipTutorial,
  PrefKey.reviewPromptCounter,
  PrefKey.migratedPrefs,
  PrefKey.sync,
]);
const RESCUE_KEY_PREFIXES = ['Tealo_unreadable', PrefKey.teaListUnreadable];
// Written by the backup from fields of their own.
const OWN_FIELD_KEYS: ReadonlySet<string> = new Set([
  PrefKey.teaList,
  PrefKey.nextTeaId,
  INFUSIONS_KEY,
]);

/** A key that stays on this device: neither exported nor touched by an import. */
export function isDeviceKey(key: string): boolean {
  return DEVICE_KEYS.has(key) || RESCUE_KEY_PREFIXES.some((prefix) => key.startsWith(prefix));
}

/** A stored key the backup carries in its settings list. */
export function isBackupSettingKey(key: string): boolean {
  return key.startsWith('Tealo_') && !isDeviceKey(key) && !OWN_FIELD_KEYS.has(key);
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
    settings: entries.filter(([key]) => isBackupSettingKey(key)),
    statistics: about.statistics,
    infusions: storedInfusions(stored.get(INFUSIONS_KEY)),
  };
}

// A list the store would not read is kept aside by the store itself; in a
// backup it would only make the file one that can never be imported.
function readsBack(items: readonly string[]): boolean {
  const counter = getNextTeaId();
  try {
    return items.every((item) => decodeStoredTea(item) !== undefined);
  } finally {
    setNextTeaId(counter);
  }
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

class Refused extends Error {
  constructor(readonly problem: BackupProblem) {
    super(problem.kind);
  }
}

function refuse(problem: BackupProblem): never {
  throw new Refused(problem);
}

/** Checks the whole file; nothing is changed by reading it. */
export function readBackup(bytes: Uint8Array): BackupReading {
  try {
    return { ok: true, backup: checkedBackup(bytes) };
  } catch (error) {
    if (error instanceof Refused) return { ok: false, problem: error.problem };
    throw error;
  }
}

function checkedBackup(bytes: Uint8Array): Backup {
  if (bytes.byteLength > BACKUP_MAX_BYTES) refuse({ kind: 'tooLarge' });
  let json: JsonValue = null;
  try {
    // A leading byte order mark, as some editors write, is dropped by the
    // decoder; bytes that are not UTF-8 fail here.
    json = parseJson(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    refuse({ kind: 'notJson' });
  }
  if (!isJsonObject(json) || json.get('format') !== BACKUP_FORMAT) refuse({ kind: 'notBackup' });
  const file = json;

  const version = int(file, 'version');
  if (version > BACKUP_VERSION) refuse({ kind: 'newerVersion' });
  if (version < 1) refuse({ kind: 'field', field: 'version' });
  const appVersion = text(file, 'appVersion');
  const exportedAt = text(file, 'exportedAt');

  const teas = file.get('teas');
  if (!Array.isArray(teas) || !teas.every((t) => typeof t === 'string')) {
    refuse({ kind: 'field', field: 'teas' });
  }
  const teaTexts = teas as readonly string[];
  if (teaTexts.length > TEAS_MAX) refuse({ kind: 'tooManyTeas' });
  checkTeas(teaTexts);
  const nextTeaId = int(file, 'nextTeaId');

  const settings = list(file, 'settings').map((item, i) => setting(item, i + 1));
  const keys = new Set<string>();
  settings.forEach(([key], i) => {
    if (keys.has(key)) refuse({ kind: 'setting', position: i + 1 });
    keys.add(key);
  });

  let statistics: StatsRow[] | undefined;
  if (file.has('statistics')) {
    const columns = list(file, 'statisticsColumns');
    const same =
      columns.length === STAT_COLUMNS.length && columns.every((c, i) => c === STAT_COLUMNS[i]);
    if (!same) refuse({ kind: 'field', field: 'statisticsColumns' });
    statistics = list(file, 'statistics').map((item, i) => statsRow(item, i + 1));
  }

  const infusions = file.get('infusions');
  if (infusions !== undefined && !(isJsonObject(infusions) && readInfusions(infusions).complete)) {
    refuse({ kind: 'field', field: 'infusions' });
  }

  return {
    appVersion,
    exportedAt,
    teas: teaTexts,
    nextTeaId,
    settings,
    statistics,
    infusions: infusions as JsonObject | undefined,
  };
}

function int(file: JsonObject, field: string): number {
  const v = file.get(field);
  if (v instanceof JsonNumber && v.isIntegerLiteral && Number.isSafeInteger(v.value)) {
    return v.value;
  }
  return refuse({ kind: 'field', field });
}

function text(file: JsonObject, field: string): string {
  const v = file.get(field);
  return typeof v === 'string' ? v : refuse({ kind: 'field', field });
}

function list(file: JsonObject, field: string): readonly JsonValue[] {
  const v = file.get(field);
  return Array.isArray(v) ? (v as readonly JsonValue[]) : refuse({ kind: 'field', field });
}

function checkTeas(texts: readonly string[]): void {
  // The store's reader gives a tea without an id the next one from the
  // counter; reading must leave the counter as it found it.
  const counter = getNextTeaId();
  try {
    const ids = new Set<number>();
    texts.forEach((item, i) => {
      const tea = decodeStoredTea(item);
      if (!tea) refuse({ kind: 'tea', position: i + 1 });
      // Only ids written in the file can clash; the others are drawn fresh.
      const written = (parseJson(item) as JsonObject).get('id');
      if (!(written instanceof JsonNumber) || tea?.id !== written.value) return;
      if (ids.has(written.value)) refuse({ kind: 'duplicateTeaId', position: i + 1 });
      ids.add(written.value);
    });
  } finally {
    setNextTeaId(counter);
  }
}

function setting(item: JsonValue, position: number): readonly [string, StoredValue] {
  const bad = () => refuse({ kind: 'setting', position });
  if (!isJsonObject(item) || item.size !== 3) return bad();
  const key = item.get('key');
  const value = item.get('value');
  if (typeof key !== 'string' || !isBackupSettingKey(key)) return bad();
  const stored = storedValue(item.get('type'), value);
  return stored ? [key, stored] : bad();
}

function storedValue(type: JsonValue | undefined, value: JsonValue | undefined) {
  const number = value instanceof JsonNumber ? value : undefined;
  switch (type) {
    case 'bool':
      return typeof value === 'boolean' ? ({ type, value } satisfies StoredValue) : undefined;
    case 'int':
      return number?.isIntegerLiteral && Number.isSafeInteger(number.value)
        ? ({ type, value: number.value } satisfies StoredValue)
        : undefined;
    case 'double':
      return number ? ({ type, value: number.value } satisfies StoredValue) : undefined;
    case 'string':
      return typeof value === 'string' ? ({ type, value } satisfies StoredValue) : undefined;
    case 'stringList':
      return Array.isArray(value) && value.every((v) => typeof v === 'string')
        ? ({ type, value: value as readonly string[] } satisfies StoredValue)
        : undefined;
    default:
      return undefined;
  }
}

const TEXT_COLUMNS: ReadonlySet<StatColumn> = new Set(['name']);

function statsRow(item: JsonValue, position: number): StatsRow {
  const bad = () => refuse({ kind: 'statsRow', position });
  if (!Array.isArray(item) || item.length !== STAT_COLUMNS.length) return bad();
  const values = item as readonly JsonValue[];
  return STAT_COLUMNS.map((column, i): SqlValue => {
    const value = values[i];
    if (value === null) return null;
    if (TEXT_COLUMNS.has(column)) return typeof value === 'string' ? value : bad();
    return value instanceof JsonNumber ? value.value : bad();
  });
}

// Counts for the confirmation.
export function backupCounts(backup: Backup) {
  return {
    teas: backup.teas.length,
    settings: backup.settings.length,
    statisticsRows: backup.statistics?.length,
  };
}
