// The app's own start-up, through the same start-up modules as src/main.tsx, with the root wrapped in a <Profiler> that keeps every commit's
// render time for bench/tick.ts.
import { claiming, firstTexts, platform } from '../../src/startEarly';
import { Profiler, type ProfilerOnRenderCallback, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { setupIonic } from '../../src/common/ionicBase';
import { initializeApp } from '../../src/common/startup';
import { connectPorts, scheduleAfterStart } from '../../src/startApp';
import { TealoApp } from '../../src/TealoApp';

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
  setupIonic();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  const root = createRoot(element);

  // A fresh browser profile has no other tab to give way to.
  const claim = await claiming;
  if (!claim.held) throw new Error('another tab holds Tealo');
  void platform.persistStorage();
  await initializeApp(platform);
  await firstTexts;
  connectPorts(platform);
  root.render(
    <StrictMode>
      <Profiler id="app" onRender={onRender}>
        <TealoApp />
      </Profiler>
    </StrictMode>,
  );
  scheduleAfterStart(platform);
}

void main();
