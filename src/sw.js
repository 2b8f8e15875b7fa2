// Tealo's service worker, built on Workbox (vite-plugin-pwa writes the list
// of built files into it).
// - It precaches the built app, so that Tealo starts without a network, and
//   keeps a copy of the statistics engine once it was fetched (it is loaded
//   only when statistics are collected).
// - Android browsers show notifications only through a worker; a tap on one
//   brings the app forward.
import { clientsClaim, setCacheNameDetails } from 'workbox-core';
import { addRoute, matchPrecache, precache } from 'workbox-precaching';
import { NavigationRoute, registerRoute } from 'workbox-routing';
import { CacheFirst, NetworkFirst } from 'workbox-strategies';

// The statistics engine's files: listed with the build, never precached.
const ENGINE_FILE = /sqlite|\.wasm$/i;
const ENGINE_CACHE = 'tealo-engine';
const PAGE_CACHE = 'tealo-page';
// How long a start waits for the network before it takes the cached page.
const PAGE_TIMEOUT_S = 3;
// The caches of the worker before this one, one per release.
const HAND_MADE_CACHE = /^tealo-[0-9a-f]{12}$/;

setCacheNameDetails({ prefix: 'tealo', suffix: '' });

const built = self.__WB_MANIFEST;
const engineUrls = new Set(
  built
    .filter(({ url }) => ENGINE_FILE.test(url))
    .map(({ url }) => new URL(url, self.registration.scope).href),
);

// No skipWaiting: a new release waits until no tab runs the one before, and
// until then the precache keeps the older release's files beside its own
// (it drops them when it activates), so that a running tab keeps the screens
// it loads later. A reload still gets the new page from the network.
precache(built.filter(({ url }) => !ENGINE_FILE.test(url)));

// The page itself: the network first, so an update shows at once; the cached
// copy when there is no network, or when it takes longer than a start should
// wait (the fresh copy is still stored when it comes).
const page = new NetworkFirst({
  cacheName: PAGE_CACHE,
  networkTimeoutSeconds: PAGE_TIMEOUT_S,
  plugins: [
    {
      // One copy, whatever address the page was opened at (a shortcut's, say).
      cacheKeyWillBeUsed: async () => new URL('./', self.registration.scope).href,
      // Before the first start under this worker: the copy of its install.
      cachedResponseWillBeUsed: async ({ cachedResponse }) =>
        cachedResponse ?? (await matchPrecache('index.html')),
    },
  ],
});
registerRoute(new NavigationRoute(page));

addRoute({ ignoreURLParametersMatching: [/.*/] });

// The engine, kept from one release to the next: an update must not take it
// from a user who then goes offline.
registerRoute(
  ({ url, sameOrigin }) => sameOrigin && ENGINE_FILE.test(url.pathname),
  new CacheFirst({ cacheName: ENGINE_CACHE }),
);

// Built files carry their content hash in their names, so a copy is right in
// whichever cache it is: a tab reloaded into a new release before that
// release's worker took over finds the files the new one precached.
// Other addresses are not the worker's to answer.
registerRoute(
  ({ sameOrigin }) => sameOrigin,
  async ({ request, url }) => {
    const bare = new URL(url.href);
    bare.search = '';
    return (await caches.match(bare.href)) ?? fetch(request);
  },
);

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // No tab runs an older release any more.
      for (const key of await caches.keys()) {
        if (HAND_MADE_CACHE.test(key)) await caches.delete(key);
      }
      // Only the engine files of this release are worth keeping.
      const engine = await caches.open(ENGINE_CACHE);
      for (const request of await engine.keys()) {
        if (!engineUrls.has(request.url)) await engine.delete(request);
      }
    })(),
  );
});
// The first release installed takes over the tab that registered it.
clientsClaim();

self.addEventListener('notificationclick', (event) => {
  event.notification.close();
  event.waitUntil(focusApp());
});

async function focusApp() {
  const scope = self.registration.scope;
  const windows = await self.clients.matchAll({ type: 'window', includeUncontrolled: true });
  const app = windows.find((client) => client.url.startsWith(scope));
  if (app) return app.focus();
  return self.clients.openWindow(scope);
}
