/*
 * Runs nativeNotifier on a fake plugin and checks which plugin calls it makes, in what order and
 * with what arguments. fakePlugin collects the calls in one list, alarm builds a notification to
 * schedule, and notifierOn joins notifier and fake under a fixed clock. Failures are set up on the
 * fake before the notifier is called, and the list is read afterwards. Reading pending
 * notifications and asking for permission leave no entry in the list, so those tests look at the
 * returned value.
 */
import type {
  CancelOptions,
  Channel,
  DeliveredNotifications,
  PendingLocalNotificationSchema,
  ScheduleOptions,
} from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { notificationSettings } from '../common/localNotifications';
import { createAppLocale } from '../data/appLocale';
import { PastFireTimeError, type ScheduledNotification } from './notifier';
import { nativeNotifier, type LocalNotificationsApi } from './notifier.native';

/**
 * The notifier's clock stands still at this time, so a fire time is future or past purely by its
 * offset from it.
 */
const NOW_MS = Date.UTC(2025, 0, 20, 9, 0);

/**
 * One list for all the recorded methods keeps their order relative to each other. A call turned
 * down with mockRejectedValueOnce skips the recording function, so it leaves no entry.
 */
function fakePlugin(pending: PendingLocalNotificationSchema[] = []) {
  const calls: Array<
    | ['createChannel', Channel]
    | ['removeDeliveredNotifications', DeliveredNotifications]
    | ['schedule', ScheduleOptions]
    | ['cancel', CancelOptions]
  > = [];
  const plugin = {
    createChannel: vi.fn(async (channel: Channel) => void calls.push(['createChannel', channel])),
    removeDeliveredNotifications: vi.fn(
      async (delivered: DeliveredNotifications) =>
        void calls.push(['removeDeliveredNotifications', delivered]),
    ),
    schedule: async (options: ScheduleOptions) => {
      calls.push(['schedule', options]);
      return { notifications: options.notifications.map(({ id }) => ({ id })) };
    },
    cancel: async (options: CancelOptions) => void calls.push(['cancel', options]),
    getPending: async () => ({ notifications: pending }),
    requestPermissions: vi.fn(async (): Promise<{ display: PermissionState }> => ({
      display: 'granted',
    })),
  } satisfies LocalNotificationsApi;
  return { plugin, calls };
}

/**
 * The payload is the channel id, so a scheduled alarm carries the same string in `channelId` and
 * in `extra.payload`.
 */
function alarm(id: number, silent: boolean, at = NOW_MS + 90_000): ScheduledNotification {
  const settings = notificationSettings(createAppLocale(), silent);
  return {
    id,
    title: "Time's up!",
    body: 'Sencha is ready.',
    at,
    payload: settings.channelId,
    settings,
  };
}

/**
 * Passing `isAndroid` keeps Capacitor's platform lookup out of the tests. No `report` is given, so
 * failures that are caught go to the default, which ignores them.
 */
function notifierOn(plugin: LocalNotificationsApi, isAndroid = true) {
  return nativeNotifier({ plugin, isAndroid, now: () => NOW_MS });
}

