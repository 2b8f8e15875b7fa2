// Assets given as text, for tests.

import type { AssetReader } from './assets';

export function memoryAssets(record: Readonly<Record<string, string>>): AssetReader {
  return {
    readText(path) {
      // Looks at own keys only, so a path such as "toString" rejects as not found instead of
      // yielding an inherited function.
      const text = Object.hasOwn(record, path) ? record[path] : undefined;
      return text === undefined
        ? Promise.reject(new Error(`Asset ${path}: not found`))
        : Promise.resolve(text);
    },
  };
}
