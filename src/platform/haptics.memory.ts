// Haptics for tests: remembers every pulse.

import type { HapticFeedback } from './haptics';

export type MemoryHaptics = HapticFeedback & {
  /**
   * A live view: later pulses are pushed to this same array, so one reference shows them all.
   */
  readonly pulses: ReadonlyArray<'light' | 'heavy'>;
};

export function memoryHaptics(): MemoryHaptics {
  const pulses: Array<'light' | 'heavy'> = [];
  return {
    pulses,
    light: () => void pulses.push('light'),
    heavy: () => void pulses.push('heavy'),
  };
}
