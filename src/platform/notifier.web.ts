// Notifications in a browser. A page cannot ask the browser to fire a
// notification later, so the page keeps the pending alarms itself (in
// localStorage, re-armed after a reload) and fires them while it is open:
// the notification, the spoon sound through Web Audio and the vibration.
//
// Three things wake an alarm, because a background tab's timers are throttled
// and a frozen tab runs none: a timer, a silent node on the audio clock, and
// the page becoming visible or focused again. Whichever comes first fires it;
// an alarm leaves the list before anything is shown, so it fires once.

import {
  checkFireTime,
  firedListeners,
  type Notifier,
  type ScheduledNotification,
} from './notifier';
import {
  alarmDisplay,
  type PageDocument,
  type PageNavigator,
  type PageWindow,
  type WebNotificationApi,
} from './notifierDisplay.web';
import {
  alarmSound,
  browserAudioContext,
  type AlarmSound,
  type SoundHandle,
} from './notifierSound.web';
import {
  browserStorage,
  readAlarms,
  writeAlarms,
  type AlarmStorage,
  type StoredAlarm,
} from './notifierStorage.web';
import type { ReportProblem } from './problems';
import { registerServiceWorker, type NotificationRegistration } from './serviceWorker.web';

export type { WebNotificationApi } from './notifierDisplay.web';

export type WebNotifierOptions = {
  storage?: AlarmStorage | undefined;
  notificationApi?: WebNotificationApi | undefined;
  registration?: () => Promise<NotificationRegistration | null>;
  sound?: AlarmSound;
  win?: PageWindow;
  doc?: PageDocument;
  nav?: PageNavigator;
  now?: () => number;
  /** Records a failure that was caught and gone on from. */
  report?: ReportProblem;
};

export type WebNotifier = Notifier & {
  /** The alarms this page will fire, as a reload would find them. */
  alarms(): StoredAlarm[];
};

/** Events that count as a user's activation, which browsers want before audio plays. */
const GESTURE_EVENTS = ['pointerdown', 'pointerup', 'touchend', 'keydown'] as const;
const WAKE_EVENTS = ['focus', 'pageshow'] as const;
// setTimeout takes a signed 32-bit delay; a longer one fires at once.
const MAX_TIMEOUT_MS = 2 ** 31 - 1;
// A sound due this far behind on the audio clock was held up (a suspended
// context): it plays now instead.
const LATE_SOUND_S = 0.25;

type Armed = {
  alarm: StoredAlarm;
  sound?: SoundHandle | undefined;
  wake?: SoundHandle | undefined;
};

function toAlarm({ id, title, body, at, payload, settings }: ScheduledNotification): StoredAlarm {
  return {
    id,
    title,
    body,
    at,
    payload,
    sound: settings.playSound ? settings.sound : null,
    vibrationPattern: settings.enableVibration ? [...settings.vibrationPattern] : null,
  };
}

function soundUrl(name: string): string {
  return `${import.meta.env.BASE_URL}sounds/${name}.wav`;
}

async function fetchSound(): Promise<ArrayBuffer> {
  const response = await fetch(soundUrl('spoon'));
  if (!response.ok) throw new Error(`Cannot load the alarm sound: HTTP ${response.status}`);
  return response.arrayBuffer();
}

