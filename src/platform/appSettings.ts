// The operating system's page of settings for this app, where the user allows
// or forbids its notifications.

/**
 * What came of opening them: the page was shown (or, in a browser, the
 * permission asked for), or only the browser's own site settings can change
 * the answer it keeps, allowed or blocked, and the user is to be told so.
 */
export type NotificationSettingsResult = 'shown' | 'allowed' | 'blocked';

/** Never rejects: where no such page exists, nothing happens. */
export type AppSettings = {
  /**
   * Must be called straight from the user's tap, with nothing awaited
   * before it: browsers let a page ask for permission only then.
   */
  openNotificationSettings(): Promise<NotificationSettingsResult>;
};
