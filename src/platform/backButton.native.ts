import { App, type AppPlugin } from '@capacitor/app';
import type { BackButton } from './backButton';

export type BackButtonApi = Pick<AppPlugin, 'addListener' | 'minimizeApp'>;

/**
 * The App plugin's back button. While the app listens, Android does nothing
 * of its own on back: the handler decides all. Leaving is what Android does
 * from an app's first screen since version 12: the app goes to the
 * background and keeps running, with its countdowns. iOS has no back button.
 */
export function nativeBackButton(app: BackButtonApi = App): BackButton {
  return {
    listen(handler) {
      const listening = app.addListener('backButton', () => void handler());
      return () => void listening.then((l) => l.remove()).catch(() => undefined);
    },
    leaveApp: () => app.minimizeApp(),
  };
}
