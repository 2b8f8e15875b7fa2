import type { AppString } from '../data/localization';

export type TutorialKey =
  'tutorialKey1' | 'tutorialKey2' | 'tutorialKey3' | 'tutorialKey4' | 'tutorialKey5';

export type TutorialStep = {
  readonly key: TutorialKey;
  readonly description: AppString;
  readonly title?: AppString;
  /** The countdown steps point at the display itself: no arrow, no blur. */
  readonly arrow: boolean;
};

/** The tour of the timer screen, in order. Steps 1 and 5 mark the countdown, 3 and 4 the tea list. */
export const tutorialSteps: readonly TutorialStep[] = Object.freeze([
  { key: 'tutorialKey1', description: 'tutorial_text1', arrow: false },
  { key: 'tutorialKey2', description: 'tutorial_text2', title: 'prefs_title', arrow: true },
  { key: 'tutorialKey3', description: 'tutorial_text3', title: 'teas_title', arrow: true },
  { key: 'tutorialKey4', description: 'tutorial_text4', arrow: true },
  { key: 'tutorialKey5', description: 'tutorial_text5', arrow: false },
]);
