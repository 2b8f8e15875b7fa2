/*
 * Runs webNotifier in simulated pages and checks when an alarm is shown, sounded, vibrated, stored
 * or dropped. openPage builds one page load with its own window, document and audio; storage is
 * passed in, so two pages on the same storage act as a reload. Fake timers drive both the wall
 * clock and the fake audio clock, and the tests move time, tap, hide or wake the page before
 * reading what was recorded. Sound needs a tap, because the audio context is made only after a
 * gesture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { notificationSettings, notifyVibratePattern } from '../common/localNotifications';
import { createAppLocale } from '../data/appLocale';
import type { ScheduledNotification } from './notifier';
import { webNotifier, type WebNotificationApi, type WebNotifierOptions } from './notifier.web';
import { alarmSound, type AlarmAudioContext, type AudioBufferLike } from './notifierSound.web';
import { PENDING_NOTIFICATIONS_KEY, type AlarmStorage } from './notifierStorage.web';
import type { NotificationRegistration } from './serviceWorker.web';

const START_MS = Date.UTC(2025, 9, 3, 7, 15);
// Where the audio clock stands when the page creates its context.
const AUDIO_ORIGIN_S = 100;

/**
 * The map is exposed so that a test can tell a removed key from one that holds an empty list.
 */
function memoryStorage(): AlarmStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

/**
 * Serves as both kinds of audio node: a `sound` uses `buffer`, a `wake` uses `offset` and
 * `onended`. Each stop() adds an entry to `stoppedAt`, undefined when no time was given, so its
 * length tells whether the node was stopped.
 */
class FakeSource {
  buffer: AudioBufferLike | null = null;
  readonly offset = { value: 1 };
  onended: ((event: Event) => void) | null = null;
  startedAt: number | undefined;
  stoppedAt: Array<number | undefined> = [];
  connected = false;
  constructor(readonly kind: 'sound' | 'wake') {}
  connect() {
    this.connected = true;
  }
  disconnect() {
    this.connected = false;
  }
  start(when?: number) {
    this.startedAt = when;
  }
  stop(when?: number) {
    this.stoppedAt.push(when);
  }
}

/** An AudioContext whose clock follows the (fake) wall clock unless stalled. */
function fakeAudio() {
  const sources: FakeSource[] = [];
  const events = new EventTarget();
  let state: 'suspended' | 'running' = 'suspended';
  let createdMs = 0;
  let stalledAt: number | undefined;
  const context = {
    get state() {
      return state;
    },
    get currentTime() {
      // Seconds, not milliseconds: a context created 30,000 ms ago reads 100 + 30 = 130. With an
      // origin other than zero, a start time that left out the context's own clock would not
      // match.
      return stalledAt ?? AUDIO_ORIGIN_S + (Date.now() - createdMs) / 1000;
    },
    destination: {},
    resume() {
      state = 'running';
      events.dispatchEvent(new Event('statechange'));
      return Promise.resolve();
    },
    decodeAudioData: () => Promise.resolve({ duration: 1.2 }),
    createBufferSource() {
      const source = new FakeSource('sound');
      sources.push(source);
      return source;
    },
    createConstantSource() {
      const source = new FakeSource('wake');
      sources.push(source);
      return source;
    },
    addEventListener: (type: 'statechange', listener: () => void) =>
      events.addEventListener(type, listener),
  } satisfies AlarmAudioContext;
  const created = vi.fn(() => {
    // The audio clock starts counting here, not when the fake is built, so a context made 15 s
    // after the page opened still begins at 100.
    createdMs = Date.now();
    return context;
  });
  return {
    context,
    created,
    sounds: () => sources.filter((s) => s.kind === 'sound'),
    wakes: () => sources.filter((s) => s.kind === 'wake'),
    stall: () => void (stalledAt = context.currentTime),
    /** What the audio thread does at its own time: the wake nodes that reached their end report it. */
    endDueWakes() {
      for (const wake of sources.filter((s) => s.kind === 'wake')) {
        // The first stop time counts as the node's end. A wake without one, or with a later one,
        // is passed over; a second call reports the same node again if its handler is still set.
        const end = wake.stoppedAt[0];
        if (end !== undefined && end <= context.currentTime) wake.onended?.(new Event('ended'));
      }
    },
  };
}

