// The composition root: the one function that builds the app's services from
// the platform's ports and hands them on. Nothing else creates a service, and
// no module keeps a port of its own.
import { DialogQueue } from './common/dialogs';
import { createErrorLog } from './common/errorLog';
import { createReviewPrompt, reviewPromptHook } from './common/reviewPrompt';
import { createSaveFailureNotice } from './common/saveFailureNotice';
import type { OncePerRun, Services } from './common/services';
import type { SyncControl } from './common/syncControl';
import { ShortcutHandler } from './common/shortcutHandler';
import { TimerController, type TimerNotifications } from './common/timerController';
import { LocalNotifications, initializeNotifications } from './common/localNotifications';
import { createAppLocale } from './data/appLocale';
import { type AppLocalizations, loadLanguageOptions } from './data/localization';
import { STARTUP_LANGUAGE } from './data/constants';
import { unknownPackageInfo } from './data/packageInfo';
import { Prefs } from './data/prefs';
import { AppProvider } from './data/provider';
import { Stat, StatsStore } from './data/stats';
import type { Platform } from './platform/platform';
import type { ReportProblem } from './platform/problems';
import { Navigator } from './widgets/navigator';
import { GuidedTour } from './widgets/tutorial';
import { closeFront } from './widgets/backAction';
import { timerNavigation } from './widgets/timerNavigation';

// Every port, so that a platform put together by hand (a test, a benchmark)
// that lacks one fails at start, naming it, instead of on the first tap.
const PORTS = [
  'openKeyValueStore',
  'openFallbackStore',
  'olderStore',
  'device',
  'shortcuts',
  'notifier',
  'assets',
  'singleInstance',
  'review',
  'wakeLock',
  'haptics',
  'appSettings',
  'openSqlite',
  'backupFiles',
  'loadSyncStores',
  'secrets',
  'backButton',
  'lifecycle',
  'persistStorage',
  'installForOffline',
  'problems',
  'errorLogStore',
  'clipboard',
] as const satisfies ReadonlyArray<keyof Platform>;
// A port added to Platform but not to the list above does not compile.
const everyPortListed: Exclude<keyof Platform, (typeof PORTS)[number]> extends never
  ? true
  : never = true;
void everyPortListed;

/** Throws, naming the first port the platform does not provide. */
export function checkPorts(platform: Platform): void {
  for (const port of PORTS) {
    // null is a port's own answer where the type allows it (no older store).
    if (platform[port] === undefined || (platform[port] === null && port !== 'olderStore')) {
      throw new Error(`Tealo was started without the platform's "${port}"`);
    }
  }
}

/**
 * Builds the app's services once, in this order, each step waiting for the
 * one before:
 *
 * 1. The ports are checked, and the error log is started: from here on
 *    every failure caught and gone on from is recorded (`report`).
 * 2. The preferences store is opened: everything after reads or writes
 *    settings. A store that cannot be opened (site data blocked) gives way
 *    to one for this run only, and `storageKept` says so. From here on a
 *    write the store refuses is told (`saveFailure`).
 * 3. The device's facts: package, region, locale. Each may fail and then
 *    keeps its default; the first screen must still come. With them the
 *    app's locale, on the first texts once they are in.
 * 4. The notification service, before the app state can start a countdown.
 * 5. The language "zh", stored before the app state reads it.
 * 6. The services the app state and the timer controller are built on:
 *    statistics (opened on first use), shortcuts, the review prompt.
 * 7. The app state, which loads the stored teas and settings and publishes
 *    the shortcuts.
 * 8. The timer controller, on the app state.
 * 9. The back action and the return to the front, which act on the screens
 *    and the countdowns.
 */
