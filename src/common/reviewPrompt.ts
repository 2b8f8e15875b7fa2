import { packageInfo } from '../data/packageInfo';
import { Prefs } from '../data/prefs';
import type { ReviewService } from '../platform/review';

// Asked once, at the 31st countdown start of an app installed from a store.
const PROMPT_AT_COUNT = 30;
const PROMPT_DELAY_MS = 500;
const STORES = ['com.apple', 'com.android.vending'];

/**
 * The review-prompt routine the timer controller calls at every start.
 * Counts nothing for an app that did not come from one of the two stores.
 */
export function createReviewPrompt(review: ReviewService): () => Promise<void> {
  return async () => {
    const store = packageInfo().installerStore;
    if (store === null || !STORES.includes(store)) return;
    const counter = Prefs.reviewPromptCounter();
    if (counter > PROMPT_AT_COUNT) return;
    Prefs.incrementReviewPromptCounter();
    if (counter !== PROMPT_AT_COUNT) return;
    if (!(await review.canRequest())) return;
    setTimeout(() => {
      review.request().catch(() => undefined);
    }, PROMPT_DELAY_MS);
  };
}

let hook: () => void = () => undefined;

/** What the timer controller calls at the end of every start; does nothing until start-up sets it. */
export function checkReviewPrompt(): void {
  hook();
}

export function installReviewPrompt(prompt: () => Promise<void>): void {
  hook = () => {
    prompt().catch(() => undefined);
  };
}
