// The app's own start-up, step for step as in src/main.tsx (keep the two
// alike), with the root wrapped in a <Profiler> that keeps every commit's
// render time for bench/tick.ts.
import { setupIonicReact } from '@ionic/react';
import { Profiler, type ProfilerOnRenderCallback, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { createReviewPrompt, installReviewPrompt } from '../../src/common/reviewPrompt';
import { initializeApp } from '../../src/common/startup';
import { Stat, Stats } from '../../src/data/stats';
import { setWakeLock } from '../../src/data/teaTimer';
import { createPlatform } from '../../src/platform/index';
import { TealoApp } from '../../src/TealoApp';
import { setAppSettings } from '../../src/widgets/appSettings';
import { setHaptics } from '../../src/widgets/haptics';
import { setStatRecorder } from '../../src/widgets/timerControllerInstance';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '../../src/theme/global.css';

/** Render time of each commit of the app, in ms; read and emptied by the benchmark. */
const renderMs: number[] = [];
Object.assign(window, { __benchRenderMs: renderMs });

const onRender: ProfilerOnRenderCallback = (_id, _phase, actualDuration) => {
  renderMs.push(actualDuration);
};

async function main(): Promise<void> {
  const platform = createPlatform();
  setupIonicReact();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  const root = createRoot(element);

  // A fresh browser profile has no other tab to give way to.
  const claim = await platform.singleInstance.claim();
  if (!claim.held) throw new Error('another tab holds Tealo');
  void platform.persistStorage();
  void platform.installForOffline();
  await initializeApp(platform);
  setWakeLock(platform.wakeLock);
  Stats.configure(platform.openSqlite);
  setStatRecorder((tea) => Stats.insertStat(new Stat(tea)));
  setHaptics(platform.haptics);
  setAppSettings(platform.appSettings);
  installReviewPrompt(createReviewPrompt(platform.review));
  root.render(
    <StrictMode>
      <Profiler id="app" onRender={onRender}>
        <TealoApp />
      </Profiler>
    </StrictMode>,
  );
}

void main();
