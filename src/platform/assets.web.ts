// Assets served next to the app: by the web server, or by the WebView from the
// app package on a phone.

import { cachedAssetReader } from './assetCache';
import type { AssetReader } from './assets';

export function webAssets(
  fetchFn: typeof fetch = fetch,
  base: string = import.meta.env.BASE_URL,
): AssetReader {
  const prefix = base.endsWith('/') ? base : `${base}/`;
  return cachedAssetReader(async (path) => {
    // Called as a plain function: browsers reject fetch with any other `this`.
    const response = await fetchFn(prefix + path.replace(/^\/+/, ''));
    if (!response.ok) throw new Error(`Asset ${path}: HTTP ${response.status}`);
    return response.text();
  });
}
