import type { AppSettings } from './appSettings';
import type { ReportProblem } from './problems';

type PermissionApi = {
  readonly permission: NotificationPermission;
  requestPermission(): Promise<NotificationPermission>;
};

/**
 * A browser has no settings page of the app. While the user has not yet
 * answered, its permission question is the nearest thing; once answered,
 * only the browser's own site settings can change it, and no page can open
 * those: the answer is handed back, for the screen to say where to go.
 */
export function webAppSettings(
  api: PermissionApi | undefined = typeof Notification === 'function' ? Notification : undefined,
  report: ReportProblem = () => undefined,
): AppSettings {
  return {
    async openNotificationSettings() {
      if (api?.permission === 'granted') return 'allowed';
      if (api?.permission === 'denied') return 'blocked';
      try {
        await api?.requestPermission();
      } catch (error) {
        // A browser that refuses to ask leaves things as they are.
        report('notification settings', error);
      }
      return 'shown';
    },
  };
}
