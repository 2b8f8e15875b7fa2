// The error log's ports for tests: a stored text that can be looked at, and
// a clipboard that keeps what was copied.

import type { Clipboard, ErrorLogStore } from './problems';

export function memoryErrorLogStore(
  initial: string | null = null,
): ErrorLogStore & { text: string | null; failSaves: boolean } {
  const store = {
    text: initial,
    failSaves: false,
    load: () => Promise.resolve(store.text),
    save(text: string) {
      if (store.failSaves) return Promise.reject(new Error('no room'));
      store.text = text;
      return Promise.resolve();
    },
  };
  return store;
}

export function memoryClipboard(): Clipboard & { copied: string[] } {
  const copied: string[] = [];
  return {
    copied,
    writeText(text) {
      copied.push(text);
      return Promise.resolve();
    },
  };
}
