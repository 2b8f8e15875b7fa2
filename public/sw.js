// Tealo's service worker. It is there so that the page can show notifications
// on Android browsers, which allow them only through a worker, and so that a
// tap on one brings the app forward. It serves no requests and caches nothing.
/* global self */

self.addEventListener('install', () => {
  self.skipWaiting();
});

self.addEventListener('activate', (event) => {
  event.waitUntil(self.clients.claim());
});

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
