import { useEffect } from 'react';
import { showConfirmDialog } from '../common/dialogs';
import { handleShortcut } from '../common/handleShortcut';
import { restoreMissingAlarms } from '../common/restoreAlarms';
import { useServices } from '../common/services';
import { startTutorial } from './tutorial';

// Once per run, not once per mount: the timer screen is rebuilt with the frame.
let started = false;

/**
 * The tea list's work after the timer screen's first frame, once per run:
 * a first run's tour, resumed countdowns, shortcuts. (The units and a first
 * run's teas are settled before that frame, by the start-up.)
 */
export function useTimerListStartup(firstRun: boolean): void {
  const { app, prefs, timers: controller, notifications, shortcuts } = useServices();
  useEffect(() => {
    if (started) return;
    started = true;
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
      .catch(() => undefined);
  }, [firstRun, app, prefs, controller, notifications, shortcuts]);
}
