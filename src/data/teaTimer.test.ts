/*
 * Checks the countdown slots under a fake clock and an in-memory wake lock, so that whole minutes
 * pass instantly and each switch of the screen lock can be read back. A fresh pair of slots is
 * built before each test on one shared lock, then stopped afterwards. The first group drives
 * single slots through start, tick, reset and stop; the second looks at what the pair decides
 * together: the running count and when the screen may sleep.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type MemoryWakeLock, memoryWakeLock } from '../platform/wakeLock.memory';
import { BrewRatio } from './brewRatio';
import { Tea } from './tea';
import {
  TICK_MS,
  type TeaTimer,
  type TimerSlots,
  activeTimerCount,
  createTimerSlots,
} from './teaTimer';

/**
 * Both the fake clock and the teas' end times start from this instant, so the seconds left come
 * out exact.
 */
const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

/** A running tea as the app state leaves it: end time set, slot id recorded. */
function runningTea(brewTime: number, endsInMs: number): Tea {
  // The recorded slot id stays 0 even for teas started on timer2; a slot reads only the brew time
  // and the time remaining.
  return new Tea('Sencha', brewTime, 80, new BrewRatio(true), false, true, {
    id: 0,
    timerEndTime: T0 + endsInMs,
    timerNotifyID: 0,
  });
}

let wake: MemoryWakeLock;
let slots: TimerSlots;
let timer1: TeaTimer;
let timer2: TeaTimer;

beforeEach(() => {
  // The clock is faked before any slot starts, so the slots' intervals belong to it and advance
  // only on request.
  vi.useFakeTimers({ now: T0 });
  wake = memoryWakeLock();
  slots = createTimerSlots(wake);
  [timer1, timer2] = slots;
});

// Slots stop while the clock is still fake, since their intervals were created by it.
afterEach(() => {
  for (const slot of slots) slot.stop();
  vi.useRealTimers();
});

describe('a timer slot', () => {
  it('knows its seconds left at once and keeps the screen on', () => {
    const tea = runningTea(180, 181_000);
    timer1.start(tea, () => undefined);
    expect(timer1).toMatchObject({ isActive: true, tea, brewTime: 180, remainingSeconds: 181 });
    expect(wake.awake).toBe(true);
  });

  it('shows 0 at once for a tea whose end has passed', () => {
    timer1.start(runningTea(60, -5_000), () => undefined);
    expect(timer1.remainingSeconds).toBe(0);
  });

  it('follows a moved end time without being told, keeping the brew time of its start', () => {
    const tea = runningTea(60, 30_500);
    // The slot does not recompute by itself: start() only schedules the given action, so the test
    // passes decrement() as the controller's part.
    timer1.start(tea, () => timer1.decrement());
    tea.timerEndTime += 120_000;
    tea.brewTime = 300;
    vi.advanceTimersByTime(TICK_MS);
    // 30.5 s plus the added 120 s, less one tick of 0.1 s, is 150.4 s, shown as 150.
    expect(timer1.remainingSeconds).toBe(150);
    expect(timer1.brewTime).toBe(60);
  });

  it('calls its tick action every 100 ms until stopped', () => {
    const onTick = vi.fn();
    timer2.start(runningTea(60, 61_000), onTick);
    vi.advanceTimersByTime(1_000);
    expect(onTick).toHaveBeenCalledTimes(10);
    timer2.stop();
    vi.advanceTimersByTime(1_000);
    expect(onTick).toHaveBeenCalledTimes(10);
    // Shows that the interval itself is gone, not merely that its action went quiet.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('drops the ticker it still holds when started again', () => {
    const first = vi.fn();
    const second = vi.fn();
    timer2.start(runningTea(60, 61_000), first);
    // A reset leaves the ticker in place, so the next start meets one that is still live.
    timer2.reset();
    timer2.start(runningTea(120, 121_000), second);
    vi.advanceTimersByTime(1_000);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(10);
    timer2.stop();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stays active with 0 left after a reset, and counts as running', () => {
    timer1.start(runningTea(60, 61_000), () => undefined);
    timer1.reset();
    expect(timer1).toMatchObject({ isActive: true, remainingSeconds: 0 });
    expect(activeTimerCount(slots)).toBe(1);
  });

  it('returns to its initial state on stop and lets the screen sleep, even when idle', () => {
    timer1.start(runningTea(60, 61_000), () => undefined);
    timer1.stop();
    expect(timer1).toMatchObject({
      notifyID: 0,
      isActive: false,
      tea: undefined,
      brewTime: 0,
      remainingSeconds: 0,
      ticker: undefined,
    });
    // This slot never started, yet its stop reaches the lock again; the list below still ends in a
    // single 'off'.
    timer2.stop();
    expect(timer2.isActive).toBe(false);
    expect(wake.awake).toBe(false);
    expect(wake.changes).toEqual(['on', 'off']);
  });

  it('asks for nothing while it has no tea', () => {
    timer1.decrement();
    expect(timer1.remainingSeconds).toBe(0);
    expect(wake.changes).toEqual([]);
  });
});

describe('the two slots', () => {
  it('are timer1 with id 0 and timer2 with id 1, in that order', () => {
    expect(slots.map((slot) => slot.notifyID)).toEqual([0, 1]);
  });

  it.each([
    ['neither', [], 0],
    ['timer1', [0], 1],
    ['timer2', [1], 1],
    ['both', [0, 1], 2],
  ])('count %s running', (_, running, count) => {
    for (const i of running) slots[i]?.start(runningTea(60, 61_000), () => undefined);
    expect(activeTimerCount(slots)).toBe(count);
  });

  it.each([
    { first: 0, then: 1 },
    { first: 1, then: 0 },
  ])('keep the screen on until the last of them stops (slot $first first)', ({ first, then }) => {
    timer1.start(runningTea(60, 61_000), () => undefined);
    timer2.start(runningTea(90, 91_000), () => undefined);
    slots[first]?.stop();
    expect(wake.awake).toBe(true);
    // Two starts give one 'on', and the first stop adds no 'off' because the other slot is still
    // active.
    expect(wake.changes).toEqual(['on']);
    slots[then]?.stop();
    expect(wake.changes).toEqual(['on', 'off']);
  });
});
