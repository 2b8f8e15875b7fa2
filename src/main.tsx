// First: it starts what the first frame waits for.
import { claiming, firstTexts as texts, platform } from './startEarly';
import { StrictMode } from 'react';
import { type Root, createRoot } from 'react-dom/client';
import { setupIonic } from './common/ionicBase';
import { initializeApp } from './common/startup';
import { connectPorts, scheduleAfterStart } from './startApp';
import { TealoApp } from './TealoApp';
import { InstanceNotice } from './widgets/InstanceNotice';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/global.css';
import './theme/focus.css';

async function main(): Promise<void> {
  setupIonic();
  const element = document.getElementById('root');
  if (!element) throw new Error('index.html has no #root');
  const root = createRoot(element);
  const claim = await claiming;
  // Another tab took over: this one must stop at once, before it writes
  // anything more. The reload finds the lock taken and shows the notice.
  claim.onLost(() => window.location.reload());
  if (!claim.held) {
    await showNotice(root, texts, () => claim.takeOver());
  }
  void platform.persistStorage();
  await initializeApp(platform);
  await texts;
  connectPorts(platform);
  root.render(
    <StrictMode>
      <TealoApp />
    </StrictMode>,
  );
  scheduleAfterStart(platform);
}

/** Waits until the user chooses to use Tealo in this tab and the other one gave way. */
async function showNotice(root: Root, texts: Promise<unknown>, takeOver: () => Promise<void>) {
  await texts;
  await new Promise<void>((resolve) => {
    root.render(<InstanceNotice onUseHere={() => takeOver().then(resolve)} />);
  });
}

void main();
