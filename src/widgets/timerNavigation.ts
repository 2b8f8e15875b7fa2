import type { Navigation } from '../common/services';
import type { TimerNavigation } from '../common/timerController';
import type { Tea } from '../data/tea';

export const teaButtonId = (tea: Tea) => `tea-button-${tea.id}`;

/** How a started countdown brings the timer screen and its tea into view. */
export const timerNavigation = (navigator: Navigation): TimerNavigation => ({
  closeScreensAbove: () => void navigator.popToRoot(),
  scrollToTea: (tea) =>
    document
      .getElementById(teaButtonId(tea))
      ?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' }),
});
