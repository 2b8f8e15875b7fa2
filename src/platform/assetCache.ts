// Shared by the asset readers: one read per path, however often it is asked for.

import type { AssetReader } from './assets';

export function cachedAssetReader(load: (path: string) => Promise<string>): AssetReader {
  const cache = new Map<string, Promise<string>>();
  return {
    readText(path) {
      const cached = cache.get(path);
      if (cached) return cached;
      const text = load(path);
      cache.set(path, text);
      // A failure is not remembered: the next read of the path tries again.
      text.catch(() => {
        if (cache.get(path) === text) cache.delete(path);
      });
      return text;
    },
  };
}
