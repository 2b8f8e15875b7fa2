// The end-of-brew alarm: one notification per timer slot, on an audible or a
// silent channel. Callers start these calls and do not wait for them.

import { nowMs } from '../data/clock';
import type { AppLocale } from '../data/appLocale';
import {
  IMPORTANCE_HIGH,
  PastFireTimeError,
  VISIBILITY_PUBLIC,
  type NotificationSettings,
  type Notifier,
  type PendingNotification,
} from '../platform/notifier';
import type { ReportProblem } from '../platform/problems';

export const TIMER_CHANNEL_ID = 'Tealo_timer_channel';
export const SILENT_CHANNEL_ID = 'Tealo_silent_channel';
export const NOTIFICATION_SOUND = 'spoon';
export const NOTIFICATION_SMALL_ICON = 'ic_stat_name';
export const NOTIFICATION_ACCENT_ARGB = 0xff4caf50;
const MS_PER_SECOND = 1000;

/** Milliseconds, wait first: three pairs of 400 ms pulses, 200 ms apart, the pairs 1 s apart. */
export const notifyVibratePattern: readonly number[] = Object.freeze([
  0, 400, 200, 400, 1000, 400, 200, 400, 1000, 400, 200, 400,
]);

export async function initializeNotifications(notifier: Notifier): Promise<void> {
  await notifier.initialize({ smallIcon: NOTIFICATION_SMALL_ICON });
}

/** The settings of a notification on the silent or the audible channel, named in the current language. */
export function notificationSettings(locale: AppLocale, silent: boolean): NotificationSettings {
  return {
    channelId: silent ? SILENT_CHANNEL_ID : TIMER_CHANNEL_ID,
    channelName: locale.translate(
      silent ? 'notification_channel_silent' : 'notification_channel_name',
    ),
    channelDescription: null,
    importance: IMPORTANCE_HIGH,
    playSound: !silent,
    sound: silent ? null : NOTIFICATION_SOUND,
    // A silent countdown still vibrates: silence is the channel's sound alone.
    enableVibration: true,
    vibrationPattern: notifyVibratePattern,
    enableLights: true,
    ledColor: null,
    color: NOTIFICATION_ACCENT_ARGB,
    visibility: VISIBILITY_PUBLIC,
    createChannelIfMissing: true,
    autoCancel: true,
    ongoing: false,
    silent: false,
    groupKey: null,
    largeIcon: null,
    scheduleMode: 'exactAllowWhileIdle',
  };
}

/**
 * Keeps the calls of one notification id in the order they were made. A send
 * waits for the platform, and schedules again when a permission is granted
 * late; a cancel made meanwhile must not be overwritten by it, nor an
 * earlier send win over a later one. So every send and cancel takes a ticket,
 * a send schedules only while its ticket is still the id's latest, and the
 * platform calls of one id run one after another.
 */
type Lane = { latest: number; tail: Promise<unknown> };

/**
/**
 * The end-of-brew alarms on one notification service, built once by
 * `createServices`: it holds each id's lane.
 */
export class LocalNotifications {
  readonly #service: Notifier;
  readonly #report: ReportProblem | undefined;
  readonly #locale: AppLocale;
  readonly #lanes = new Map<number, Lane>();

  constructor(service: Notifier, locale: AppLocale, report?: ReportProblem) {
    this.#service = service;
    this.#locale = locale;
    this.#report = report;
  }

