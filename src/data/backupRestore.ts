// Taking a backup of what is stored here, and putting a checked backup in its
// place: the teas, the settings and the statistics together.

import type { StoredValue } from '../platform/keyValueStore';
import {
  type Backup,
  INFUSIONS_KEY,
  backupOfStore,
  isDeviceKey,
  isoWithOffset,
  writeBackup,
} from './backup';
import { stringifyJson } from './json';
import { PrefKey, type Prefs } from './prefs';
import type { AppProvider } from './provider';
import type { StatsRow, StatsStore } from './stats';

export type BackupSources = {
  prefs: Pick<Prefs, 'loadCollectStats' | 'entries'>;
  appVersion: string;
  now: Date;
  /** Asked only while statistics are collected. */
  stats: Pick<StatsStore, 'allRows'>;
};

/** The backup file's text of everything stored now. */
export async function exportBackupText(sources: BackupSources): Promise<string> {
  const { prefs } = sources;
  const statistics = prefs.loadCollectStats() === true ? await sources.stats.allRows() : undefined;
  return writeBackup(
    backupOfStore(prefs.entries(), {
      appVersion: sources.appVersion,
      exportedAt: isoWithOffset(sources.now),
      statistics,
    }),
  );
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
// device's own are left as they are. A file without a language (made by
// hand, or by an older export) keeps the one in use: an absent language
// means the device's, and the screens would change language on the import.
function keptOnImport(backup: Backup): (key: string) => boolean {
  const keepsLanguage = !backup.settings.some(([key]) => key === PrefKey.appLanguage);
  return (key) =>
    !key.startsWith('Tealo_') || isDeviceKey(key) || (keepsLanguage && key === PrefKey.appLanguage);
}

export type RestoreTargets = {
  prefs: Pick<Prefs, 'replaceEntries'>;
  /** Reloaded from the store once it holds the backup. */
  app: AppProvider;
  stats: Pick<StatsStore, 'allRows' | 'replaceRows'>;
};

/**
 * Replaces the teas, the settings and, when the backup carries them, the
 * statistics. The statistics go first, in one transaction; should the
 * settings then be refused, the old rows are put back. On any failure what
 * was there before is back and the error is passed on.
 */
export async function restoreBackup(
  backup: Backup,
  { prefs, app, stats }: RestoreTargets,
): Promise<void> {
  let before: StatsRow[] | undefined;
  if (backup.statistics) {
    before = await stats.allRows();
    await stats.replaceRows(backup.statistics);
  }
  try {
    prefs.replaceEntries(storedEntries(backup), keptOnImport(backup));
  } catch (error) {
    if (before) await stats.replaceRows(before);
    throw error;
  }
  app.reloadFromStore();
  // A countdown from the backup has no alarm and no slot on this device.
  if (app.activeTeas.length > 0) app.clearActiveTea();
}
