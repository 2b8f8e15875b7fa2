/*
 * Checks the order, failure handling and settling of the write queue. Writes whose end the test
 * controls come from `deferred`, and `drain` lets the queue get as far as it can without awaiting
 * `settled`, which would hang while such a write is open.
 */
import { describe, expect, it, vi } from 'vitest';
import { createWriteQueue } from './keyValueWriteQueue';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * they are returned.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// Enough turns of the microtask queue for any chained write to have started.
async function drain() {
  for (let i = 0; i < 10; i++) await Promise.resolve();
}

describe('the ordered write queue', () => {
  it('starts no write while the caller is still running', async () => {
    const queue = createWriteQueue();
    const write = vi.fn();
    queue.enqueue(write);
    expect(write).not.toHaveBeenCalled();
    await queue.settled();
    expect(write).toHaveBeenCalledOnce();
  });

  it('starts a write only after the one before it has finished', async () => {
    const queue = createWriteQueue();
    const first = deferred();
    const second = vi.fn();
    queue.enqueue(() => first.promise);
    queue.enqueue(second);
    // Without these turns the next check would pass merely because nothing had started yet.
    await drain();
    expect(second).not.toHaveBeenCalled();
    first.resolve();
    await queue.settled();
    expect(second).toHaveBeenCalledOnce();
  });

  it('goes on past a write that throws or rejects, and settles without an error', async () => {
    const queue = createWriteQueue();
    const done: string[] = [];
    const rejecting = deferred();
    // This one throws synchronously and the next returns a rejected promise; the queue has to get
    // past both kinds of failure.
    queue.enqueue(() => {
      throw new Error('quota exceeded');
    });
    queue.enqueue(() => rejecting.promise);
    queue.enqueue(() => void done.push('after'));
    rejecting.reject(new Error('bridge gone'));
    await expect(queue.settled()).resolves.toBeUndefined();
    expect(done).toEqual(['after']);
  });

  it('settles only once every write issued before has finished', async () => {
    const queue = createWriteQueue();
    const slow = deferred();
    queue.enqueue(() => slow.promise);
    let settled = false;
    // Not awaited, since `slow` is still open and the test would wait for itself.
    void queue.settled().then(() => (settled = true));
    await drain();
    expect(settled).toBe(false);
    slow.resolve();
    await drain();
    expect(settled).toBe(true);
  });
});
