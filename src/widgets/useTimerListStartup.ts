import { useEffect } from 'react';
import { useAppProvider } from '../common/appState';
import { showConfirmDialog } from '../common/dialogs';
import { handleShortcut } from '../common/handleShortcut';
import { restoreMissingAlarms } from '../common/restoreAlarms';
import { ShortcutHandler } from '../common/shortcutHandler';
import { settleUnitsAndDefaults } from '../common/timerListStartup';
import { Prefs } from '../data/prefs';
import { timerController } from './timerControllerInstance';
import { startTutorial } from './tutorial';

let started = false;

/**
 * The tea list's work after the timer screen's first frame, once per run:
 * units, a first run's teas and tour, resumed countdowns, shortcuts.
 */
export function useTimerListStartup(): void {
  const app = useAppProvider();
  useEffect(() => {
    if (started) return;
    started = true;
    const controller = timerController(app);
    const { firstRun } = settleUnitsAndDefaults(app);
    if (firstRun && Prefs.showTutorial()) {
      // Stored at once: the first-run tour never comes back by itself, even if left early.
      Prefs.setSkipTutorial();
      startTutorial();
    }
    controller.checkNextTimer();
    restoreMissingAlarms();
    void ShortcutHandler.listen((type) => {
      void handleShortcut(type, { app, controller, confirm: (body) => showConfirmDialog(body) });
    }).catch(() => undefined);
  }, [app]);
}
