import type { AssetReader } from './assets';
import type { Device } from './device';
import type { KeyValueStoreOpener, OlderStore } from './keyValueStore';
import type { ReviewService } from './review';
import type { Shortcuts } from './shortcuts';
import type { SingleInstance } from './singleInstance';

/** Every port the app needs, as the composition root hands them out. */
export type Platform = {
  openKeyValueStore: KeyValueStoreOpener;
  olderStore: OlderStore;
  device: Device;
  shortcuts: Shortcuts;
  assets: AssetReader;
  singleInstance: SingleInstance;
  review: ReviewService;
  /** Asks that the app's stored data be kept under storage pressure. */
  persistStorage(): Promise<void>;
};
