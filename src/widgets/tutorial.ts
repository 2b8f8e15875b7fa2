/**
 * Starts the guided tour of the timer screen at its first step. The tour's
 * library is loaded only then: most starts never show it.
 */
export function startTutorial(): void {
  void import('./tutorialTour').then((tour) => tour.runTutorial());
}
