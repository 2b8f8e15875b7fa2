/*
 * Checks when the review prompt asks, by presetting the stored start counter and calling the
 * routine by hand. A stub service notes each request, and fake timers make the delay before it
 * observable.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrefKey } from '../data/prefs';
import type { ReviewService } from '../platform/review';
import { flushPromises, startCore } from '../testing/appFixture';
import { createReviewPrompt } from './reviewPrompt';

function reviewService(available: boolean) {
  const requests: number[] = [];
  const service: ReviewService = {
    canRequest: () => Promise.resolve(available),
    request: () => {
      requests.push(Date.now());
      return Promise.resolve();
    },
  };
  return { service, requests };
}

const info = (installerStore: string | null) => ({
  appName: 'Tealo',
  packageName: 'app.tealo',
  version: '1',
  buildNumber: '1',
  buildSignature: '',
  installerStore,
});

describe('review prompt', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('asks once, 500 ms after the 31st start of a store-installed app', async () => {
    // From 29, the first call only counts to 30. The second finds 30, counts to 31 and starts the
    // 500 ms timer.
    const { prefs } = await startCore({
      [PrefKey.reviewPromptCounter]: { type: 'int', value: 29 },
    });
    const { service, requests } = reviewService(true);
    const prompt = createReviewPrompt(service, info('com.android.vending'), prefs);
    await prompt();
    expect(prefs.reviewPromptCounter()).toBe(30);
    await prompt();
    await flushPromises();
    expect(prefs.reviewPromptCounter()).toBe(31);
    expect(requests).toHaveLength(0);
    vi.advanceTimersByTime(500);
    expect(requests).toHaveLength(1);
    await prompt();
    vi.advanceTimersByTime(1000);
    // The third call finds 31, above the limit, and returns before counting, so the counter rests
    // at 31 and no second request follows.
    expect([prefs.reviewPromptCounter(), requests.length]).toEqual([31, 1]);
  });

  // Neither value is in the list of stores, so the routine returns before it touches the counter.
  it.each([null, 'com.amazon.venezia'])('counts nothing for an app from %s', async (store) => {
    const { prefs } = await startCore();
    await createReviewPrompt(reviewService(true).service, info(store), prefs)();
    expect(prefs.reviewPromptCounter()).toBe(0);
  });

  it('never asks when the service cannot show the dialog', async () => {
    // At 30 the next start is the one that would ask, so only the service's refusal can prevent
    // the request here.
    const { prefs } = await startCore({
      [PrefKey.reviewPromptCounter]: { type: 'int', value: 30 },
    });
    const { service, requests } = reviewService(false);
    await createReviewPrompt(service, info('com.apple'), prefs)();
    vi.advanceTimersByTime(1000);
    expect(requests).toEqual([]);
  });
});
