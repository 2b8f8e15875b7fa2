/*
 * Drives the alarm scheduling against an in-memory notifier under a fake clock, and reads the
 * outcome from the notifier's call log and its scheduled and fired lists. An alarm belongs to a
 * slot, its id, and to one of two channels, audible or silent; most cases turn on how a new send
 * treats what that slot already has pending. The later groups hold back a step of the notifier to
 * interleave sends and cancels, where the order in which the calls were made must decide the
 * result, not the order in which they finish.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../data/appLocale';
import { memoryNotifier, type MemoryNotifier } from '../platform/notifier.memory';
import { loadLanguage, loadTranslations } from '../testing/appFixture';
import {
  LocalNotifications,
  SILENT_CHANNEL_ID,
  TIMER_CHANNEL_ID,
  initializeNotifications,
  notifyVibratePattern,
} from './localNotifications';

const START_MS = Date.UTC(2025, 2, 14, 8, 30);
const TITLE = "Time's up!";
const TEXT = 'Sencha is ready.';

let notifier: MemoryNotifier;
let alarms: LocalNotifications;
let locale: AppLocale;

beforeAll(async () => {
  locale = await loadTranslations('en_GB');
});

// The clock stands at a fixed instant, so fire times can be checked as exact sums. A new notifier
// per test also discards the spies that a test put on the old one.
beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
  notifier = memoryNotifier();
  alarms = new LocalNotifications(notifier, locale);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Reads `alarms` when called, so it reaches the current test's instance; tests that need another
 * locale or a reporter build their own and call it directly.
 */
const send = (seconds: number, notifyID: number, silent: boolean) =>
  alarms.sendNotification(seconds, TITLE, TEXT, notifyID, silent);

const ops = () => notifier.calls.map((call) => call.op);

