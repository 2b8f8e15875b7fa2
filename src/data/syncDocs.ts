// How the local store's data maps to the documents that replicate between
// devices, and how a conflict between two versions of one is settled. The
// local store stays the app's truth; these documents are only its shape on
// the wire, so nothing here changes what the store holds.

import type { StoredValue } from '../platform/keyValueStore';
import type { InfusionRecord } from './infusions';
import { type JsonValue, isJsonObject, jsonInt, parseJson, stringifyJson } from './json';
import type { AppProvider } from './provider';
import { type AppSettingName, SETTINGS, appSettingNames, settingOf } from './settings';
import type { StatsRow } from './stats';
import { STAT_COLUMNS } from './statsQueries';
import { Tea, type TeaIds } from './tea';

/** What every synced document carries, so that all devices pick the same winner. */
export type ChangeMark = {
  /** Milliseconds since the epoch of the change this version holds. */
  changedAt: number;
  deviceId: string;
};

/** A tea; a removed one stays as a document with `removed`, so that a later edit can win over it. */
export type TeaBody = {
  kind: 'tea';
  /** The tea's stored JSON text, without its countdown. */
  tea: string;
  /** The infusion plan; each device keeps its own session progress. */
  infusions: { count: number; increment: number } | null;
  removed: boolean;
};

export type OrderBody = { kind: 'order'; syncIds: string[] };

export type SettingsBody = { kind: 'settings'; values: SyncedSettings };

export type StatBody = {
  kind: 'stat';
  /** The sync id of the tea the row was brewed from, where known. */
  teaSyncId: string | null;
  /** The row's columns in the statistics table's order; `id` is the tea id where it was written. */
  row: StatsRow;
};

export type SyncBody = TeaBody | OrderBody | SettingsBody | StatBody;
export type SyncDoc = SyncBody & ChangeMark & { _id: string; _rev?: string };

export const ORDER_DOC_ID = 'order';
export const SETTINGS_DOC_ID = 'settings';
export const teaDocId = (syncId: string): string => `tea-${syncId}`;
export const syncIdOfTeaDoc = (docId: string): string | undefined =>
  docId.startsWith('tea-') ? docId.slice(4) : undefined;
/** A statistics row keeps one id everywhere: the device that wrote it and its start time. */
export const statDocId = (deviceId: string, startTime: number, n = 0): string =>
  `stat-${deviceId}-${startTime}${n > 0 ? `-${n}` : ''}`;

// The settings that follow the user from device to device, as the settings
// table marks them; each travels in its stored form.
const SYNCED_SETTING_NAMES = appSettingNames.filter(
  (name) => SETTINGS[name].syncs && SETTINGS[name].write === 'app',
);

export type SyncedSettings = Record<string, StoredValue>;

// The fields of a running countdown belong to the device it runs on.
const COUNTDOWN_FIELDS = new Set(['isActive', 'timerEndTime', 'timerNotifyID', 'isSilent']);
// A tea's id is the device's own small number; the sync id names it everywhere.
const LOCAL_FIELDS = new Set([...COUNTDOWN_FIELDS, 'id']);

/** The tea as it travels: its stored form without the id and the countdown. */
export function teaBody(tea: Tea, infusions: InfusionRecord | undefined): TeaBody {
  const fields = [...tea.toJson()].filter(([key]) => !LOCAL_FIELDS.has(key));
  return {
    kind: 'tea',
    tea: stringifyJson(new Map(fields)),
    infusions: infusions ? { count: infusions.count, increment: infusions.increment } : null,
    removed: false,
  };
}

export function removedTeaBody(): TeaBody {
  return { kind: 'tea', tea: '{}', infusions: null, removed: true };
}

/**
 * A tea of this device from a travelled one, with the given local id or
 * else a new one drawn, and the region's units (`metric`) where it has
 * none. The countdown fields are left out: it is idle.
 */
export function teaFromBody(body: TeaBody, ids: TeaIds, metric: boolean, id?: number): Tea {
  const json = parseJson(body.tea);
  const fields = new Map<string, JsonValue>(isJsonObject(json) ? json : []);
  if (id !== undefined) fields.set('id', jsonInt(id));
  return Tea.fromJson(fields, ids, metric);
}

/**
 * Writes a travelled tea's fields into the device's tea, keeping its id and
 * its countdown. Says whether anything changed.
 */
