import type { Prefs } from '../data/prefs';
import type { PackageInfo } from '../platform/device';
import type { ReportProblem } from '../platform/problems';
import type { ReviewService } from '../platform/review';

// Asked once, at the 31st countdown start of an app installed from a store.
const PROMPT_AT_COUNT = 30;
const PROMPT_DELAY_MS = 500;
const STORES = ['com.apple', 'com.android.vending'];

/**
 * The review-prompt routine the timer controller calls at every start.
 * Counts nothing for an app that did not come from one of the two stores.
 */
export function createReviewPrompt(
  review: ReviewService,
  packageInfo: PackageInfo,
  prefs: Pick<Prefs, 'reviewPromptCounter' | 'incrementReviewPromptCounter'>,
  report?: ReportProblem,
): () => Promise<void> {
  return async () => {
    const store = packageInfo.installerStore;
    if (store === null || !STORES.includes(store)) return;
    const counter = prefs.reviewPromptCounter();
    if (counter > PROMPT_AT_COUNT) return;
    prefs.incrementReviewPromptCounter();
    if (counter !== PROMPT_AT_COUNT) return;
    if (!(await review.canRequest())) return;
    setTimeout(() => {
      review.request().catch((error: unknown) => report?.('review', error));
    }, PROMPT_DELAY_MS);
  };
}

/** What the timer controller calls at the end of every start: the prompt, started and not awaited. */
export function reviewPromptHook(prompt: () => Promise<void>, report?: ReportProblem): () => void {
  return () => {
    prompt().catch((error: unknown) => report?.('review', error));
  };
}
