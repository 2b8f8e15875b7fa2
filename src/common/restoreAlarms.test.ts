/*
 * Replays an app start on stored teas and checks which end-of-brew alarms exist afterwards. Teas
 * and leftover alarms are set up first, then restart builds the timers, runs the restore and lets
 * the pending promises settle. The real LocalNotifications runs on an in-memory notifier, whose
 * call log and pending list the tests read. The fake clock and the notifier are renewed before
 * each test, while the translations are loaded once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppLocale } from '../data/appLocale';
import { BrewRatio } from '../data/brewRatio';
import { stringifyJson } from '../data/json';
import { PrefKey } from '../data/prefs';
import { Tea } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import { memoryNotifier, type MemoryNotifier } from '../platform/notifier.memory';
import { flushPromises, loadTranslations } from '../testing/appFixture';
import { startTimers } from '../testing/timerFixture';
import {
  SILENT_CHANNEL_ID,
  TIMER_CHANNEL_ID,
  notificationSettings,
  LocalNotifications,
} from './localNotifications';
import { restoreMissingAlarms } from './restoreAlarms';
import type { TimerController, TimerNotifications } from './timerController';

const T0 = Date.UTC(2024, 4, 1, 8, 0, 0);

let notifier: MemoryNotifier;
let locale: AppLocale;
beforeAll(async () => {
  locale = await loadTranslations();
});

/** A tea the last run left running in slot `notifyID`, ending `endsInMs` after T0. */
function running(id: number, notifyID: number, endsInMs: number, isSilent = false): string {
  const tea = new Tea(`Tea ${id}`, 180, 80, new BrewRatio(true), false, true, {
    id,
    isSilent,
    timerEndTime: T0 + endsInMs,
    timerNotifyID: notifyID,
  });
  return stringifyJson(tea.toJson());
}

/** An alarm the last run left pending. */
async function leftPending(id: number, channel: string) {
  // Derived from the channel so that payload and settings agree: sendNotification tells the
  // channel of a pending alarm by its payload.
  const silent = channel === SILENT_CHANNEL_ID;
  // Goes straight to the notifier, so it takes no ticket, but it is logged as the first schedule
  // call.
  await notifier.schedule({
    id,
    title: 'old',
    body: 'old',
    at: T0 + 50_000,
    payload: channel,
    settings: notificationSettings(locale, silent),
  });
}

/**
 * Starts the app on these stored teas as the timer list does; `meanwhile`
 * runs before the started calls have got anywhere.
 */
async function restart(
  teas: string[],
  meanwhile?: (controller: TimerController) => void,
  infusions?: string,
) {
  const alarms = new LocalNotifications(notifier, locale);
  const notifications = {
    send: (...args: Parameters<TimerNotifications['send']>) => alarms.sendNotification(...args),
    cancel: (notifyID: number) => alarms.cancelNotification(notifyID),
    fireDue: () => notifier.fireDue(),
  };
  const { app, controller, ...fixture } = await startTimers(
    {
      [PrefKey.teaList]: { type: 'stringList', value: teas },
      ...(infusions && { [PrefKey.infusions]: { type: 'string', value: infusions } }),
    },
    { notifications },
  );
  ({ timer1, timer2 } = fixture);
  // Has to come before the restore, which passes over slots that are not active.
  controller.checkNextTimer();
  restoreMissingAlarms(controller.slots, notifications, locale, (tea) => app.infusionsOf(tea));
  // Runs in the same synchronous stretch as the restore: the sends have taken their tickets, but
  // their platform work still waits for its turn in a promise callback.
  meanwhile?.(controller);
  // The restore returns nothing to await, so its sends are let through here before a test looks at
  // the result.
  await flushPromises();
  return controller;
}

const alarms = () => notifier.scheduled().map(({ id, at, payload }) => ({ id, at, payload }));
/**
 * Lists the ids of schedule calls in order, including alarms since replaced or cancelled, so a
 * double scheduling shows up here though not in alarms().
 */
const scheduledIds = () =>
  notifier.calls.flatMap((call) => (call.op === 'schedule' ? [call.notification.id] : []));

beforeEach(() => {
  vi.useFakeTimers({ now: T0 });
  // The notifier's clock reads the faked Date, so advancing the timers moves its fire times too.
  notifier = memoryNotifier({ now: () => Date.now() });
});