function fakeNotifications(initial: NotificationPermission = 'granted') {
  const shown: Array<{ via: 'page' | 'worker'; title: string; options: NotificationOptions }> = [];
  // Declared inside the function so that each call gets its own static `permission`, and an answer
  // given in one test does not reach the next.
  class FakeNotification {
    static permission: NotificationPermission = initial;
    static answer: NotificationPermission = 'granted';
    static requestPermission = vi.fn(() => {
      FakeNotification.permission = FakeNotification.answer;
      return Promise.resolve(FakeNotification.answer);
    });
    onclick: ((event: Event) => void) | null = null;
    constructor(title: string, options: NotificationOptions = {}) {
      shown.push({ via: 'page', title, options });
    }
    close() {}
  }
  const worker: NotificationRegistration = {
    active: {},
    showNotification: async (title, options = {}) =>
      void shown.push({ via: 'worker', title, options }),
  };
  return { api: FakeNotification satisfies WebNotificationApi, shown, worker };
}

/** One page load: its own window, document and audio, on the storage a reload keeps. */
function openPage(
  storage: AlarmStorage,
  notifications = fakeNotifications(),
  overrides: Partial<WebNotifierOptions> = {},
) {
  const win = Object.assign(new EventTarget(), { focus: vi.fn() });
  const visibility: { visibilityState: DocumentVisibilityState } = { visibilityState: 'visible' };
  const doc = Object.assign(new EventTarget(), visibility);
  const nav = { vibrate: vi.fn(() => true), userActivation: { hasBeenActive: false } };
  const audio = fakeAudio();
  // `overrides` is spread last, so a test can replace a default, even with undefined to take an
  // API away.
  const notifier = webNotifier({
    storage,
    notificationApi: notifications.api,
    registration: () => Promise.resolve(null),
    sound: alarmSound({
      createContext: audio.created,
      loadSound: () => Promise.resolve(new ArrayBuffer(8)),
    }),
    win,
    doc,
    nav,
    ...overrides,
  });
  const tap = async () => {
    // Set before the event so that a handler asking for past activation sees it. The zero-length
    // advance then lets promises such as loading and decoding the sound settle.
    nav.userActivation.hasBeenActive = true;
    win.dispatchEvent(new Event('pointerdown'));
    await vi.advanceTimersByTimeAsync(0);
  };
  const setVisible = (visible: boolean) => {
    doc.visibilityState = visible ? 'visible' : 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
  };
  return { notifier, audio, notifications, win, nav, tap, setVisible };
}

/**
 * The fire time counts from the fake clock at the moment of the call, so when a test calls this
 * matters. The id in the body tells which alarm was shown.
 */
function alarm(id: number, inMs: number, silent = false): ScheduledNotification {
  const settings = notificationSettings(createAppLocale(), silent);
  return {
    id,
    title: "Time's up!",
    body: `Tea ${id} is ready.`,
    at: Date.now() + inMs,
    payload: settings.channelId,
    settings,
  };
}

/** The page goes away: its timers with it. */
function closePage(): void {
  // Without this the old page's timers would still run and could fire the same alarms as the new
  // page. It clears the timers of all pages, so it has to come before the next one opens.
  vi.clearAllTimers();
}