  #lane(notifyID: number): Lane {
    let found = this.#lanes.get(notifyID);
    if (!found) {
      found = { latest: 0, tail: Promise.resolve() };
      this.#lanes.set(notifyID, found);
    }
    return found;
  }

  #takeTicket(notifyID: number): number {
    return ++this.#lane(notifyID).latest;
  }

  /** Runs `work` after every earlier platform call of this id has settled. */
  #inTurn<T>(notifyID: number, work: () => Promise<T>): Promise<T> {
    const l = this.#lane(notifyID);
    const turn = l.tail.then(work);
    l.tail = turn.catch(() => undefined);
    return turn;
  }

  /**
   * Schedules (or reschedules) slot `notifyID`'s alarm `seconds` from now.
   * Resolves true when it was scheduled; a fire time that is not in the future
   * (`seconds` 0, during a countdown's last second) schedules nothing, and so
   * does a send overtaken by a later send or cancel of the same id. Never
   * rejects, since nobody waits for it.
   *
   * The permission is asked for but not waited for: a prompt may stay open
   * for ever (Chromium's quiet one does), and meanwhile the alarm must be
   * kept, by the page itself where the system may not show it. A grant that
   * comes after the scheduling schedules the alarm again while it is still
   * ahead, for a platform that kept nothing without the permission.
   *
   * With `ifMissing` (an alarm of an earlier run, brought back at start-up) it
   * asks for no permission, since no tap of the user's is being handled, and
   * leaves an alarm of this id already pending on the same channel alone.
   */
  async sendNotification(
    seconds: number,
    title: string,
    text: string,
    notifyID: number,
    silent: boolean,
    { ifMissing = false }: { ifMissing?: boolean } = {},
  ): Promise<boolean> {
    const service = this.#service;
    const report = this.#report;
    const at = nowMs() + seconds * MS_PER_SECOND;
    const ticket = this.#takeTicket(notifyID);
    let answered = false;
    // Started before anything is awaited: browsers let a page ask only while
    // it handles the user's tap.
    const permission = ifMissing
      ? undefined
      : ignoreFailure(() => service.requestPermission(), report).finally(() => {
          answered = true;
        });
    const schedule = () =>
      this.#inTurn(notifyID, async () => {
        if (this.#lane(notifyID).latest !== ticket) return false;
        const channel = silent ? SILENT_CHANNEL_ID : TIMER_CHANNEL_ID;
        const otherChannel = silent ? TIMER_CHANNEL_ID : SILENT_CHANNEL_ID;
        const pending = (await ignoreFailure(() => service.pending(), report)) ?? [];
        // A request without a channel is taken for this one: there is no telling.
        const isThere = (request: PendingNotification) =>
          request.id === notifyID && (request.payload ?? channel) === channel;
        if (ifMissing && pending.some(isThere)) return false;
        for (const request of pending) {
          // The same slot's alarm on the other channel goes; on the same channel
          // the scheduling below replaces it.
          if (request.id === notifyID && request.payload === otherChannel) {
            await ignoreFailure(() => service.cancel(request.id), report);
          }
        }
        // Checked again: a cancel may have come while the list was read.
        if (this.#lane(notifyID).latest !== ticket) return false;
        const settings = notificationSettings(this.#locale, silent);
        await service.schedule({
          id: notifyID,
          title,
          body: text,
          at,
          payload: settings.channelId,
          settings,
        });
        return true;
      });
    let scheduled = false;
    try {
      scheduled = await schedule();
    } catch (error) {
      // Not shown: the countdown on screen goes on regardless. A fire time
      // already reached (the last second of a countdown) is no fault.
      if (!(error instanceof PastFireTimeError)) report?.('notification', error);
    }
    if (permission && !answered) {
      void permission.then(async (granted) => {
        // One that has passed meanwhile was kept by the page, or is missed.
        if (granted !== true || at <= nowMs()) return;
        await schedule().catch((error: unknown) => report?.('notification', error));
      });
    }
    return scheduled;
  }

  /**
   * Removes slot `notifyID`'s pending alarm, also one that a send started
   * earlier has yet to schedule. Never rejects.
   */
  async cancelNotification(notifyID: number): Promise<void> {
    this.#takeTicket(notifyID);
    await this.#inTurn(notifyID, () =>
      ignoreFailure(() => this.#service.cancel(notifyID), this.#report),
    );
  }
}

async function ignoreFailure<T>(
  step: () => Promise<T>,
  report: ReportProblem | undefined,
): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    report?.('notification', error);
    return undefined;
  }
}
