/*
 * Holds the web, native and memory backup files to one contract: the text arrives unchanged under
 * its name, a failure delivers nothing, and a closed dialog counts as cancelled. Each harness
 * builds an adapter over a fake platform and can tell what reached the user, so the shared tests
 * need not know how a file travels. Tests for one adapter alone follow, on the order of the steps
 * and on the fallbacks.
 */
import type { ShareOptions } from '@capacitor/share';
import type { WriteFileOptions } from '@capacitor/filesystem';
import { describe, expect, it, vi } from 'vitest';
import type { BackupFiles, SaveOutcome } from './backupFiles';
import { memoryBackupFiles } from './backupFiles.memory';
import { type NativeFileApis, nativeBackupFiles } from './backupFiles.native';
import { type SaveFilePicker, type WebFileApi, webBackupFiles } from './backupFiles.web';

/**
 * The common shape into which each harness turns its own record, so that one comparison fits them
 * all.
 */
type Delivered = { fileName: string; text: string };
type Harness = {
  files: BackupFiles;
  /** What reached the user: a written, downloaded or shared file. */
  delivered(): Promise<Delivered[]>;
  /** Makes the user close the next dialog without a choice; absent where there is none. */
  cancelNext?: () => void;
};

/**
 * What a browser's file picker rejects with when the user dismisses it; the name 'AbortError' sets
 * it apart from a refusal.
 */
const abort = () => new DOMException('The user aborted a request.', 'AbortError');

/**
 * Returns the picker as well, so that a test can check when it was called.
 */
function pickerHarness(): Harness & { picker: ReturnType<typeof vi.fn<SaveFilePicker>> } {
  // A file lands here only on `close`, so one that was written to but left open does not count as
  // delivered.
  const written: Array<{ name: string; blobs: Blob[] }> = [];
  let cancel = false;
  const picker = vi.fn<SaveFilePicker>(async ({ suggestedName }) => {
    if (cancel) {
      // Cleared before throwing, so just one dialog is cancelled and the next save goes through.
      cancel = false;
      throw abort();
    }
    const file = { name: suggestedName, blobs: [] as Blob[] };
    return {
      createWritable: async () => ({
        write: async (blob: Blob) => void file.blobs.push(blob),
        close: async () => void written.push(file),
      }),
    };
  });
  // Fails the test if the adapter falls back to a download although its dialog works or was
  // cancelled.
  const api: WebFileApi = { showSaveFilePicker: picker, download: () => expect.unreachable() };
  return {
    picker,
    files: webBackupFiles(api),
    cancelNext: () => void (cancel = true),
    // Joins the pieces in the order they were written, so the adapter may write the text in one go
    // or in several.
    delivered: () =>
      Promise.all(
        written.map(async ({ name, blobs }) => ({
          fileName: name,
          text: (await Promise.all(blobs.map((b) => b.text()))).join(''),
        })),
      ),
  };
}

/**
 * Without a picker this is a browser that can only download; with one, a test can see what follows
 * when the picker fails.
 */
function downloadHarness(picker?: SaveFilePicker): Harness {
  const downloads: Array<{ fileName: string; file: Blob }> = [];
  const api: WebFileApi = {
    showSaveFilePicker: picker,
    download: (fileName, file) => void downloads.push({ fileName, file }),
  };
  return {
    files: webBackupFiles(api),
    delivered: () =>
      Promise.all(
        downloads.map(async ({ fileName, file }) => ({ fileName, text: await file.text() })),
      ),
  };
}

function nativeHarness(shareFailure?: Error): Harness {
  // Files written, by uri. Writing alone delivers nothing: a file counts once its uri has also
  // been shared.
  const disk = new Map<string, WriteFileOptions>();
  const shared: string[] = [];
  let cancel = false;
  const apis: NativeFileApis = {
    filesystem: {
      writeFile: async (options) => {
        const uri = `file:///cache/${options.path}`;
        disk.set(uri, options);
        return { uri };
      },
    },
    share: {
      share: async (options: ShareOptions) => {
        // Comes before `shareFailure`, so a cancelled sheet is reported as such even where sharing
        // would fail.
        if (cancel) {
          cancel = false;
          // The adapter has to tell this error from other failures of the sheet: this one becomes
          // 'cancelled', others are passed on.
          throw new Error('Share canceled');
        }
        if (shareFailure) throw shareFailure;
        shared.push(...(options.files ?? []));
        return {};
      },
    },
  };
  return {
    files: nativeBackupFiles(apis),
    cancelNext: () => void (cancel = true),
    delivered: async () =>
      shared.map((uri) => {
        // Looks the shared uri up among the written files. The directory and encoding are checked
        // here, so each native test that delivers a file checks them too.
        const file = disk.get(uri);
        expect(file?.directory).toBe('CACHE');
        expect(file?.encoding).toBe('utf8');
        return { fileName: String(file?.path), text: String(file?.data) };
      }),
  };
}

