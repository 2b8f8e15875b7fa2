/*
 * Checks which page the native adapter asks the plugin for, and that a failure never reaches the
 * caller. The plugin's loader is replaced, so no device is needed.
 */
import { AndroidSettings, IOSSettings, type PlatformOptions } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import { type NativeSettingsApi, nativeAppSettings } from './appSettings.native';

/**
 * Returns a loader, not a module, because the adapter loads the plugin itself when it is first
 * needed.
 */
const plugin = (open: NativeSettingsApi['open']) => () =>
  Promise.resolve({ NativeSettings: { open } as never, AndroidSettings, IOSSettings });

describe('the native app settings', () => {
  it("open the app's own page of the system settings on either platform", async () => {
    const open = vi.fn(async (_: PlatformOptions) => ({ status: true }));
    await nativeAppSettings(plugin(open)).openNotificationSettings();
    // Comparing the whole list of calls also proves that there was exactly one.
    expect(open.mock.calls).toEqual([
      [{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }],
    ]);
  });

  // The first row fails in `open`, the second before there is a plugin at all.
  it.each([
    ['cannot open the page', plugin(() => Promise.reject(new Error('Cannot open settings')))],
    ['plugin cannot be loaded', () => Promise.reject(new Error('Failed to fetch'))],
  ])('stay quiet when the %s', async (_, load) => {
    await expect(nativeAppSettings(load).openNotificationSettings()).resolves.toBe('shown');
  });
});
