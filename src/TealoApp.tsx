import { IonApp, IonNav } from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppStateProvider, useAppState } from './common/appState';
import { DialogHost } from './common/dialogs';
import { ShortcutHandler } from './common/shortcutHandler';
import { useAppliedTheme } from './common/useTheme';
import {
  AppLocalizationsDelegate,
  localeFromTag,
  localeResolutionCallback,
  parseLocaleString,
  supportedLocales,
} from './data/localization';
import { AppProvider } from './data/provider';
import { usageRows } from './data/stats';
import { TimerWidget } from './pages/TimerWidget';
import { setNavigator } from './widgets/navigator';

let app: AppProvider | undefined;

/** The one app state, created when the root first needs it. */
function appProvider(): AppProvider {
  app ??= new AppProvider({
    populateShortcuts: (teas) => ShortcutHandler.populate(teas),
    usageRows,
  });
  return app;
}

export function TealoApp() {
  return (
    <AppStateProvider app={appProvider()}>
      <AppFrame />
    </AppStateProvider>
  );
}

const timerRoot = () => <TimerWidget />;

/** Rebuilt only when the language or the theme changes. */
function AppFrame() {
  const appLanguage = useAppState((s) => s.appLanguage);
  const appTheme = useAppState((s) => s.appTheme);
  useAppliedTheme(appTheme);
  const localeKey = useLoadedLocale(appLanguage);
  if (localeKey === null) return null;
  return (
    <IonApp key={localeKey}>
      <IonNav ref={setNavigator} root={timerRoot} />
      <DialogHost />
    </IonApp>
  );
}

/** Loads the translations of the app language (or the device's) and tells when they are in. */
function useLoadedLocale(appLanguage: string): string | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    const requested =
      appLanguage === ''
        ? localeFromTag(navigator.language || 'en-GB')
        : parseLocaleString(appLanguage);
    const locale = localeResolutionCallback(requested, supportedLocales);
    void new AppLocalizationsDelegate(appLanguage === '').load(locale).then((l) => {
      if (cancelled) return;
      document.documentElement.lang = l.appLocaleString.replaceAll('_', '-');
      setLoaded(l.appLocaleString);
    });
    return () => {
      cancelled = true;
    };
  }, [appLanguage]);
  return loaded;
}
