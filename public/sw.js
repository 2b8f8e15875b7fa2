// Tealo's service worker.
// - It precaches the built app, so that Tealo starts without a network, and
//   keeps a copy of whatever else of ours it fetched (the statistics engine,
//   loaded only when statistics are collected).
// - Android browsers show notifications only through a worker; a tap on one
//   brings the app forward.

// Replaced at build time with the list of built files, those of the
// statistics engine apart, and a version.
const PRECACHE = self.__TEALO_PRECACHE__ || { version: 'dev', files: [], engine: [] };
const CACHE = `tealo-${PRECACHE.version}`;
// The statistics engine, kept from one release to the next: it is cached when
// first used, and an update must not take it from a user who then goes offline.
const ENGINE_CACHE = 'tealo-engine';
// The engine's files, as the build leaves them out of the precache.
const ENGINE_FILE = /sqlite|\.wasm$/i;
// How long a start waits for the network before it takes the cached page.
const PAGE_TIMEOUT_MS = 3000;

// No skipWaiting: a new release waits until no tab runs the one before, so
// that a running tab keeps its own files (the screens it loads later) until
// it is closed. A reload still gets the new page from the network, and the
// new release's files, precached or fetched, from any of the caches.
self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const base = self.registration.scope;
      await cache.addAll(PRECACHE.files.map((file) => new URL(file, base).href));
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      // No tab runs an older release any more.
      for (const key of await caches.keys()) {
        if (key.startsWith('tealo-') && key !== CACHE && key !== ENGINE_CACHE) {
          await caches.delete(key);
        }
      }
      // Only the engine files of this release are worth keeping.
      const engine = await caches.open(ENGINE_CACHE);
      const wanted = new Set(
        (PRECACHE.engine ?? []).map((file) => new URL(file, self.registration.scope).href),
      );
      for (const request of await engine.keys()) {
        if (!wanted.has(request.url)) await engine.delete(request);
      }
      // The first release installed takes over the tab that registered it.
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(event) : file(request));
});

// The page itself: the network first, so an update shows at once; the cached
// copy when there is no network, or when it takes longer than a start should
// wait (the fresh copy is still stored when it comes).
async function page(event) {
  const cache = await caches.open(CACHE);
  const key = new URL('./', self.registration.scope).href;
  const network = fetch(event.request).then(async (response) => {
    if (response.ok) await cache.put(key, response.clone());
    return response;
  });
  event.waitUntil(network.catch(() => undefined));
  const cached = await cache.match(key);
  if (!cached) return network.catch(() => Response.error());
  let timer;
  const late = new Promise((resolve) => (timer = setTimeout(resolve, PAGE_TIMEOUT_MS)));
  const first = await Promise.race([network.catch(() => undefined), late]);
  clearTimeout(timer);
  return first || cached;
}

// Built files carry their content hash in their names, so a cached copy is
// always right, in whichever cache it is: a tab reloaded into a new release
// before that release's worker took over finds the files it precached.
// Anything else is cached on first use.
async function file(request) {
  const url = new URL(request.url);
  url.search = '';
  const cached = await caches.match(url.href);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') {
    const name = ENGINE_FILE.test(url.pathname) ? ENGINE_CACHE : CACHE;
    await (await caches.open(name)).put(url.href, response.clone());
  }
  return response;
}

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
