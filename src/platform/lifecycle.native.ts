import { App, type AppPlugin } from '@capacitor/app';
import type { AppLifecycle } from './lifecycle';

export type AppStateApi = Pick<AppPlugin, 'addListener'>;

/** The App plugin's change of state, which both platforms send when the app comes to the front. */
export function nativeLifecycle(app: AppStateApi = App): AppLifecycle {
  return {
    onResume(listener) {
      const listening = app.addListener('appStateChange', ({ isActive }) => {
        if (isActive) listener();
      });
      return () => void listening.then((l) => l.remove()).catch(() => undefined);
    },
  };
}
