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

export async function initializeApp(
  platform: StartupPorts,
): Promise<{ languageNames: Promise<void> }> {
  const { device } = platform;
  setAssetReader(platform.assets);
  ShortcutHandler.init(platform.shortcuts);

  await Prefs.init(platform.openKeyValueStore, platform.olderStore);
  await attempt(async () => setPackageInfo(await device.packageInfo()));
  await attempt(async () => setRegionSettings(await device.regionSettings()));
  // No screen lists the language names, and reading all 35 files held the
  // first screen back by a fifth of its start: they load alongside it.
  const languageNames = attempt(() => loadLanguageOptions());
  // Intl carries every locale's date data, so there is nothing to load for dates.
  await attempt(() => setDeviceDefaultLocale(device.locales()[0] ?? 'en-GB'));
  await attempt(() => setLocalTimeZone(device.timeZone()));
  setNotifier(platform.notifier);
  await attempt(() => initializeNotifications());
  Prefs.saveSettings({ appLanguage: STARTUP_LANGUAGE });
  return { languageNames };
}

async function attempt(step: () => unknown): Promise<void> {
  try {
    await step();
  } catch {
    // Failures are not reported to the user; the defaults stand.
  }
}
