import type { AppSettings } from './appSettings';
import type { AssetReader } from './assets';
import type { BackButton } from './backButton';
import type { BackupFiles } from './backupFiles';
import type { Device } from './device';
import type { HapticFeedback } from './haptics';
import type { KeyValueStoreOpener, OlderStore } from './keyValueStore';
import type { AppLifecycle } from './lifecycle';
import type { Notifier } from './notifier';
import type { Clipboard, ErrorLogStore, ProblemReports } from './problems';
import type { ReviewService } from './review';
import type { Shortcuts } from './shortcuts';
import type { SingleInstance } from './singleInstance';
import type { SqliteOpener } from './sqlite';
import type { SecretBox } from './secretBox';
import type { SyncStoresLoader } from './syncStore';
import type { ScreenWakeLock } from './wakeLock';

/** Every port the app needs, as createPlatform picks them and createServices takes them. */
export type Platform = {
  /** The device's own store; rejects where it cannot be had (site data blocked). */
  openKeyValueStore: KeyValueStoreOpener;
  /** Where the device's store cannot be opened: a store that lasts for this run only. */
  openFallbackStore: KeyValueStoreOpener;
  /** null where no reader of the older release's store exists. */
  olderStore: OlderStore | null;
  device: Device;
  shortcuts: Shortcuts;
  notifier: Notifier;
  assets: AssetReader;
  singleInstance: SingleInstance;
  review: ReviewService;
  wakeLock: ScreenWakeLock;
  haptics: HapticFeedback;
  appSettings: AppSettings;
  openSqlite: SqliteOpener;
  backupFiles: BackupFiles;
  /** The sync databases' engine, loaded on the first use. */
  loadSyncStores: SyncStoresLoader;
  /** Seals what must not be stored in the clear (the sync password). */
  secrets: SecretBox;
  backButton: BackButton;
  lifecycle: AppLifecycle;
  /** Asks that the app's stored data be kept under storage pressure. */
  persistStorage(): Promise<void>;
  /** Makes the app start without a network next time (a service worker on the web). */
  installForOffline(): Promise<void>;
  /** The failures the adapters caught and went on from, and the page's uncaught ones. */
  problems: ProblemReports;
  errorLogStore: ErrorLogStore;
  clipboard: Clipboard;
};
