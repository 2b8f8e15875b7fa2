/*
 * Runs the start sequence over in-memory platform parts and then reads what it left behind in the
 * settings, package info, region, locale and time zone modules. Those results live outside the
 * tests, so `initializeApp` has to finish before the getters are asked.
 */
import { describe, expect, it } from 'vitest';
import { Prefs, PrefKey } from '../data/prefs';
import { packageInfo } from '../data/packageInfo';
import { regionSettings } from '../data/region';
import { deviceDefaultLocale, languageOptions } from '../data/localization';
import { nodeAssets } from '../platform/assets.node';
import { memoryAssets } from '../platform/assets.memory';
import { memoryDevice } from '../platform/device.memory';
import {
  createMemoryKeyValueStore,
  createMemoryOlderStore,
} from '../platform/keyValueStore.memory';
import { memoryNotifier } from '../platform/notifier.memory';
import { memoryShortcuts } from '../platform/shortcuts.memory';
import { publicDir } from '../testing/appFixture';
import { localTimeZone } from '../data/timeZone';
import { type StartupPorts, initializeApp, loadLanguageNames } from './startup';

function platform(overrides: Partial<StartupPorts> = {}) {
  // The store begins with another language, so a later "zh" can only come from the start
  // overwriting it.
  const memory = createMemoryKeyValueStore({
    [PrefKey.appLanguage]: { type: 'string', value: 'de' },
  });
  // Overrides are spread last, so a test swaps a single port and keeps working defaults for the
  // rest.
  const p: StartupPorts = {
    openKeyValueStore: memory.open,
    olderStore: createMemoryOlderStore([]),
    device: memoryDevice(),
    shortcuts: memoryShortcuts(),
    assets: nodeAssets(publicDir),
    notifier: memoryNotifier(),
    ...overrides,
  };
  return { p, memory };
}

describe('initializeApp', () => {
  it('opens the store, reads the device and always stores the language "zh"', async () => {
    const { p, memory } = platform();
    await initializeApp(p);
    // The names are not part of `initializeApp`; without this call the count of language options
    // below would be checked before the table was read.
    await loadLanguageNames();
    // The start does not await its save, so the store itself is looked at only after
    // `Prefs.settled()`.
    expect(Prefs.loadAppLanguage()).toBe('zh');
    await Prefs.settled();
    expect((await memory.open()).get(PrefKey.appLanguage)).toEqual({ type: 'string', value: 'zh' });
    expect(packageInfo()).toEqual(await p.device.packageInfo());
    expect(regionSettings()).toEqual(await p.device.regionSettings());
    expect(deviceDefaultLocale()).toBe(p.device.locales()[0]);
    expect([...languageOptions.keys()]).toHaveLength(36);
  });

  it.each([
    ['Europe/Berlin', 'Europe/Berlin'],
    ['Mars/Olympus_Mons', 'UTC'],
    ['', 'UTC'],
  ])('takes the device zone %j as %s', async (zone, expected) => {
    const { p } = platform({ device: memoryDevice({ timeZone: zone }) });
    await initializeApp(p);
    expect(localTimeZone()).toBe(expected);
  });

  it('takes UTC from a device that cannot tell its zone, when the zone is first needed', async () => {
    const device = {
      ...memoryDevice(),
      // Throws when called, not when the device is built. `initializeApp` hands over a function
      // that asks later, so its own catch cannot cover this error; the fallback has to happen
      // where the zone is read.
      timeZone: () => {
        throw new Error('no zone');
      },
    };
    await initializeApp(platform({ device }).p);
    expect(localTimeZone()).toBe('UTC');
  });

  it('still reaches the first screen when translation files are missing', async () => {
    // With no files at all, `attempt` swallows the failure, so both calls still resolve and the
    // language, saved as the last step, is still set.
    const { p } = platform({ assets: memoryAssets({}) });
    await expect(initializeApp(p)).resolves.toBeUndefined();
    await expect(loadLanguageNames()).resolves.toBeUndefined();
    expect(Prefs.loadAppLanguage()).toBe('zh');
  });
});
