import { useEffect } from 'react';
import { showConfirmDialog } from '../common/dialogs';
import { handleShortcut } from '../common/handleShortcut';
import { restoreMissingAlarms } from '../common/restoreAlarms';
import { useServices } from '../common/services';
import { settleUnitsAndDefaults } from '../common/timerListStartup';
import { startTutorial } from './tutorial';

// Once per run, not once per mount: the timer screen is rebuilt with the frame.
let started = false;

/**
 * The tea list's work after the timer screen's first frame, once per run:
 * units, a first run's teas and tour, resumed countdowns, shortcuts.
 */
export function useTimerListStartup(): void {
  const { app, prefs, timers: controller, notifications, shortcuts, report } = useServices();
  useEffect(() => {
    if (started) return;
    started = true;
    const { firstRun } = settleUnitsAndDefaults(app, prefs);
    if (firstRun && prefs.showTutorial()) {
      // Stored at once: the first-run tour never comes back by itself, even if left early.
      prefs.setSkipTutorial();
      startTutorial();
    }
    controller.checkNextTimer();
    restoreMissingAlarms(controller.slots, notifications, (tea) => app.infusionsOf(tea));
    void shortcuts
      .listen((type) => {
        void handleShortcut(type, { app, controller, confirm: (body) => showConfirmDialog(body) });
      })
      .catch((error: unknown) => report('shortcuts', error));
  }, [app, prefs, controller, notifications, shortcuts, report]);
}
