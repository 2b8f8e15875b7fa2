// Export and import of a backup, from the rows of the settings pane.

import { backupContentsText, backupProblemText } from '../common/backupTexts';
import {
  BACKUP_MAX_BYTES,
  type BackupReading,
  backupCounts,
  backupFileName,
  readBackup,
} from '../data/backup';
import { exportBackupText, restoreBackup } from '../data/backupRestore';
import type { SaveOutcome } from '../platform/backupFiles';
import type { AppLocale } from '../data/appLocale';
import type { Services } from '../common/services';
import { showMessageDialog } from './dialogs/messageDialog';

export type BackupServices = Pick<
  Services,
  'app' | 'prefs' | 'backupFiles' | 'stats' | 'packageInfo' | 'dialogs' | 'locale'
>;

/** Where a saved backup went, in words, or nothing for a cancelled save. */
function savedText(
  { translate }: AppLocale,
  outcome: SaveOutcome,
  fileName: string,
): (() => string) | undefined {
  if (outcome === 'cancelled') return undefined;
  const key =
    outcome === 'downloaded'
      ? 'backup_saved_downloads'
      : outcome === 'shared'
        ? 'backup_shared'
        : 'backup_saved_chosen';
  return () => translate(key).replaceAll('{{file_name}}', () => fileName);
}

/**
 * Called straight from the tap: a browser opens its save dialog only then.
 * `onSaved` is given the words that say where the file went.
 */
export function exportBackup(
  { prefs, backupFiles, stats, packageInfo, dialogs, locale }: BackupServices,
  onSaved: (text: () => string) => void,
): void {
  const now = new Date();
  const text = () =>
    exportBackupText({
      prefs,
      appVersion: packageInfo.version,
      now,
      stats,
    });
  const failed = () =>
    void showMessageDialog(
      dialogs,
      locale.translate('prefs_export_backup'),
      locale.translate('backup_export_failed'),
    );
  const fileName = backupFileName(now);
  try {
    backupFiles.save(fileName, text).then((outcome) => {
      const said = savedText(locale, outcome, fileName);
      if (said) onSaved(said);
    }, failed);
  } catch {
    failed();
  }
}

async function readFile(file: Blob): Promise<BackupReading> {
  // Refused before it is read: a file of gigabytes must not be loaded first.
  if (file.size > BACKUP_MAX_BYTES) return { ok: false, problem: { kind: 'tooLarge' } };
  return readBackup(new Uint8Array(await file.arrayBuffer()));
}

/**
 * Checks the chosen file, asks, and replaces what is here. True when the
 * backup was imported; every other end has been told to the user.
 */
export async function importBackupFile(
  { app, prefs, stats, dialogs, locale }: BackupServices,
  file: Blob,
): Promise<boolean> {
  const { translate } = locale;
  const title = () => translate('prefs_import_backup');
  let reading: BackupReading;
  try {
    reading = await readFile(file);
  } catch {
    await showMessageDialog(dialogs, title(), translate('backup_import_failed'));
    return false;
  }
  if (!reading.ok) {
    await showMessageDialog(dialogs, title(), backupProblemText(locale, reading.problem));
    return false;
  }
  const yes = await dialogs.showConfirmDialog(
    backupContentsText(locale, backupCounts(reading.backup)),
    translate('backup_replaces'),
  );
  // A countdown may have started meanwhile, from a shortcut: the rule that
  // hides the row holds for the answer too.
  if (yes !== true || app.activeTeas.length > 0) return false;
  try {
    await restoreBackup(reading.backup, { prefs, app, stats });
    return true;
  } catch {
    await showMessageDialog(dialogs, title(), translate('backup_import_failed'));
    return false;
  }
}
