// Work that must not compete with the first screen, started once it is
// rendered. Apart from main.tsx so that the start file stays one sequence.
import { loadDialogViews } from './common/dialogs';
import type { Services } from './common/services';
import type { Platform } from './platform/index';
import { loadLanguageNames } from './services';

/** Called once the first screen is rendered. */
export function scheduleAfterStart(platform: Platform, services: Services): void {
  // Sync (when on) after the first frame, but not after the idle wait: a
  // change made on another device should show soon after the start.
  if (services.prefs.load('syncOn') === true) {
    afterPaint(() => void services.loadSync().then((sync) => sync.resume()));
  }
  // The offline copy downloads the whole app.
  afterStart(() => void platform.installForOffline());
  afterStart(() => void loadLanguageNames(platform));
  // Fetched ahead, so the first tap on the settings button opens at once.
  afterStart(() => void import('./pages/PrefsWidget'));
  afterStart(() => void loadDialogViews());
}

/** Runs `work` once the next frame has been painted. */
export function afterPaint(work: () => void): void {
  // A frame's callback runs before that frame is painted: the timeout puts the work after it.
  requestAnimationFrame(() => setTimeout(work));
}

// Some while after the page has loaded, when the browser is idle: the timer
// screen comes first.
const AFTER_START_MS = 1500;

function afterStart(work: () => void): void {
  const idle = () =>
    setTimeout(() => {
      if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(work);
      else work();
    }, AFTER_START_MS);
  if (document.readyState === 'complete') idle();
  else window.addEventListener('load', idle, { once: true });
}