export async function createServices(
  platform: Platform,
  firstTexts?: Promise<AppLocalizations>,
): Promise<Services> {
  checkPorts(platform);
  const errorLog = createErrorLog(platform.errorLogStore);
  platform.problems.onProblem((problem) => errorLog.record(problem));
  const { report } = platform.problems;

  let storageKept = true;
  let prefs: Prefs;
  try {
    prefs = await Prefs.open(platform.openKeyValueStore, platform.olderStore, report);
  } catch (error) {
    report('store open', error);
    storageKept = false;
    prefs = await Prefs.open(platform.openFallbackStore, platform.olderStore, report);
  }
  // Listening from here on, so that no refused write goes untold.
  const saveFailure = createSaveFailureNotice((listener) => prefs.onWriteFailure(listener));
  prefs.onWriteFailure((error) => report('store write', error));

  const { device } = platform;
  const packageInfo =
    (await attempt(() => device.packageInfo(), report, 'package info')) ?? unknownPackageInfo;
  const region = await attempt(() => device.regionSettings(), report, 'region');
  // Intl carries every locale's date data, so there is nothing to load for dates.
  const deviceLanguage = await attempt(() => device.locales()[0], report, 'locale');
  const locale = createAppLocale(undefined, deviceLanguage, region);
  // A failed load fails the start, which awaits the first texts itself.
  if (firstTexts) locale.adopt(firstTexts).catch(() => undefined);

  const { notifier } = platform;
  await attempt(() => initializeNotifications(notifier), report, 'notifications');

  prefs.saveSettings({ appLanguage: STARTUP_LANGUAGE });

  const stats = new StatsStore(platform.openSqlite);
  const shortcuts = new ShortcutHandler(platform.shortcuts);
  const checkReviewPrompt = reviewPromptHook(
    createReviewPrompt(platform.review, packageInfo, prefs, report),
    report,
  );

  const app = new AppProvider({
    prefs,
    locale,
    populateShortcuts: (teas) => shortcuts.populate(teas),
    usageRows: (order) => stats.usageRows(order),
    report,
  });

  const alarms = new LocalNotifications(notifier, locale, report);
  const notifications: TimerNotifications = {
    send: (...args) => alarms.sendNotification(...args),
    cancel: (notifyID) => alarms.cancelNotification(notifyID),
    fireDue: () => notifier.fireDue(),
  };
  const navigator = new Navigator();
  const tutorial = new GuidedTour(locale);
  const timers = new TimerController({
    app,
    locale,
    wakeLock: platform.wakeLock,
    notifications,
    insertStat: (tea, brewTime) => stats.insertStat(Stat.ofBrew(tea, brewTime)),
    checkReviewPrompt,
    navigation: timerNavigation(navigator),
    report,
  });

  // Back closes what is in front; with nothing open the app is left.
  const { backButton } = platform;
  backButton.listen(() => {
    if (closeFront({ navigator, tutorial })) return true;
    void backButton.leaveApp().catch((error: unknown) => report('leave app', error));
    return false;
  });
  // A phone that slept or a hidden tab ran no ticks: the countdowns are
  // judged at once, not at the next tick.
  platform.lifecycle.onResume(() => timers.judgeNow());

  let sync: Promise<SyncControl> | undefined;
  const loadSync = () =>
    (sync ??= import('./common/syncControl').then(
      ({ SyncControl }) =>
        new SyncControl({
          app,
          prefs,
          stats,
          loadStores: platform.loadSyncStores,
          secrets: platform.secrets,
        }),
    ));

  return {
    app,
    locale,
    prefs,
    timers,
    notifications,
    onAlarmFired: (listener) => notifier.onFired(listener),
    stats,
    shortcuts,
    haptics: platform.haptics,
    appSettings: platform.appSettings,
    assets: platform.assets,
    backupFiles: platform.backupFiles,
    packageInfo,
    navigator,
    dialogs: new DialogQueue(),
    tutorial,
    storageNotice: oncePerRun(),
    storageKept,
    saveFailure,
    errorLog,
    report,
    clipboard: platform.clipboard,
    loadSync,
  };
}

/**
 * The table of language names, read from all 35 translation files. No screen
 * lists it, and reading it before the first screen held that screen back
 * (the app's own table queued behind the others): it is read after the start.
 */
export function loadLanguageNames(
  platform: Pick<Platform, 'assets' | 'problems'>,
): Promise<ReadonlyMap<string, string> | undefined> {
  return attempt(
    () => loadLanguageOptions(platform.assets),
    platform.problems.report,
    'language names',
  );
}

function oncePerRun(): OncePerRun {
  let shown = false;
  return {
    get shown() {
      return shown;
    },
    markShown: () => void (shown = true),
  };
}

async function attempt<T>(
  step: () => T | Promise<T>,
  report: ReportProblem,
  place: string,
): Promise<T | undefined> {
  try {
    return await step();
  } catch (error) {
    // Not shown to the user; the defaults stand.
    report(place, error);
    return undefined;
  }
}
