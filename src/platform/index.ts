// The composition root: the one place that picks the adapters for where the
// app runs. Nothing else imports a .web or .native module.

import { Capacitor } from '@capacitor/core';
import type { AssetReader } from './assets';
import type { Device } from './device';
import { nativeDevice } from './device.native';
import { webDevice } from './device.web';
import { webAssets } from './assets.web';
import type { KeyValueStoreOpener, OlderStore } from './keyValueStore';
import { openNativeKeyValueStore } from './keyValueStore.native';
import { noOlderStore, openWebKeyValueStore } from './keyValueStore.web';
import type { Shortcuts } from './shortcuts';
import { nativeShortcuts } from './shortcuts.native';
import { webShortcuts } from './shortcuts.web';

export type Platform = {
  openKeyValueStore: KeyValueStoreOpener;
  olderStore: OlderStore;
  device: Device;
  shortcuts: Shortcuts;
  assets: AssetReader;
};

export function createPlatform(): Platform {
  // The WebView serves the app's files on a phone too, so assets are the
  // web's everywhere.
  if (Capacitor.isNativePlatform()) {
    return {
      openKeyValueStore: () => openNativeKeyValueStore(),
      // No reader of the older release's preferences exists yet.
      olderStore: noOlderStore,
      device: nativeDevice(),
      shortcuts: nativeShortcuts(),
      assets: webAssets(),
    };
  }
  return {
    openKeyValueStore: () => openWebKeyValueStore(),
    olderStore: noOlderStore,
    device: webDevice(),
    shortcuts: webShortcuts(),
    assets: webAssets(),
  };
}
