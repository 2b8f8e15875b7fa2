/*
 * Checks what a request for the running-instance lock answers and when a page hears that it lost
 * the lock. A fake lock manager grants, declines and steals one lock in memory, and each request
 * made on it plays one page. Two further stubs fail by rejecting and by throwing, the two ways a
 * lock manager can refuse.
 */
import { describe, expect, it, vi } from 'vitest';
import { type InstanceLocks, requestInstanceLock } from './instanceLock.web';

/**
 * A lock manager for one lock name, as the browser's behaves for pages of
 * one origin: `ifAvailable` gets null while the lock is held, `steal` takes
 * it and rejects the holder's request.
 */
function fakeLocks() {
  // Set while some request has the lock. The fake has no release: a holder is only ever replaced
  // by a later one.
  let holder: { reject: (error: unknown) => void } | undefined;
  const locks: InstanceLocks = {
    request: ((_name: string, options: LockOptions, callback: LockGrantedCallback<unknown>) =>
      new Promise((resolve, reject) => {
        if (holder && options.ifAvailable) {
          resolve(callback(null) as never);
          return;
        }
        // The old holder must be rejected before the next line overwrites it, or its `reject`
        // would be out of reach.
        if (holder && options.steal) holder.reject(new DOMException('stolen', 'AbortError'));
        holder = { reject };
        // The promise of a granted request stays pending, so it ends only when a steal rejects it.
        void callback({ name: 'lock', mode: 'exclusive' } as Lock);
      })) as InstanceLocks['request'],
  };
  return locks;
}

const refusing: InstanceLocks = {
  request: (() =>
    Promise.reject(new DOMException('denied', 'SecurityError'))) as InstanceLocks['request'],
};
const throwing: InstanceLocks = {
  request: (() => {
    throw new TypeError('no locks here');
  }) as InstanceLocks['request'],
};

describe('the running-instance lock', () => {
  it.each([
    ['no lock manager', undefined],
    ['a lock manager that refuses', refusing],
    ['a lock manager that throws', throwing],
  ])('runs as the only instance with %s', async (_, locks) => {
    const request = requestInstanceLock(locks, { ifAvailable: true });
    await expect(request.held).resolves.toBe(true);
  });

  it('is not held while another page holds it', async () => {
    const locks = fakeLocks();
    await expect(requestInstanceLock(locks, { ifAvailable: true }).held).resolves.toBe(true);
    await expect(requestInstanceLock(locks, { ifAvailable: true }).held).resolves.toBe(false);
  });

  it('tells of a steal once, also a listener that comes after it', async () => {
    const locks = fakeLocks();
    const first = requestInstanceLock(locks, { ifAvailable: true });
    await first.held;
    const second = requestInstanceLock(locks, { steal: true });
    await expect(second.held).resolves.toBe(true);
    // The loss arrives through a rejected promise, so it takes a microtask to be recorded; `late`
    // must be attached after that.
    await Promise.resolve();
    const late = vi.fn();
    first.onLost(late);
    expect(late).toHaveBeenCalledTimes(1);
    const early = vi.fn();
    second.onLost(early);
    requestInstanceLock(locks, { steal: true });
    // A few turns let the steal reach `early`, and give a wrong second call to `late` time to
    // show.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(early).toHaveBeenCalledTimes(1);
    expect(late).toHaveBeenCalledTimes(1);
  });
});
