// A whole platform on the memory adapters (and the real SQLite engine in
// memory), for tests that start the app's services as main() does.
import type { Platform } from '../platform/platform';
import { memoryAppSettings } from '../platform/appSettings.memory';
import { nodeAssets } from '../platform/assets.node';
import { memoryBackButton } from '../platform/backButton.memory';
import { memoryBackupFiles } from '../platform/backupFiles.memory';
import { memoryDevice } from '../platform/device.memory';
import { memoryHaptics } from '../platform/haptics.memory';
import { alwaysInFront } from '../platform/lifecycle';
import type { StoredValue } from '../platform/keyValueStore';
import {
  createMemoryKeyValueStore,
  openMemoryKeyValueStore,
} from '../platform/keyValueStore.memory';
import { memoryNotifier } from '../platform/notifier.memory';
import { noReviewService } from '../platform/review';
import { memoryShortcuts } from '../platform/shortcuts.memory';
import { alwaysSingle } from '../platform/singleInstance';
import { createNodeSqlite } from '../platform/sqlite.node';
import { memoryWakeLock } from '../platform/wakeLock.memory';
import { problemReports } from '../platform/problems';
import { memoryClipboard, memoryErrorLogStore } from '../platform/problems.memory';
import { publicDir } from './appFixture';
import { memorySecretBox } from '../platform/secretBox.memory';

/**
 * Returns the platform together with the adapters tests look into. The seed is what the key-value
 * store holds when it is opened; without one the start finds an empty store.
 */
export function memoryPlatform(seed: Record<string, StoredValue> = {}) {
  const memory = createMemoryKeyValueStore(seed);
  const notifier = memoryNotifier();
  const shortcuts = memoryShortcuts();
  // The type annotation makes a port added to Platform a compile error here until it gets an
  // adapter.
  const platform: Platform = {
    openKeyValueStore: memory.open,
    // Takes no seed and is apart from `memory`: a test that falls back to this store finds none of
    // the seeded values, and its writes do not show in memory.backend.
    openFallbackStore: () => openMemoryKeyValueStore(),
    olderStore: null,
    device: memoryDevice(),
    shortcuts,
    notifier,
    assets: nodeAssets(publicDir),
    singleInstance: alwaysSingle,
    review: noReviewService,
    wakeLock: memoryWakeLock(),
    haptics: memoryHaptics(),
    appSettings: memoryAppSettings(),
    openSqlite: createNodeSqlite().open,
    backupFiles: memoryBackupFiles(),
    // The browser tests sync through a real server; Node has no IndexedDB.
    loadSyncStores: () => Promise.reject(new Error('no sync stores in memory')),
    secrets: memorySecretBox(),
    backButton: memoryBackButton(),
    lifecycle: alwaysInFront,
    // Both resolve at once, so code that waits for them goes on without a browser.
    persistStorage: () => Promise.resolve(),
    installForOffline: () => Promise.resolve(),
    problems: problemReports(() => Date.now()),
    errorLogStore: memoryErrorLogStore(),
    clipboard: memoryClipboard(),
  };
  // These are the same objects the platform holds, so a call made by a service can be read from
  // them. A test that swaps one of these ports in a spread copy must watch its own replacement, as
  // the adapter returned here is then no longer called.
  return { platform, memory, notifier, shortcuts };
}
