/*
 * Maps the two strengths to impact styles of the Capacitor plugin and drops its failures, so a
 * caller neither waits nor catches.
 */
import { Haptics, type HapticsPlugin, ImpactStyle } from '@capacitor/haptics';
import type { HapticFeedback } from './haptics';

export type HapticsApi = Pick<HapticsPlugin, 'impact'>;

export function nativeHaptics(plugin: HapticsApi = Haptics): HapticFeedback {
  const impact = (style: ImpactStyle) => {
    // Both catches are needed: this one takes a call that throws at once, `.catch` a promise that
    // rejects later.
    try {
      plugin.impact({ style }).catch(() => undefined);
    } catch {
      // No feedback, then.
    }
  };
  return {
    light: () => impact(ImpactStyle.Light),
    heavy: () => impact(ImpactStyle.Heavy),
  };
}
