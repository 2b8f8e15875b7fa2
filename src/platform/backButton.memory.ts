// A back action for tests: pressed by the test, leaving only counted.

import type { BackButton } from './backButton';

export type MemoryBackButton = BackButton & {
  /** Presses back; true when the app used it. */
  press(): boolean;
  /** How often the app asked to be left. */
  readonly left: number;
};

export function memoryBackButton(): MemoryBackButton {
  const handlers = new Set<() => boolean>();
  let left = 0;
  return {
    get left() {
      return left;
    },
    press: () => [...handlers].some((handler) => handler()),
    listen(handler) {
      handlers.add(handler);
      return () => void handlers.delete(handler);
    },
    leaveApp() {
      left++;
      return Promise.resolve();
    },
  };
}
