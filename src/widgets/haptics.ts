/*
 * Passes light and heavy haptic calls to the current port, which does nothing until setHaptics
 * replaces it.
 */
import type { HapticFeedback } from '../platform/haptics';

let port: HapticFeedback = { light: () => undefined, heavy: () => undefined };

/** Set once at start-up. */
export function setHaptics(haptics: HapticFeedback): void {
  port = haptics;
}

export const haptics = {
  light: () => port.light(),
  heavy: () => port.heavy(),
};
