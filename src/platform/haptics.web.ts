import type { HapticFeedback } from './haptics';

// Pulse lengths: a browser can only vibrate, not tap.
export const LIGHT_PULSE_MS = 10;
export const HEAVY_PULSE_MS = 30;

type Vibrator = Partial<Pick<Navigator, 'vibrate'>>;

/** The Vibration API, where the browser has one (not in Safari, nor on a desktop). */
export function webHaptics(nav: Vibrator | undefined = globalThis.navigator): HapticFeedback {
  const pulse = (ms: number) => {
    try {
      nav?.vibrate?.(ms);
    } catch {
      // No vibration, then.
    }
  };
  return {
    light: () => pulse(LIGHT_PULSE_MS),
    heavy: () => pulse(HEAVY_PULSE_MS),
  };
}