beforeEach(() => {
  vi.useFakeTimers({ now: START_MS });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the web notifier across reloads', () => {
  it('arms the stored alarms again after a reload and fires each once, on time', async () => {
    const storage = memoryStorage();
    const first = openPage(storage);
    // Scheduled in the reverse of their firing order, so the order shown proves that each keeps
    // its own time: 60 s for alarm 0, 20 s for alarm 1.
    await first.notifier.schedule(alarm(0, 60_000));
    await first.notifier.schedule(alarm(1, 20_000, true));
    closePage();

    const notifications = fakeNotifications();
    const page = openPage(storage, notifications);
    await page.notifier.initialize({ smallIcon: 'ic_stat_name' });
    expect((await page.notifier.pending()).map(({ id }) => id).sort()).toEqual([0, 1]);

    // One millisecond short of 20,000, to catch an early alarm. The next step reaches that time
    // exactly, and 40,000 more reach alarm 0 at 60,000.
    await vi.advanceTimersByTimeAsync(19_999);
    expect(notifications.shown).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(notifications.shown.map(({ options }) => options.body)).toEqual(['Tea 1 is ready.']);
    await vi.advanceTimersByTimeAsync(40_000);
    expect(notifications.shown.map(({ options }) => options.body)).toEqual([
      'Tea 1 is ready.',
      'Tea 0 is ready.',
    ]);
    expect(storage.entries.has(PENDING_NOTIFICATIONS_KEY)).toBe(false);
  });

  it('drops, without firing, the alarms whose time passed while no page was open', async () => {
    const storage = memoryStorage();
    const first = openPage(storage);
    await first.notifier.schedule(alarm(0, 5_000));
    await first.notifier.schedule(alarm(1, 60_000));
    closePage();
    // Only the clock jumps; no timer runs. Alarm 0 is then 5 s overdue and alarm 1 has 50 s left.
    vi.setSystemTime(START_MS + 10_000);

    const page = openPage(storage);
    await page.notifier.initialize({ smallIcon: 'ic_stat_name' });
    expect(await page.notifier.pending()).toEqual([{ id: 1, payload: 'Tealo_timer_channel' }]);
    expect(page.notifier.alarms().map(({ id }) => id)).toEqual([1]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.notifications.shown.map(({ options }) => options.body)).toEqual([
      'Tea 1 is ready.',
    ]);
  });

  it.each([
    ['no JSON', '{not json'],
    ['not a list', '{"id":0}'],
    ['entries of the wrong shape', '[{"id":"0"},{"id":1,"title":"T","body":"B","at":"soon"},null]'],
  ])('starts with no alarms when the stored list is %s', async (_case, stored) => {
    const storage = memoryStorage();
    storage.setItem(PENDING_NOTIFICATIONS_KEY, stored);
    const page = openPage(storage);
    // pending() is called without initialize(), so the stored list has to be read by then, and a
    // bad value must give an empty list, not an exception.
    expect(await page.notifier.pending()).toEqual([]);
  });

  it('keeps the well-formed alarms of a partly damaged list', async () => {
    const storage = memoryStorage();
    // The stored form is flat: `sound` and `vibrationPattern` stand beside the text, without the
    // rest of the settings. A null sound is well formed.
    const good = {
      id: 1,
      title: 'T',
      body: 'B',
      at: START_MS + 30_000,
      payload: 'Tealo_silent_channel',
      sound: null,
      vibrationPattern: [0, 400],
    };
    // Apart from its id, the first entry differs from the good one only in a negative vibration
    // time, which must be enough to drop it.
    storage.setItem(
      PENDING_NOTIFICATIONS_KEY,
      JSON.stringify([{ ...good, id: 0, vibrationPattern: [-5] }, good, 'junk']),
    );
    const page = openPage(storage);
    expect(page.notifier.alarms()).toEqual([good]);
  });
});

