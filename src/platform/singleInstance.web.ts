import type { InstanceClaim, SingleInstance } from './singleInstance';

const LOCK_NAME = 'tealo-running-instance';

type Locks = Pick<LockManager, 'request'>;

/**
 * The lock request index.html makes before the app's code has arrived:
 * whether it was granted, and the request, which rejects when the lock is
 * stolen.
 */
export type EarlyLockRequest = { held: Promise<boolean>; request: Promise<unknown> };

declare global {
  interface Window {
    tealoInstanceLock?: EarlyLockRequest;
  }
}

/**
 * Holds a Web Lock for as long as this tab runs the app. A browser without
 * Web Locks cannot coordinate tabs; it runs as it would have without this.
 */
export function webSingleInstance(
  locks: Locks | undefined = globalThis.navigator?.locks,
  early: EarlyLockRequest | undefined = globalThis.window?.tealoInstanceLock,
): SingleInstance {
  return {
    async claim(): Promise<InstanceClaim> {
      let lost: (() => void) | undefined;
      let wasLost = false;
      const loseOnce = () => {
        if (wasLost) return;
        wasLost = true;
        lost?.();
      };

      // Resolves with whether the lock was granted; the lock itself is held
      // until the page goes away, or until another tab steals it, which
      // rejects the request's promise.
      const hold = (options: LockOptions) =>
        new Promise<boolean>((granted, refused) => {
          locks!
            .request(LOCK_NAME, options, (lock) => {
              if (!lock) {
                granted(false);
                return undefined;
              }
              granted(true);
              return new Promise<never>(() => undefined);
            })
            .catch((error: unknown) => {
              refused(error);
              loseOnce();
            });
        });

      // The page's own request, taken over once.
      const adopt = ({ held: granted, request }: EarlyLockRequest) =>
        new Promise<boolean>((resolve, refused) => {
          void granted.then(resolve);
          request.catch((error: unknown) => {
            refused(error);
            loseOnce();
          });
        });

      if (!locks) return { held: true, takeOver: () => Promise.resolve(), onLost: () => undefined };
      const first = early;
      early = undefined;
      const held = await (first ? adopt(first) : hold({ mode: 'exclusive', ifAvailable: true }));
      return {
        held,
        takeOver: async () => {
          await hold({ mode: 'exclusive', steal: true });
        },
        onLost(listener) {
          lost = listener;
        },
      };
    },
  };
}