export function updateFromBody(app: AppProvider, tea: Tea, body: TeaBody): boolean {
  const incoming = teaFromBody(body, app.teaIds, app.locale.isMetric, tea.id);
  if (teaBody(tea, undefined).tea === teaBody(incoming, undefined).tea) return false;
  app.updateTea(tea, {
    name: incoming.name,
    brewTime: incoming.brewTime,
    brewTemp: incoming.brewTemp,
    brewRatio: incoming.brewRatio,
    color: incoming.color,
    colorShade: incoming.colorShade,
    icon: incoming.icon,
    isFavorite: incoming.isFavorite,
  });
  // updateTea leaves a field alone when given undefined: a shade taken away stays otherwise.
  if (incoming.colorShade === undefined && tea.colorShade !== undefined) {
    tea.colorShade = undefined;
    app.saveTeas();
  }
  return true;
}

// The app state's settings fields, by name (made from the settings table).
const fieldsOf = (app: AppProvider) => app as unknown as Record<AppSettingName, unknown>;

export function settingsOf(app: AppProvider): SyncedSettings {
  return Object.fromEntries(
    SYNCED_SETTING_NAMES.map((name) => [
      name,
      settingOf(name).codec.write(fieldsOf(app)[name] as never),
    ]),
  );
}

/** Sets each travelled setting that differs, through the app state's setters. */
export function applySettings(app: AppProvider, values: Partial<SyncedSettings>): void {
  const fields = fieldsOf(app);
  for (const name of SYNCED_SETTING_NAMES) {
    const row = settingOf(name);
    const value = row.codec.read(values[name]);
    // A value of a release that knows more than this one is left out.
    if (value === undefined || (row.accepts && !row.accepts(value as never))) continue;
    if (value !== fields[name]) fields[name] = value;
  }
}

/**
 * The version every device keeps: the latest change, ties by the larger
 * device id, and a tie on both by the larger revision, so that the choice
 * never depends on which device makes it.
 */
export function pickWinner<T extends ChangeMark & { _rev?: string }>(versions: readonly T[]): T {
  let best = versions[0];
  if (!best) throw new Error('pickWinner of no versions');
  for (const v of versions.slice(1)) {
    if (compareVersions(v, best) > 0) best = v;
  }
  return best;
}

function compareVersions(a: ChangeMark & { _rev?: string }, b: ChangeMark & { _rev?: string }) {
  if (a.changedAt !== b.changedAt) return a.changedAt - b.changedAt;
  if (a.deviceId !== b.deviceId) return a.deviceId < b.deviceId ? -1 : 1;
  const ra = a._rev ?? '';
  const rb = b._rev ?? '';
  return ra === rb ? 0 : ra < rb ? -1 : 1;
}

/**
 * The list in the travelled order: the teas it names first, in its order,
 * then the others as they stood. A name of no local tea is skipped.
 */
export function arrangeBySyncIds<T>(
  teas: readonly T[],
  syncIdOf: (tea: T) => string | undefined,
  order: readonly string[],
): T[] {
  const rank = new Map(order.map((id, i) => [id, i]));
  const named = teas.filter((t) => rank.has(syncIdOf(t) ?? ''));
  named.sort((a, b) => (rank.get(syncIdOf(a) ?? '') ?? 0) - (rank.get(syncIdOf(b) ?? '') ?? 0));
  return [...named, ...teas.filter((t) => !rank.has(syncIdOf(t) ?? ''))];
}

/** A row's start time, the part of its id that all devices agree on. */
export function statStartTime(row: StatsRow): number {
  return Number(row[STAT_COLUMNS.indexOf('timerStartTime')] ?? 0);
}

/** Two rows are the same brew when every column but the device's tea id matches. */
export function statSignature(row: StatsRow): string {
  return JSON.stringify(row.filter((_, i) => STAT_COLUMNS[i] !== 'id'));
}

/** The row with this device's id of its tea (or the one it had elsewhere, when unknown here). */
export function statRowWithTeaId(row: StatsRow, teaId: number | undefined): StatsRow {
  if (teaId === undefined) return row;
  return row.map((v, i) => (STAT_COLUMNS[i] === 'id' ? teaId : v));
}

/** Compares bodies regardless of the order the server kept their keys in. */
export function sameBody(a: unknown, b: unknown): boolean {
  return canonical(a) === canonical(b);
}

function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const entries = Object.entries(value)
      .filter(([k]) => !k.startsWith('_') && k !== 'changedAt' && k !== 'deviceId')
      .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}
