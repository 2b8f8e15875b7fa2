/*
 * Checks that the error log blanks user data from messages, stays within its limit and survives a
 * store that is damaged or refuses to save. The log reads its store asynchronously, so tests call
 * `flushPromises` to let the load finish before they rely on stored entries, or record before it
 * to exercise the merge. The in-memory store exposes its `text`, which shows what was really
 * written.
 */
import { describe, expect, it } from 'vitest';
import { memoryErrorLogStore } from '../platform/problems.memory';
import { flushPromises } from '../testing/appFixture';
import { ERROR_LOG_MAX, createErrorLog, problemMessage } from './errorLog';

/**
 * Months count from zero here, so 11 is December, as the expected ISO text below shows.
 */
const AT = Date.UTC(2026, 11, 20, 9, 30);
const problem = (place: string, error: unknown, at = AT) => ({ at, place, error });

describe('problemMessage', () => {
  // Quoted parts are blanked before braces and brackets, so the JSON row first loses its strings
  // and then collapses to {…}. An object that is no Error gives up its name alone, and other
  // values just their type.
  it.each([
    ['an error', new TypeError('x is undefined'), 'TypeError: x is undefined'],
    [
      'a quoted value',
      new TypeError('Cannot store "Sencha" under \'Tealo_x\''),
      'TypeError: Cannot store "…" under \'…\'',
    ],
    [
      'a JSON value',
      new Error('Cannot store {"type":"string","value":"Sencha"} as ["Assam", "Pu-erh"]'),
      'Error: Cannot store {…} as […]',
    ],
    ['a string thrown', 'the worker\n   went away', 'the worker went away'],
    [
      'a DOMException-like object',
      { name: 'QuotaExceededError', value: 'Sencha' },
      'QuotaExceededError',
    ],
    ['a number thrown', 42, 'number'],
    ['nothing', undefined, 'undefined'],
  ])('keeps %s without user data', (_, error, message) => {
    expect(problemMessage(error)).toBe(message);
  });

  // "Error: " and 500 letters make 507 characters; 199 are kept and the ellipsis is the 200th.
  it('cuts a long message short', () => {
    const message = problemMessage(new Error('x'.repeat(500)));
    expect(message).toHaveLength(200);
    expect(message.endsWith('…')).toBe(true);
  });
});

describe('the error log', () => {
  it('keeps the last 50, oldest first, a failure that repeats in a row as one line', async () => {
    const store = memoryErrorLogStore();
    const log = createErrorLog(store);
    await flushPromises();
    // These 55 places plus one merged "store write" line make 56 entries, so places 0 to 5 drop
    // out.
    for (let i = 0; i < ERROR_LOG_MAX + 5; i++)
      log.record(problem(`place ${i}`, new Error('x'), AT + i));
    log.record(problem('store write', new Error('full'), AT + 100));
    log.record(problem('store write', new Error('full'), AT + 200));
    const entries = log.entries();
    expect(entries).toHaveLength(ERROR_LOG_MAX);
    expect(entries[0]?.place).toBe('place 6');
    expect(entries.at(-1)).toEqual({
      at: AT + 200,
      place: 'store write',
      message: 'Error: full',
      repeats: 1,
    });
    // `repeats` leaves out the first time, so 1 is written as 2×.
    expect(log.text().split('\n').at(-1)).toBe(
      '2026-12-20T09:30:00.200Z store write: Error: full (2×)',
    );
    expect(JSON.parse(store.text ?? '')).toEqual(entries);
  });

  it('puts what a run meets before the stored log is read after the earlier runs', async () => {
    const earlier = JSON.stringify([
      { at: AT - 1, place: 'earlier', message: 'Error: old' },
      'junk',
    ]);
    const store = memoryErrorLogStore(earlier);
    const log = createErrorLog(store);
    // Recorded before the load has finished: nothing is saved yet, and the load then writes both
    // entries, without the junk item.
    log.record(problem('now', new Error('new')));
    await flushPromises();
    expect(log.entries().map(({ place }) => place)).toEqual(['earlier', 'now']);
    expect(JSON.parse(store.text ?? '')).toHaveLength(2);
  });

  it.each([
    ['damaged', '[{"at":1,'],
    ['of another shape', '{"at":1}'],
  ])(
    'starts empty from a stored log that is %s, and keeps it until a problem comes',
    async (_, text) => {
      const store = memoryErrorLogStore(text);
      const log = createErrorLog(store);
      await flushPromises();
      expect(log.entries()).toEqual([]);
      // Loading alone writes nothing back, so even unreadable text stays as it was.
      expect(store.text).toBe(text);
    },
  );

  it('goes on in memory when the device refuses to keep it', async () => {
    const store = memoryErrorLogStore();
    store.failSaves = true;
    const log = createErrorLog(store);
    await flushPromises();
    let told = 0;
    // Subscribed after the load, whose own notification would otherwise be counted too.
    log.subscribe(() => told++);
    log.record(problem('timer', new Error('x')));
    await flushPromises();
    expect(log.entries()).toHaveLength(1);
    expect(told).toBe(1);
  });
});
