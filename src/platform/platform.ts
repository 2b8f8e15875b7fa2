import type { AssetReader } from './assets';
import type { Device } from './device';
import type { KeyValueStoreOpener, OlderStore } from './keyValueStore';
import type { Shortcuts } from './shortcuts';

/** Every port the app needs, as the composition root hands them out. */
export type Platform = {
  openKeyValueStore: KeyValueStoreOpener;
  olderStore: OlderStore;
  device: Device;
  shortcuts: Shortcuts;
  assets: AssetReader;
};