describe('the web notifier’s sound', () => {
  it('plays the spoon sound on the audio clock at the fire time, and stops it on cancel', async () => {
    const page = openPage(memoryStorage());
    await page.notifier.initialize({ smallIcon: 'ic_stat_name' });
    await page.tap();
    expect(page.audio.created).toHaveBeenCalledOnce();

    await page.notifier.schedule(alarm(0, 30_000));
    const [sound] = page.audio.sounds();
    expect(sound?.startedAt).toBeCloseTo(AUDIO_ORIGIN_S + 30, 6);
    expect(sound?.buffer).toEqual({ duration: 1.2 });
    // The wake node is a constant source at offset 0, so it makes no sound; its end is what tells
    // the page that the alarm is due.
    const [wake] = page.audio.wakes();
    expect(wake?.offset.value).toBe(0);
    expect(wake?.startedAt).toBeCloseTo(AUDIO_ORIGIN_S + 30, 6);

    await vi.advanceTimersByTimeAsync(10_000);
    await page.notifier.cancel(0);
    expect(sound?.stoppedAt).toHaveLength(1);
    expect(sound?.connected).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.notifications.shown).toEqual([]);
  });

  it('stops the old sound when an alarm is replaced', async () => {
    const page = openPage(memoryStorage());
    await page.notifier.initialize({ smallIcon: 'ic_stat_name' });
    await page.tap();
    await page.notifier.schedule(alarm(0, 30_000));
    await page.notifier.schedule(alarm(0, 45_000));
    // The tap came at the start, so the replacement is due at 100 + 45 = 145. Its list of stops
    // stays empty: replacing must stop the old node alone.
    const [old, replacement] = page.audio.sounds();
    expect(old?.stoppedAt).toHaveLength(1);
    expect(replacement?.startedAt).toBeCloseTo(AUDIO_ORIGIN_S + 45, 6);
    expect(replacement?.stoppedAt).toEqual([]);
  });

  it('arms the sound of a reloaded alarm at the first tap, for the time that is left', async () => {
    const storage = memoryStorage();
    await openPage(storage).notifier.schedule(alarm(0, 60_000));
    closePage();

    const page = openPage(storage);
    await page.notifier.initialize({ smallIcon: 'ic_stat_name' });
    // No AudioContext before a gesture: browsers would refuse to start it.
    expect(page.audio.created).not.toHaveBeenCalled();
    // The context is created 15 s in, with its clock at 100 and 45 s to go, so the sound is due at
    // 145; counting the original 60 s would give 160.
    await vi.advanceTimersByTimeAsync(15_000);
    await page.tap();
    const [sound] = page.audio.sounds();
    expect(sound?.startedAt).toBeCloseTo(AUDIO_ORIGIN_S + 45, 6);
  });

  it('plays at once when the audio clock fell behind while the alarm waited', async () => {
    const page = openPage(memoryStorage());
    await page.tap();
    await page.notifier.schedule(alarm(0, 30_000));
    page.audio.stall();
    await vi.advanceTimersByTimeAsync(30_000);
    const [late, now] = page.audio.sounds();
    // The clock is held at 100 while this sound waits for 130. It has to be stopped, or it could
    // play as well once the clock moves on; a new one starts at the held time.
    expect(late?.stoppedAt).toHaveLength(1);
    expect(now?.startedAt).toBeCloseTo(page.audio.context.currentTime, 6);
  });

  it('keeps the silent channel silent: it only vibrates', async () => {
    const page = openPage(memoryStorage());
    await page.tap();
    await page.notifier.schedule(alarm(1, 30_000, true));
    expect(page.audio.sounds()).toEqual([]);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(page.audio.sounds()).toEqual([]);
    expect(page.nav.vibrate).toHaveBeenCalledWith([...notifyVibratePattern]);
    expect(page.notifications.shown[0]?.options).toMatchObject({ silent: true });
    // Browsers throw a TypeError when a notification combines `silent` with `vibrate`, so the
    // option is left out and the page calls vibrate() itself.
    expect(page.notifications.shown[0]?.options).not.toHaveProperty('vibrate');
  });
});

