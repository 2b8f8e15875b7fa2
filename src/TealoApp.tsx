import { IonApp } from './common/ionicBase';
import { type ReactNode, Suspense, lazy, useEffect, useState, useSyncExternalStore } from 'react';
import { useAppState } from './common/appState';
import { type AppNotice, type ShowNotice, ShowNoticeProvider } from './common/appNotice';
import { DialogHost } from './common/dialogs';
import { useServices } from './common/services';
import { ThemeDataProvider, useAppliedTheme } from './common/useTheme';
import type { AppLocale } from './data/appLocale';
import {
  AppLocalizationsDelegate,
  localeFromTag,
  localeResolutionCallback,
  localeString,
  parseLocaleString,
  supportedLocales,
} from './data/localization';
import { TimerWidget } from './pages/TimerWidget';
import { AppNav } from './widgets/AppNav';
import { BrewEndNotice } from './widgets/BrewEndNotice';
import type { SaveFailureNotice } from './common/saveFailureNotice';

// Fetched only in a browser that keeps nothing.
const StorageNotice = lazy(() => import('./widgets/StorageNotice'));
// Fetched with the first message (after an import or an export).
const SnackBar = lazy(() => import('./widgets/SnackBar').then((m) => ({ default: m.SnackBar })));
// Fetched with the first failed save: the toast brings the toolkit's React
// package, which the start does without.
const SaveFailureToast = lazy(() =>
  import('./widgets/SaveFailureToast').then((m) => ({ default: m.SaveFailureToast })),
);

/** The save-failure toast, from the first failure on (and then never taken out). */
function SaveFailure({ notice }: { notice: SaveFailureNotice }) {
  const state = useSyncExternalStore(notice.subscribe, notice.state);
  if (state === 'unseen') return null;
  return (
    <Suspense fallback={null}>
      <SaveFailureToast notice={notice} />
    </Suspense>
  );
}

/** The application root, inside `ServicesProvider`; rebuilt only when the language or the theme changes. */
export function TealoApp() {
  const appLanguage = useAppState((s) => s.appLanguage);
  const appTheme = useAppState((s) => s.appTheme);
  const theme = useAppliedTheme(appTheme);
  const { storageKept, saveFailure, dialogs } = useServices();
  const localeKey = useLoadedLocale(appLanguage);
  return (
    <ThemeDataProvider value={theme}>
      <NoticeHost shown={localeKey !== null}>
        {localeKey !== null && (
          <IonApp key={localeKey}>
            <BrewEndNotice>
              <AppNav root={<TimerWidget />} />
            </BrewEndNotice>
            <DialogHost dialogs={dialogs} />
            <SaveFailure notice={saveFailure} />
            {!storageKept && (
              <Suspense fallback={null}>
                <StorageNotice />
              </Suspense>
            )}
          </IonApp>
        )}
      </NoticeHost>
    </ThemeDataProvider>
  );
}

/**
 * The app's snack bar for messages, held above the frame that a change of
 * language rebuilds, so that a message given just before still shows after
 * it. Its own state: a message coming or going redraws nothing else.
 */
function NoticeHost({ shown, children }: { shown: boolean; children: ReactNode }) {
  const [notice, setNotice] = useState<AppNotice>();
  const [showNotice] = useState<ShowNotice>(
    () => (text: () => string, shownMs: number) =>
      setNotice((n) => ({ serial: (n?.serial ?? 0) + 1, text, shownMs })),
  );
  return (
    <ShowNoticeProvider value={showNotice}>
      {children}
      {/* Not while the new language loads: its text is asked for as it is drawn. */}
      {shown && notice && (
        <Suspense fallback={null}>
          <SnackBar
            key={notice.serial}
            message={notice.text()}
            shownMs={notice.shownMs}
            onGone={() => setNotice((n) => (n?.serial === notice.serial ? undefined : n))}
          />
        </Suspense>
      )}
    </ShowNoticeProvider>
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
function loadedKey(locale: AppLocale, appLanguage: string): string | null {
  const current = locale.texts;
  const wanted = localeString(requestedLocale(appLanguage));
  // Following the device is a load of its own even in the same language:
  // numbers and dates then follow the device too.
  const same =
    current?.appLocaleString === wanted && current.isSystemLanguage === (appLanguage === '');
  return same ? wanted : null;
}

/** Loads the translations of the app language (or the device's) and tells when they are in. */
function useLoadedLocale(appLanguage: string): string | null {
  const { assets, locale } = useServices();
  // Start-up loads the first language before the first frame, which then
  // shows the app at once.
  const [loaded, setLoaded] = useState<string | null>(() => loadedKey(locale, appLanguage));
  useEffect(() => {
    let cancelled = false;
    const show = (key: string) => {
      document.documentElement.lang = key.replaceAll('_', '-');
      setLoaded(key);
    };
    const ready = loadedKey(locale, appLanguage);
    if (ready !== null) {
      show(ready);
    } else {
      void new AppLocalizationsDelegate(appLanguage === '', assets, locale)
        .load(requestedLocale(appLanguage))
        .then((l) => {
          if (!cancelled) show(l.appLocaleString);
        });
    }
    return () => {
      cancelled = true;
    };
  }, [appLanguage, assets, locale]);
  return loaded;
}
