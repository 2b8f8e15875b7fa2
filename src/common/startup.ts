import { setDeviceDefaultLocale, loadLanguageOptions, setAssetReader } from '../data/localization';
import { setPackageInfo } from '../data/packageInfo';
import { Prefs } from '../data/prefs';
import { setRegionSettings } from '../data/region';
import { setLocalTimeZone } from '../data/timeZone';
import type { Platform } from '../platform/platform';
import { initializeNotifications, setNotifier } from './localNotifications';
import { ShortcutHandler } from './shortcutHandler';

/** The language every start uses, whatever was stored before. */
export const STARTUP_LANGUAGE = 'zh';

/**
 * Prepares what the first screen needs, in a fixed order. A failing step
 * after the store is open is skipped rather than fatal: the app must still
 * reach its first screen (a missing translation file costs the language
 * names, an unknown region costs its defaults).
 */
export type StartupPorts = Pick<
  Platform,
  'openKeyValueStore' | 'olderStore' | 'device' | 'shortcuts' | 'assets' | 'notifier'
>;

export async function initializeApp(platform: StartupPorts): Promise<void> {
  const { device } = platform;
  setAssetReader(platform.assets);
  ShortcutHandler.init(platform.shortcuts);

  await Prefs.init(platform.openKeyValueStore, platform.olderStore);
  await attempt(async () => setPackageInfo(await device.packageInfo()));
  await attempt(async () => setRegionSettings(await device.regionSettings()));
  // Intl carries every locale's date data, so there is nothing to load for dates.
  await attempt(() => setDeviceDefaultLocale(device.locales()[0] ?? 'en-GB'));
  await attempt(() => setLocalTimeZone(() => device.timeZone()));
  setNotifier(platform.notifier);
  await attempt(() => initializeNotifications());
  Prefs.saveSettings({ appLanguage: STARTUP_LANGUAGE });
}

/**
 * The table of language names, read from all 35 translation files. No screen
 * lists it, and reading it before the first screen held that screen back
 * (the app's own table queued behind the others): it is read after the start.
 */
export function loadLanguageNames(): Promise<void> {
  return attempt(() => loadLanguageOptions());
}

async function attempt(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Failures are not reported to the user; the defaults stand.
  }
}
