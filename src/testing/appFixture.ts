// Builds the app's core as a start would, on memory adapters and the real
// translation files, for tests under Node.
import { ShortcutHandler } from '../common/shortcutHandler';
import { type AppLocale, createAppLocale } from '../data/appLocale';
import { AppLocalizationsDelegate, parseLocaleString } from '../data/localization';
import { Prefs } from '../data/prefs';
import { AppProvider } from '../data/provider';
import { nodeAssets } from '../platform/assets.node';
import type { RegionSettings } from '../platform/device';
import type { StoredValue } from '../platform/keyValueStore';
import {
  createMemoryKeyValueStore,
  createMemoryOlderStore,
} from '../platform/keyValueStore.memory';
import { memoryShortcuts } from '../platform/shortcuts.memory';

export const publicDir = new URL('../../public/', import.meta.url).pathname;

/** A locale on the real translation files of `localeString`, on the given device (en-GB, metric by default). */
export async function loadTranslations(
  localeString = 'en_GB',
  device: { language?: string; region?: RegionSettings } = {},
): Promise<AppLocale> {
  const locale = createAppLocale(undefined, device.language, device.region);
  await loadLanguage(locale, localeString);
  return locale;
}

/** Switches `locale` to the texts of `localeString`, as a change of language in the settings does. */
export async function loadLanguage(locale: AppLocale, localeString: string): Promise<void> {
  await new AppLocalizationsDelegate(false, nodeAssets(publicDir), locale).load(
    parseLocaleString(localeString),
  );
}

export async function startCore(
  seed: Record<string, StoredValue> = {},
  localeString = 'en_GB',
  region?: RegionSettings,
) {
  const locale = await loadTranslations(localeString, { region });
  const memory = createMemoryKeyValueStore(seed);
  const prefs = await Prefs.open(memory.open, createMemoryOlderStore([]));
  const shortcuts = memoryShortcuts();
  const handler = new ShortcutHandler(shortcuts);
  const app = new AppProvider({
    prefs,
    locale,
    populateShortcuts: (teas) => handler.populate(teas),
  });
  const notifications: number[] = [];
  app.subscribe(() => notifications.push(app.version));
  /** The store as the next start would find it. */
  const stored = async () => {
    await memory.settled();
    return memory.open();
  };
  return { app, locale, prefs, memory, shortcuts, notifications, stored };
}

/** Lets started-but-not-awaited work (shortcut publication) finish. */
export async function flushPromises(): Promise<void> {
  // Microtasks only, so it also works under fake timers.
  for (let i = 0; i < 20; i++) await Promise.resolve();
}
