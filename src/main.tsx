import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { createReviewPrompt, installReviewPrompt } from './common/reviewPrompt';
import { fetchTimerStats } from './common/statsSummary';
import { STARTUP_LANGUAGE, initializeApp, loadLanguageNames } from './common/startup';
import { AppLocalizationsDelegate, parseLocaleString, setAssetReader } from './data/localization';
import { Prefs } from './data/prefs';
import { Stat, Stats } from './data/stats';
import { setWakeLock } from './data/teaTimer';
import { type Platform, createPlatform } from './platform/index';
import { TealoApp } from './TealoApp';
import { setAppSettings } from './widgets/appSettings';
import { setHaptics } from './widgets/haptics';
import { setStatRecorder } from './widgets/timerControllerInstance';
import { InstanceNotice } from './widgets/InstanceNotice';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';

async function main(): Promise<void> {
  const platform = createPlatform();
  setupIonicReact();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  const root = createRoot(element);

  const claim = await platform.singleInstance.claim();
  // Another tab took over: this one must stop at once, before it writes
  // anything more. The reload finds the lock taken and shows the notice.
  claim.onLost(() => window.location.reload());
  if (!claim.held) {
    await showNotice(platform, root, () => claim.takeOver());
  }
  void platform.persistStorage();
  await initializeApp(platform);
  setWakeLock(platform.wakeLock);
  // Opened on the first statistics call, never at start: the engine is large
  // and most users never collect statistics.
  Stats.configure(platform.openSqlite);
  setStatRecorder((tea) => Stats.insertStat(new Stat(tea)));
  // While statistics are collected, the worker loads the engine, opens the
  // file and runs the screen's queries once beside the start, so that the
  // statistics screen does not pay for the cold start when it is opened.
  if (Prefs.loadCollectStats()) void fetchTimerStats(() => undefined).catch(() => undefined);
  setHaptics(platform.haptics);
  setAppSettings(platform.appSettings);
  installReviewPrompt(createReviewPrompt(platform.review));
  root.render(
    <StrictMode>
      <TealoApp />
    </StrictMode>,
  );
  // The offline copy downloads the whole app; it must not compete with the start.
  afterStart(() => void platform.installForOffline());
  afterStart(() => void loadLanguageNames());
  // Fetched ahead, so the first tap on the settings button opens at once.
  afterStart(() => void import('./pages/PrefsWidget'));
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

/** Waits until the user chooses to use Tealo in this tab and the other one gave way. */
async function showNotice(platform: Platform, root: Root, takeOver: () => Promise<void>) {
  setAssetReader(platform.assets);
  await new AppLocalizationsDelegate(false).load(parseLocaleString(STARTUP_LANGUAGE));
  await new Promise<void>((resolve) => {
    root.render(<InstanceNotice onUseHere={() => takeOver().then(resolve)} />);
  });
}

void main();
