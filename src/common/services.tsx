import { type ComponentType, createContext, type ReactNode, useContext } from 'react';
import type { AppLocale } from '../data/appLocale';
import type { PackageInfo } from '../platform/device';
import type { AppSettings } from '../platform/appSettings';
import type { AssetReader } from '../platform/assets';
import type { BackupFiles } from '../platform/backupFiles';
import type { HapticFeedback } from '../platform/haptics';
import type { FiredNotification } from '../platform/notifier';
import type { Clipboard, ReportProblem } from '../platform/problems';
import type { ErrorLog } from './errorLog';
import type { Prefs } from '../data/prefs';
import type { AppProvider } from '../data/provider';
import type { StatsStore } from '../data/stats';
import type { DialogQueue } from './dialogs';
import type { SaveFailureNotice } from './saveFailureNotice';
import type { ShortcutHandler } from './shortcutHandler';
import type { SyncControl } from './syncControl';
import type { TimerController, TimerNotifications } from './timerController';

/** The app's navigation stack, with the timer screen at its root. */
export type Navigation = {
  /** Given the nav element once it is drawn, null when it goes. */
  attach(element: HTMLIonNavElement | null): void;
  /** Opens a screen on top, with the platform's page transition and back navigation. */
  pushPage(page: ComponentType): void;
  /** Closes the screen on top unless it is the timer screen; false when it is. */
  goBack(): boolean;
  /** Closes every screen above the timer screen. */
  popToRoot(): Promise<void>;
};

/** The guided tour of the timer screen. */
export type Tutorial = {
  startTutorial(): void;
  /** Ends the tour if it runs; false when none does. */
  closeTutorial(): boolean;
};

/** Told once per run, even when the frame that shows it is built again. */
export type OncePerRun = { readonly shown: boolean; markShown(): void };

/**
 * Everything the screens use beyond their props, built once at start-up by
 * `createServices` (src/services.ts) and handed down through one context.
 */
export type Services = {
  app: AppProvider;
  /** The app's language and the device's formats and region. */
  locale: AppLocale;
  /** The stored settings, for what the app state does not hold (the tour, backups). */
  prefs: Prefs;
  timers: TimerController;
  /** The end-of-brew alarms, for moving one when its countdown changes. */
  notifications: TimerNotifications;
  /** Tells `listener` of each alarm that fires while the app runs; returns the unsubscribe. */
  onAlarmFired(listener: (fired: FiredNotification) => void): () => void;
  stats: StatsStore;
  shortcuts: ShortcutHandler;
  haptics: HapticFeedback;
  appSettings: AppSettings;
  assets: AssetReader;
  backupFiles: BackupFiles;
  packageInfo: PackageInfo;
  navigator: Navigation;
  /** The dialogs waiting to be shown, asked for from plain code and answered through promises. */
  dialogs: DialogQueue;
  tutorial: Tutorial;
  /** The notice that this browser keeps nothing (when `storageKept` is false). */
  storageNotice: OncePerRun;
  /** False when the device's store could not be opened: this run's changes are lost at its end. */
  storageKept: boolean;
  /** Whether to tell that a change could not be saved (once per run). */
  saveFailure: SaveFailureNotice;
  /** The failures caught and gone on from, kept on the device for a bug report. */
  errorLog: ErrorLog;
  /** For a catch that swallows an error: records it in the log. */
  report: ReportProblem;
  clipboard: Clipboard;
  /** Sync with a server, loaded on the first call: none of it is part of the start. */
  loadSync(): Promise<SyncControl>;
};

const ServicesContext = createContext<Services | null>(null);

export function ServicesProvider({
  services,
  children,
}: {
  services: Services;
  children: ReactNode;
}) {
  return <ServicesContext.Provider value={services}>{children}</ServicesContext.Provider>;
}

/** The app's services; a screen outside `ServicesProvider` is a wiring fault and throws. */
export function useServices(): Services {
  const services = useContext(ServicesContext);
  if (!services) throw new Error('useServices outside ServicesProvider');
  return services;
}

/** The app's language and formats, for a screen's texts. */
export const useLocale = (): AppLocale => useServices().locale;
