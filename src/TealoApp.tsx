import { IonApp } from './common/ionicBase';
import { useEffect, useState } from 'react';
import { AppStateProvider, useAppState } from './common/appState';
import { DialogHost } from './common/dialogs';
import { type SaveFailureNotice, createSaveFailureNotice } from './common/saveFailureNotice';
import { ShortcutHandler } from './common/shortcutHandler';
import { useAppliedTheme } from './common/useTheme';
import {
  AppLocalizations,
  AppLocalizationsDelegate,
  localeFromTag,
  localeResolutionCallback,
  localeString,
  parseLocaleString,
  supportedLocales,
} from './data/localization';
import { Prefs } from './data/prefs';
import { AppProvider } from './data/provider';
import { usageRows } from './data/stats';
import { TimerWidget } from './pages/TimerWidget';
import { AppNav } from './widgets/AppNav';
import { SaveFailureToast } from './widgets/SaveFailureToast';

let app: AppProvider | undefined;

/** The one app state, created when the root first needs it. */
function appProvider(): AppProvider {
  app ??= new AppProvider({
    populateShortcuts: (teas) => ShortcutHandler.populate(teas),
    usageRows,
  });
  return app;
}

let saveNotice: SaveFailureNotice | undefined;

function saveFailureNotice(): SaveFailureNotice {
  saveNotice ??= createSaveFailureNotice(Prefs.onWriteFailure);
  return saveNotice;
}

export function TealoApp() {
  return (
    <AppStateProvider app={appProvider()}>
      <AppFrame />
    </AppStateProvider>
  );
}

/** Rebuilt only when the language or the theme changes. */
function AppFrame() {
  const appLanguage = useAppState((s) => s.appLanguage);
  const appTheme = useAppState((s) => s.appTheme);
  useAppliedTheme(appTheme);
  const localeKey = useLoadedLocale(appLanguage);
  if (localeKey === null) return null;
  return (
    <IonApp key={localeKey}>
      <AppNav root={<TimerWidget />} />
      <DialogHost />
      <SaveFailureToast notice={saveFailureNotice()} />
    </IonApp>
  );
}

/** The locale the app language asks for ("" follows the device). */
function requestedLocale(appLanguage: string) {
  const requested =
    appLanguage === ''
      ? localeFromTag(navigator.language || 'en-GB')
      : parseLocaleString(appLanguage);
  return localeResolutionCallback(requested, supportedLocales);
}

/** The key of the loaded translations if they are those of `appLanguage`. */
function loadedKey(appLanguage: string): string | null {
  const current = AppLocalizations.current;
  const wanted = localeString(requestedLocale(appLanguage));
  // Following the device is a load of its own even in the same language:
  // numbers and dates then follow the device too.
  const same =
    current?.appLocaleString === wanted && current.isSystemLanguage === (appLanguage === '');
  return same ? wanted : null;
}

/** Loads the translations of the app language (or the device's) and tells when they are in. */
function useLoadedLocale(appLanguage: string): string | null {
  // Start-up loads the first language before the first frame, which then
  // shows the app at once.
  const [loaded, setLoaded] = useState<string | null>(() => loadedKey(appLanguage));
  useEffect(() => {
    let cancelled = false;
    const show = (key: string) => {
      document.documentElement.lang = key.replaceAll('_', '-');
      setLoaded(key);
    };
    const ready = loadedKey(appLanguage);
    if (ready !== null) {
      show(ready);
    } else {
      void new AppLocalizationsDelegate(appLanguage === '')
        .load(requestedLocale(appLanguage))
        .then((l) => {
          if (!cancelled) show(l.appLocaleString);
        });
    }
    return () => {
      cancelled = true;
    };
  }, [appLanguage]);
  return loaded;
}
