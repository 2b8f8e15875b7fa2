import { Capacitor } from '@capacitor/core';
import { InAppReview, type InAppReviewPlugin } from '@capacitor-community/in-app-review';
import type { ReviewService } from './review';

export type InAppReviewApi = Pick<InAppReviewPlugin, 'requestReview'>;

/**
 * The store's own review dialog. The plugin cannot tell whether the store
 * will show it (both stores ration it and say nothing), so "can request"
 * means only that the plugin is in the app.
 */
export function nativeReviewService(
  plugin: InAppReviewApi = InAppReview,
  isAvailable: () => boolean = () => Capacitor.isPluginAvailable('InAppReview'),
): ReviewService {
  return {
    canRequest: () => Promise.resolve(isAvailable()),
    request: () => plugin.requestReview(),
  };
}
