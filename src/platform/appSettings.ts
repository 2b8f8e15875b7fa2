// The operating system's page of settings for this app, where the user allows
// or forbids its notifications.

/** Never rejects: where no such page exists, nothing happens. */
export type AppSettings = {
  /**
   * Must be called straight from the user's tap, with nothing awaited
   * before it: browsers let a page ask for permission only then.
   */
  openNotificationSettings(): Promise<void>;
};
