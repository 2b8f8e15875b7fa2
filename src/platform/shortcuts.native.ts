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
    // The same name on both: a drawable of the app on Android, an image of
    // the asset catalogue on iOS, which draws it as a template (the glyph
    // alone, in the system's colour).
    androidIcon: item.icon,
    iosIcon: item.icon,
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