/**
 * `cancelNext` is taken off its object and later called bare, so it must work without `this`.
 * `saved` is copied, so later saves do not alter a list already returned.
 */
function memoryHarness(): Harness {
  const files = memoryBackupFiles();
  return { files, cancelNext: files.cancelNext, delivered: async () => [...files.saved] };
}

// With where each puts the file, which the page then tells.
const adapters: Array<[string, () => Harness, SaveOutcome]> = [
  ['web with a save dialog', pickerHarness, 'saved'],
  ['web with downloads', () => downloadHarness(), 'downloaded'],
  ['native', () => nativeHarness(), 'shared'],
  ['memory', memoryHarness, 'saved'],
];

const NAME = 'tealo-backup-20261220-1748.json';
/**
 * Holds an umlaut, an emoji, escaped quotes and line breaks, so a wrong encoding or a second
 * escaping on the way would show.
 */
const TEXT = '{\n  "name": "Grüner Tee 🍵 \\"x\\""\n}\n';

describe.each(adapters)('the %s backup files', (_, make, outcome) => {
  it('deliver the text, unchanged, under the given name, and say where', async () => {
    const { files, delivered } = make();
    // The text goes in as a function, which leaves it to the adapter when to make it.
    await expect(files.save(NAME, async () => TEXT)).resolves.toBe(outcome);
    expect(await delivered()).toEqual([{ fileName: NAME, text: TEXT }]);
  });

  it('reject, delivering nothing, when the text cannot be made', async () => {
    const { files, delivered } = make();
    await expect(files.save(NAME, () => Promise.reject(new Error('no rows')))).rejects.toThrow(
      'no rows',
    );
    // Checked after the rejection, so that an empty or partial file left behind would be noticed.
    expect(await delivered()).toEqual([]);
  });
});

// A download has no dialog of its own to cancel.
describe.each(adapters.filter(([name]) => name !== 'web with downloads'))(
  'the %s backup files',
  (_, make, outcome) => {
    it('answer a dialog closed without a choice as cancelled, and save the next time', async () => {
      const { files, delivered, cancelNext } = make();
      // Optional in the type only; the one harness without it is filtered out above.
      cancelNext?.();
      await expect(files.save(NAME, async () => TEXT)).resolves.toBe('cancelled');
      expect(await delivered()).toEqual([]);
      // The second save shows that a cancelled one leaves nothing behind that blocks or doubles
      // the next.
      await expect(files.save(NAME, async () => TEXT)).resolves.toBe(outcome);
      expect(await delivered()).toHaveLength(1);
    });
  },
);

describe('the web backup files', () => {
  it('open the save dialog before anything is awaited, and make the text only after it', async () => {
    const { files, picker } = pickerHarness();
    const text = vi.fn(async () => TEXT);
    const saving = files.save(NAME, text);
    // Checked before awaiting `saving`: a browser shows the dialog only in response to the user's
    // gesture, which waiting for the text first could outlast.
    expect(picker).toHaveBeenCalledOnce();
    expect(text).not.toHaveBeenCalled();
    await saving;
    expect(text).toHaveBeenCalledOnce();
  });

  it('make no text for a cancelled dialog', async () => {
    const { files, cancelNext } = pickerHarness();
    const text = vi.fn(async () => TEXT);
    cancelNext?.();
    await files.save(NAME, text);
    expect(text).not.toHaveBeenCalled();
  });

  it('download when the browser refuses to show its dialog', async () => {
    // Rejects with another name than a cancelled dialog does: here the user has chosen nothing
    // yet, so the file is still to be delivered.
    const refusing: SaveFilePicker = () =>
      Promise.reject(new DOMException('Must be handling a user gesture', 'SecurityError'));
    const { files, delivered } = downloadHarness(refusing);
    await expect(files.save(NAME, async () => TEXT)).resolves.toBe('downloaded');
    expect(await delivered()).toEqual([{ fileName: NAME, text: TEXT }]);
  });
});

describe('the native backup files', () => {
  it('pass on a share sheet that fails', async () => {
    // Neither cancelled nor delivered: the caller has to hear of it, so the save rejects with the
    // sheet's own error.
    const { files } = nativeHarness(new Error('No Activity found to handle Intent'));
    await expect(files.save(NAME, async () => TEXT)).rejects.toThrow('No Activity');
  });
});
