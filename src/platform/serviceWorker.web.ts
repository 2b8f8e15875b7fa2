// Registers public/sw.js. Android browsers show notifications only through a
// service worker's registration; elsewhere it also brings the app forward
// when a notification is tapped.

export type NotificationRegistration = Pick<
  ServiceWorkerRegistration,
  'active' | 'showNotification'
>;

export type ServiceWorkerHost = Pick<ServiceWorkerContainer, 'register'>;

/** The registration, or null where there is no worker (insecure page, old browser, failure). */
export async function registerServiceWorker(
  baseUrl: string = import.meta.env.BASE_URL,
  container: ServiceWorkerHost | undefined = globalThis.navigator?.serviceWorker,
): Promise<NotificationRegistration | null> {
  if (!container) return null;
  try {
    // Not `ready`: that waits forever if the worker never activates, and an
    // alarm must not wait on it. Until it is active the page shows them itself.
    return await container.register(`${baseUrl}sw.js`, { scope: baseUrl });
  } catch {
    return null;
  }
}
