/**
 * Whether the app runs in the phone's WebView. There the native bridge,
 * which runs before the page's own scripts, has put its Capacitor object
 * already; a browser has none until the plugins' code loads, and that code
 * is only ever loaded on a phone.
 */
export function inNativeShell(scope: object = globalThis): boolean {
  const bridge = (scope as { Capacitor?: { isNativePlatform?: unknown } }).Capacitor;
  return typeof bridge?.isNativePlatform === 'function' && bridge.isNativePlatform() === true;
}
