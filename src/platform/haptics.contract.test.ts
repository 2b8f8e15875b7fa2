/*
 * Holds the web, native and memory haptics to the same expectation by pairing each adapter with a
 * harness that reads back what it was made to do. The harnesses turn pulse lengths and impact
 * styles into 'light' or 'heavy', so the shared test needs to know nothing of either platform. A
 * second group gives the web and native adapters a platform that is absent, throws or rejects, and
 * expects the caller to notice nothing.
 */
import type { ImpactOptions } from '@capacitor/haptics';
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../testing/appFixture';
import type { HapticFeedback } from './haptics';
import { memoryHaptics } from './haptics.memory';
import { type HapticsApi, nativeHaptics } from './haptics.native';
import { LIGHT_PULSE_MS, webHaptics } from './haptics.web';

type Strength = 'light' | 'heavy';
type Harness = { haptics: HapticFeedback; felt(): Strength[] };

const adapters: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const pulses: Array<number | Iterable<number>> = [];
      // push returns the new length, so the comparison yields true, the boolean that `vibrate` has
      // to answer with.
      const haptics = webHaptics({ vibrate: (pattern) => pulses.push(pattern) > 0 });
      // Lengths of 10, 30 and 10 ms read back as light, heavy, light: whatever is not the light
      // length counts as heavy.
      const strength = (ms: unknown): Strength => (ms === LIGHT_PULSE_MS ? 'light' : 'heavy');
      return { haptics, felt: () => pulses.map(strength) };
    },
  ],
  [
    'native',
    () => {
      const impacts: Array<ImpactOptions | undefined> = [];
      const plugin = {
        // `void` drops the length push returns, so the promise resolves to undefined as the
        // plugin's does.
        impact: async (options?: ImpactOptions) => void impacts.push(options),
      } satisfies HapticsApi;
      const strength = (o?: ImpactOptions): Strength => (o?.style === 'LIGHT' ? 'light' : 'heavy');
      return { haptics: nativeHaptics(plugin), felt: () => impacts.map(strength) };
    },
  ],
  [
    'memory',
    () => {
      const haptics = memoryHaptics();
      return { haptics, felt: () => [...haptics.pulses] };
    },
  ],
];

describe.each(adapters)('the %s haptics', (_, make) => {
  it('give one pulse per call, of the asked strength', () => {
    const { haptics, felt } = make();
    haptics.light();
    haptics.heavy();
    haptics.light();
    expect(felt()).toEqual(['light', 'heavy', 'light']);
  });
});

describe('haptics that cannot vibrate', () => {
  it.each([
    ['a browser without the Vibration API', () => webHaptics({})],
    ['no navigator at all', () => webHaptics(undefined)],
    [
      'a browser whose vibrate throws',
      () =>
        webHaptics({
          vibrate: () => {
            throw new TypeError('Illegal invocation');
          },
        }),
    ],
    [
      'a plugin that rejects',
      () => nativeHaptics({ impact: () => Promise.reject(new Error('UNIMPLEMENTED')) }),
    ],
    [
      'a plugin that throws',
      () =>
        nativeHaptics({
          impact: () => {
            throw new Error('not registered');
          },
        }),
    ],
  ])('are quiet on %s', async (_, make) => {
    const haptics = make();
    expect(() => {
      haptics.light();
      haptics.heavy();
    }).not.toThrow();
    // A rejected promise shows itself only after the synchronous calls are over. Waiting here
    // makes an unhandled rejection surface while this test still runs.
    await flushPromises();
  });
});
