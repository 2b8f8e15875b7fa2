// The app in the browser, believing it runs on a phone: Capacitor's own
// web-side bridge, as @capacitor/android (or @capacitor/ios) ships it, runs
// unchanged; only the native side behind it is faked (fakeDevice.ts). The
// app then picks its phone adapters by itself. The test project names the
// phone: `ios`, else Android.
import { type Page, expect, test } from '@playwright/test';
import { T0, type Seed, installFakeClock, withoutAnimations } from '../fixtures';
import {
  type DeliveredNotification,
  type FakeDevice,
  type NativeCall,
  installFakeDevice,
} from './fakeDevice';
import { type NativePlatform, bridgeJs, pluginHeaders, pluginJs } from './pluginHeaders';

// Read once per worker: the same for every test.
const shellJs = new Map<NativePlatform, string>();
function nativeShellJs(platform: NativePlatform): string {
  const global =
    platform === 'android'
      ? `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} };\nwindow.WEBVIEW_SERVER_URL = location.origin;`
      : `window.Capacitor = { DEBUG: false, isLoggingEnabled: false, Plugins: {} }; window.WEBVIEW_SERVER_URL = location.origin; window.CapacitorNativeConfig = { cookiesEnabled: false, httpEnabled: false };`;
  // What the native side puts before the page, in its order.
  const js =
    shellJs.get(platform) ??
    [global, bridgeJs(platform), pluginJs(pluginHeaders(platform))].join('\n\n');
  shellJs.set(platform, js);
  return js;
}

let seedings = 0;
const opened = new WeakSet<Page>();

export type PhoneOptions = {
  tour?: boolean;
  /** The home-screen shortcut the app is launched from. */
  shortcut?: string;
};

/**
 * Opens the app on the fake phone with these stored preferences, on the
 * paused fake clock (at T0 + 1 min), as openApp does in the browser.
 */
export async function openPhone(page: Page, seed: Seed = {}, options: PhoneOptions = {}) {
  if (!opened.has(page)) {
    opened.add(page);
    await withoutAnimations(page);
    await installFakeClock(page);
  }
  const preferences = { ...seed };
  if (!options.tour) preferences['Tealo_skip_tutorial'] = 'bool:true';
  const platform: NativePlatform = test.info().project.name === 'ios' ? 'ios' : 'android';
  const device = `(${installFakeDevice.toString()})(${JSON.stringify({
    platform,
    preferences,
    seeding: ++seedings,
    launchShortcut: options.shortcut ?? null,
  })});`;
  await page.addInitScript({ content: `${device}\n\n${nativeShellJs(platform)}` });
  await page.goto('/');
  await expect(page.getByRole('banner')).toContainText('Tealo');
  await page.clock.pauseAt(new Date(T0.getTime() + 60_000));
}

type Win = { nativeFake: FakeDevice };

/** The fake phone's native side, as the tests see and drive it. */
export function device(page: Page) {
  return {
    /** Every call into native code since the page loaded, of one plugin (and method). */
    calls: (plugin: string, method?: string): Promise<NativeCall[]> =>
      page.evaluate(
        ([p, m]) =>
          (window as unknown as Win).nativeFake.calls.filter(
            (c) => c.plugin === p && (m === undefined || c.method === m),
          ),
        [plugin, method] as const,
      ),
    delivered: (): Promise<DeliveredNotification[]> =>
      page.evaluate(() => (window as unknown as Win).nativeFake.delivered),
    pending: () => page.evaluate(() => (window as unknown as Win).nativeFake.pending()),
    shortcuts: () => page.evaluate(() => (window as unknown as Win).nativeFake.shortcuts()),
    preferences: () => page.evaluate(() => (window as unknown as Win).nativeFake.preferences()),
    pressBack: () => page.evaluate(() => (window as unknown as Win).nativeFake.pressBack()),
    pause: () => page.evaluate(() => (window as unknown as Win).nativeFake.pause()),
    resume: () => page.evaluate(() => (window as unknown as Win).nativeFake.resume()),
    tapNotification: (id: number) =>
      page.evaluate((n) => (window as unknown as Win).nativeFake.tapNotification(n), id),
    launchShortcut: (id: string) =>
      page.evaluate((s) => (window as unknown as Win).nativeFake.launchShortcut(s), id),
  };
}

/** The methods called on a plugin, in order. */
export const methods = (calls: NativeCall[]) => calls.map((c) => c.method);
