// The timer controller on the app's core (memory adapters), its other
// collaborators recording what they are asked. The slots stop when the test
// ends, so that no tick outlives it.
import { onTestFinished, vi } from 'vitest';
import {
  TimerController,
  type TimerControllerDeps,
  type TimerNotifications,
} from '../common/timerController';
import type { Tea } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import type { StoredValue } from '../platform/keyValueStore';
import { memoryWakeLock } from '../platform/wakeLock.memory';
import { startCore } from './appFixture';

/**
 * localeString is split off because it chooses the texts of the core and is no dependency of the
 * controller. The remaining overrides are spread last and so replace the defaults, but the mocks
 * returned stay the default ones: a caller that overrides insertStat has to check its own
 * function.
 */
export async function startTimers(
  seed: Record<string, StoredValue> = {},
  {
    localeString = 'en_GB',
    ...overrides
  }: Partial<TimerControllerDeps> & { localeString?: string } = {},
) {
  const core = await startCore(seed, localeString);
  // satisfies checks the shape yet keeps the mock types, so tests can read the recorded calls
  // without a cast.
  const notifications = {
    send: vi.fn<TimerNotifications['send']>(() => Promise.resolve()),
    cancel: vi.fn<TimerNotifications['cancel']>(() => Promise.resolve()),
    fireDue: vi.fn<TimerNotifications['fireDue']>(),
  } satisfies TimerNotifications;
  const insertStat = vi.fn((_tea: Tea, _brewTime: number) => Promise.resolve());
  const checkReviewPrompt = vi.fn();
  const navigation = {
    closeScreensAbove: vi.fn(),
    scrollToTea: vi.fn((_tea: Tea): unknown => undefined),
  };
  const controller = new TimerController({
    app: core.app,
    locale: core.locale,
    wakeLock: memoryWakeLock(),
    notifications,
    insertStat,
    checkReviewPrompt,
    navigation,
    ...overrides,
  });
  // Registers with the running test, so startTimers has to be called from within one.
  onTestFinished(() => {
    for (const slot of controller.slots) slot.stop();
  });
  // The cast names exactly two slots, so tests get timer1 and timer2 without undefined checks.
  const [timer1, timer2] = controller.slots as readonly [TeaTimer, TeaTimer];
  return {
    ...core,
    controller,
    notifications,
    insertStat,
    checkReviewPrompt,
    navigation,
    timer1,
    timer2,
  };
}