describe('sendNotification', () => {
  it('schedules the alarm `seconds` from now on the audible channel, with the spoon sound', async () => {
    await expect(send(180, 0, false)).resolves.toBe(true);
    const [alarm] = notifier.scheduled();
    expect(alarm).toMatchObject({
      id: 0,
      title: TITLE,
      body: TEXT,
      at: START_MS + 180_000,
      payload: TIMER_CHANNEL_ID,
      settings: {
        channelId: TIMER_CHANNEL_ID,
        channelName: 'Tea timer',
        playSound: true,
        sound: 'spoon',
        enableVibration: true,
        vibrationPattern: [0, 400, 200, 400, 1000, 400, 200, 400, 1000, 400, 200, 400],
        importance: 4,
        visibility: 1,
        color: 0xff4caf50,
        scheduleMode: 'exactAllowWhileIdle',
      },
    });
    // Nothing was pending, so no cancel appears between reading the list and scheduling.
    expect(ops()).toEqual(['requestPermission', 'pending', 'schedule']);
  });

  // The second send comes 20 s later with 100 s to go, so both aim at 120 s after the start: the
  // channel changes and the fire time does not.
  it.each([
    { from: false, to: true, oldChannel: TIMER_CHANNEL_ID, newChannel: SILENT_CHANNEL_ID },
    { from: true, to: false, oldChannel: SILENT_CHANNEL_ID, newChannel: TIMER_CHANNEL_ID },
  ])(
    'moves a pending alarm from $oldChannel to $newChannel when silence is toggled',
    async ({ from, to, oldChannel, newChannel }) => {
      await send(120, 1, from);
      vi.advanceTimersByTime(20_000);
      await send(100, 1, to);

      // The cancel must come before the schedule. It carries just the slot's id, which both alarms
      // share, so a cancel made afterwards would take the new alarm away. Were there no cancel,
      // the index would be -1 and the next check would fail on undefined.
      const cancelIndex = notifier.calls.findIndex((call) => call.op === 'cancel');
      expect(notifier.calls[cancelIndex]).toEqual({ op: 'cancel', id: 1 });
      expect(notifier.calls.slice(cancelIndex + 1).map((call) => call.op)).toEqual(['schedule']);
      expect(notifier.scheduled()).toHaveLength(1);
      const [alarm] = notifier.scheduled();
      expect(alarm?.payload).toBe(newChannel);
      expect(alarm?.payload).not.toBe(oldChannel);
      expect(alarm?.at).toBe(START_MS + 120_000);
      expect(alarm?.settings).toMatchObject({
        channelId: newChannel,
        playSound: !to,
        sound: to ? null : 'spoon',
        // Silent still vibrates.
        enableVibration: true,
        vibrationPattern: notifyVibratePattern,
      });
    },
  );

  // The same id is enough to replace the alarm: 5 s elapsed plus 65 s gives one entry at 70 s, not
  // a second beside the one at 60 s.
  it('replaces a pending alarm of the same slot and channel without cancelling it', async () => {
    await send(60, 0, false);
    vi.advanceTimersByTime(5_000);
    await send(65, 0, false);
    expect(notifier.calls.some((call) => call.op === 'cancel')).toBe(false);
    expect(notifier.scheduled().map(({ id, at }) => ({ id, at }))).toEqual([
      { id: 0, at: START_MS + 70_000 },
    ]);
  });

  it('keeps both slots pending at once, each on its own channel', async () => {
    await send(60, 0, false);
    await send(90, 1, true);
    expect(notifier.scheduled().map(({ id, payload }) => ({ id, payload }))).toEqual([
      { id: 0, payload: TIMER_CHANNEL_ID },
      { id: 1, payload: SILENT_CHANNEL_ID },
    ]);
  });

  it("leaves the other slot's alarm alone when one slot changes channel", async () => {
    await send(60, 0, false);
    await send(90, 1, false);
    await send(50, 1, true);
    expect(notifier.calls).toContainEqual({ op: 'cancel', id: 1 });
    expect(notifier.calls).not.toContainEqual({ op: 'cancel', id: 0 });
    expect(notifier.scheduled().map(({ payload }) => payload)).toEqual([
      TIMER_CHANNEL_ID,
      SILENT_CHANNEL_ID,
    ]);
  });

  it('names the channel in the language of the moment it was scheduled', async () => {
    // A locale of its own, because loading German changes the instance in place and would leave
    // the shared one in German for later tests.
    const switching = await loadTranslations('en_GB');
    const alarmsOf = new LocalNotifications(notifier, switching);
    await alarmsOf.sendNotification(60, TITLE, TEXT, 0, false);
    await loadLanguage(switching, 'de');
    const germanName = switching.translate('notification_channel_name');
    // Guards the test itself: if both languages had the same name, the checks below could not tell
    // them apart.
    expect(germanName).not.toBe('Tea timer');
    expect(notifier.scheduled()[0]?.settings.channelName).toBe('Tea timer');
    await alarmsOf.sendNotification(60, TITLE, TEXT, 1, false);
    expect(notifier.scheduled()[1]?.settings.channelName).toBe(germanName);
  });

  // The first alarm has 0.5 s left when the silent send arrives with 0 s. The channel change
  // cancels it before the fire time is found to be already reached, so the result is false and
  // nothing rings at 30 s.
  it('schedules nothing for 0 seconds, but the alarm on the other channel is already gone', async () => {
    await send(30, 0, false);
    vi.advanceTimersByTime(29_500);
    await expect(send(0, 0, true)).resolves.toBe(false);
    expect(notifier.calls).toContainEqual({ op: 'cancel', id: 0 });
    expect(notifier.scheduled()).toEqual([]);
    vi.advanceTimersByTime(60_000);
    expect(notifier.fired()).toEqual([]);
  });

  // True means that the alarm was handed to the service, not that the user will see it.
  it('schedules even when the user refuses notifications', async () => {
    notifier.setPermission(false);
    await expect(send(60, 0, false)).resolves.toBe(true);
    expect(notifier.scheduled()).toHaveLength(1);
  });

  it.each([
    ['requestPermission', 'the permission request'],
    ['pending', 'the pending list'],
    ['cancel', 'cancelling the other channel'],
  ] as const)('still schedules when %s fails (%s)', async (method, _step) => {
    // Sent silently first, so that the audible send has an alarm on the other channel to cancel
    // and reaches each of the three steps. Even when the cancel fails, one alarm remains, since
    // the new one takes over the id.
    await send(60, 0, true);
    vi.spyOn(notifier, method).mockRejectedValue(new Error('service unavailable'));
    await expect(send(60, 0, false)).resolves.toBe(true);
    expect(notifier.scheduled().map(({ payload }) => payload)).toEqual([TIMER_CHANNEL_ID]);
  });

  it('resolves false, and does not reject, when the service refuses to schedule', async () => {
    vi.spyOn(notifier, 'schedule').mockRejectedValue(new Error('service unavailable'));
    await expect(send(60, 0, false)).resolves.toBe(false);
  });

  // Both sends come to nothing, but for different reasons: 0 s is an expected outcome and stays
  // unreported, while a rejection from the service is passed on with its error.
  it('records a refusal of the service, but not a fire time already reached', async () => {
    const report = vi.fn();
    const reporting = new LocalNotifications(notifier, locale, report);
    await reporting.sendNotification(0, TITLE, TEXT, 0, false);
    expect(report).not.toHaveBeenCalled();
    vi.spyOn(notifier, 'schedule').mockRejectedValue(new Error('service unavailable'));
    await reporting.sendNotification(60, TITLE, TEXT, 0, false);
    expect(report).toHaveBeenCalledWith('notification', new Error('service unavailable'));
  });

  // The slot is free again once its alarm has fired: 10 s elapsed plus 20 s gives 30 s, and the
  // fired entry keeps its own time.
  it('fires a new alarm of a slot after the earlier one has fired', async () => {
    await send(10, 0, false);
    vi.advanceTimersByTime(10_000);
    await send(20, 0, false);
    expect(notifier.fired().map(({ at }) => at)).toEqual([START_MS + 10_000]);
    expect(notifier.scheduled().map(({ at }) => at)).toEqual([START_MS + 30_000]);
  });
});

