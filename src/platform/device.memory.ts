// A device with fixed facts, for tests.

import {
  FALLBACK_LOCALE,
  regionSettingsFor,
  type Device,
  type PackageInfo,
  type RegionSettings,
} from './device';

export type MemoryDeviceFacts = {
  locales: readonly string[];
  timeZone: string;
  /** Defaults to what the first locale implies. */
  regionSettings: Partial<RegionSettings>;
  packageInfo: Partial<PackageInfo>;
};

export function memoryDevice(overrides: Partial<MemoryDeviceFacts> = {}): Device {
  // The port promises at least one locale, so an empty list is not a device.
  const locales = overrides.locales?.length ? overrides.locales : [FALLBACK_LOCALE];
  const regionSettings: RegionSettings = {
    ...regionSettingsFor(locales[0] ?? FALLBACK_LOCALE),
    ...overrides.regionSettings,
  };
  const packageInfo: PackageInfo = {
    appName: 'Tealo',
    packageName: 'app.tealo',
    version: '0.0.0-test',
    buildNumber: '0',
    buildSignature: '',
    installerStore: null,
    ...overrides.packageInfo,
  };
  const timeZone = overrides.timeZone ?? 'Europe/London';
  return {
    locales: () => locales,
    timeZone: () => timeZone,
    regionSettings: () => Promise.resolve({ ...regionSettings }),
    packageInfo: () => Promise.resolve({ ...packageInfo }),
  };
}
