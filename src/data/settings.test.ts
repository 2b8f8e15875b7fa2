/*
 * Checks the settings table against the code driven by it: app state fields, setters, store reads
 * and backups. Most cases run once per row, so a new row is tested without a new case. Each takes
 * a non-default value from the row itself and seeds or compares the store with its encoded form.
 */
import { describe, expect, it } from 'vitest';
import type { StoredValue } from '../platform/keyValueStore';
import { startCore } from '../testing/appFixture';
import { backupOfStore } from './backup';
import { type SettingName, SETTINGS, appSettingNames, settingNames, settingOf } from './settings';

/** A value of the setting other than its default. */
function otherValue(name: SettingName): unknown {
  const row = settingOf(name) as { default: unknown; codec: { read(v: StoredValue): unknown } };
  const d = row.default;
  if (typeof d === 'boolean') return !d;
  // Text defaults are empty, so any non-empty string differs; this one is also a language code.
  if (typeof d === 'string') return 'de';
  if (typeof d === 'number') return d + 3;
  // Enumeration members: the codec looks up the default's number plus one, so a member with that
  // number must exist or this yields undefined.
  return row.codec.read({ type: 'int', value: (d as { value: number }).value + 1 });
}

const stored = (name: SettingName) => {
  const row = settingOf(name) as { key: string; codec: { write(v: unknown): StoredValue } };
  return [row.key, row.codec.write(otherValue(name))] as const;
};

describe('the settings table', () => {
  it.each(appSettingNames)('%s: the app state reads it, or its default', async (name) => {
    const fresh = await startCore();
    const row = settingOf(name);
    // The temperature unit waits for the timer list's start-up.
    expect(fresh.app[name]).toEqual(row.default);
    const [key, value] = stored(name);
    const { app, prefs } = await startCore({ [key]: value });
    // A row settled at start is not loaded on construction, so only the store's reader is checked
    // for it.
    if (!row.settledAtStart) expect(app[name]).toEqual(otherValue(name));
    expect(prefs.load(name)).toEqual(otherValue(name));
    // A value of another type is no value.
    const wrong = await startCore({ [key]: { type: 'double', value: 1.5 } });
    // No codec in the table has type double, so this value is wrong for every row.
    expect(wrong.prefs.load(name)).toBeUndefined();
  });

  it.each(appSettingNames.filter((name) => SETTINGS[name].write === 'app'))(
    '%s: the setter stores it under its key in its type',
    async (name) => {
      const { app, stored: next } = await startCore();
      (app as unknown as Record<string, unknown>)[name] = otherValue(name);
      const [key, value] = stored(name);
      expect((await next()).get(key)).toEqual(value);
    },
  );

  it.each(settingNames)('%s: a backup carries it when the table says so', (name) => {
    const [key, value] = stored(name);
    const backup = backupOfStore([[key, value]], { appVersion: '1', exportedAt: '' });
    // With one entry stored, the length is 1 if carried and 0 if dropped.
    expect(backup.settings.length === 1).toBe(SETTINGS[name].backup);
  });

  it('syncs the user-facing display and brewing settings, nothing of this device', () => {
    // Compared in table order, so moving a syncing row fails here too.
    expect(settingNames.filter((name) => SETTINGS[name].syncs)).toEqual([
      'showExtra',
      'hideIncrements',
      'silentDefault',
      'useCelsius',
      'useBrewRatios',
      'cupStyle',
      'appTheme',
      'stackedView',
    ]);
  });
});
