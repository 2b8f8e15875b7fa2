// Home-screen shortcuts on a phone, through the app-shortcuts plugin.

import {
  AppShortcuts,
  type AppShortcutsPlugin,
  type Shortcut,
} from '@capawesome/capacitor-app-shortcuts';
import type { ShortcutItem, Shortcuts } from './shortcuts';

export type AppShortcutsApi = Pick<AppShortcutsPlugin, 'set' | 'addListener'>;

export function toPluginShortcut(item: ShortcutItem): Shortcut {
  return {
    id: item.type,
    title: item.title,
    // The plugin looks a string androidIcon up as a drawable of the app (then
    // of Android itself). On iOS a name would be read as an SF Symbol or an
    // asset-catalogue image, which our drawable names are not, so iOS shows
    // the items without an icon until the iOS project ships matching assets.
    androidIcon: item.icon,
  };
}

export function nativeShortcuts(plugin: AppShortcutsApi = AppShortcuts): Shortcuts {
  let handler: ((type: string) => void) | undefined;
  let subscribed: Promise<unknown> | undefined;

  return {
    async setItems(items) {
      // set() replaces the whole dynamic list on both platforms.
      await plugin.set({ shortcuts: items.map(toPluginShortcut) });
    },
    async listen(next) {
      handler = next;
      // One plugin listener for the app's lifetime; a new handler only takes
      // its place. The plugin holds back a click that launched the app until
      // this first listener is there.
      subscribed ??= plugin
        .addListener('click', ({ shortcutId }) => handler?.(shortcutId))
        .catch((error: unknown) => {
          subscribed = undefined; // so that the next listen() tries again
          throw error;
        });
      await subscribed;
    },
  };
}
