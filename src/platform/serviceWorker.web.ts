// Registers the service worker (built from src/sw.js). Android browsers show notifications only through a
// service worker's registration; elsewhere it also brings the app forward
// when a notification is tapped.

import type { ReportProblem } from './problems';

/** What the page needs of a registration (the real one fits). */
export type NotificationRegistration = {
  /** Set once the worker is active; only then can it show notifications. */
  readonly active: unknown;
  showNotification(title: string, options?: NotificationOptions): Promise<void>;
};

export type ServiceWorkerHost = {
  register(url: string, options: RegistrationOptions): Promise<NotificationRegistration>;
};

/** The registration, or null where there is no worker (insecure page, old browser, failure). */
export async function registerServiceWorker(
  baseUrl: string = import.meta.env.BASE_URL,
  container: ServiceWorkerHost | undefined = globalThis.navigator?.serviceWorker,
  report: ReportProblem = () => undefined,
): Promise<NotificationRegistration | null> {
  if (!container) return null;
  try {
    // Not `ready`: that waits forever if the worker never activates, and an
    // alarm must not wait on it. Until it is active the page shows them itself.
    return await container.register(`${baseUrl}sw.js`, { scope: baseUrl });
  } catch (error) {
    report('service worker', error);
    return null;
  }
}
