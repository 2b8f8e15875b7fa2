// Taking a backup of what is stored here, and putting a checked backup in its
// place: the teas, the settings and the statistics together.

import type { StoredValue } from '../platform/keyValueStore';
import type { SqlDatabase, SqlStatement } from '../platform/sqlite';
import {
  type Backup,
  INFUSIONS_KEY,
  type StatsRow,
  backupOfStore,
  isDeviceKey,
  isoWithOffset,
  writeBackup,
} from './backup';
import { stringifyJson } from './json';
import { PrefKey, Prefs } from './prefs';
import type { AppProvider } from './provider';
import type { StatsStore } from './stats';
import { INSERT_STAT, STAT_COLUMNS } from './statsQueries';

// By rowid: the order the rows were added in, which an import keeps.
const SELECT_ALL_STATS = `SELECT ${STAT_COLUMNS.join(', ')} FROM statsData ORDER BY rowid`;
const DELETE_ALL_STATS = 'DELETE FROM statsData';

export type BackupSources = {
  appVersion: string;
  now: Date;
  /** The statistics database, opened only while statistics are collected. */
  statsData(): Promise<SqlDatabase>;
};

async function statsRows(db: SqlDatabase): Promise<StatsRow[]> {
  const rows = await db.all(SELECT_ALL_STATS);
  return rows.map((row) => STAT_COLUMNS.map((column) => row[column] ?? null));
}

/** The backup file's text of everything stored now. */
export async function exportBackupText(sources: BackupSources): Promise<string> {
  const statistics =
    Prefs.loadCollectStats() === true ? await statsRows(await sources.statsData()) : undefined;
  return writeBackup(
    backupOfStore(Prefs.entries(), {
      appVersion: sources.appVersion,
      exportedAt: isoWithOffset(sources.now),
      statistics,
    }),
  );
}

// Every value is bound: a name such as `'); DROP TABLE statsData; --` is data.
function replaceRows(rows: readonly StatsRow[]): SqlStatement[] {
  return [{ sql: DELETE_ALL_STATS }, ...rows.map((params) => ({ sql: INSERT_STAT, params }))];
}

function storedEntries(backup: Backup): Array<readonly [string, StoredValue]> {
  const entries: Array<readonly [string, StoredValue]> = [
    ...backup.settings,
    [PrefKey.teaList, { type: 'stringList', value: backup.teas }],
    [PrefKey.nextTeaId, { type: 'int', value: backup.nextTeaId }],
  ];
  if (backup.infusions) {
    entries.push([INFUSIONS_KEY, { type: 'string', value: stringifyJson(backup.infusions) }]);
  }
  return entries;
}

// Another product's keys, should the platform's store be shared, and this
// device's own are left as they are.
const keptOnImport = (key: string) => !key.startsWith('Tealo_') || isDeviceKey(key);

/**
 * Replaces the teas, the settings and, when the backup carries them, the
 * statistics. The statistics go first, in one transaction; should the
 * settings then be refused, the old rows are put back. On any failure what
 * was there before is back and the error is passed on.
 */
export async function restoreBackup(
  backup: Backup,
  app: AppProvider,
  stats: Pick<StatsStore, 'statsData' | 'rowsChanged'>,
): Promise<void> {
  let db: SqlDatabase | undefined;
  let before: StatsRow[] = [];
  if (backup.statistics) {
    db = await stats.statsData();
    before = await statsRows(db);
    await db.transaction(replaceRows(backup.statistics));
    // Answers kept from the rows before are out of date.
    stats.rowsChanged();
  }
  try {
    Prefs.replaceEntries(storedEntries(backup), keptOnImport);
  } catch (error) {
    if (db) {
      await db.transaction(replaceRows(before));
      stats.rowsChanged();
    }
    throw error;
  }
  app.reloadFromStore();
  // A countdown from the backup has no alarm and no slot on this device.
  if (app.activeTeas.length > 0) app.clearActiveTea();
}
