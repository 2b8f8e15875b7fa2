import type { Prefs } from '../data/prefs';
import type { AppProvider } from '../data/provider';
import { handleShortcut } from './handleShortcut';
import type { AppLocale } from '../data/appLocale';
import { deviceUsesCelsius } from './helpers';
import { restoreMissingAlarms } from './restoreAlarms';
import type { Services } from './services';

/**
 * Settles the temperature unit (stored choice, else the region's) and gives
 * a first run its default teas. Returns whether this was a first run.
 */
export function settleUnitsAndDefaults(
  app: AppProvider,
  prefs: Pick<Prefs, 'loadUseCelsius' | 'teaPrefsExist'>,
  locale: AppLocale,
): { firstRun: boolean } {
  app.useCelsius = prefs.loadUseCelsius() ?? deviceUsesCelsius(locale);
  // An empty but stored list is a user's choice, not a first run.
  const firstRun = app.teaCount === 0 && !prefs.teaPrefsExist();
  if (firstRun) {
    app.loadDefaults();
    // loadDefaults neither stores nor notifies; the screen must still show the teas.
    app.notifyListeners();
  }
  return { firstRun };
}

export type TimerListStartup = Pick<
  Services,
  'app' | 'prefs' | 'timers' | 'notifications' | 'shortcuts' | 'report' | 'locale'
> & {
  /** Whether `settleUnitsAndDefaults`, before the first frame, found a first run. */
  firstRun: boolean;
  /** The guided tour; its targets are on the drawn timer screen. */
  startTutorial(): void;
  /** Asks yes or no in a dialog (a shortcut's tea while two countdowns run). */
  confirm(body: string): Promise<boolean | undefined>;
};

/**
 * The timer list's work once the timer screen is first drawn (the units and
 * a first run's teas came with that frame), in this order: the first run's
 * tour, the countdowns left running, their missing alarms, then the
 * shortcuts, whose activations may start a tea.
 */
export function startTimerList(run: TimerListStartup): void {
  const { app, prefs, timers, notifications, shortcuts, firstRun, report, locale } = run;
  if (firstRun && prefs.showTutorial()) {
    // Stored at once: the first-run tour never comes back by itself, even if left early.
    prefs.setSkipTutorial();
    run.startTutorial();
  }
  timers.checkNextTimer();
  restoreMissingAlarms(timers.slots, notifications, locale, (tea) => app.infusionsOf(tea));
  void shortcuts
    .listen((type) => {
      void handleShortcut(type, { app, locale, controller: timers, confirm: run.confirm });
    })
    .catch((error: unknown) => report('shortcuts', error));
}