export function webNotifier({
  storage = browserStorage(),
  notificationApi = typeof Notification === 'function' ? Notification : undefined,
  registration = () => registerServiceWorker(),
  sound = alarmSound({ createContext: browserAudioContext, loadSound: fetchSound }),
  win = globalThis.window,
  doc = globalThis.document,
  nav = globalThis.navigator,
  now = () => Date.now(),
  report = () => undefined,
}: WebNotifierOptions = {}): WebNotifier {
  const armed = new Map<number, Armed>();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Registered when an alarm is first armed, not at start-up: registering
  // makes the worker download the whole app for its offline copy, which
  // must not compete with the first screen.
  let worker: Promise<NotificationRegistration | null> | undefined;
  const getWorker = () =>
    (worker ??= registration().catch((error: unknown) => {
      report('service worker', error);
      return null;
    }));
  const display = alarmDisplay({ notificationApi, worker: getWorker, win, doc, nav, report });
  const listeners = firedListeners();
  let started = false;

  // Runs on the first call of any kind, so that a reload's alarms are armed
  // even if start-up never called initialize.
  function start(): void {
    if (started) return;
    started = true;
    const time = now();
    const stored = readAlarms(storage, report);
    // An alarm whose time passed while no page was open is not sounded late.
    for (const alarm of stored) if (alarm.at > time) armed.set(alarm.id, { alarm });
    if (armed.size !== stored.length) persist();
    if (armed.size > 0) void getWorker();
    const unlock = () => sound.unlock();
    for (const type of GESTURE_EVENTS) {
      win.addEventListener(type, unlock, { capture: true, passive: true });
    }
    for (const type of WAKE_EVENTS) win.addEventListener(type, check);
    doc.addEventListener('visibilitychange', check);
    sound.onChange(rearmAudio);
    rearmAudio();
    armTimer();
  }

  function persist(): void {
    writeAlarms(
      storage,
      [...armed.values()].map((entry) => entry.alarm),
      report,
    );
  }

  function disarm(id: number): void {
    const entry = armed.get(id);
    entry?.sound?.stop();
    entry?.wake?.stop();
    armed.delete(id);
  }

  function armAudio(entry: Armed, time: number): void {
    entry.sound?.stop();
    entry.wake?.stop();
    const delayMs = entry.alarm.at - time;
    entry.wake = sound.wake(delayMs, check);
    entry.sound = entry.alarm.sound !== null ? sound.play(delayMs) : undefined;
  }

  // Audio became usable, or stopped being so: every alarm again from the
  // wall clock, since a suspended context's clock stood still meanwhile.
  function rearmAudio(): void {
    const time = now();
    for (const entry of armed.values()) armAudio(entry, time);
  }

  function armTimer(): void {
    clearTimeout(timer);
    timer = undefined;
    const next = Math.min(...[...armed.values()].map((entry) => entry.alarm.at));
    if (next === Infinity) return;
    timer = setTimeout(check, Math.min(Math.max(0, next - now()), MAX_TIMEOUT_MS));
  }

  function check(): void {
    const time = now();
    const due = [...armed.values()]
      .filter((entry) => entry.alarm.at <= time)
      .sort((a, b) => a.alarm.at - b.alarm.at);
    for (const entry of due) fire(entry);
    armTimer();
  }

  function fire(entry: Armed): void {
    const { alarm } = entry;
    armed.delete(alarm.id);
    persist();
    entry.wake?.stop();
    if (alarm.sound !== null) {
      const startsIn = entry.sound?.startsIn();
      if (startsIn === undefined || startsIn > LATE_SOUND_S) {
        entry.sound?.stop();
        sound.play(0);
      }
    }
    const { id, title, body } = alarm;
    void display.show(alarm).then((shown) => listeners.emit({ id, title, body, shown }));
  }

  return {
    alarms: () => {
      start();
      return [...armed.values()].map((entry) => ({ ...entry.alarm }));
    },
    initialize() {
      start();
      return Promise.resolve();
    },
    requestPermission() {
      // No await before the request: browsers let a page ask only while
      // handling the user's tap.
      if (!notificationApi) return Promise.resolve(false);
      if (notificationApi.permission !== 'default') {
        return Promise.resolve(notificationApi.permission === 'granted');
      }
      return notificationApi.requestPermission().then(
        (answer) => answer === 'granted',
        () => false,
      );
    },
    pending() {
      start();
      check();
      return Promise.resolve(
        [...armed.values()].map(({ alarm }) => ({ id: alarm.id, payload: alarm.payload })),
      );
    },
    async schedule(notification) {
      start();
      checkFireTime(notification.at, now());
      // The tap that started the countdown may have come before the gesture
      // listeners saw one; once the page has been tapped audio may start.
      if (nav.userActivation?.hasBeenActive) sound.unlock();
      disarm(notification.id);
      const entry: Armed = { alarm: toAlarm(notification) };
      armed.set(notification.id, entry);
      persist();
      armAudio(entry, now());
      armTimer();
      // Ready by the time the alarm is due: only a worker can show it on Android.
      void getWorker();
    },
    cancel(id) {
      start();
      disarm(id);
      persist();
      armTimer();
      return Promise.resolve();
    },
    fireDue() {
      start();
      check();
    },
    onFired: (listener) => listeners.add(listener),
  };
}
