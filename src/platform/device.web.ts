// Device facts in a browser, or in the phone's WebView.

import { FALLBACK_LOCALE, regionSettingsFor, type Device, type PackageInfo } from './device';

export type NavigatorLocales = Pick<Navigator, 'languages' | 'language'>;

export function webDevice(nav: NavigatorLocales = navigator): Device {
  // Read on every call: the user may change the browser's languages while the app runs.
  const locales = (): readonly string[] => {
    const preferred = nav.languages.filter((tag) => tag !== '');
    if (preferred.length > 0) return preferred;
    return nav.language ? [nav.language] : [FALLBACK_LOCALE];
  };
  return {
    locales,
    timeZone: () => Intl.DateTimeFormat().resolvedOptions().timeZone,
    regionSettings: () => Promise.resolve(regionSettingsFor(locales()[0] ?? FALLBACK_LOCALE)),
    packageInfo: () => Promise.resolve(webPackageInfo()),
  };
}

export function webPackageInfo(): PackageInfo {
  return {
    appName: 'Tealo',
    packageName: 'app.tealo',
    version: __APP_VERSION__,
    buildNumber: __APP_BUILD__,
    buildSignature: '',
    installerStore: null,
  };
}
