import type { ReportProblem } from './problems';
import type { ScreenWakeLock } from './wakeLock';

type Sentinel = Pick<WakeLockSentinel, 'released' | 'release'>;
type WakeLockApi = { request(type: 'screen'): Promise<Sentinel> };
type Page = {
  readonly visibilityState: DocumentVisibilityState;
  addEventListener(type: 'visibilitychange', listener: () => void): void;
};

/**
 * The Screen Wake Lock API. The browser drops the lock whenever the page is
 * hidden, so it is taken again when the page comes back while still wanted.
 * A browser without the API, or one that refuses, leaves the screen to sleep.
 */
export function webWakeLock(
  api: WakeLockApi | undefined = globalThis.navigator?.wakeLock,
  page: Page | undefined = globalThis.document,
  report: ReportProblem = () => undefined,
): ScreenWakeLock {
  let wanted = false;
  let lock: Sentinel | undefined;
  let requesting = false;
  // A refusal is not asked again at every tick; the page's next return to
  // view, or the next countdown, tries again.
  let refused = false;

  const held = () => lock !== undefined && !lock.released;

  function acquire(): void {
    if (!api || held() || requesting || refused) return;
    // A hidden page is always refused; its return to view asks.
    if (page && page.visibilityState !== 'visible') return;
    requesting = true;
    let request: Promise<Sentinel>;
    try {
      request = api.request('screen');
    } catch (error) {
      report('wake lock', error);
      requesting = false;
      refused = true;
      return;
    }
    request.then(
      (granted) => {
        requesting = false;
        // Sleep was allowed while the request was on its way.
        if (!wanted) release(granted);
        else lock = granted;
      },
      (error: unknown) => {
        report('wake lock', error);
        requesting = false;
        refused = true;
      },
    );
  }

  page?.addEventListener('visibilitychange', () => {
    if (!wanted || page.visibilityState !== 'visible') return;
    refused = false;
    acquire();
  });

  return {
    keepAwake() {
      wanted = true;
      acquire();
    },
    allowSleep() {
      wanted = false;
      refused = false;
      if (lock) release(lock);
      lock = undefined;
    },
  };
}

function release(sentinel: Sentinel): void {
  if (sentinel.released) return;
  sentinel.release().catch(() => undefined);
}
