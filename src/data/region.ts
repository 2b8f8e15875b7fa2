import type { RegionSettings } from '../platform/device';

// Read once at start-up; until then the defaults of a metric, Celsius region
// stand in so that nothing that runs early (tests, the first frame) breaks.
const fallbackRegion: RegionSettings = {
  temperatureUnit: 'celsius',
  measurementSystem: 'metric',
  usesMetricSystem: true,
  mediumDatePattern: 'd MMM y',
};

let current: RegionSettings = fallbackRegion;

export function regionSettings(): RegionSettings {
  return current;
}

export function setRegionSettings(settings: RegionSettings): void {
  current = settings;
}

export function isMetricRegion(): boolean {
  return current.usesMetricSystem;
}
