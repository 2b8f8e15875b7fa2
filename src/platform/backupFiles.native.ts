import { Directory, Encoding, Filesystem, type FilesystemPlugin } from '@capacitor/filesystem';
import { Share, type SharePlugin } from '@capacitor/share';
import type { BackupFiles } from './backupFiles';

export type NativeFileApis = {
  filesystem: Pick<FilesystemPlugin, 'writeFile'>;
  share: Pick<SharePlugin, 'share'>;
};

// What both platforms' share sheets reject with when closed without a choice.
const SHARE_CANCELED = 'Share canceled';

/**
 * Written to the app's cache, which the system clears by itself, and offered
 * through the share sheet: to the files app, a drive, a mail. On Android the
 * cache is what the app's file provider exposes to the receiving app.
 */
export function nativeBackupFiles(
  apis: NativeFileApis = { filesystem: Filesystem, share: Share },
): BackupFiles {
  return {
    async save(fileName, text) {
      const { uri } = await apis.filesystem.writeFile({
        path: fileName,
        data: await text(),
        directory: Directory.Cache,
        encoding: Encoding.UTF8,
      });
      try {
        await apis.share.share({ title: fileName, files: [uri] });
      } catch (error) {
        if (error instanceof Error && error.message === SHARE_CANCELED) return 'cancelled';
        throw error;
      }
      return 'shared';
    },
  };
}
