import { describe, expect, it, vi } from 'vitest';
import { memoryAppSettings } from './appSettings.memory';
import { nativeAppSettings } from './appSettings.native';
import { webAppSettings } from './appSettings.web';

function browserNotifications(permission: NotificationPermission, answer = Promise.resolve()) {
  const api = {
    permission,
    requestPermission: vi.fn(() =>
      answer.then(() => {
        api.permission = 'granted';
        return api.permission;
      }),
    ),
  };
  return api;
}

describe.each([
  ['web, not yet answered', () => webAppSettings(browserNotifications('default'))],
  ['web, granted', () => webAppSettings(browserNotifications('granted'))],
  ['web, without notifications', () => webAppSettings(undefined)],
  ['native', () => nativeAppSettings()],
  ['memory', () => memoryAppSettings()],
])('the %s app settings', (_, make) => {
  it('resolve every time they are opened', async () => {
    const settings = make();
    for (let i = 0; i < 2; i++) {
      expect(['shown', 'allowed', 'blocked']).toContain(await settings.openNotificationSettings());
    }
  });
});

describe('the web app settings', () => {
  it('ask for permission while the user has not answered, within the tap itself', async () => {
    const api = browserNotifications('default');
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
    const api = browserNotifications('default', Promise.reject(new TypeError('blocked')));
    await expect(webAppSettings(api).openNotificationSettings()).resolves.toBe('shown');
  });
});
