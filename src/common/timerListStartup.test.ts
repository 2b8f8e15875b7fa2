/*
 * Runs the start-up settling of unit and default teas against a core built from a fixture store,
 * once empty and once holding both keys, with the region set to Fahrenheit each time.
 */
import { describe, expect, it } from 'vitest';
import { PrefKey } from '../data/prefs';
import { setRegionSettings } from '../data/region';
import { startCore } from '../testing/appFixture';
import { settleUnitsAndDefaults } from './timerListStartup';

const fahrenheitRegion = {
  temperatureUnit: 'fahrenheit',
  measurementSystem: 'us',
  usesMetricSystem: false,
  mediumDatePattern: 'MMM d, y',
} as const;

describe('timer list start-up', () => {
  it('gives a first run the three default teas in the region’s unit, without storing them', async () => {
    setRegionSettings(fahrenheitRegion);
    const { app, prefs, stored } = await startCore();
    expect(settleUnitsAndDefaults(app, prefs)).toEqual({ firstRun: true });
    expect(app.useCelsius).toBe(false);
    // The unit is settled before the defaults are loaded, so temperatures and ratios both come out
    // in the region's form.
    expect(app.teaList.map((t) => [t.brewTemp, t.brewRatio.metricNumerator])).toEqual([
      [212, false],
      [180, false],
      [212, false],
    ]);
    const store = await stored();
    expect(store.get(PrefKey.teaList)).toBeUndefined();
    expect(store.get(PrefKey.useCelsius)).toEqual({ type: 'bool', value: false });
  });

  it('keeps a stored unit and treats a stored empty list as no first run', async () => {
    const { app, prefs } = await startCore({
      [PrefKey.useCelsius]: { type: 'bool', value: true },
      [PrefKey.teaList]: { type: 'stringList', value: [] },
    });
    // The region contradicts the stored choice on purpose: true can then only have come from the
    // store.
    setRegionSettings(fahrenheitRegion);
    expect(settleUnitsAndDefaults(app, prefs)).toEqual({ firstRun: false });
    expect(app.useCelsius).toBe(true);
    expect(app.teaList).toEqual([]);
  });
});
