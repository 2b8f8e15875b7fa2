/*
 * Exercises nativeReviewService with a fake plugin and an injected availability check, so no store
 * dialog opens.
 */
import { describe, expect, it, vi } from 'vitest';
import { nativeReviewService, type InAppReviewApi } from './review.native';

function fakePlugin() {
  return { requestReview: vi.fn(() => Promise.resolve()) } satisfies InAppReviewApi;
}

describe('the native review service', () => {
  it.each([true, false])(
    'can request exactly when the plugin is in the app (%s)',
    async (inApp) => {
      const plugin = fakePlugin();
      await expect(nativeReviewService(plugin, () => inApp).canRequest()).resolves.toBe(inApp);
      // Asking about availability must leave the plugin alone, since stores ration the dialog and
      // a mere query should not use up a request.
      expect(plugin.requestReview).not.toHaveBeenCalled();
    },
  );

  it("asks for the store's dialog on request", async () => {
    const plugin = fakePlugin();
    await nativeReviewService(plugin, () => true).request();
    expect(plugin.requestReview).toHaveBeenCalledOnce();
  });

  it("passes the store's refusal on to the caller, who ignores it", async () => {
    const plugin = fakePlugin();
    // Only the next call rejects; request() hands back the plugin's own promise, so this error
    // reaches the caller unchanged.
    plugin.requestReview.mockRejectedValueOnce(new Error('Request review task Failed'));
    await expect(nativeReviewService(plugin, () => true).request()).rejects.toThrow('Failed');
  });
});
