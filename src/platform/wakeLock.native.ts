import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ScreenWakeLock } from './wakeLock';

export type KeepAwakeApi = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/**
 * The keep-awake plugin. Only a change of state crosses the bridge: the ticks'
 * repeated requests stay here. A failed call is not retried until the next
 * change, which is the next countdown.
 */
export function nativeWakeLock(plugin: KeepAwakeApi = KeepAwake): ScreenWakeLock {
  let on = false;
  return {
    keepAwake() {
      if (on) return;
      on = true;
      attempt(() => plugin.keepAwake());
    },
    allowSleep() {
      if (!on) return;
      on = false;
      attempt(() => plugin.allowSleep());
    },
  };
}

function attempt(call: () => Promise<void>): void {
  try {
    call().catch(() => undefined);
  } catch {
    // The screen just sleeps as usual.
  }
}
