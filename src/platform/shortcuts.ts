// The home-screen shortcut service (quick actions on the app icon).

export type ShortcutItem = {
  /** What the app receives back when the shortcut is chosen. */
  type: string;
  title: string;
  /** Name of an icon resource of the app package. */
  icon: string;
};

export type Shortcuts = {
  /** Replaces every published item of the app. */
  setItems(items: readonly ShortcutItem[]): Promise<void>;
  /** Registers the one handler of chosen shortcuts; a later call replaces it. */
  listen(handler: (type: string) => void): Promise<void>;
};
