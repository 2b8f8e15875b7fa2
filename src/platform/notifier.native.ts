// Notifications on a phone, through the local-notifications plugin.
//
// What the plugin cannot carry from NotificationSettings: the vibration
// pattern (a channel only vibrates or not; the page's alarm uses it). What it
// cannot carry at all is listed beside NotificationSettings.

import { Capacitor } from '@capacitor/core';
import {
  LocalNotifications,
  type Channel,
  type LocalNotificationSchema,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import {
  checkFireTime,
  type NotificationSettings,
  type Notifier,
  type PendingNotification,
  type ScheduledNotification,
} from './notifier';
import type { ReportProblem } from './problems';

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'createChannel'
  | 'requestPermissions'
  | 'getPending'
  | 'schedule'
  | 'cancel'
  | 'removeDeliveredNotifications'
>;

export type NativeNotifierOptions = {
  plugin?: LocalNotificationsApi;
  /** Only Android has channels (the plugin rejects the call elsewhere) and needs a silent sound. */
  isAndroid?: boolean;
  now?: () => number;
  /** Records a failure that was caught and gone on from. */
  report?: ReportProblem;
};

// Both platforms read a sound by its file name: res/raw on Android (which
// drops the extension itself), the app bundle on iOS.
const SOUND_FILE_EXTENSION = '.wav';

/**
 * A sound of silence in res/raw. Android rings a channel created without a
 * sound of its own, and a notification without one before channels, with the
 * system's default sound; the plugin cannot say "none", so silent alarms
 * play this instead. iOS plays nothing when no sound is named.
 */
export const ANDROID_SILENT_SOUND = 'silence';

function soundFile(settings: NotificationSettings, android: boolean): string | undefined {
  if (settings.playSound && settings.sound !== null) {
    return `${settings.sound}${SOUND_FILE_EXTENSION}`;
  }
  return android ? `${ANDROID_SILENT_SOUND}${SOUND_FILE_EXTENSION}` : undefined;
}

function isUnavailable(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && 'code' in error && error.code === 'UNAVAILABLE'
  );
}

/** "#RRGGBB" of an ARGB number; the plugin parses no alpha in icon colours. */
function rgbHex(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, '0').toUpperCase()}`;
}

/** Channels exist on Android alone. */
export function toPluginChannel(settings: NotificationSettings): Channel {
  const sound = soundFile(settings, true);
  return {
    id: settings.channelId,
    name: settings.channelName,
    ...(settings.channelDescription !== null && { description: settings.channelDescription }),
    importance: settings.importance,
    visibility: settings.visibility,
    ...(sound !== undefined && { sound }),
    vibration: settings.enableVibration,
    lights: settings.enableLights,
    ...(settings.ledColor !== null && { lightColor: rgbHex(settings.ledColor) }),
  };
}

export function toPluginNotification(
  notification: ScheduledNotification,
  smallIcon: string,
  android: boolean,
): LocalNotificationSchema {
  const { settings } = notification;
  const sound = soundFile(settings, android);
  return {
    id: notification.id,
    title: notification.title,
    body: notification.body,
    schedule: {
      at: new Date(notification.at),
      allowWhileIdle: settings.scheduleMode === 'exactAllowWhileIdle',
    },
    channelId: settings.channelId,
    // The plugin keeps `extra` only as an object on both platforms.
    extra: { payload: notification.payload },
    smallIcon,
    iconColor: rgbHex(settings.color),
    // Used by iOS and by Android before channels.
    ...(sound !== undefined && { sound }),
    autoCancel: settings.autoCancel,
    ongoing: settings.ongoing,
    // On iOS `silent` would hide it while the app is open.
    silent: settings.silent,
    ...(settings.groupKey !== null && { group: settings.groupKey }),
    ...(settings.largeIcon !== null && { largeIcon: settings.largeIcon }),
  };
}

function payloadOf(extra: unknown): string | undefined {
  if (typeof extra === 'string') return extra;
  if (typeof extra === 'object' && extra !== null && 'payload' in extra) {
    const { payload } = extra;
    return typeof payload === 'string' ? payload : undefined;
  }
  return undefined;
}

export function nativeNotifier({
  plugin = LocalNotifications,
  isAndroid = Capacitor.getPlatform() === 'android',
  now = () => Date.now(),
  report = () => undefined,
}: NativeNotifierOptions = {}): Notifier {
  // The plugin's setting of the same name applies when this is missing;
  // passing it on each notification does not depend on that configuration.
  let smallIcon = 'ic_stat_name';

  return {
    initialize(options) {
      smallIcon = options.smallIcon;
      return Promise.resolve();
    },
    async requestPermission() {
      const { display } = await plugin.requestPermissions();
      return display === 'granted';
    },
    async pending() {
      const { notifications } = await plugin.getPending();
      return notifications.map(({ id, extra }): PendingNotification => {
        const payload = payloadOf(extra);
        return payload === undefined ? { id } : { id, payload };
      });
    },
    async schedule(notification) {
      // Android would store a past request as pending, never fire it, and
      // report success.
      checkFireTime(notification.at, now());
      const { settings } = notification;
      if (isAndroid && settings.createChannelIfMissing) {
        // Creating an existing channel only renames it (its sound and
        // vibration stay as first created), so this runs every time and the
        // name follows the language. Android before 8 has no channels and
        // says so; the notification then carries its sound itself.
        await plugin.createChannel(toPluginChannel(settings)).catch((error: unknown) => {
          if (!isUnavailable(error)) throw error;
        });
      }
      // Android alerts only once while a notification of this id is still
      // shown (the plugin sets only-alert-once), so the previous brew's alarm,
      // left in the shade, would make this one fire without a sound.
      await plugin
        .removeDeliveredNotifications({
          notifications: [{ id: notification.id, title: '', body: '' }],
        })
        .catch((error: unknown) => report('notification', error));
      await plugin.schedule({
        notifications: [toPluginNotification(notification, smallIcon, isAndroid)],
      });
    },
    async cancel(id) {
      await plugin.cancel({ notifications: [{ id }] });
    },
    // The system fires its alarms by the wall clock, also while the app sleeps.
    fireDue: () => undefined,
    // The system shows the alarm itself, in front of the app too, and a
    // screen reader reads it out: the app has nothing to add.
    onFired: () => () => undefined,
  };
}
