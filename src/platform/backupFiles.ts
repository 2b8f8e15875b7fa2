// Handing a backup file to the user: where it goes is theirs to choose.

/**
 * Where the file went: to the place chosen in a save dialog, to the browser's
 * downloads, to the app chosen in the share sheet; or nowhere, cancelled.
 */
export type SaveOutcome = 'saved' | 'downloaded' | 'shared' | 'cancelled';

export type BackupFiles = {
  /**
   * Offers `text` as a file named `fileName`: the browser's save dialog or a
   * download, the share sheet on a phone. Must be called straight from the
   * user's tap, with nothing awaited before it: a browser opens its save
   * dialog only then. `text` is asked for once a place is chosen, so nothing
   * is built for a dialog that is cancelled. Rejects when the file cannot be
   * written or `text` rejects; a cancel is no failure.
   */
  save(fileName: string, text: () => Promise<string>): Promise<SaveOutcome>;
};

export const BACKUP_MIME_TYPE = 'application/json';
