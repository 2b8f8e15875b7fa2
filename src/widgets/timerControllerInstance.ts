import { cancelNotification, sendNotification } from '../common/localNotifications';
import { checkReviewPrompt } from '../common/reviewPrompt';
import { TimerController } from '../common/timerController';
import type { AppProvider } from '../data/provider';
import type { Tea } from '../data/tea';
import { popToRoot } from './navigator';

export const teaButtonId = (tea: Tea) => `tea-button-${tea.id}`;

let controller: TimerController | undefined;
type StatRecorder = (tea: Tea, brewTime: number) => Promise<void>;
let insertStat: StatRecorder = () => Promise.resolve();

/** How a started countdown is recorded, set at start-up while statistics are collected. */
export function setStatRecorder(record: StatRecorder): void {
  insertStat = record;
}

/** The one controller of the timer screen, which lives as long as the app. */
export function timerController(app: AppProvider): TimerController {
  controller ??= new TimerController({
    app,
    notifications: {
      send: async (...args) => {
        await sendNotification(...args);
      },
      cancel: cancelNotification,
    },
    insertStat: (tea, brewTime) => insertStat(tea, brewTime),
    checkReviewPrompt,
    navigation: {
      closeScreensAbove: () => void popToRoot(),
      scrollToTea: (tea) =>
        document
          .getElementById(teaButtonId(tea))
          ?.scrollIntoView({ behavior: 'smooth', block: 'nearest', inline: 'center' }),
    },
  });
  return controller;
}
