import { KeepAwake, type KeepAwakePlugin } from '@capacitor-community/keep-awake';
import type { ReportProblem } from './problems';
import type { ScreenWakeLock } from './wakeLock';

export type KeepAwakeApi = Pick<KeepAwakePlugin, 'keepAwake' | 'allowSleep'>;

/**
 * The keep-awake plugin. Only a change of state crosses the bridge: the ticks'
 * repeated requests stay here. A failed call is not retried until the next
 * change, which is the next countdown.
 */
export function nativeWakeLock(
  plugin: KeepAwakeApi = KeepAwake,
  report: ReportProblem = () => undefined,
): ScreenWakeLock {
  let on = false;
  return {
    keepAwake() {
      if (on) return;
      on = true;
      attempt(() => plugin.keepAwake(), report);
    },
    allowSleep() {
      if (!on) return;
      on = false;
      attempt(() => plugin.allowSleep(), report);
    },
  };
}

function attempt(call: () => Promise<void>, report: ReportProblem): void {
  try {
    call().catch((error: unknown) => report('wake lock', error));
  } catch (error) {
    // The screen just sleeps as usual.
    report('wake lock', error);
  }
}
