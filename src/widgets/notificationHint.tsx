import type { DialogQueue } from '../common/dialogs';
import type { AppLocale } from '../data/appLocale';
import type { NotificationSettingsResult } from '../platform/appSettings';
import { showMessageDialog } from './dialogs/messageDialog';

/**
 * Once the browser has the user's answer, no page can ask again or open its
 * site settings: this says where the user changes it themselves.
 */
export function showNotificationHint(
  dialogs: DialogQueue,
  { translate }: AppLocale,
  result: Exclude<NotificationSettingsResult, 'shown'>,
): Promise<void> {
  const title = translate('prefs_notifications');
  const text = translate(
    result === 'allowed' ? 'notifications_web_allowed' : 'notifications_web_blocked',
  );
  return showMessageDialog(dialogs, title, text);
}
