import type * as Tour from './tutorialTour';

let loaded: typeof Tour | undefined;

/**
 * Starts the guided tour of the timer screen at its first step. The tour's
 * library is loaded only then: most starts never show it.
 */
export function startTutorial(): void {
  void import('./tutorialTour').then((tour) => {
    loaded = tour;
    tour.runTutorial();
  });
}

/** Ends the tour if it runs; false when none does. */
export function closeTutorial(): boolean {
  return loaded?.closeTutorial() ?? false;
}
