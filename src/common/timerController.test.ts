/*
 * Tests the controller's whole life of a countdown: start, ticks, end, cancel, return of the app
 * and the events told about it. setUp starts the app with a store and optional replacement
 * dependencies, and teas are added to the app before they are timed. The fake clock starts at T0
 * and slots tick every 100 ms, so the waits are chosen to land just before or after a given tick.
 * A countdown shows the whole seconds left until an end time one second past the brew time, and it
 * ends on the tick after 0 was shown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrewRatio } from '../data/brewRatio';
import { PrefKey } from '../data/prefs';
import { Tea, TeaIds } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import type { StoredValue } from '../platform/keyValueStore';
import { memoryWakeLock } from '../platform/wakeLock.memory';
import { flushPromises } from '../testing/appFixture';
import { startTimers } from '../testing/timerFixture';
import type { TimerControllerDeps } from './timerController';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);
const collectStats: Record<string, StoredValue> = {
  [PrefKey.collectStats]: { type: 'bool', value: true },
};

/**
 * Shared by the teas of all tests here, so ids carry on from one test to the next and no test may
 * count on a particular one.
 */
const ids = new TeaIds();
const tea = (name: string, brewTime: number) =>
  new Tea(name, brewTime, 80, new BrewRatio(true), false, false, { ids });

async function setUp(
  seed: Record<string, StoredValue> = {},
  overrides: Partial<TimerControllerDeps> = {},
) {
  // The overrides replace single dependencies; the rest stay those of the fixture.
  const fixture = await startTimers(seed, overrides);
  ({ timer1, timer2 } = fixture);
  const add = (...teas: Tea[]) => {
    for (const t of teas) fixture.app.addTea(t);
    return teas;
  };
  /** The tea list as the next start would read it. */
  const storedTeas = async () => {
    // Changes reach the store asynchronously, and reading before they settle would show the list
    // as it was.
    await flushPromises();
    return (await fixture.stored()).get(PrefKey.teaList);
  };
  return { ...fixture, add, storedTeas };
}

// The slots of the controller the test's setUp made.
let timer1: TeaTimer;
let timer2: TeaTimer;

beforeEach(() => void vi.useFakeTimers({ now: T0 }));

afterEach(() => void vi.useRealTimers());

describe('starting a countdown', () => {
  it.each([false, true])(
    'activates the tea, stores it and schedules its notification (silent default %s)',
    async (silent) => {
      const { app, controller, notifications, checkReviewPrompt, navigation, add, storedTeas } =
        await setUp();
      // Must be set before the start, since setTimer reads it once and passes it to both the tea
      // and the notification.
      app.silentDefault = silent;
      const [sencha] = add(tea('Sencha', 180));
      controller.setTimer(sencha!);

      // 180 s plus one: at the first tick 180.9 s are left, which shows as 180, so the display
      // begins at the full brew time.
      expect(sencha).toMatchObject({
        isActive: true,
        isSilent: silent,
        timerEndTime: T0 + 181_000,
        timerNotifyID: 0,
      });
      expect(timer1).toMatchObject({ isActive: true, tea: sencha, brewTime: 180 });
      // The alarm gets the plain 180 s, without the extra second, so it is due as the display
      // reaches 0.
      expect(notifications.send.mock.calls).toEqual([
        [180, "Time's up!", 'Sencha is ready.', 0, silent],
      ]);
      expect(checkReviewPrompt).toHaveBeenCalledOnce();
      expect(navigation.closeScreensAbove).not.toHaveBeenCalled();
      expect(await storedTeas()).toMatchObject({
        value: [expect.stringContaining(`"isActive":true,"isSilent":${silent}`)],
      });
    },
  );

  it('puts a new tea into timer1 when only timer2 is running', async () => {
    const { controller, notifications, add } = await setUp();
    const [first, second, third] = add(tea('First', 5), tea('Second', 300), tea('Third', 60));
    controller.setTimer(first!);
    controller.setTimer(second!);
    expect(timer2.tea).toBe(second);
    // First ends on the tick at 5200 ms, leaving timer1 free while timer2 still runs.
    vi.advanceTimersByTime(6_200);
    expect(timer1.isActive).toBe(false);

    controller.setTimer(third!);
    expect(timer1.tea).toBe(third);
    expect(third!.timerNotifyID).toBe(0);
    // The id belongs to the slot, not the tea, so Third takes over id 0 from First.
    expect(notifications.send.mock.calls.map((call) => call[3])).toEqual([0, 1, 0]);
  });

  it('runs two countdowns at once, each ending at its own time', async () => {
    const { controller, add } = await setUp();
    const [short, long] = add(tea('Short', 60), tea('Long', 120));
    controller.setTimer(short!);
    controller.setTimer(long!);
    expect(controller.activeTimerCount).toBe(2);

    vi.advanceTimersByTime(61_200);
    expect([short!.isActive, long!.isActive]).toEqual([false, true]);
    // Long ends at T0 + 121 000; at 61 200 ms there are 59.8 s left, shown as 59.
    expect(timer2.remainingSeconds).toBe(59);
    vi.advanceTimersByTime(60_000);
    expect(long!.isActive).toBe(false);
    expect(controller.activeTimerCount).toBe(0);
    // A slot that stops must also clear its interval, or the clock would still hold a timer here.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('closes the screens above and scrolls to the tea when asked', async () => {
    const { controller, navigation, add } = await setUp();
    const [sencha] = add(tea('Sencha', 180));
    controller.setTimer(sencha!, { autoScroll: true });
    expect(navigation.closeScreensAbove).toHaveBeenCalledOnce();
    expect(navigation.scrollToTea).toHaveBeenCalledWith(sencha);
  });

  it.each([
    ['collects statistics', collectStats, 1],
    ['does not collect statistics', {}, 0],
  ])('writes a statistics row only while the store says it %s', async (_, seed, rows) => {
    // The setting comes from the seeded store; with an empty seed no row is written.
    const { controller, insertStat, add } = await setUp(seed);
    const [sencha] = add(tea('Sencha', 180));
    controller.setTimer(sencha!);
    expect(insertStat).toHaveBeenCalledTimes(rows);
    if (rows) expect(insertStat).toHaveBeenCalledWith(sencha, 180);
  });
});

