// Shortcuts for tests: records what was published and lets a test choose one.

import type { ShortcutItem, Shortcuts } from './shortcuts';

export type MemoryShortcuts = Shortcuts & {
  /** Every list given to setItems, oldest first. */
  readonly published: ReadonlyArray<readonly ShortcutItem[]>;
  /** The list last given to setItems. */
  items(): readonly ShortcutItem[];
  /** Chooses a shortcut as the user would; false if nobody listens yet. */
  activate(type: string): boolean;
};

export function memoryShortcuts(): MemoryShortcuts {
  const published: Array<readonly ShortcutItem[]> = [];
  let handler: ((type: string) => void) | undefined;
  return {
    published,
    items: () => published.at(-1) ?? [],
    setItems(items) {
      published.push(items.map((item) => ({ ...item })));
      return Promise.resolve();
    },
    listen(next) {
      handler = next;
      return Promise.resolve();
    },
    activate(type) {
      handler?.(type);
      return handler !== undefined;
    },
  };
}
