import type { AppLocale } from '../data/appLocale';
import type { AppProvider } from '../data/provider';
import { shortcutTeaIndex } from './shortcutHandler';
import type { TimerController } from './timerController';

export type ShortcutDeps = {
  app: AppProvider;
  locale: AppLocale;
  controller: TimerController;
  /** Yes or no; undefined when closed without an answer. */
  confirm(body: string): Promise<boolean | undefined>;
};

/**
 * Starts the tea a chosen home-screen shortcut names. With both slots busy
 * it asks first, and a yes ends both countdowns; ticks go on while the
 * question waits, so a countdown may end meanwhile, which is harmless.
 */
export async function handleShortcut(type: string, deps: ShortcutDeps): Promise<void> {
  const { app, controller, locale } = deps;
  const teas = app.teaList;
  const index = shortcutTeaIndex(type, teas);
  if (index === undefined) return;
  const tea = teas[index];
  if (!tea || tea.isActive) return;
  if (controller.activeTimerCount >= 2) {
    const body = `${locale.translate('confirm_message_line1')}\n${locale.translate('confirm_message_line2')}`;
    if ((await deps.confirm(body)) !== true) return;
    controller.cancelAllTimers();
  }
  controller.setTimer(tea, { autoScroll: true });
}