describe('a running countdown', () => {
  it('counts down to 0 and ends on the next tick', async () => {
    const { app, controller, add, storedTeas } = await setUp();
    const [quick] = add(tea('Quick', 3));
    controller.setTimer(quick!);
    const shown: number[] = [];
    // Subscribed after the start, so what the start itself notifies is not recorded.
    app.subscribe(() => shown.push(timer1.remainingSeconds));

    vi.advanceTimersByTime(3_100);
    // The end is at 4000 ms, so the values change at 100, 1100, 2100 and 3100 ms. At 0 the tea is
    // still active, because a tick ends a countdown only if it finds 0 already showing.
    expect(shown).toEqual([3, 2, 1, 0]);
    expect(quick!.isActive).toBe(true);
    vi.advanceTimersByTime(100);
    expect(quick).toMatchObject({ isActive: false, timerEndTime: 0, timerNotifyID: undefined });
    expect(timer1.isActive).toBe(false);
    expect(await storedTeas()).toMatchObject({
      value: [expect.stringContaining('"isActive":false')],
    });
  });

  it('notifies observers once a second, not on every tick', async () => {
    const { app, controller, add } = await setUp();
    const [sencha] = add(tea('Sencha', 180));
    controller.setTimer(sencha!);
    // Moves half a second away from the start, so the window below holds ten changes of the
    // display and no edge case.
    vi.advanceTimersByTime(500);
    const before = app.version;
    vi.advanceTimersByTime(10_000);
    expect(app.version - before).toBe(10);
  });

  // 432 000 ticks of the fake clock take seconds on a loaded machine: a stated time limit.
  it('runs a 12-hour cold brew to its end', async () => {
    const { app, controller, notifications, add } = await setUp();
    const [coldBrew] = add(tea('Cold brew', 43_200));
    controller.setTimer(coldBrew!);
    expect(notifications.send.mock.calls[0]?.[0]).toBe(43_200);
    vi.advanceTimersByTime(500);
    expect(timer1.remainingSeconds).toBe(43_200);
    // From here the display goes from 43 199 down to 0, which is 43 200 changes, and the end adds
    // one more.
    const before = app.version;

    // 43 199 000 ms have now passed of 43 201 000, so exactly 2 s are left.
    vi.advanceTimersByTime(43_198_500);
    expect(timer1.remainingSeconds).toBe(2);
    vi.advanceTimersByTime(2_200);
    expect(coldBrew!.isActive).toBe(false);
    expect(timer1.isActive).toBe(false);
    // One notification for each second shown, and one for the end.
    expect(app.version - before).toBe(43_201);
  }, 60_000);

  it('keeps the screen on while any countdown runs', async () => {
    const wake = memoryWakeLock();
    const { controller, add } = await setUp({}, { wakeLock: wake });
    const [short, long] = add(tea('Short', 2), tea('Long', 4));
    controller.setTimer(short!);
    controller.setTimer(long!);
    // Short ends at 2200 ms and Long at 4200 ms, so this point lies between the two.
    vi.advanceTimersByTime(3_200);
    // The first to end leaves it on for the other.
    expect(wake.changes).toEqual(['on']);
    vi.advanceTimersByTime(2_000);
    expect(wake.changes).toEqual(['on', 'off']);
    expect(wake.awake).toBe(false);
  });

  const screenGone = () => {
    throw new Error('no navigator');
  };
  // Plain functions, not vi.fn: a mock handles the promises it returns, which
  // would hide an unhandled rejection from the test run.
  it.each([
    ['reject', () => Promise.reject(new Error('service down'))],
    [
      'throw',
      (): Promise<void> => {
        // Thrown before there is a promise, so a catch on the promise alone would miss it; the
        // call itself must be guarded too.
        throw new Error('not initialised');
      },
    ],
  ])(
    'is not disturbed when the notifications and statistics %s, or navigation throws',
    async (_, fail) => {
      // Statistics are switched on so that the failing insertStat is really called.
      const { controller, checkReviewPrompt, add } = await setUp(collectStats, {
        notifications: {
          send: fail,
          cancel: fail,
          // Returns nothing, so unlike its neighbours it can only fail by throwing. It is reached
          // when First runs out.
          fireDue: () => {
            throw new Error('gone');
          },
        },
        insertStat: fail,
        navigation: { closeScreensAbove: screenGone, scrollToTea: screenGone },
      });
      const [first, second] = add(tea('First', 3), tea('Second', 60));

      // autoScroll is needed for the failing navigation to be called at all.
      controller.setTimer(first!, { autoScroll: true });
      controller.setTimer(second!);
      controller.cancelTimerForTea(second!);
      await flushPromises();
      // The review prompt is the last step of setTimer, so two calls prove that both starts got
      // past the failures before it.
      expect(checkReviewPrompt).toHaveBeenCalledTimes(2);
      vi.advanceTimersByTime(100);
      expect(second!.isActive).toBe(false);
      vi.advanceTimersByTime(3_100);
      expect(first!.isActive).toBe(false);
      expect(controller.activeTimerCount).toBe(0);
    },
  );
});