describe('the web notifier’s notification', () => {
  it('shows each alarm once, whichever of timer, audio clock and page wake-up comes first', async () => {
    const page = openPage(memoryStorage());
    await page.tap();
    await page.notifier.schedule(alarm(0, 30_000));
    // A background tab: timers held back, the audio clock runs on.
    page.setVisible(false);
    // Moving the clock leaves the timer its remaining delay, while the audio clock now reads
    // 130.02. The wake's end is thus the first to notice the alarm.
    vi.setSystemTime(START_MS + 30_020);
    page.audio.endDueWakes();
    await vi.advanceTimersByTimeAsync(0);
    expect(page.notifications.shown).toHaveLength(1);

    page.setVisible(true);
    // The other ways get their turn too: visibility, focus, the wake again, and any timer left
    // over during the last 60 s. None may show the alarm a second time.
    page.win.dispatchEvent(new Event('focus'));
    page.audio.endDueWakes();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(page.notifications.shown).toHaveLength(1);
  });

  it('shows a late alarm as soon as the page wakes up', async () => {
    const page = openPage(memoryStorage());
    // No tap here, so no audio clock helps: the change to visible must notice the alarm, 65 s
    // late.
    await page.notifier.schedule(alarm(0, 30_000));
    page.setVisible(false);
    vi.setSystemTime(START_MS + 95_000); // the tab was frozen, its timer never ran
    page.setVisible(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(page.notifications.shown).toHaveLength(1);
    // `timestamp` keeps the planned time, not that of the late showing. A notification with the
    // same tag takes the place of the shown one, and `renotify` makes it alert again.
    expect(page.notifications.shown[0]?.options).toMatchObject({
      body: 'Tea 0 is ready.',
      tag: 'Tealo_timer_0',
      renotify: true,
      silent: false,
      vibrate: [...notifyVibratePattern],
      timestamp: START_MS + 30_000,
    });
  });

  // The last row has a worker but no permission: nothing is shown, so listeners must hear `shown:
  // false` and the vibration falls to the page.
  it.each([
    { worker: true, permission: 'granted', via: 'worker', vibrates: false },
    { worker: false, permission: 'granted', via: 'page', vibrates: false },
    { worker: true, permission: 'denied', via: undefined, vibrates: true },
  ] as const)(
    'with a worker $worker and permission $permission shows it via $via, and says so',
    async ({ worker, permission, via, vibrates }) => {
      const notifications = fakeNotifications(permission);
      const page = openPage(memoryStorage(), notifications, {
        registration: () => Promise.resolve(worker ? notifications.worker : null),
      });
      const fired = vi.fn();
      page.notifier.onFired(fired);
      await page.tap();
      await page.notifier.schedule(alarm(0, 5_000));
      await vi.advanceTimersByTimeAsync(5_000);
      expect(notifications.shown.map((n) => n.via)).toEqual(via ? [via] : []);
      // The notification vibrates itself; without one the page does.
      expect(page.nav.vibrate).toHaveBeenCalledTimes(vibrates ? 1 : 0);
      // What the app shows in the page instead depends on this.
      expect(fired.mock.calls).toEqual([
        [{ id: 0, title: "Time's up!", body: 'Tea 0 is ready.', shown: via !== undefined }],
      ]);
    },
  );

  it('falls back to a page notification when the worker cannot show one', async () => {
    const notifications = fakeNotifications();
    const page = openPage(memoryStorage(), notifications, {
      // The registration looks usable, with an `active` worker, and fails only when asked to show
      // something.
      registration: () =>
        Promise.resolve({
          active: {},
          showNotification: () => Promise.reject(new TypeError('No active registration')),
        }),
    });
    await page.notifier.schedule(alarm(0, 5_000));
    await vi.advanceTimersByTimeAsync(5_000);
    expect(notifications.shown.map((n) => n.via)).toEqual(['page']);
  });

  it('asks for permission only while the browser has not been answered', async () => {
    const notifications = fakeNotifications('default');
    // The first request turns `default` into `denied`; the second must answer from that without
    // another prompt, hence one call in all.
    notifications.api.answer = 'denied';
    const page = openPage(memoryStorage(), notifications);
    await expect(page.notifier.requestPermission()).resolves.toBe(false);
    await expect(page.notifier.requestPermission()).resolves.toBe(false);
    expect(notifications.api.requestPermission).toHaveBeenCalledOnce();
  });

  it('reports no permission where the browser has no notifications', async () => {
    // The explicit undefined overwrites the fake in openPage; leaving the option out would keep
    // it.
    const page = openPage(memoryStorage(), fakeNotifications(), { notificationApi: undefined });
    await expect(page.notifier.requestPermission()).resolves.toBe(false);
  });
});
