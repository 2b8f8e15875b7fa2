// Device facts on a phone. The WebView has a navigator with the system's
// languages, so for now these are the web's facts; the package info will come
// from the native app once it is asked directly.

import type { Device } from './device';
import { webDevice, type NavigatorLocales } from './device.web';

export function nativeDevice(nav: NavigatorLocales = navigator): Device {
  return webDevice(nav);
}