describe('cancelling', () => {
  it('in the last second cancels the notification and ends the countdown at the next tick', async () => {
    const { controller, notifications, add } = await setUp();
    const [other, sencha] = add(tea('Other', 60), tea('Sencha', 5));
    controller.setTimer(other!);
    controller.setTimer(sencha!);
    // The last tick was at 4500 ms with 1.5 s left. Without the cancel, the tick at 4600 ms would
    // still show 1 and end nothing.
    vi.advanceTimersByTime(4_550);
    expect(timer2.remainingSeconds).toBe(1);

    controller.cancelTimerForTea(sencha!);
    expect(notifications.cancel.mock.calls).toEqual([[1]]);
    // Cancelling leaves the tea active; the slot's next tick deactivates it and frees the slot.
    expect(sencha!.isActive).toBe(true);
    vi.advanceTimersByTime(100);
    expect(sencha!.isActive).toBe(false);
    expect(timer2.isActive).toBe(false);
    expect(timer1.tea).toBe(other);
  });

  it('all timers with both slots idle still clears the active teas and stores the list', async () => {
    const { app, memory, controller, notifications, add } = await setUp();
    add(tea('Sencha', 180));
    // Lets the write caused by adding the tea land first, so that it is not mistaken for one made
    // by the cancel.
    await flushPromises();
    const writes = memory.backend.writes.length;
    const before = app.version;

    controller.cancelAllTimers();
    await flushPromises();
    // Each slot's id is called off whether or not the slot was running.
    expect(notifications.cancel.mock.calls).toEqual([[0], [1]]);
    expect(memory.backend.writes.slice(writes).map((w) => w.key)).toContain(PrefKey.teaList);
    // Resetting idle slots notifies nobody; the single notification comes from clearing the active
    // teas.
    expect(app.version).toBe(before + 1);
  });

  it('all timers and starting another puts it into timer2, which then ticks once per tick', async () => {
    const { app, controller, notifications, add } = await setUp();
    const [first, second, third] = add(tea('First', 60), tea('Second', 60), tea('Third', 90));
    controller.setTimer(first!);
    controller.setTimer(second!);

    controller.cancelAllTimers();
    expect(app.activeTeas).toEqual([]);
    // Both slots stay marked active until their next tick.
    controller.setTimer(third!);
    // timer1 still counts as active, so setTimer takes timer2, although that slot has not had its
    // ending tick either.
    expect(timer2.tea).toBe(third);
    expect(notifications.send.mock.calls.at(-1)?.[3]).toBe(1);

    vi.advanceTimersByTime(100);
    expect(timer1.isActive).toBe(false);
    // timer1's ending tick cleared its interval. In timer2 the new start must have replaced the
    // old interval, or two would remain.
    expect(vi.getTimerCount()).toBe(1);
    // The slot's callback looks handleTick up on the controller at each tick, so a spy set after
    // the start still sees the calls.
    const tick = vi.spyOn(controller, 'handleTick');
    vi.advanceTimersByTime(1_000);
    expect(tick).toHaveBeenCalledTimes(10);
  });
});

