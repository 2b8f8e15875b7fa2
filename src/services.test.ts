/*
 * Starts the services through createServices on a platform whose adapters live in memory, then
 * looks both at the services returned and at what reached the adapters. Each test builds its own
 * platform, so no stored value or recorded call carries over to the next. Where a port has to fail
 * or differ, the platform is spread and that port replaced. The start leaves some work running,
 * such as store writes and shortcut publication, so tests wait with settled() or flushPromises()
 * before they check its effects.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadTexts, parseLocaleString } from './data/localization';
import { PrefKey } from './data/prefs';
import type { Platform } from './platform/platform';
import { memoryAssets } from './platform/assets.memory';
import { memoryDevice } from './platform/device.memory';
import { memoryPlatform } from './testing/memoryPlatform';
import { flushPromises } from './testing/appFixture';
import { createServices, loadLanguageNames } from './services';

/**
 * Seeds a language other than "zh", so the first test can tell a stored choice being overwritten
 * from a default filling an empty store.
 */
const storedGerman = { [PrefKey.appLanguage]: { type: 'string', value: 'de' } } as const;

describe('createServices', () => {
  it('opens the store, reads the device and always stores the language "zh"', async () => {
    const { platform, memory, notifier } = memoryPlatform(storedGerman);
    const services = await createServices(platform);
    expect(services.app.appLanguage).toBe('zh');
    // createServices does not await the write of the language, so the backend is read only once
    // pending writes are done.
    await memory.settled();
    expect(memory.backend.value(PrefKey.appLanguage)).toEqual({ type: 'string', value: 'zh' });
    expect(services.packageInfo).toEqual(await platform.device.packageInfo());
    expect(services.locale.region).toEqual(await platform.device.regionSettings());
    expect(services.locale.deviceTag).toBe(platform.device.locales()[0]);
    // Comparing the whole list also shows that a start schedules and cancels nothing.
    expect(notifier.calls).toEqual([{ op: 'initialize', smallIcon: 'ic_stat_name' }]);
    expect(services.storageKept).toBe(true);
  });

  it('builds the locale on the device: its formats, and its units for a tea stored without them', async () => {
    const { platform } = memoryPlatform({
      [PrefKey.teaList]: { type: 'stringList', value: ['{"id":1,"name":"Sencha"}'] },
    });
    // Only the device is replaced, the seeded store stays. The stored tea has no ratio, so its
    // units follow the device: en-US is not metric, which gives 1:8 with both metric flags false.
    const device = memoryDevice({ locales: ['en-US'] });
    const { app, locale } = await createServices({ ...platform, device });
    expect(locale).toMatchObject({ deviceTag: 'en-US', isMetric: false });
    expect(locale.region.temperatureUnit).toBe('fahrenheit');
    expect(locale.numberString(1234.5, 1)).toBe('1,234.5');
    expect(app.teaList[0]?.brewRatio.fields()).toEqual({
      ratioNumerator: 1,
      ratioDenominator: 8,
      metricNumerator: false,
      metricDenominator: false,
    });
  });

  it('takes the first texts once they are in', async () => {
    const { platform } = memoryPlatform();
    const firstTexts = loadTexts(platform.assets, parseLocaleString('de'), false);
    const { locale } = await createServices(platform, firstTexts);
    // The start hands this promise to the locale without waiting for it, so it is awaited here
    // before the locale's texts are compared.
    const texts = await firstTexts;
    expect(locale.texts).toBe(texts);
    expect(locale.translate('teas_title')).toBe('Tees');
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
    // Ends the countdown started above, which nothing else in this test stops.
    timers.cancelAllTimers();
  });

  it('starts on a store for this run only when the device store cannot be opened', async () => {
    const { platform } = memoryPlatform();
    const blocked: Platform = {
      ...platform,
      // The spread keeps openFallbackStore, which the second Prefs.open uses after this rejection.
      // Any rejection takes that path, whatever its type.
      openKeyValueStore: () =>
        Promise.reject(new DOMException('The request was denied.', 'SecurityError')),
    };
    const services = await createServices(blocked);
    expect(services.storageKept).toBe(false);
    services.app.showExtra = true;
    expect(services.prefs.loadShowExtra()).toBe(true);
    // A single entry means that the write of showExtra above was not refused by the fallback
    // store.
    expect(services.errorLog.entries().map(({ place }) => place)).toEqual(['store open']);
  });

  it('keeps the defaults of device facts it cannot read', async () => {
    const failing = () => Promise.reject(new Error('not available'));
    const device = {
      ...memoryDevice({ locales: ['en-US'] }),
      packageInfo: failing,
      regionSettings: failing,
      // Throws at once where the two others reject. The start calls each step inside a try and
      // awaits its result, so both kinds of failure end in the same catch.
      locales: () => {
        throw new Error('no locales');
      },
    };
    const { platform } = memoryPlatform();
    const services = await createServices({ ...platform, device });
    expect(services.packageInfo.version).toBe('?');
    expect(services.locale).toMatchObject({ deviceTag: 'en-GB', isMetric: true });
    expect(services.locale.region).toMatchObject({
      temperatureUnit: 'celsius',
      mediumDatePattern: 'd MMM y',
    });
    // The order is fixed, because the start awaits each device fact before it asks for the next.
    expect(services.errorLog.entries()).toEqual([
      expect.objectContaining({ place: 'package info', message: 'Error: not available' }),
      expect.objectContaining({ place: 'region', message: 'Error: not available' }),
      expect.objectContaining({ place: 'locale', message: 'Error: no locales' }),
    ]);
  });

  it('records what the adapters met before it started, and the failures of the services', async () => {
    const { platform, memory, shortcuts } = memoryPlatform();
    // Reported before createServices adds its listener, so the entry appears only if earlier
    // problems are kept and handed on.
    platform.problems.report('service worker', new TypeError('register failed'));
    const services = await createServices(platform);
    memory.backend.failWrites = true;
    // Replaces the method on the very object the platform holds, so the services meet the
    // rejection. It surfaces only after loadDefaults has returned, hence the flush before the log
    // is read.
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
      // The cast is needed because Platform does not allow an undefined port. The expected text
      // includes the quotes, "haptics" for example, as the error message puts them around the
      // name.
      const { platform } = memoryPlatform();
      const lacking = { ...platform, [port]: undefined } as unknown as Platform;
      await expect(createServices(lacking)).rejects.toThrow(`"${port}"`);
    },
  );
});

describe('loadLanguageNames', () => {
  it('reads every language name, and still resolves when the files are missing', async () => {
    const names = await loadLanguageNames(memoryPlatform().platform);
    // A failed load resolves to undefined, which the fallback turns into an empty list: the test
    // then fails on 0 instead of 36, not on a TypeError.
    expect([...(names?.keys() ?? [])]).toHaveLength(36);
    const { problems } = memoryPlatform().platform;
    await expect(
      loadLanguageNames({ assets: memoryAssets({}), problems }),
    ).resolves.toBeUndefined();
  });
});
