import { useEffect } from 'react';
import { showConfirmDialog } from '../common/dialogs';
import { handleShortcut } from '../common/handleShortcut';
import { restoreMissingAlarms } from '../common/restoreAlarms';
import { useServices } from '../common/services';
import { settleUnitsAndDefaults } from '../common/timerListStartup';
import { Prefs } from '../data/prefs';
import { startTutorial } from './tutorial';

// Once per run, not once per mount: the timer screen is rebuilt with the frame.
let started = false;

/**
 * The tea list's work after the timer screen's first frame, once per run:
 * units, a first run's teas and tour, resumed countdowns, shortcuts.
 */
export function useTimerListStartup(): void {
  const { app, timers: controller, notifications, shortcuts } = useServices();
  useEffect(() => {
    if (started) return;
    started = true;
    const { firstRun } = settleUnitsAndDefaults(app);
    if (firstRun && Prefs.showTutorial()) {
      // Stored at once: the first-run tour never comes back by itself, even if left early.
      Prefs.setSkipTutorial();
      startTutorial();
    }
    controller.checkNextTimer();
    restoreMissingAlarms(controller.slots, notifications, (tea) => app.infusionsOf(tea));
    void shortcuts
      .listen((type) => {
        void handleShortcut(type, { app, controller, confirm: (body) => showConfirmDialog(body) });
      })
      .catch(() => undefined);
  }, [app, controller, notifications, shortcuts]);
}
