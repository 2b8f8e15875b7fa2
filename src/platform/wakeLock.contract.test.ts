/*
 * Holds the web, native and memory wake locks to one contract, each built over a fake platform
 * that records what reached it. A test makes a fresh harness, calls keepAwake or allowSleep, and
 * flushes promises before it reads the outcome, because neither call hands back anything to await.
 * The shared tests see only the harness; the last block works on the web fake directly, since it
 * needs page visibility and the individual locks.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises } from '../testing/appFixture';
import type { ScreenWakeLock } from './wakeLock';
import { memoryWakeLock } from './wakeLock.memory';
import { type KeepAwakeApi, nativeWakeLock } from './wakeLock.native';
import { webWakeLock } from './wakeLock.web';

type Harness = {
  wakeLock: ScreenWakeLock;
  awake(): boolean;
  /** Calls that reached the platform. */
  platformCalls(): number;
  /** From now on the platform says no. */
  refuse?(): void;
};

/** A browser tab with the Screen Wake Lock API. */
function fakeScreen() {
  // Holds each lock granted, not just the latest, so one that is left unreleased still shows as
  // awake after another is released.
  const sentinels: Array<{ released: boolean; release(): Promise<void> }> = [];
  const listeners: Array<() => void> = [];
  let refusing = false;
  let requests = 0;
  const api = {
    request(_type: 'screen') {
      // Counted before the refusal, so a refused request is still a call that reached the
      // platform.
      requests++;
      if (refusing) return Promise.reject(new DOMException('Denied', 'NotAllowedError'));
      const sentinel = {
        released: false,
        release: async () => void (sentinel.released = true),
      };
      sentinels.push(sentinel);
      return Promise.resolve(sentinel);
    },
  };
  const page = {
    visibilityState: 'visible' as DocumentVisibilityState,
    addEventListener: (_type: 'visibilitychange', listener: () => void) =>
      void listeners.push(listener),
  };
  return {
    api,
    page,
    sentinels,
    requests: () => requests,
    awake: () => sentinels.some((s) => !s.released),
    refuse: () => void (refusing = true),
    /** The page goes out of view, and the browser drops the lock, or comes back. */
    show(visible: boolean) {
      // The page state and the dropped locks are set before the listeners run, so a listener sees
      // them as they now stand. Coming back restores no lock: the adapter has to request a new
      // one.
      page.visibilityState = visible ? 'visible' : 'hidden';
      if (!visible) for (const s of sentinels) s.released = true;
      for (const listener of listeners) listener();
    },
  };
}

function fakeKeepAwake() {
  const calls: string[] = [];
  let awake = false;
  let refusing = false;
  const call = (name: string, next: boolean) => {
    // Logged even when refused, while the flag below changes only on success.
    calls.push(name);
    if (refusing) return Promise.reject(new Error('UNIMPLEMENTED'));
    awake = next;
    return Promise.resolve();
  };
  const plugin = {
    keepAwake: () => call('keepAwake', true),
    allowSleep: () => call('allowSleep', false),
  } satisfies KeepAwakeApi;
  return { plugin, calls, awake: () => awake, refuse: () => void (refusing = true) };
}

/**
 * Factories rather than instances, so no lock or count carries over from one test to the next.
 */
const adapters: Array<[string, () => Harness]> = [
  [
    'web',
    () => {
      const screen = fakeScreen();
      return {
        wakeLock: webWakeLock(screen.api, screen.page),
        awake: screen.awake,
        platformCalls: screen.requests,
        refuse: screen.refuse,
      };
    },
  ],
  [
    'native',
    () => {
      const keepAwake = fakeKeepAwake();
      return {
        wakeLock: nativeWakeLock(keepAwake.plugin),
        awake: keepAwake.awake,
        // Counts allowSleep as well as keepAwake, whereas the web harness counts only requests for
        // a lock.
        platformCalls: () => keepAwake.calls.length,
        refuse: keepAwake.refuse,
      };
    },
  ],
  [
    'memory',
    () => {
      const wakeLock = memoryWakeLock();
      return {
        wakeLock,
        awake: () => wakeLock.awake,
        platformCalls: () => wakeLock.changes.length,
      };
    },
  ],
];

