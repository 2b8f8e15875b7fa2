import { describe, expect, it, vi } from 'vitest';
import { deviceDefaultLocale } from './data/localization';
import { PrefKey } from './data/prefs';
import { regionSettings } from './data/region';
import type { Platform } from './platform/platform';
import { memoryAssets } from './platform/assets.memory';
import { memoryDevice } from './platform/device.memory';
import { memoryPlatform } from './testing/memoryPlatform';
import { flushPromises } from './testing/appFixture';
import { createServices, loadLanguageNames } from './services';

const storedGerman = { [PrefKey.appLanguage]: { type: 'string', value: 'de' } } as const;

describe('createServices', () => {
  it('opens the store, reads the device and always stores the language "zh"', async () => {
    const { platform, memory, notifier } = memoryPlatform(storedGerman);
    const services = await createServices(platform);
    expect(services.app.appLanguage).toBe('zh');
    await memory.settled();
    expect(memory.backend.value(PrefKey.appLanguage)).toEqual({ type: 'string', value: 'zh' });
    expect(services.packageInfo).toEqual(await platform.device.packageInfo());
    expect(regionSettings()).toEqual(await platform.device.regionSettings());
    expect(deviceDefaultLocale()).toBe(platform.device.locales()[0]);
    expect(notifier.calls).toEqual([{ op: 'initialize', smallIcon: 'ic_stat_name' }]);
    expect(services.storageKept).toBe(true);
  });

  it('wires the timer controller to the notifier, the shortcuts to the app state', async () => {
    const { platform, notifier, shortcuts } = memoryPlatform();
    const { app, timers } = await createServices(platform);
    app.loadDefaults();
    await flushPromises();
    expect(shortcuts.items()).toHaveLength(3);
    timers.setTimer(app.teaList[0]!);
    await flushPromises();
    expect(notifier.scheduled().map(({ id }) => id)).toEqual([0]);
    timers.cancelAllTimers();
  });

  it('starts on a store for this run only when the device store cannot be opened', async () => {
    const { platform } = memoryPlatform();
    const blocked: Platform = {
      ...platform,
      openKeyValueStore: () =>
        Promise.reject(new DOMException('The request was denied.', 'SecurityError')),
    };
    const services = await createServices(blocked);
    expect(services.storageKept).toBe(false);
    services.app.showExtra = true;
    expect(services.prefs.loadShowExtra()).toBe(true);
    expect(services.errorLog.entries().map(({ place }) => place)).toEqual(['store open']);
  });

  it('keeps the defaults of device facts it cannot read', async () => {
    const failing = () => Promise.reject(new Error('not available'));
    const device = { ...memoryDevice(), packageInfo: failing, regionSettings: failing };
    const { platform } = memoryPlatform();
    const services = await createServices({ ...platform, device });
    expect(services.packageInfo.version).toBe('?');
    expect(services.errorLog.entries()).toEqual([
      expect.objectContaining({ place: 'package info', message: 'Error: not available' }),
      expect.objectContaining({ place: 'region', message: 'Error: not available' }),
    ]);
  });

  it('records what the adapters met before it started, and the failures of the services', async () => {
    const { platform, memory, shortcuts } = memoryPlatform();
    platform.problems.report('service worker', new TypeError('register failed'));
    const services = await createServices(platform);
    memory.backend.failWrites = true;
    vi.spyOn(shortcuts, 'setItems').mockRejectedValue(new Error('no launcher'));
    services.app.loadDefaults();
    services.app.showExtra = true;
    await flushPromises();
    expect(services.errorLog.entries().map(({ place }) => place)).toEqual([
      'service worker',
      'shortcuts',
      'store write',
    ]);
  });

  it.each(['notifier', 'wakeLock', 'openSqlite', 'haptics'] as const)(
    'fails at once, naming it, when the platform lacks its %s',
    async (port) => {
      const { platform } = memoryPlatform();
      const lacking = { ...platform, [port]: undefined } as unknown as Platform;
      await expect(createServices(lacking)).rejects.toThrow(`"${port}"`);
    },
  );
});

describe('loadLanguageNames', () => {
  it('reads every language name, and still resolves when the files are missing', async () => {
    const names = await loadLanguageNames(memoryPlatform().platform);
    expect([...(names?.keys() ?? [])]).toHaveLength(36);
    const { problems } = memoryPlatform().platform;
    await expect(
      loadLanguageNames({ assets: memoryAssets({}), problems }),
    ).resolves.toBeUndefined();
  });
});
