import { translate } from '../data/localization';
import { type TeaTimer, timerList } from '../data/teaTimer';
import { sendNotification } from './localNotifications';

/**
 * At start-up, after the stored countdowns have been resumed: schedules again
 * the alarm of every running slot that has none pending. An alarm goes
 * missing when the page was closed while its scheduling still waited, for
 * instance on the user's answer to the permission request.
 */
export function restoreMissingAlarms(slots: readonly TeaTimer[] = timerList): void {
  for (const slot of slots) {
    const { tea } = slot;
    if (!slot.isActive || !tea) continue;
    const seconds = tea.brewTimeRemaining;
    // Under a second left: the countdown ends on its next tick.
    if (seconds < 1) continue;
    void sendNotification(
      seconds,
      translate('notification_title'),
      translate('notification_text', tea.name),
      slot.notifyID,
      tea.isSilent,
      { ifMissing: true },
    );
  }
}