describe('initializeNotifications and cancelNotification', () => {
  it('initialise the service with the app’s small icon', async () => {
    await initializeNotifications(notifier);
    expect(notifier.calls).toEqual([{ op: 'initialize', smallIcon: 'ic_stat_name' }]);
  });

  it('cancel only the given slot’s alarm', async () => {
    await send(60, 0, false);
    await send(60, 1, true);
    await alarms.cancelNotification(0);
    expect(notifier.scheduled().map(({ id }) => id)).toEqual([1]);
  });

  // The failure is swallowed, so a caller may cancel without handling a rejection.
  it('cancel without rejecting when the service fails', async () => {
    vi.spyOn(notifier, 'cancel').mockRejectedValue(new Error('service unavailable'));
    await expect(alarms.cancelNotification(0)).resolves.toBeUndefined();
  });
});

type Step = 'requestPermission' | 'pending' | 'schedule' | 'cancel';

/**
 * Holds every call of `step` until released, so that a test can land other
 * calls in between, as a slow permission prompt or a busy plugin bridge does.
 */
function hold(step: Step) {
  // Taken before the spy replaces the method; otherwise a released call would run into the mock
  // again and wait once more.
  const original = notifier[step].bind(notifier) as (...args: unknown[]) => Promise<unknown>;
  const waiting: Array<() => void> = [];
  const spy = vi.spyOn(notifier, step).mockImplementation(
    (...args: unknown[]) =>
      new Promise((resolve, reject) => {
        // The real call is stored, not started, so its effect on the notifier is delayed along
        // with its answer.
        waiting.push(() => void original(...args).then(resolve, reject));
      }) as never,
  );
  /** Lets the held calls go on; later calls are no longer held. */
  const release = async () => {
    // The method is restored first, so that steps which follow from a released call go straight
    // through. Emptying the list keeps a second release from repeating the calls.
    spy.mockRestore();
    for (const go of waiting.splice(0)) go();
    await vi.runAllTimersAsync();
  };
  // `stopHolding` lets later calls through while those already held keep waiting, so that a newer
  // send can overtake an older one.
  return Object.assign(release, { stopHolding: () => spy.mockRestore() });
}

