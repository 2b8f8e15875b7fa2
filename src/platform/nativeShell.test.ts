import { describe, expect, it } from 'vitest';
import { inNativeShell } from './nativeShell';

// The native bridge puts its object on the page before any script runs.
// Read wrongly, a phone would keep its alarms and teas in the WebView's web
// stores, or a browser would load the phone's plugins.
describe('inNativeShell', () => {
  it.each([
    ['the phone’s bridge', { Capacitor: { isNativePlatform: () => true } }, true],
    ['no bridge (a browser)', {}, false],
    ['a bridge that says it is the web', { Capacitor: { isNativePlatform: () => false } }, false],
    ['an object without the question', { Capacitor: {} }, false],
    ['a value that is not a function', { Capacitor: { isNativePlatform: true } }, false],
  ])('%s', (_name, scope, native) => {
    expect(inNativeShell(scope)).toBe(native);
  });
});
