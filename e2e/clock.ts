// Moving the paused clock of a page, and waiting for what moves in real time.
import { type Page, expect } from '@playwright/test';
import { onFakeClock } from './fixtures';

/**
 * Moves the paused clock on: the toolkit's timers and animation frames run on
 * it. (Its animations are off: see withoutAnimations.)
 */
export async function frames(page: Page, ms = 500) {
  if (!onFakeClock(page)) throw new Error('no fake clock to move: expect the outcome instead');
  await page.clock.runFor(ms);
}

/** Lets a page change, which runs on the toolkit's timers, happen. */
export const settle = (page: Page) => frames(page, 300);

/** Reads until two readings in a row agree (something moving in real time has come to rest); returns it. */
export async function steady<T>(read: () => Promise<T>): Promise<T> {
  let last: T | undefined;
  let seen = false;
  await expect
    .poll(async () => {
      const now = await read();
      const still = seen && now === last;
      last = now;
      seen = true;
      return still;
    })
    .toBe(true);
  return last as T;
}
