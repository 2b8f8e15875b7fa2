import type { AppSettings } from '../platform/appSettings';

let port: AppSettings = { openNotificationSettings: () => Promise.resolve() };

/** Set once at start-up. */
export function setAppSettings(appSettings: AppSettings): void {
  port = appSettings;
}

/** Called straight from the tap, so that a browser may still ask for permission. */
export function openNotificationSettings(): void {
  port.openNotificationSettings().catch(() => undefined);
}
