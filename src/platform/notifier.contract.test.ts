// What every notifier that runs here promises: one pending request per id,
// no request in the past, and a request leaves the list when it fires.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationSettings } from '../common/localNotifications';
import { createAppLocale } from '../data/appLocale';
import { PastFireTimeError, type Notifier, type ScheduledNotification } from './notifier';
import { memoryNotifier } from './notifier.memory';
import { webNotifier } from './notifier.web';
import type { AlarmSound } from './notifierSound.web';

/**
 * Where the fake clock starts in each test.
 */
const START_MS = Date.UTC(2025, 5, 1, 16, 0);

function lockedSound(): AlarmSound {
  return { unlock() {}, onChange() {}, play: () => undefined, wake: () => undefined };
}

/**
 * Everything the notifier would take from a browser is handed in: no notification API, no
 * registration, a hidden page. The storage is a new Map for each call, so no request carries over
 * between tests.
 */
function webNotifierWithoutBrowser(): Notifier {
  const entries = new Map<string, string>();
  return webNotifier({
    storage: {
      // Storage gives null, not undefined, for a key it lacks.
      getItem: (key) => entries.get(key) ?? null,
      setItem: (key, value) => void entries.set(key, value),
      removeItem: (key) => void entries.delete(key),
    },
    notificationApi: undefined,
    registration: () => Promise.resolve(null),
    sound: lockedSound(),
    win: Object.assign(new EventTarget(), { focus() {} }),
    doc: Object.assign(new EventTarget(), { visibilityState: 'hidden' as const }),
    nav: {},
  });
}

/**
 * The fire time counts from the clock at the moment of the call, so the fake timers must be
 * running already. The payload is the channel's id, which differs for silent alarms, so a test can
 * tell from the pending list which of two requests with one id was kept.
 */
function alarm(id: number, inMs: number, silent = false): ScheduledNotification {
  const settings = notificationSettings(createAppLocale(), silent);
  return {
    id,
    title: 'Time',
    body: `Tea ${id}`,
    at: Date.now() + inMs,
    payload: settings.channelId,
    settings,
  };
}

// Factories, not finished notifiers, so that each test gets its own.
describe.each([
  ['memory', () => memoryNotifier()],
  ['web', webNotifierWithoutBrowser],
])('the %s notifier', (_name, create) => {
  let notifier: Notifier;

  beforeEach(async () => {
    // The clock is faked before the notifier is created, so that nothing in it starts on real
    // time.
    vi.useFakeTimers({ now: START_MS });
    notifier = create();
    await notifier.initialize({ smallIcon: 'ic_stat_name' });
  });

  afterEach(() => {
    vi.useRealTimers();
  });

  it('lists what it has scheduled with its payload', async () => {
    await notifier.schedule(alarm(0, 60_000));
    await notifier.schedule(alarm(1, 30_000, true));
    const pending = await notifier.pending();
    // Sorted first, as the order of the pending list is not part of the promise.
    expect(pending.sort((a, b) => a.id - b.id)).toEqual([
      { id: 0, payload: 'Tealo_timer_channel' },
      { id: 1, payload: 'Tealo_silent_channel' },
    ]);
  });

  it('replaces a pending request with the same id', async () => {
    await notifier.schedule(alarm(0, 60_000));
    await notifier.schedule(alarm(0, 90_000, true));
    expect(await notifier.pending()).toEqual([{ id: 0, payload: 'Tealo_silent_channel' }]);
  });

  // An offset of 0 is the boundary: a fire time equal to now already counts as past.
  it.each([0, -1_000])(
    'rejects a fire time %i ms from now and keeps what was pending',
    async (inMs) => {
      await notifier.schedule(alarm(0, 60_000));
      // The refused request has the id of a pending one. The time must be checked before the old
      // request is dropped, or a bad call would lose a good alarm.
      await expect(notifier.schedule(alarm(0, inMs, true))).rejects.toBeInstanceOf(
        PastFireTimeError,
      );
      await expect(notifier.schedule(alarm(1, inMs))).rejects.toBeInstanceOf(PastFireTimeError);
      expect(await notifier.pending()).toEqual([{ id: 0, payload: 'Tealo_timer_channel' }]);
    },
  );

  it('cancels one id and ignores an id it does not have', async () => {
    await notifier.schedule(alarm(0, 60_000));
    await notifier.schedule(alarm(1, 60_000));
    await notifier.cancel(0);
    // Nothing was scheduled as 7; the call must still resolve and leave request 1 alone.
    await notifier.cancel(7);
    expect((await notifier.pending()).map(({ id }) => id)).toEqual([1]);
  });

  it('tells its listeners of each request whose time came, once, until they leave', async () => {
    const heard: Array<{ id: number; body: string }> = [];
    const leave = notifier.onFired(({ id, body }) => heard.push({ id, body }));
    await notifier.schedule(alarm(0, 10_000));
    await notifier.schedule(alarm(1, 20_000));
    await notifier.schedule(alarm(2, 30_000));
    await notifier.cancel(1);
    // At 20 s request 0 has fired, request 1 would have come due but was cancelled, and request 2
    // has 10 s left.
    await vi.advanceTimersByTimeAsync(20_000);
    // Asking for the list after the fire time must not tell the listeners a second time.
    await notifier.pending();
    expect(heard).toEqual([{ id: 0, body: 'Tea 0' }]);
    leave();
    // Request 2 comes due now, after the listener has left, so the count stays at 1.
    await vi.advanceTimersByTimeAsync(10_000);
    await notifier.pending();
    expect(heard).toHaveLength(1);
  });

  it('no longer lists a request once its time has come', async () => {
    await notifier.schedule(alarm(0, 10_000));
    await notifier.schedule(alarm(1, 20_000));
    // The clock stops exactly on the fire time of request 0, which is enough for it to leave the
    // list.
    await vi.advanceTimersByTimeAsync(10_000);
    expect((await notifier.pending()).map(({ id }) => id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(await notifier.pending()).toEqual([]);
  });
});
