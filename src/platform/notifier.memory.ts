// Notifications for tests: keeps pending requests as a real service would
// (one per id, none in the past) and records every call.

import {
  checkFireTime,
  firedListeners,
  type Notifier,
  type PendingNotification,
  type ScheduledNotification,
} from './notifier';

export type NotifierCall =
  | { op: 'initialize'; smallIcon: string }
  | { op: 'requestPermission' }
  | { op: 'pending' }
  | { op: 'schedule'; notification: ScheduledNotification }
  | { op: 'cancel'; id: number };

export type MemoryNotifier = Notifier & {
  /** Every call, oldest first, rejected ones included. */
  readonly calls: readonly NotifierCall[];
  /** The notifications still to fire, by id. */
  scheduled(): ScheduledNotification[];
  /** The notifications whose fire time has come, in the order they fired. */
  fired(): ScheduledNotification[];
  /** Changes the user's answer to the permission request. */
  setPermission(granted: boolean): void;
};

export type MemoryNotifierOptions = {
  permission?: boolean;
  now?: () => number;
};

export function memoryNotifier({
  permission = true,
  now = () => Date.now(),
}: MemoryNotifierOptions = {}): MemoryNotifier {
  const calls: NotifierCall[] = [];
  const waiting = new Map<number, ScheduledNotification>();
  const delivered: ScheduledNotification[] = [];
  const listeners = firedListeners();
  let granted = permission;

  // Firing is reckoned when asked, so that fake timers alone drive it.
  function sweep(): void {
    const time = now();
    const due = [...waiting.values()].filter((n) => n.at <= time).sort((a, b) => a.at - b.at);
    for (const notification of due) {
      waiting.delete(notification.id);
      delivered.push(notification);
      const { id, title, body } = notification;
      listeners.emit({ id, title, body, shown: granted });
    }
  }

  return {
    calls,
    scheduled() {
      sweep();
      return [...waiting.values()].sort((a, b) => a.id - b.id);
    },
    fired() {
      sweep();
      return [...delivered];
    },
    setPermission(next) {
      granted = next;
    },
    initialize({ smallIcon }) {
      calls.push({ op: 'initialize', smallIcon });
      return Promise.resolve();
    },
    requestPermission() {
      calls.push({ op: 'requestPermission' });
      return Promise.resolve(granted);
    },
    pending() {
      calls.push({ op: 'pending' });
      sweep();
      return Promise.resolve(
        [...waiting.values()].map(({ id, payload }): PendingNotification => ({ id, payload })),
      );
    },
    async schedule(notification) {
      calls.push({ op: 'schedule', notification });
      sweep();
      checkFireTime(notification.at, now());
      waiting.set(notification.id, notification);
    },
    cancel(id) {
      calls.push({ op: 'cancel', id });
      sweep();
      waiting.delete(id);
      return Promise.resolve();
    },
    fireDue: () => sweep(),
    onFired: (listener) => listeners.add(listener),
  };
}
