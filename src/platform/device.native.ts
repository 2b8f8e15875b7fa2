// Device facts on a phone. The WebView's navigator carries the system's
// languages and time zone, so those are the web's facts; the package comes
// from the native app.

import { App, type AppPlugin } from '@capacitor/app';
import type { Device, PackageInfo } from './device';
import { webDevice, type NavigatorLocales } from './device.web';

export type AppInfoApi = Pick<AppPlugin, 'getInfo'>;

export async function nativePackageInfo(app: AppInfoApi): Promise<PackageInfo> {
  const info = await app.getInfo();
  return {
    appName: info.name,
    packageName: info.id,
    version: info.version,
    buildNumber: info.build,
    // None of the installed plugins reads the signing certificate or the
    // installing store, so the review prompt stays off on phones too.
    buildSignature: '',
    installerStore: null,
  };
}

export function nativeDevice(nav: NavigatorLocales = navigator, app: AppInfoApi = App): Device {
  return { ...webDevice(nav), packageInfo: () => nativePackageInfo(app) };
}
