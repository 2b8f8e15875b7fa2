// A keep-awake for tests: remembers whether the screen is kept on.

import type { ScreenWakeLock } from './wakeLock';

export type MemoryWakeLock = ScreenWakeLock & {
  readonly awake: boolean;
  /** Every change of state, oldest first; repeated requests add nothing. */
  readonly changes: ReadonlyArray<'on' | 'off'>;
};

export function memoryWakeLock(): MemoryWakeLock {
  const changes: Array<'on' | 'off'> = [];
  let awake = false;
  return {
    get awake() {
      return awake;
    },
    changes,
    keepAwake() {
      if (!awake) changes.push('on');
      awake = true;
    },
    allowSleep() {
      if (awake) changes.push('off');
      awake = false;
    },
  };
}