describe('the native notifier', () => {
  it.each([
    {
      silent: false,
      channel: {
        id: 'Tealo_timer_channel',
        name: 'notification_channel_name',
        importance: 4,
        visibility: 1,
        sound: 'spoon.wav',
        vibration: true,
        lights: true,
      },
      sound: { sound: 'spoon.wav' },
    },
    {
      silent: true,
      channel: {
        id: 'Tealo_silent_channel',
        name: 'notification_channel_silent',
        importance: 4,
        visibility: 1,
        // Without a sound of its own the channel would ring with the system's.
        sound: 'silence.wav',
        vibration: true,
        lights: true,
      },
      sound: { sound: 'silence.wav' },
    },
  ])(
    'maps the settings of silent=$silent onto an Android channel and notification',
    async (row) => {
      const { plugin, calls } = fakePlugin();
      const notifier = notifierOn(plugin);
      await notifier.initialize({ smallIcon: 'ic_stat_name' });
      await notifier.schedule(alarm(1, row.silent));
      // Comparing the whole list also fixes the order: the channel must exist before a
      // notification names it, and the shown alarm of the same id must be cleared before the new
      // one is scheduled.
      expect(calls).toEqual([
        ['createChannel', row.channel],
        ['removeDeliveredNotifications', { notifications: [{ id: 1, title: '', body: '' }] }],
        [
          'schedule',
          {
            notifications: [
              {
                id: 1,
                title: "Time's up!",
                body: 'Sencha is ready.',
                schedule: { at: new Date(NOW_MS + 90_000), allowWhileIdle: true },
                channelId: row.channel.id,
                extra: { payload: row.channel.id },
                smallIcon: 'ic_stat_name',
                iconColor: '#4CAF50',
                autoCancel: true,
                ongoing: false,
                silent: false,
                ...row.sound,
              },
            ],
          },
        ],
      ]);
    },
  );

  it('passes on the optional settings the plugin takes once they are set', async () => {
    const { plugin, calls } = fakePlugin();
    const base = alarm(1, false);
    await notifierOn(plugin).schedule({
      ...base,
      settings: {
        ...base.settings,
        channelDescription: 'Brews',
        ledColor: 0xff00ff00,
        groupKey: 'brews',
        largeIcon: 'ic_large',
      },
    });
    // The alpha byte is cut off: 0xff00ff00 masked with 0xffffff leaves 0x00ff00, which prints as
    // `ff00` and is padded to six digits.
    const [, channel] = calls[0] as ['createChannel', Channel];
    expect(channel).toMatchObject({ description: 'Brews', lightColor: '#00FF00' });
    const [, options] = calls.at(-1) as ['schedule', ScheduleOptions];
    expect(options.notifications[0]).toMatchObject({ group: 'brews', largeIcon: 'ic_large' });
  });

  it.each([false, true])(
    'on iOS creates no channel and names a sound unless silent=%s',
    async (silent) => {
      const { plugin, calls } = fakePlugin();
      // The settings are the same as on Android; `isAndroid` being false is enough to skip the
      // channel step and to leave `sound` out of a silent alarm.
      await notifierOn(plugin, false).schedule(alarm(0, silent));
      expect(calls.map(([method]) => method)).toEqual(['removeDeliveredNotifications', 'schedule']);
      const [, options] = calls.at(-1) as ['schedule', ScheduleOptions];
      expect(options.notifications[0]?.sound).toBe(silent ? undefined : 'spoon.wav');
    },
  );

  it('schedules on an Android without channels, which refuses to create one', async () => {
    const { plugin, calls } = fakePlugin();
    // isUnavailable looks at `code`, not at the message, so the fake error has to carry it.
    plugin.createChannel.mockRejectedValueOnce(
      Object.assign(new Error('not available'), { code: 'UNAVAILABLE' }),
    );
    await notifierOn(plugin).schedule(alarm(0, true));
    const [, options] = calls.at(-1) as ['schedule', ScheduleOptions];
    expect(options.notifications[0]?.sound).toBe('silence.wav');
  });

  it('does not schedule on a channel that failed to be created', async () => {
    const { plugin, calls } = fakePlugin();
    // This error has no `code`, so schedule() throws it on and reaches neither the clearing nor
    // the scheduling.
    plugin.createChannel.mockRejectedValueOnce(new Error('Channel missing name'));
    await expect(notifierOn(plugin).schedule(alarm(0, false))).rejects.toThrow('missing name');
    expect(calls.map(([method]) => method)).not.toContain('schedule');
  });

  // Zero is the boundary: checkFireTime asks for `at > now`, so an alarm due exactly now is
  // refused just like one 30 seconds late.
  it.each([0, -30_000])(
    'rejects a fire time %i ms from now without calling the plugin',
    async (inMs) => {
      const { plugin, calls } = fakePlugin();
      await expect(
        notifierOn(plugin).schedule(alarm(0, false, NOW_MS + inMs)),
      ).rejects.toBeInstanceOf(PastFireTimeError);
      // The empty list shows that the check comes first, before a channel is created or a shown
      // alarm is cleared.
      expect(calls).toEqual([]);
    },
  );

  it('schedules even when clearing the shown alarm of the same id fails', async () => {
    const { plugin, calls } = fakePlugin();
    // The notifier hands this failure to `report` and goes on, unlike a failed createChannel.
    plugin.removeDeliveredNotifications.mockRejectedValueOnce(new Error('not implemented'));
    await notifierOn(plugin).schedule(alarm(0, false));
    expect(calls.at(-1)?.[0]).toBe('schedule');
  });

  it('reads each pending payload back from its extra data', async () => {
    // payloadOf takes an object's `payload` or a bare string. A number, a missing `extra` and null
    // each give no payload, but the entry still comes back with its id, so no pending alarm drops
    // out of the list.
    const { plugin } = fakePlugin([
      { id: 0, title: 't', body: 'b', extra: { payload: 'Tealo_timer_channel' } },
      { id: 1, title: 't', body: 'b', extra: 'Tealo_silent_channel' },
      { id: 2, title: 't', body: 'b', extra: { payload: 7 } },
      { id: 3, title: 't', body: 'b' },
      { id: 4, title: 't', body: 'b', extra: null },
    ]);
    expect(await notifierOn(plugin).pending()).toEqual([
      { id: 0, payload: 'Tealo_timer_channel' },
      { id: 1, payload: 'Tealo_silent_channel' },
      { id: 2 },
      { id: 3 },
      { id: 4 },
    ]);
  });

  // Only `granted` counts as yes; `prompt` means the user has not decided, and is reported as
  // false like a refusal.
  it.each([
    ['granted', true],
    ['denied', false],
    ['prompt', false],
  ] as const)('answers a permission of %s with %s', async (display, granted) => {
    const { plugin } = fakePlugin();
    plugin.requestPermissions.mockResolvedValueOnce({ display });
    await expect(notifierOn(plugin).requestPermission()).resolves.toBe(granted);
  });

  it('cancels by id', async () => {
    const { plugin, calls } = fakePlugin();
    await notifierOn(plugin).cancel(1);
    // An alarm already shown is left in place: the list holds no removeDeliveredNotifications
    // call.
    expect(calls).toEqual([['cancel', { notifications: [{ id: 1 }] }]]);
  });
});
