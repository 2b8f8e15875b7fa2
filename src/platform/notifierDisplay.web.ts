// What the user sees and feels when a browser alarm fires: the notification
// (through the service worker where there is one) and the vibration.

import type { StoredAlarm } from './notifierStorage.web';
import type { ReportProblem } from './problems';
import type { NotificationRegistration } from './serviceWorker.web';

/** The browser's Notification class, or a fake of it. */
export type WebNotificationApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
  new (
    title: string,
    options?: NotificationOptions,
  ): { onclick: ((event: Event) => void) | null; close(): void };
};

type PageTarget = {
  addEventListener(type: string, listener: () => void, options?: AddEventListenerOptions): void;
};
export type PageWindow = PageTarget & { focus(): void };
export type PageDocument = PageTarget & { readonly visibilityState: DocumentVisibilityState };
export type PageNavigator = {
  vibrate?(pattern: number[]): boolean;
  readonly userActivation?: { readonly hasBeenActive: boolean };
};

// The options the DOM typings lack; Chromium reads them.
type ShowOptions = NotificationOptions & {
  renotify?: boolean;
  timestamp?: number;
  vibrate?: number[];
};

const TAG_PREFIX = 'Tealo_timer_';

export type AlarmDisplayOptions = {
  notificationApi: WebNotificationApi | undefined;
  worker: () => Promise<NotificationRegistration | null>;
  win: PageWindow;
  doc: PageDocument;
  nav: PageNavigator;
  report: ReportProblem;
};

export function alarmDisplay({
  notificationApi,
  worker,
  win,
  doc,
  nav,
  report,
}: AlarmDisplayOptions) {
  function vibrate(pattern: number[]): void {
    // Chromium refuses (and logs) a vibration before the user's first tap.
    if (nav.userActivation?.hasBeenActive === false) return;
    try {
      nav.vibrate?.(pattern);
    } catch {
      // Not supported here.
    }
  }

  async function showNotification(alarm: StoredAlarm, options: ShowOptions): Promise<boolean> {
    if (notificationApi?.permission !== 'granted') return false;
    const registered = await worker();
    if (registered?.active) {
      try {
        await registered.showNotification(alarm.title, options);
        return true;
      } catch (error) {
        // Fall back to the page's own notification.
        report('notification display', error);
      }
    }
    try {
      // Android browsers throw here; that is what the worker is for.
      const notification = new notificationApi(alarm.title, options);
      notification.onclick = () => {
        win.focus();
        notification.close();
      };
      return true;
    } catch (error) {
      report('notification display', error);
      return false;
    }
  }

  return {
    /** True when the system's notification showed. */
    async show(alarm: StoredAlarm): Promise<boolean> {
      const audible = alarm.sound !== null;
      const pattern = alarm.vibrationPattern;
      const visible = doc.visibilityState === 'visible';
      // A notification that vibrates must make a sound too, so the silent
      // channel's vibration can only come from the page.
      if (pattern && visible && !audible) vibrate(pattern);
      const shown = await showNotification(alarm, {
        body: alarm.body,
        // One per slot: a new alarm of a slot replaces its old one, and alerts again.
        tag: `${TAG_PREFIX}${alarm.id}`,
        renotify: true,
        timestamp: alarm.at,
        data: { payload: alarm.payload },
        silent: !audible,
        ...(audible && pattern && { vibrate: pattern }),
      });
      if (pattern && visible && audible && !shown) vibrate(pattern);
      return shown;
    },
  };
}
