import { AndroidSettings, IOSSettings, type PlatformOptions } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import { nativeAppSettings, type NativeSettingsApi } from './appSettings.native';

describe('the native app settings', () => {
  it("open the app's own page of the system settings on either platform", async () => {
    const open = vi.fn(async (_: PlatformOptions) => ({ status: true }));
    await nativeAppSettings({ open } satisfies NativeSettingsApi).openNotificationSettings();
    expect(open.mock.calls).toEqual([
      [{ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App }],
    ]);
  });

  it('stay quiet when the system cannot open the page', async () => {
    const open = vi.fn(() => Promise.reject(new Error('Cannot open settings')));
    await expect(nativeAppSettings({ open }).openNotificationSettings()).resolves.toBeUndefined();
  });
});
