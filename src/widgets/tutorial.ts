import type { Tutorial } from '../common/services';
import type { AppLocale } from '../data/appLocale';

/**
 * The guided tour of the timer screen, built once by `createServices`. The
 * tour's library is loaded only when it starts: most starts never show it.
 */
export class GuidedTour implements Tutorial {
  // The tour showing, which a new start replaces.
  #active: { destroy(): void } | undefined;
  readonly #locale: AppLocale;

  /** `locale` gives the steps' texts. */
  constructor(locale: AppLocale) {
    this.#locale = locale;
  }

  /** Starts the tour at its first step. */
  startTutorial(): void {
    void import('./tutorialTour').then((tour) => {
      this.#active?.destroy();
      const running = tour.runTutorial(this.#locale, () => {
        if (this.#active === running) this.#active = undefined;
      });
      this.#active = running;
    });
  }

  /** Ends the tour if it runs; false when none does. */
  closeTutorial(): boolean {
    if (!this.#active) return false;
    this.#active.destroy();
    return true;
  }
}
