import {
  IonApp,
  IonContent,
  IonHeader,
  IonItem,
  IonLabel,
  IonList,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { useEffect, useState } from 'react';
import { AppStateProvider, useAppProvider, useAppState, useTeaList } from './common/appState';
import { ShortcutHandler } from './common/shortcutHandler';
import { settleUnitsAndDefaults } from './common/timerListStartup';
import {
  AppLocalizationsDelegate,
  localeResolutionCallback,
  parseLocaleString,
  supportedLocales,
  translate,
} from './data/localization';
import { AppProvider } from './data/provider';

let app: AppProvider | undefined;

/** The one app state, created when the root first needs it. */
function appProvider(): AppProvider {
  app ??= new AppProvider({ populateShortcuts: (teas) => ShortcutHandler.populate(teas) });
  return app;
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
  const localeKey = useLoadedLocale(appLanguage);
  if (localeKey === null) return null;
  return (
    <IonApp key={localeKey}>
      <TimerScreenPlaceholder />
    </IonApp>
  );
}

/** Loads the translations of the app language (or the device's) and tells when they are in. */
function useLoadedLocale(appLanguage: string): string | null {
  const [loaded, setLoaded] = useState<string | null>(null);
  useEffect(() => {
    let cancelled = false;
    const requested = appLanguage === '' ? navigatorLocale() : parseLocaleString(appLanguage);
    const delegate = new AppLocalizationsDelegate(appLanguage === '');
    const locale = localeResolutionCallback(requested, supportedLocales);
    void delegate.load(locale).then((l) => {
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

function navigatorLocale() {
  const tag = navigator.language || 'en-GB';
  const [languageCode = 'en', ...rest] = tag.split('-');
  const countryCode = rest.find((part) => /^[A-Z]{2}$/.test(part));
  return countryCode ? { languageCode, countryCode } : { languageCode };
}

// Stands in for the timer screen until it is built.
function TimerScreenPlaceholder() {
  const app = useAppProvider();
  const teas = useTeaList();
  useEffect(() => {
    settleUnitsAndDefaults(app);
  }, [app]);
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonTitle>Tealo</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <IonList aria-label={translate('teas_title')}>
          {teas.map((tea) => (
            <IonItem key={tea.id}>
              <IonLabel>{tea.name}</IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </>
  );
}