describe('a send and a cancel of one slot', () => {
  it.each<{ held: Step; when: string }>([
    { held: 'requestPermission', when: 'while the permission request is open' },
    { held: 'pending', when: 'while the pending list is read' },
    { held: 'schedule', when: 'while the service is scheduling' },
  ])('a cancel $when wins over the send started before it', async ({ held }) => {
    // A silent alarm is already pending, so the audible send has a list to read and a channel to
    // clear. The cancel must leave neither this alarm nor the new one.
    await send(60, 1, true);
    const release = hold(held);
    const sent = send(120, 1, false);
    // Advancing by 0 ms moves no clock but runs the waiting promise callbacks, so the send gets as
    // far as the held step before the cancel is made.
    await vi.advanceTimersByTimeAsync(0);
    const cancelled = alarms.cancelNotification(1);
    await release();
    await Promise.all([sent, cancelled]);
    expect(notifier.scheduled()).toEqual([]);
    // Goes past both possible ends, 60 s and 120 s, to show that nothing was left to ring.
    vi.advanceTimersByTime(200_000);
    expect(notifier.fired()).toEqual([]);
  });

  // A cancel revokes the sends made before it, not those made after: the first resolves false, the
  // second schedules at 90 s on the silent channel.
  it('a send started after the cancel schedules again', async () => {
    const release = hold('requestPermission');
    const first = send(120, 0, false);
    const cancelled = alarms.cancelNotification(0);
    const second = send(90, 0, true);
    await release();
    await expect(Promise.all([first, cancelled, second])).resolves.toEqual([
      false,
      undefined,
      true,
    ]);
    expect(notifier.scheduled().map(({ id, at, payload }) => ({ id, at, payload }))).toEqual([
      { id: 0, at: START_MS + 90_000, payload: SILENT_CHANNEL_ID },
    ]);
  });

  // The earlier send's permission answer arrives after the later one has scheduled. It must not
  // put its own 120 s alarm over the one at 60 s.
  it('the later of two sends stays, whichever finishes its permission request first', async () => {
    const release = hold('requestPermission');
    const earlier = send(120, 0, false);
    release.stopHolding();
    const later = send(60, 0, true);
    await vi.advanceTimersByTimeAsync(0);
    await release();
    await Promise.all([earlier, later]);
    expect(notifier.scheduled().map(({ at, payload }) => ({ at, payload }))).toEqual([
      { at: START_MS + 60_000, payload: SILENT_CHANNEL_ID },
    ]);
  });

  // Being overtaken is judged per slot: cancelling slot 1 does not revoke a send still under way
  // for slot 0.
  it("leaves the other slot's send alone", async () => {
    const release = hold('requestPermission');
    const other = send(120, 0, false);
    const cancelled = alarms.cancelNotification(1);
    await release();
    await Promise.all([other, cancelled]);
    expect(notifier.scheduled().map(({ id }) => id)).toEqual([0]);
  });
});

describe('while the permission prompt stays open', () => {
  it('schedules the alarm at once', async () => {
    // The request is left unanswered for the whole test, so the send can resolve only if it does
    // not wait for the answer.
    hold('requestPermission');
    await expect(send(60, 0, false)).resolves.toBe(true);
    expect(notifier.scheduled().map(({ at }) => at)).toEqual([START_MS + 60_000]);
  });

  // The alarm is due at 60 s. A grant at 30 s schedules it a second time, still for 60 s and not
  // for 60 s after the answer; at 61 s the end has passed, and a refusal changes nothing.
  it.each([
    { answer: 'a grant before the end', afterMs: 30_000, granted: true, schedules: 2 },
    { answer: 'a grant after the end', afterMs: 61_000, granted: true, schedules: 1 },
    { answer: 'a refusal', afterMs: 30_000, granted: false, schedules: 1 },
  ])(
    '$answer: scheduled $schedules time(s), and it fires once',
    async ({ afterMs, granted, schedules }) => {
      const answer = hold('requestPermission');
      await send(60, 0, false);
      await vi.advanceTimersByTimeAsync(afterMs);
      notifier.setPermission(granted);
      await answer();
      expect(ops().filter((op) => op === 'schedule')).toHaveLength(schedules);
      // Fired and pending alarms are read together, because after 30 s the alarm is still waiting
      // and after 61 s it has rung. Either way there must be exactly one.
      expect([...notifier.fired(), ...notifier.scheduled()].map(({ at }) => at)).toEqual([
        START_MS + 60_000,
      ]);
    },
  );

  // The send had already resolved when the cancel came, yet its late grant must not bring the
  // alarm back.
  it('a grant after a cancel schedules nothing', async () => {
    const answer = hold('requestPermission');
    await send(60, 0, false);
    await alarms.cancelNotification(0);
    await answer();
    expect(notifier.scheduled()).toEqual([]);
  });
});