describe('judging the countdowns when the app comes back', () => {
  it('ends at once what ended meanwhile, fires its late alarm, and updates the rest', async () => {
    const { app, controller, notifications, add } = await setUp();
    const [short, long] = add(tea('Short', 30), tea('Long', 300));
    controller.setTimer(short!);
    controller.setTimer(long!);
    const notified = vi.fn();
    app.subscribe(notified);
    // The ticks stood still while the wall clock went on.
    vi.setSystemTime(T0 + 100_000);
    // At 100 s Short's end at 31 s is long past, while Long, ending at 301 s, has 201 s left.
    // Setting the system time fires no ticks, so these results come from this call alone.
    controller.judgeNow();
    expect(short!.isActive).toBe(false);
    expect(timer1.isActive).toBe(false);
    expect(notifications.fireDue).toHaveBeenCalledOnce();
    expect(timer2.remainingSeconds).toBe(201);
    expect(notified).toHaveBeenCalled();
  });

  it('does not bring back a cancelled countdown, nor fire an alarm for it', async () => {
    const { controller, notifications, add } = await setUp();
    const [sencha] = add(tea('Sencha', 180));
    controller.setTimer(sencha!);
    controller.cancelTimerForTea(sencha!);
    // Called before the cancelled slot has ticked, while it is still marked active. The tea's own
    // end time is about 181 s ahead, which is how the controller knows that no alarm is due.
    controller.judgeNow();
    expect(sencha!.isActive).toBe(false);
    expect(timer1.isActive).toBe(false);
    expect(notifications.fireDue).not.toHaveBeenCalled();
  });
});

describe('brew events', () => {
  it('tell of each start and of each countdown that ran out, with its alarm text, not of a cancel', async () => {
    const { controller, add } = await setUp();
    const [sencha, assam] = add(tea('Sencha', 2), tea('Assam', 60));
    const told: string[] = [];
    // Listeners hear only what happens after they are added, so this comes before the first start.
    controller.onBrew((e) =>
      told.push(e.kind === 'ended' ? `ended ${e.text}` : `started ${e.tea.name}`),
    );
    controller.setTimer(sencha!);
    controller.setTimer(assam!);
    vi.advanceTimersByTime(1_000);
    // Assam's slot is ended by the tick at 1100 ms, within the time advanced below, yet no event
    // follows.
    controller.cancelTimerForTea(assam!);
    vi.advanceTimersByTime(3_000);
    expect(told).toEqual(['started Sencha', 'started Assam', 'ended Sencha is ready.']);
  });

  it('tell of a countdown judged over on coming back as a late end', async () => {
    const { controller, add } = await setUp();
    const [sencha] = add(tea('Sencha', 30));
    const ends: boolean[] = [];
    controller.onBrew((e) => e.kind === 'ended' && ends.push(e.late));
    controller.setTimer(sencha!);
    // The end was due at 31 s and is found at 100 s, 69 s late and well over the 2 s limit. An end
    // found by an ordinary tick comes slightly before the end time.
    vi.setSystemTime(T0 + 100_000);
    controller.judgeNow();
    expect(ends).toEqual([true]);
  });
});
