import { AndroidSettings, IOSSettings } from 'capacitor-native-settings';
import { describe, expect, it, vi } from 'vitest';
import type { AppSettings } from './appSettings';
import { memoryAppSettings } from './appSettings.memory';
import { nativeAppSettings } from './appSettings.native';
import { webAppSettings } from './appSettings.web';

/**
 * Stands in for the browser's Notification. With an `answer` that rejects, the permission stays as
 * it was and the question fails.
 */
function browserNotifications(permission: NotificationPermission, answer = Promise.resolve()) {
  const api = {
    permission,
    requestPermission: vi.fn(() =>
      answer.then(() => {
        // Written to the object the adapter holds, so the next opening finds the question
        // answered.
        api.permission = 'granted';
        return api.permission;
      }),
    ),
  };
  return api;
}

// Each adapter with what it reaches when opened: the page, or the browser's
// question standing in for it. Failing platforms are each adapter's own tests.
type Case = { settings: AppSettings; reached(): number };

/**
 * Hands over the package's real enums and replaces `open` alone, whose calls are then counted.
 */
const nativeCase = (open: () => Promise<{ status: boolean }>): Case => {
  const spy = vi.fn(open);
  const load = () =>
    Promise.resolve({
      NativeSettings: { open: spy } as never,
      AndroidSettings,
      IOSSettings,
    });
  return { settings: nativeAppSettings(load), reached: () => spy.mock.calls.length };
};
const webCase = (api: ReturnType<typeof browserNotifications> | undefined): Case => ({
  settings: webAppSettings(api),
  reached: () => api?.requestPermission.mock.calls.length ?? 0,
});
const memoryCase = (): Case => {
  // Kept whole, not destructured: `opened` is a getter, and pulling it out here would freeze it at
  // 0.
  const settings = memoryAppSettings();
  return { settings, reached: () => settings.opened };
};

// The number is how often the platform is reached in two openings. Each row passes a function, so
// its counter starts afresh in the test.
describe.each<[string, () => Case, number]>([
  // The question is asked once: answered, there is nothing left to open.
  ['web, not yet answered', () => webCase(browserNotifications('default')), 1],
  ['web, granted', () => webCase(browserNotifications('granted')), 0],
  ['web, without notifications', () => webCase(undefined), 0],
  ['native', () => nativeCase(async () => ({ status: true })), 2],
  ['memory', memoryCase, 2],
])('the %s app settings', (_, make, expected) => {
  it('reach what stands for the page each time they are opened, and resolve', async () => {
    const { settings, reached } = make();
    // Unanswered on the web, round one asks and gives 'shown', round two finds 'granted' and gives
    // 'allowed': two openings, one question.
    for (let i = 0; i < 2; i++) {
      expect(['shown', 'allowed', 'blocked']).toContain(await settings.openNotificationSettings());
    }
    expect(reached()).toBe(expected);
  });
});

describe('the web app settings', () => {
  it('ask for permission while the user has not answered, within the tap itself', async () => {
    const api = browserNotifications('default');
    // Held without awaiting, so the next check sees only what ran synchronously within the call.
    const opening = webAppSettings(api).openNotificationSettings();
    // Asked before anything was awaited, or the browser would refuse to ask.
    expect(api.requestPermission).toHaveBeenCalledOnce();
    await opening;
    expect(api.permission).toBe('granted');
  });

  it.each([
    ['granted', 'allowed'],
    ['denied', 'blocked'],
  ] as const)('leave an answer of %s alone and hand it back as %s', async (permission, result) => {
    const api = browserNotifications(permission);
    await expect(webAppSettings(api).openNotificationSettings()).resolves.toBe(result);
    expect(api.requestPermission).not.toHaveBeenCalled();
  });

  it('are quiet when the browser refuses to ask', async () => {
    // The adapter catches this rejection, so the caller still gets a result.
    const api = browserNotifications('default', Promise.reject(new TypeError('blocked')));
    await expect(webAppSettings(api).openNotificationSettings()).resolves.toBe('shown');
  });
});
