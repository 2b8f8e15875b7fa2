// The one place that picks the adapters for where the app runs; the
// composition root (src/services.ts) builds the services on what this gives.
// Nothing else imports a .web or .native module.

import { Capacitor } from '@capacitor/core';
import { nowMs } from '../data/clock';
import { earlyInstanceLock } from '../earlyLock';
import { nativeAppSettings } from './appSettings.native';
import { webAppSettings } from './appSettings.web';
import { webAssets } from './assets.web';
import { nativeBackupFiles } from './backupFiles.native';
import { webBackupFiles } from './backupFiles.web';
import { nativeDevice } from './device.native';
import { webDevice } from './device.web';
import { nativeHaptics } from './haptics.native';
import { webHaptics } from './haptics.web';
import { openNativeKeyValueStore } from './keyValueStore.native';
import { openMemoryKeyValueStore } from './keyValueStore.memory';
import { webMirror } from './keyValueMirror.web';
import { openWebKeyValueStore } from './keyValueStore.web';
import { nativeNotifier } from './notifier.native';
import { webNotifier } from './notifier.web';
import { persistWebStorage } from './persistStorage.web';
import { registerServiceWorker } from './serviceWorker.web';
import type { Platform } from './platform';
import { noReviewService } from './review';
import { nativeReviewService } from './review.native';
import { alwaysSingle } from './singleInstance';
import { pageLocks } from './instanceLock.web';
import { webSingleInstance } from './singleInstance.web';
import { nativeShortcuts } from './shortcuts.native';
import type { SqliteOpener } from './sqlite';
import { webShortcuts } from './shortcuts.web';
import { nativeWakeLock } from './wakeLock.native';
import { webWakeLock } from './wakeLock.web';

// Defined beside the ports, so that code which may not see the adapters can name it.
export type { Platform } from './platform';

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

export function createPlatform(): Platform {
  // The WebView serves the app's files on a phone too, so assets are the
  // web's everywhere.
  if (Capacitor.isNativePlatform()) {
    return {
      openKeyValueStore: () => openNativeKeyValueStore(),
      openFallbackStore: () => openMemoryKeyValueStore(),
      // No reader of the older release's preferences exists yet.
      olderStore: null,
      device: nativeDevice(),
      shortcuts: nativeShortcuts(),
      notifier: nativeNotifier({ now: nowMs }),
      assets: webAssets(),
      singleInstance: alwaysSingle,
      review: nativeReviewService(),
      wakeLock: nativeWakeLock(),
      haptics: nativeHaptics(),
      appSettings: nativeAppSettings(),
      openSqlite: (fileName) => nativeSqlite().then((open) => open(fileName)),
      backupFiles: nativeBackupFiles(),
      persistStorage: () => Promise.resolve(),
      // The app's files are in the package.
      installForOffline: () => Promise.resolve(),
    };
  }
  // The store's durable copy is read from here on, while the rest of the
  // app's code is evaluated; the store waits for it when it opens.
  const mirror = webMirror();
  mirror.load().catch(() => undefined);
  return {
    // Async, so that where site data is blocked and even reading
    // localStorage throws, the opening rejects as the port says.
    openKeyValueStore: async () => openWebKeyValueStore(globalThis.localStorage, mirror),
    // Blocked storage must not keep the app from starting: settings then
    // last for this run only.
    openFallbackStore: () => openMemoryKeyValueStore(),
    // The web build never had an older release.
    olderStore: null,
    device: webDevice(),
    shortcuts: webShortcuts(),
    notifier: webNotifier({ now: nowMs }),
    assets: webAssets(),
    // The page's first script asked for the lock already; the claim takes that request over.
    singleInstance: webSingleInstance(pageLocks(), earlyInstanceLock),
    review: noReviewService,
    wakeLock: webWakeLock(),
    haptics: webHaptics(),
    appSettings: webAppSettings(),
    // Loaded on the first open: the engine is large and most starts never need it.
    openSqlite: (fileName) => import('./sqlite.web').then((web) => web.openWebSqlite(fileName)),
    backupFiles: webBackupFiles(),
    persistStorage: () => persistWebStorage(),
    installForOffline: async () => {
      await registerServiceWorker();
    },
  };
}
