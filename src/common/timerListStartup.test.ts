/*
 * Runs the two stages of the start-up against in-memory storage, notifications and shortcuts. The
 * first group calls settleUnitsAndDefaults alone and looks at the unit, the teas and what was
 * stored. The second passes the first-run answer on to startTimerList under a fake clock, then
 * checks the tour, a shortcut, a resumed countdown and its alarm.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import { stringifyJson } from '../data/json';
import { PrefKey } from '../data/prefs';
import { Tea } from '../data/tea';
import type { StoredValue } from '../platform/keyValueStore';
import { createServices } from '../services';
import { flushPromises, startCore } from '../testing/appFixture';
import { memoryPlatform } from '../testing/memoryPlatform';
import { settleUnitsAndDefaults, startTimerList } from './timerListStartup';

/**
 * Used together with the language tag en_GB, so the Fahrenheit results below show that the region
 * decides the unit, not the language.
 */
const fahrenheitRegion = {
  temperatureUnit: 'fahrenheit',
  measurementSystem: 'us',
  usesMetricSystem: false,
  mediumDatePattern: 'MMM d, y',
} as const;

describe('timer list start-up', () => {
  it('gives a first run the three default teas in the region’s unit, without storing them', async () => {
    const { app, locale, prefs, stored } = await startCore({}, 'en_GB', fahrenheitRegion);
    expect(settleUnitsAndDefaults(app, prefs, locale)).toEqual({ firstRun: true });
    expect(app.useCelsius).toBe(false);
    expect(app.teaList.map((t) => [t.brewTemp, t.brewRatio.metricNumerator])).toEqual([
      [212, false],
      [180, false],
      [212, false],
    ]);
    // The teas stay unstored because loadDefaults writes nothing, while assigning app.useCelsius
    // does store the unit.
    const store = await stored();
    expect(store.get(PrefKey.teaList)).toBeUndefined();
    expect(store.get(PrefKey.useCelsius)).toEqual({ type: 'bool', value: false });
  });

  it('keeps a stored unit and treats a stored empty list as no first run', async () => {
    const { app, locale, prefs } = await startCore(
      {
        [PrefKey.useCelsius]: { type: 'bool', value: true },
        [PrefKey.teaList]: { type: 'stringList', value: [] },
      },
      'en_GB',
      fahrenheitRegion,
    );
    expect(settleUnitsAndDefaults(app, prefs, locale)).toEqual({ firstRun: false });
    // The stored true wins over the Fahrenheit region, which is asked only when loadUseCelsius
    // gives null or undefined.
    expect(app.useCelsius).toBe(true);
    expect(app.teaList).toEqual([]);
  });
});

describe('startTimerList', () => {
  const T0 = Date.UTC(2026, 11, 20, 9, 0, 0);
  beforeEach(() => void vi.useFakeTimers({ now: T0 }));
  afterEach(() => void vi.useRealTimers());

  // The first run is settled before startTimerList needs the answer. The flush gives the shortcut
  // listener, whose promise startTimerList does not await, time to register before a test
  // activates a shortcut.
  async function start(seed: Record<string, StoredValue> = {}) {
    const { platform, notifier, shortcuts } = memoryPlatform(seed);
    const services = await createServices(platform);
    const startTutorial = vi.fn();
    const confirm = vi.fn(() => Promise.resolve<boolean | undefined>(true));
    const { firstRun } = settleUnitsAndDefaults(services.app, services.prefs, services.locale);
    startTimerList({ ...services, firstRun, startTutorial, confirm });
    await flushPromises();
    onTestFinished(() => services.timers.cancelAllTimers());
    return { ...services, notifier, shortcuts, startTutorial };
  }

  it('gives a first run its teas and its tour once, then listens for shortcuts', async () => {
    const { app, prefs, shortcuts, timers, startTutorial } = await start();
    expect(app.teaCount).toBe(3);
    expect(startTutorial).toHaveBeenCalledOnce();
    // Already false although startTutorial is a mock that does nothing, since the skip flag is set
    // before the tour starts.
    expect(prefs.showTutorial()).toBe(false);
    expect(shortcuts.activate(`shortcutID${app.teaList[1]!.id}`)).toBe(true);
    expect(timers.slots[0].tea).toBe(app.teaList[1]);
  });

  it('resumes a countdown left running and schedules its missing alarm', async () => {
    const running = new Tea('Sencha', 120, 80, new BrewRatio(true), false, true, {
      id: 4,
      timerEndTime: T0 + 60_500,
      timerNotifyID: 1,
    });
    const { timers, notifier, startTutorial } = await start({
      [PrefKey.teaList]: { type: 'stringList', value: [stringifyJson(running.toJson())] },
    });
    expect(startTutorial).not.toHaveBeenCalled();
    expect(timers.slots[1]).toMatchObject({ remainingSeconds: 60 });
    // The end lies 60.5 seconds ahead, the slot shows 60 whole seconds, and the alarm follows
    // those: T0 + 60_000, not T0 + 60_500.
    expect(notifier.scheduled().map(({ id, at }) => ({ id, at }))).toEqual([
      { id: 1, at: T0 + 60_000 },
    ]);
  });
});
