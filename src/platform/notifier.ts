// The local notification service: scheduled alarms on channels.

/** Android's importance levels; 4 is high (heads-up, with sound). */
export type NotificationImportance = 1 | 2 | 3 | 4 | 5;
/** Lock-screen visibility: -1 secret, 0 private, 1 public. */
export type NotificationVisibility = -1 | 0 | 1;

export const IMPORTANCE_HIGH = 4 satisfies NotificationImportance;
export const VISIBILITY_PUBLIC = 1 satisfies NotificationVisibility;

/**
 * What a notification asks of the platform: only what an adapter passes on
 * (the phone's plugin, or the page's own alarm). `null` means "none".
 *
 * Not here because the phone's plugin cannot take it: the alarm audio usage
 * (its channels give their sound the notification usage, so the spoon plays
 * on the notification stream and follows that volume), priority, the
 * notification's own lock-screen visibility, show-when, badge, alert-once,
 * full-screen intent, category, progress, chronometer, styles, actions,
 * sub-text, tag, number and time-out.
 */
export type NotificationSettings = {
  channelId: string;
  channelName: string;
  channelDescription: string | null;
  importance: NotificationImportance;
  playSound: boolean;
  /** Name of a sound of the app package, without extension. */
  sound: string | null;
  enableVibration: boolean;
  /** Milliseconds, alternating wait and vibrate, starting with a wait. */
  vibrationPattern: readonly number[];
  enableLights: boolean;
  ledColor: number | null;
  /** ARGB. */
  color: number;
  visibility: NotificationVisibility;
  createChannelIfMissing: boolean;
  autoCancel: boolean;
  ongoing: boolean;
  /** No sound and no vibration at all, whatever the channel says. */
  silent: boolean;
  groupKey: string | null;
  /** Name of a picture of the app package, shown beside the text. */
  largeIcon: string | null;
  /** Fire at the exact time, also in the platform's power-saving idle state. */
  scheduleMode: 'exactAllowWhileIdle';
};

export type ScheduledNotification = {
  id: number;
  title: string;
  body: string;
  /** Fire time, ms since the epoch. */
  at: number;
  payload: string;
  settings: NotificationSettings;
};

export type PendingNotification = { id: number; payload?: string };

/** A notification whose time came while the app was running. */
export type FiredNotification = {
  id: number;
  title: string;
  body: string;
  /** Whether the system showed it; false when it may not (permission) or cannot. */
  shown: boolean;
};

export type Notifier = {
  /** Called once before the first screen. */
  initialize(options: { smallIcon: string }): Promise<void>;
  /** Asks the user where the platform still may; true when notifications may show. */
  requestPermission(): Promise<boolean>;
  /** The notifications scheduled and not yet fired or cancelled. */
  pending(): Promise<PendingNotification[]>;
  /**
   * Replaces any pending notification with the same id. Rejects, scheduling
   * nothing, when `at` is not in the future.
   */
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Removes the pending notification with this id, if any. */
  cancel(id: number): Promise<void>;
  /**
   * Fires at once every alarm whose time has passed by the wall clock. Where
   * the app keeps its alarms itself, a timer set for one runs on a clock that
   * stands still while the machine sleeps, and would fire it that much late;
   * where the system keeps them, they fire by themselves and this does nothing.
   */
  fireDue(): void;
  /** Tells `listener` of every notification that fires from now on; returns the unsubscribe. */
  onFired(listener: (fired: FiredNotification) => void): () => void;
};

/** The listeners of `onFired`, for the adapters. */
export function firedListeners() {
  const listeners = new Set<(fired: FiredNotification) => void>();
  return {
    add(listener: (fired: FiredNotification) => void): () => void {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    emit(fired: FiredNotification): void {
      for (const listener of [...listeners]) {
        try {
          listener(fired);
        } catch {
          // One listener's fault must not keep the others from hearing.
        }
      }
    },
  };
}

export class PastFireTimeError extends Error {
  constructor(at: number, now: number) {
    super(
      `Fire time ${new Date(at).toISOString()} is not after now (${new Date(now).toISOString()})`,
    );
    this.name = 'PastFireTimeError';
  }
}

export function checkFireTime(at: number, now: number): void {
  if (!(at > now)) throw new PastFireTimeError(at, now);
}