describe.each(adapters)('the %s keep-awake', (_, make) => {
  it('keeps the screen on with one platform call, however often asked', async () => {
    const { wakeLock, awake, platformCalls } = make();
    for (let tick = 0; tick < 10; tick++) {
      wakeLock.keepAwake();
      // Flushing within the loop lets each request settle first, so later ticks meet a lock
      // already held and not merely one still pending.
      await flushPromises();
    }
    expect(awake()).toBe(true);
    expect(platformCalls()).toBe(1);
  });

  it('lets the screen sleep, and keeps it on again for the next countdown', async () => {
    const { wakeLock, awake } = make();
    wakeLock.keepAwake();
    await flushPromises();
    wakeLock.allowSleep();
    await flushPromises();
    expect(awake()).toBe(false);
    wakeLock.keepAwake();
    await flushPromises();
    expect(awake()).toBe(true);
  });

  it('lets a screen sleep that was never kept on', async () => {
    const { wakeLock, awake, platformCalls } = make();
    wakeLock.allowSleep();
    await flushPromises();
    expect(awake()).toBe(false);
    expect(platformCalls()).toBe(0);
  });
});

// The memory harness has no refuse, and the optional call would skip it silently, leaving nothing
// refused to test.
describe.each(adapters.filter(([name]) => name !== 'memory'))(
  'the %s keep-awake on a platform that refuses',
  (_, make) => {
    it('takes the refusal quietly and does not ask again at every tick', async () => {
      const { wakeLock, awake, platformCalls, refuse } = make();
      refuse?.();
      for (let tick = 0; tick < 10; tick++) {
        wakeLock.keepAwake();
        await flushPromises();
      }
      wakeLock.allowSleep();
      await flushPromises();
      expect(awake()).toBe(false);
      // Two leaves room for one refused keepAwake and, on native, a counted allowSleep; asking at
      // every tick would give at least ten.
      expect(platformCalls()).toBeLessThanOrEqual(2);
    });
  },
);

describe('the web keep-awake', () => {
  it('takes the lock again when the page comes back into view', async () => {
    const screen = fakeScreen();
    const wakeLock = webWakeLock(screen.api, screen.page);
    wakeLock.keepAwake();
    await flushPromises();
    screen.show(false);
    // Ticks go on in the background, but a hidden page is not granted a lock.
    wakeLock.keepAwake();
    await flushPromises();
    expect(screen.requests()).toBe(1);

    screen.show(true);
    await flushPromises();
    expect(screen.awake()).toBe(true);
    expect(screen.requests()).toBe(2);
  });

  it('does not take the lock on coming back once sleep is allowed', async () => {
    const screen = fakeScreen();
    const wakeLock = webWakeLock(screen.api, screen.page);
    wakeLock.keepAwake();
    await flushPromises();
    screen.show(false);
    // No flush between hiding, allowing sleep and showing: the wish to sleep must count at once
    // when the listener runs.
    wakeLock.allowSleep();
    screen.show(true);
    await flushPromises();
    expect(screen.awake()).toBe(false);
  });

  it('releases a lock granted after sleep was allowed', async () => {
    const screen = fakeScreen();
    const wakeLock = webWakeLock(screen.api, screen.page);
    wakeLock.keepAwake();
    // Called while the request is still pending, before the adapter can have received the lock.
    // The single sentinel below shows that a lock was granted, and awake being false that it was
    // then released.
    wakeLock.allowSleep();
    await flushPromises();
    expect(screen.sentinels).toHaveLength(1);
    expect(screen.awake()).toBe(false);
  });

  it('keeps a lock granted after sleep was allowed and asked for again', async () => {
    const screen = fakeScreen();
    const wakeLock = webWakeLock(screen.api, screen.page);
    wakeLock.keepAwake();
    wakeLock.allowSleep();
    wakeLock.keepAwake();
    await flushPromises();
    expect(screen.awake()).toBe(true);
    // The pending request serves the renewed wish; a second one would make this 2.
    expect(screen.requests()).toBe(1);
  });

  it.each([
    ['has no Screen Wake Lock API', undefined],
    [
      'throws on a request',
      {
        // Throws synchronously instead of returning a rejected promise, so handling rejections
        // alone would not catch it.
        request: () => {
          throw new TypeError('Illegal invocation');
        },
      },
    ],
  ])('does nothing in a browser that %s', (_, api) => {
    const wakeLock = webWakeLock(api, fakeScreen().page);
    expect(() => {
      wakeLock.keepAwake();
      wakeLock.allowSleep();
    }).not.toThrow();
  });
});
