// Backup files for tests: keeps what was saved; the next save can be cancelled.

import type { BackupFiles } from './backupFiles';

export type MemoryBackupFiles = BackupFiles & {
  readonly saved: ReadonlyArray<{ fileName: string; text: string }>;
  /** The next save is answered as a cancelled dialog, without asking for the text. */
  cancelNext(): void;
};

export function memoryBackupFiles(): MemoryBackupFiles {
  const saved: Array<{ fileName: string; text: string }> = [];
  let cancel = false;
  return {
    saved,
    cancelNext: () => void (cancel = true),
    async save(fileName, text) {
      if (cancel) {
        cancel = false;
        return 'cancelled';
      }
      saved.push({ fileName, text: await text() });
      return 'saved';
    },
  };
}
