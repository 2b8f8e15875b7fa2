import { setupIonicReact } from '@ionic/react';
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { initializeApp } from './common/startup';
import { createPlatform } from './platform/index';
import { TealoApp } from './TealoApp';

import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';

async function main(): Promise<void> {
  const platform = createPlatform();
  setupIonicReact();
  await initializeApp(platform);
  const root = document.getElementById('root');
  if (!root) throw new Error('index.html has no #root');
  createRoot(root).render(
    <StrictMode>
      <TealoApp />
    </StrictMode>,
  );
}

void main();
