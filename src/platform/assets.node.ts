// For tests and tools under Node only: reads the app's assets from a folder on
// disk (public/ of the project). Never part of the app bundle.

import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { cachedAssetReader } from './assetCache';
import type { AssetReader } from './assets';

export function nodeAssets(rootDir: string): AssetReader {
  return cachedAssetReader((path) => readFile(join(rootDir, path), 'utf8'));
}
