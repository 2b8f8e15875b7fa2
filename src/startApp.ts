// The start-up around `initializeApp`, shared by the entry point and the tick
// benchmark so that the two cannot drift apart.
import { loadDialogViews } from './common/dialogs';
import { createReviewPrompt, installReviewPrompt } from './common/reviewPrompt';
import { loadLanguageNames } from './common/startup';
import { fetchTimerStats } from './common/statsSummary';
import { Prefs } from './data/prefs';
import { Stat, Stats } from './data/stats';
import { setWakeLock } from './data/teaTimer';
import type { Platform } from './platform/index';
import { setAppSettings } from './widgets/appSettings';
import { setHaptics } from './widgets/haptics';
import { setStatRecorder } from './widgets/timerControllerInstance';

/** Hands the platform's ports to the modules that use them; after `initializeApp`. */
export function connectPorts(platform: Platform): void {
  setWakeLock(platform.wakeLock);
  // Opened on the first statistics call, never at start: the engine is large
  // and most users never collect statistics.
  Stats.configure(platform.openSqlite);
  setStatRecorder((tea, brewTime) => Stats.insertStat(Stat.ofBrew(tea, brewTime)));
  // While statistics are collected, the worker loads the engine, opens the
  // file and runs the screen's queries once beside the start, so that the
  // statistics screen does not pay for the cold start when it is opened.
  if (Prefs.loadCollectStats()) void fetchTimerStats(() => undefined).catch(() => undefined);
  setHaptics(platform.haptics);
  setAppSettings(platform.appSettings);
  installReviewPrompt(createReviewPrompt(platform.review));
}

/** Work that must not compete with the first screen; called once it is rendered. */
export function scheduleAfterStart(platform: Platform): void {
  // The offline copy downloads the whole app.
  afterStart(() => void platform.installForOffline());
  afterStart(() => void loadLanguageNames());
  // Fetched ahead, so the first tap on the settings button opens at once.
  afterStart(() => void import('./pages/PrefsWidget'));
  afterStart(() => void loadDialogViews());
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
