// The adapters for the phone's WebView, loaded only there (see index.ts):
// a browser never downloads them or the plugins' code.

import { nowMs } from '../data/clock';
import { nativeAppSettings } from './appSettings.native';
import { webAssets } from './assets.web';
import { nativeBackButton } from './backButton.native';
import { nativeBackupFiles } from './backupFiles.native';
import { nativeDevice } from './device.native';
import { nativeHaptics } from './haptics.native';
import { openMemoryKeyValueStore } from './keyValueStore.memory';
import { openNativeKeyValueStore } from './keyValueStore.native';
import { nativeLifecycle } from './lifecycle.native';
import { nativeNotifier } from './notifier.native';
import type { Platform } from './platform';
import { problemReports } from './problems';
import { listenToPageErrors, webClipboard, webErrorLogStore } from './problems.web';
import { nativeReviewService } from './review.native';
import { nativeShortcuts } from './shortcuts.native';
import { alwaysSingle } from './singleInstance';
import type { SqliteOpener } from './sqlite';
import { webSecretBox } from './secretBox.web';
import { nativeWakeLock } from './wakeLock.native';

// The phone's SQLite plugin, loaded with the first statistics call as the
// browser's engine is; one opener for the app's lifetime. A failed load is
// tried again next time.
let nativeOpener: Promise<SqliteOpener> | undefined;
function nativeSqlite(): Promise<SqliteOpener> {
  nativeOpener ??= import('./sqlite.native').then(
    (native) => native.nativeSqlite(),
    (error: unknown) => {
      nativeOpener = undefined;
      throw error;
    },
  );
  return nativeOpener;
}

export function createNativePlatform(): Platform {
  const problems = problemReports(nowMs);
  listenToPageErrors(problems.report);
  return {
    openKeyValueStore: () => openNativeKeyValueStore(),
    openFallbackStore: () => openMemoryKeyValueStore(),
    // No reader of the older release's preferences exists yet.
    olderStore: null,
    device: nativeDevice(),
    shortcuts: nativeShortcuts(),
    notifier: nativeNotifier({ now: nowMs, report: problems.report }),
    // The WebView serves the app's files on a phone too, so assets are the
    // web's everywhere.
    assets: webAssets(),
    singleInstance: alwaysSingle,
    review: nativeReviewService(),
    wakeLock: nativeWakeLock(undefined, problems.report),
    haptics: nativeHaptics(),
    appSettings: nativeAppSettings(undefined, problems.report),
    openSqlite: (fileName) => nativeSqlite().then((open) => open(fileName)),
    backupFiles: nativeBackupFiles(),
    // The WebView's IndexedDB, as in a browser; loaded only when sync is on.
    loadSyncStores: () => import('./syncStore.web').then((web) => web.loadWebSyncStores()),
    // The WebView has IndexedDB and WebCrypto, as a browser does.
    secrets: webSecretBox(),
    backButton: nativeBackButton(),
    lifecycle: nativeLifecycle(),
    persistStorage: () => Promise.resolve(),
    // The app's files are in the package.
    installForOffline: () => Promise.resolve(),
    problems,
    // The WebView keeps localStorage and has the clipboard, as a browser does.
    errorLogStore: webErrorLogStore(),
    clipboard: webClipboard(),
  };
}
