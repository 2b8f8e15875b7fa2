/*
 * Drives the save-failure notice with an in-memory store whose writes can be made to fail,
 * following it from unseen through showing to seen.
 */
import { describe, expect, it } from 'vitest';
import { createMemoryKeyValueStore } from '../platform/keyValueStore.memory';
import { createSaveFailureNotice } from './saveFailureNotice';

describe('the notice of a change that could not be saved', () => {
  it('shows from the first refused write until dismissed, and not again in the run', async () => {
    const { store, backend } = createMemoryKeyValueStore();
    const notice = createSaveFailureNotice(store.onWriteFailure);
    let changes = 0;
    notice.subscribe(() => changes++);

    store.set('a', { type: 'int', value: 1 });
    await store.settled();
    expect(notice.state()).toBe('unseen');

    backend.failWrites = true;
    store.set('a', { type: 'int', value: 2 });
    store.set('b', { type: 'int', value: 3 });
    await store.settled();
    expect(notice.state()).toBe('showing');
    // Two writes were refused, yet subscribers heard of one change: the second found the notice
    // already showing.
    expect(changes).toBe(1);

    notice.dismiss();
    store.set('a', { type: 'int', value: 4 });
    await store.settled();
    expect(notice.state()).toBe('seen');
    // The second change is the dismissal; the write refused after it notifies nobody.
    expect(changes).toBe(2);
  });
});
