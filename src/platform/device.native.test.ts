/*
 * Tests the device facts on a phone: the package comes from the native app's info, the locales and
 * region settings from the navigator by way of the web device. Both sources are passed in as plain
 * objects.
 */
import type { AppInfo } from '@capacitor/app';
import { describe, expect, it } from 'vitest';
import { nativeDevice, type AppInfoApi } from './device.native';

const nav = { languages: ['de-AT'], language: 'de-AT' };

describe('the native device', () => {
  it("takes the package facts from the app's own info", async () => {
    const app = {
      getInfo: async (): Promise<AppInfo> => ({
        name: 'Tealo',
        id: 'app.tealo',
        build: '17',
        version: '1.2.0',
      }),
    } satisfies AppInfoApi;
    // The info's id becomes packageName and its build becomes buildNumber; the signature and the
    // store are fixed by the adapter.
    expect(await nativeDevice(nav, app).packageInfo()).toEqual({
      appName: 'Tealo',
      packageName: 'app.tealo',
      version: '1.2.0',
      buildNumber: '17',
      buildSignature: '',
      installerStore: null,
    });
  });

  it('lets a failed read reach start-up, which keeps its placeholders', async () => {
    const app = {
      getInfo: () => Promise.reject(new Error('not implemented')),
    } satisfies AppInfoApi;
    await expect(nativeDevice(nav, app).packageInfo()).rejects.toThrow('not implemented');
  });

  it("reads locales and region settings from the WebView's navigator", async () => {
    // The info call rejects, so the test would fail if the region settings waited for the native
    // app.
    const device = nativeDevice(nav, { getInfo: () => Promise.reject(new Error('unused')) });
    expect(device.locales()).toEqual(['de-AT']);
    expect(await device.regionSettings()).toMatchObject({ temperatureUnit: 'celsius' });
  });
});
