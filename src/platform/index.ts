// The one place that picks the adapters for where the app runs; the
// composition root (src/services.ts) builds the services on what this gives.
// Nothing else imports a .web or .native module (native.ts, loaded from
// here, holds the phone's).

import { nowMs } from '../data/clock';
import { earlyInstanceLock, earlyMirror } from '../earlyLock';
import { inNativeShell } from './nativeShell';
import { webAppSettings } from './appSettings.web';
import { webAssets } from './assets.web';
import { webBackButton } from './backButton.web';
import { webBackupFiles } from './backupFiles.web';
import { webDevice } from './device.web';
import { webHaptics } from './haptics.web';
import { openMemoryKeyValueStore } from './keyValueStore.memory';
import { openWebKeyValueStore } from './keyValueStore.web';
import { webLifecycle } from './lifecycle.web';
import { webNotifier } from './notifier.web';
import { persistWebStorage } from './persistStorage.web';
import { problemReports } from './problems';
import { listenToPageErrors, webClipboard, webErrorLogStore } from './problems.web';
import { registerServiceWorker } from './serviceWorker.web';
import type { Platform } from './platform';
import { noReviewService } from './review';
import { pageLocks } from './instanceLock.web';
import { webSingleInstance } from './singleInstance.web';
import { webShortcuts } from './shortcuts.web';
import { lazySecretBox } from './secretBox';
import { webWakeLock } from './wakeLock.web';

// Defined beside the ports, so that code which may not see the adapters can name it.
export type { Platform } from './platform';

/** The adapters for where the app runs. */
export function createPlatform(): Promise<Platform> {
  if (inNativeShell()) {
    return import('./native').then((native) => native.createNativePlatform());
  }
  return Promise.resolve(createWebPlatform());
}

function createWebPlatform(): Platform {
  // The page's first script started reading the store's durable copy.
  const mirror = earlyMirror;
  const problems = problemReports(nowMs);
  listenToPageErrors(problems.report);
  return {
    // Async, so that where site data is blocked and even reading
    // localStorage throws, the opening rejects as the port says.
    openKeyValueStore: async () =>
      openWebKeyValueStore(globalThis.localStorage, mirror, problems.report),
    // Blocked storage must not keep the app from starting: settings then
    // last for this run only.
    openFallbackStore: () => openMemoryKeyValueStore(),
    // The web build never had an older release.
    olderStore: null,
    device: webDevice(),
    shortcuts: webShortcuts(),
    notifier: webNotifier({
      now: nowMs,
      registration: () => registerServiceWorker(undefined, undefined, problems.report),
      report: problems.report,
    }),
    assets: webAssets(),
    // The page's first script asked for the lock already; the claim takes that request over.
    singleInstance: webSingleInstance(pageLocks(), earlyInstanceLock),
    review: noReviewService,
    wakeLock: webWakeLock(undefined, undefined, problems.report),
    haptics: webHaptics(),
    appSettings: webAppSettings(undefined, problems.report),
    // Loaded on the first open: the engine is large and most starts never need it.
    openSqlite: (fileName) => import('./sqlite.web').then((web) => web.openWebSqlite(fileName)),
    backupFiles: webBackupFiles(),
    // Loaded only when sync is on: the engine is large and off by default.
    loadSyncStores: () => import('./syncStore.web').then((web) => web.loadWebSyncStores()),
    secrets: lazySecretBox(() => import('./secretBox.web').then((web) => web.webSecretBox())),
    backButton: webBackButton(),
    lifecycle: webLifecycle(),
    persistStorage: () => persistWebStorage(undefined, problems.report),
    installForOffline: async () => {
      await registerServiceWorker(undefined, undefined, problems.report);
    },
    problems,
    errorLogStore: webErrorLogStore(),
    clipboard: webClipboard(),
  };
}
