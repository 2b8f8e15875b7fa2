import type { InfusionRecord } from '../data/infusions';
import type { AppLocale } from '../data/appLocale';
import type { Tea } from '../data/tea';
import type { TeaTimer } from '../data/teaTimer';
import { alarmText } from './infusionTexts';
import type { TimerNotifications } from './timerController';

/**
 * At start-up, after the stored countdowns have been resumed: schedules again
 * the alarm of every running slot that has none pending. An alarm goes
 * missing when the page was closed while its scheduling still waited, for
 * instance on the user's answer to the permission request.
 */
export function restoreMissingAlarms(
  slots: readonly TeaTimer[],
  notifications: TimerNotifications,
  locale: AppLocale,
  /** A running tea's infusion session, so that the alarm names the infusion. */
  infusionsOf: (tea: Tea) => InfusionRecord | undefined = () => undefined,
): void {
  for (const slot of slots) {
    const { tea } = slot;
    if (!slot.isActive || !tea) continue;
    const seconds = tea.brewTimeRemaining;
    // Under a second left: the countdown ends on its next tick.
    if (seconds < 1) continue;
    void notifications.send(
      seconds,
      locale.translate('notification_title'),
      alarmText(locale, tea, infusionsOf(tea)),
      slot.notifyID,
      tea.isSilent,
      { ifMissing: true },
    );
  }
}
