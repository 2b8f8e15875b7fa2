/*
 * Checks what becomes of countdowns that were running when the app last stopped. Each test stores
 * teas with an end time and perhaps a slot id, then restart loads them and calls checkNextTimer,
 * which resumes or ends each one by the whole seconds it has left. A resumed tea keeps its end
 * time, and its notification is not sent again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import { stringifyJson } from '../data/json';
import { PrefKey } from '../data/prefs';
import { Tea } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import { startTimers } from '../testing/timerFixture';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

/** A tea the last run left running, ending `endsInMs` after T0 in slot `notifyID`. */
function storedRunning(id: number, endsInMs: number, notifyID?: number): string {
  const tea = new Tea(`Tea ${id}`, 180, 80, new BrewRatio(true), false, true, {
    id,
    timerEndTime: T0 + endsInMs,
    timerNotifyID: notifyID,
  });
  return stringifyJson(tea.toJson());
}

/** Starts the app on a store holding these teas, collecting statistics. */
async function restart(...teas: string[]) {
  const fixture = await startTimers({
    [PrefKey.teaList]: { type: 'stringList', value: teas },
    [PrefKey.collectStats]: { type: 'bool', value: true },
  });
  // Set anew on each restart, because the slots belong to the controller just made.
  ({ timer1, timer2 } = fixture);
  fixture.controller.checkNextTimer();
  return { ...fixture, teas: fixture.app.teaList };
}

// The slots of the controller the test's restart made.
let timer1: TeaTimer;
let timer2: TeaTimer;

beforeEach(() => void vi.useFakeTimers({ now: T0 }));

afterEach(() => void vi.useRealTimers());

describe('resuming at start-up', () => {
  // Filling free slots in list order would put the first tea into timer1. The recorded ids must
  // win, since each pending notification carries the id of its slot.
  it('puts two teas back into their own slots even when listed the other way round', async () => {
    const { teas, notifications, insertStat, navigation, checkReviewPrompt } = await restart(
      storedRunning(1, 90_500, 1),
      storedRunning(2, 30_500, 0),
    );
    const [inTimer2, inTimer1] = teas;
    expect(timer1).toMatchObject({ tea: inTimer1, remainingSeconds: 30 });
    expect(timer2).toMatchObject({ tea: inTimer2, remainingSeconds: 90 });
    // Already scheduled and counted by the run that started them.
    expect(notifications.send).not.toHaveBeenCalled();
    expect(insertStat).not.toHaveBeenCalled();
    expect(inTimer1!.timerEndTime).toBe(T0 + 30_500);
    // Scrolling follows list order, not slot order, so the tea listed last is scrolled to last.
    expect(navigation.scrollToTea.mock.calls).toEqual([[inTimer2], [inTimer1]]);
    expect(navigation.closeScreensAbove).toHaveBeenCalledTimes(2);
    expect(checkReviewPrompt).toHaveBeenCalledTimes(2);
  });

  it('ends a tea with less than a second left instead of resuming it', async () => {
    // 500 ms rounds down to 0 s and the other end is a minute past, so both fall under the
    // one-second limit.
    const { teas } = await restart(storedRunning(1, 500, 0), storedRunning(2, -60_000, 1));
    expect(teas.map((t) => t.isActive)).toEqual([false, false]);
    expect(timer1.isActive || timer2.isActive).toBe(false);
  });

  it('resumes a tea with 1.5 s left, which ends about a second later', async () => {
    const { teas } = await restart(storedRunning(1, 1_500, 1));
    expect(timer2).toMatchObject({ isActive: true, tea: teas[0], remainingSeconds: 1 });
    // Exactly 1000 ms are left, which still counts as 1 s. The tick at 600 ms shows 0 and the one
    // at 700 ms ends it.
    vi.advanceTimersByTime(500);
    expect(teas[0]!.isActive).toBe(true);
    vi.advanceTimersByTime(600);
    expect(teas[0]!.isActive).toBe(false);
    expect(timer2.isActive).toBe(false);
  });

  it('puts a tea without a recorded slot into the free one', async () => {
    // With no id to go by, the choice is the same as for a new tea: timer1 unless it is active.
    const { teas } = await restart(storedRunning(1, 60_000));
    expect(timer1.tea).toBe(teas[0]);
  });
});