// The slots of the controller the test's restart made.
let timer1: TeaTimer;
let timer2: TeaTimer;

afterEach(() => void vi.useRealTimers());

describe('restoreMissingAlarms', () => {
  it('schedules each resumed countdown whose alarm is missing, once, without asking', async () => {
    // Only whole seconds are sent: 90,500 ms left becomes 90 s, so the alarm is due at T0 +
    // 90,000.
    await restart([running(1, 0, 90_500), running(2, 1, 30_500, true)]);
    expect(alarms()).toEqual([
      { id: 0, at: T0 + 90_000, payload: TIMER_CHANNEL_ID },
      { id: 1, at: T0 + 30_000, payload: SILENT_CHANNEL_ID },
    ]);
    expect(scheduledIds()).toEqual([0, 1]);
    expect(notifier.calls).not.toContainEqual({ op: 'requestPermission' });
    vi.advanceTimersByTime(100_000);
    // Slot 1 is due at 30 s and slot 0 at 90 s, so they fire in the reverse of the order they were
    // scheduled in.
    expect(notifier.fired().map(({ id }) => id)).toEqual([1, 0]);
  });

  it.each([
    {
      left: TIMER_CHANNEL_ID,
      silent: false,
      scheduled: [],
      at: T0 + 50_000,
      why: 'leaves an alarm pending on its channel as it is',
    },
    {
      left: SILENT_CHANNEL_ID,
      silent: false,
      scheduled: [0],
      at: T0 + 90_000,
      why: 'moves an alarm pending on the other channel',
    },
  ])('$why', async ({ left, silent, scheduled, at }) => {
    await leftPending(0, left);
    await restart([running(1, 0, 90_500, silent)]);
    // The first one is the alarm the last run left.
    expect(scheduledIds().slice(1)).toEqual(scheduled);
    // The fire time tells the two alarms apart: 50 s is the leftover one untouched, 90 s the one
    // scheduled by the restore.
    expect(alarms()).toEqual([{ id: 0, at, payload: TIMER_CHANNEL_ID }]);
  });

  it('names the infusion of a resumed tea with infusions', async () => {
    // The record is keyed by tea id 1, so only that tea's text names an infusion, taken from its
    // next value of 4.
    await restart(
      [running(1, 0, 90_500), running(2, 1, 30_500)],
      undefined,
      '{"1":{"count":8,"increment":5,"next":4,"lastEnd":0}}',
    );
    expect(notifier.scheduled().map(({ id, body }) => [id, body])).toEqual([
      [0, 'Tea 1: infusion 4 is ready.'],
      [1, 'Tea 2 is ready.'],
    ]);
  });

  it('schedules when the pending list cannot be read: scheduling replaces', async () => {
    await leftPending(0, TIMER_CHANNEL_ID);
    // The failed read counts as an empty list, so ifMissing finds nothing to leave alone, and
    // scheduling the same id replaces the alarm due at 50 s.
    vi.spyOn(notifier, 'pending').mockRejectedValue(new Error('service unavailable'));
    await restart([running(1, 0, 90_500)]);
    expect(alarms()).toEqual([{ id: 0, at: T0 + 90_000, payload: TIMER_CHANNEL_ID }]);
  });

  it('brings back nothing for a countdown cancelled right after the start', async () => {
    // The restore's send holds a ticket but has not scheduled yet; a cancel of the same id takes a
    // later one, so the send finds its own outdated and gives up.
    const controller = await restart([running(1, 0, 90_500)], (c) => c.cancelTimer(timer1));
    // Cancelling leaves the slot active until its next tick, which is run by hand below.
    expect(timer1.isActive).toBe(true);
    expect(alarms()).toEqual([]);
    controller.handleTick(timer1);
    expect(timer1.isActive).toBe(false);
  });

  it('skips what is not running or has under a second left', async () => {
    // 900 ms holds no whole second and -5,000 ms lies before the start, so neither slot gets as
    // far as a schedule call.
    await restart([running(1, 0, 900), running(2, 1, -5_000)]);
    expect(timer1.isActive || timer2.isActive).toBe(false);
    expect(notifier.calls.filter((call) => call.op === 'schedule')).toEqual([]);
  });
});
