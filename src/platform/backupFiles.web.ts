import { BACKUP_MIME_TYPE, type BackupFiles } from './backupFiles';

// The parts of the File System Access API used here; not yet in the DOM types.
type WritableFile = { write(data: Blob): Promise<void>; close(): Promise<void> };
export type SaveFilePicker = (options: {
  suggestedName: string;
  types: Array<{ description: string; accept: Record<string, string[]> }>;
}) => Promise<{ createWritable(): Promise<WritableFile> }>;

export type WebFileApi = {
  showSaveFilePicker?: SaveFilePicker | undefined;
  /** Starts the browser's download of the file. */
  download(fileName: string, file: Blob): void;
};

// Long enough for the browser to have taken the file over.
const REVOKE_AFTER_MS = 60_000;

function browserFileApi(): WebFileApi {
  const picker = (window as { showSaveFilePicker?: SaveFilePicker }).showSaveFilePicker;
  return {
    showSaveFilePicker: picker?.bind(window),
    download(fileName, file) {
      const url = URL.createObjectURL(file);
      const link = document.createElement('a');
      link.href = url;
      link.download = fileName;
      link.rel = 'noopener';
      // In the page, or some browsers ignore the click.
      link.hidden = true;
      document.body.append(link);
      link.click();
      link.remove();
      window.setTimeout(() => URL.revokeObjectURL(url), REVOKE_AFTER_MS);
    },
  };
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError';

/** The save dialog where the browser has one, else a download. */
export function webBackupFiles(api: WebFileApi = browserFileApi()): BackupFiles {
  const blob = (text: string) => new Blob([text], { type: BACKUP_MIME_TYPE });
  return {
    async save(fileName, text) {
      const picker = api.showSaveFilePicker;
      if (picker) {
        let handle: Awaited<ReturnType<SaveFilePicker>> | undefined;
        try {
          handle = await picker({
            suggestedName: fileName,
            types: [{ description: fileName, accept: { [BACKUP_MIME_TYPE]: ['.json'] } }],
          });
        } catch (error) {
          if (isAbort(error)) return 'cancelled';
          // A browser that will not show the dialog (outside a tap, say)
          // may still download.
        }
        if (handle) {
          const file = blob(await text());
          const writable = await handle.createWritable();
          await writable.write(file);
          await writable.close();
          return 'saved';
        }
      }
      api.download(fileName, blob(await text()));
      return 'downloaded';
    },
  };
}
