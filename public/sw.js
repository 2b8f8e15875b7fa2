// Tealo's service worker.
// - It precaches the built app, so that Tealo starts without a network, and
//   keeps a copy of whatever else of ours it fetched (the statistics engine,
//   loaded only when statistics are collected).
// - Android browsers show notifications only through a worker; a tap on one
//   brings the app forward.

// Replaced at build time with the list of built files and a version.
const PRECACHE = self.__TEALO_PRECACHE__ || { version: 'dev', files: [] };
const CACHE = `tealo-${PRECACHE.version}`;

self.addEventListener('install', (event) => {
  event.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      const base = self.registration.scope;
      await cache.addAll(PRECACHE.files.map((file) => new URL(file, base).href));
      await self.skipWaiting();
    })(),
  );
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    (async () => {
      for (const key of await caches.keys()) {
        if (key.startsWith('tealo-') && key !== CACHE) await caches.delete(key);
      }
      await self.clients.claim();
    })(),
  );
});

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET') return;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return;
  event.respondWith(request.mode === 'navigate' ? page(request) : file(request));
});

// The page itself: the network first, so an update shows at once; the cached
// copy when there is no network.
async function page(request) {
  const cache = await caches.open(CACHE);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(new URL('./', self.registration.scope).href, response.clone());
    return response;
  } catch {
    return (await cache.match(new URL('./', self.registration.scope).href)) || Response.error();
  }
}

// Built files carry their content hash in their names, so a cached copy is
// always right; anything else is cached on first use.
async function file(request) {
  const cache = await caches.open(CACHE);
  const url = new URL(request.url);
  url.search = '';
  const cached = await cache.match(url.href);
  if (cached) return cached;
  const response = await fetch(request);
  if (response.ok && response.type === 'basic') await cache.put(url.href, response.clone());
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
