import type { Prefs } from '../data/prefs';
import type { AppProvider } from '../data/provider';
import { deviceUsesCelsius } from './helpers';

/**
 * The timer list's work after its first frame: settle the temperature unit
 * (stored choice, else the region's) and give a first run its default teas.
 * Returns whether this was a first run, so the caller can start the tour.
 */
export function settleUnitsAndDefaults(
  app: AppProvider,
  prefs: Pick<Prefs, 'loadUseCelsius' | 'teaPrefsExist'>,
): { firstRun: boolean } {
  app.useCelsius = prefs.loadUseCelsius() ?? deviceUsesCelsius();
  // An empty but stored list is a user's choice, not a first run.
  const firstRun = app.teaCount === 0 && !prefs.teaPrefsExist();
  if (firstRun) {
    app.loadDefaults();
    // loadDefaults neither stores nor notifies; the screen must still show the teas.
    app.notifyListeners();
  }
  return { firstRun };
}
